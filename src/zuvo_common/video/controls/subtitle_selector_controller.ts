// The selected subtitle track of a video view: a URL, or none for subtitles off.
import { ChangeNotifier } from "../../../toolkit/change_notifier";

export class SubtitleSelectorController extends ChangeNotifier {
  private selected: string | null = null;

  get url(): string | null {
    return this.selected;
  }

  /** Notifies also when the URL does not change. */
  set url(value: string | null) {
    this.selected = value;
    this.notifyListeners();
  }
}
