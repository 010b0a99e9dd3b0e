import { DataChangeNotifier } from "./data_change_notifier";

/** Fired when the episodes in progress changed. */
export class EpisodesInProgressChangeNotifier extends DataChangeNotifier {
  // Keeps the notifiers apart for the type checker, which compares classes by shape.
  declare private readonly kind: "EpisodesInProgressChangeNotifier";
}
