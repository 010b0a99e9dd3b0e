// A notifier that stores nothing: `change()` only tells the listeners that their data changed.
import { ChangeNotifier } from "../../toolkit/change_notifier";

export abstract class DataChangeNotifier extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}
