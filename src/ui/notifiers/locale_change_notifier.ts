import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { Locale } from "../../toolkit/locale";

/** Setting `locale` tells the listeners that the interface language changed; nothing is kept. */
export class LocaleChangeNotifier extends ChangeNotifier {
  set locale(_locale: Locale) {
    this.notifyListeners();
  }
}
