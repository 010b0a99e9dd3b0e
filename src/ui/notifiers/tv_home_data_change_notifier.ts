import { DataChangeNotifier } from "./data_change_notifier";

/** Fired when the TV tab's data changed. */
export class TvHomeDataChangeNotifier extends DataChangeNotifier {
  // Keeps the notifiers apart for the type checker, which compares classes by shape.
  declare private readonly kind: "TvHomeDataChangeNotifier";
}
