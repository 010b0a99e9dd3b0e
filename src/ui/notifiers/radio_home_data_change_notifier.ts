import { DataChangeNotifier } from "./data_change_notifier";

/** Fired when the radio tab's data changed. */
export class RadioHomeDataChangeNotifier extends DataChangeNotifier {
  // Keeps the notifiers apart for the type checker, which compares classes by shape.
  declare private readonly kind: "RadioHomeDataChangeNotifier";
}
