import { DataChangeNotifier } from "./data_change_notifier";

/** Fired when my list changed. */
export class WatchingShowsChangeNotifier extends DataChangeNotifier {
  // Keeps the notifiers apart for the type checker, which compares classes by shape.
  declare private readonly kind: "WatchingShowsChangeNotifier";
}
