import { DataChangeNotifier } from "./data_change_notifier";

/** Fired when the radio player state changed. */
export class RadioPlayerStateChangeNotifier extends DataChangeNotifier {
  // Keeps the notifiers apart for the type checker, which compares classes by shape.
  declare private readonly kind: "RadioPlayerStateChangeNotifier";
}
