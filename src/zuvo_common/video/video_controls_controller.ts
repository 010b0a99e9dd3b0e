// What the video view and its control overlay share: the full-screen flag and its toggle, and
// whether the content's picture is shown (false during an ad break).
import { ChangeNotifier } from "../../toolkit/change_notifier";

export class VideoControlsController extends ChangeNotifier {
  private fullScreen = false;
  private videoDisplayed = true;

  /** The view's full-screen toggle, reached from the expand button. */
  constructor(readonly onToggleFullScreen: () => void) {
    super();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  set isFullScreen(value: boolean) {
    this.fullScreen = value;
    this.notifyListeners();
  }

  get isVideoDisplayed(): boolean {
    return this.videoDisplayed;
  }

  set isVideoDisplayed(value: boolean) {
    this.videoDisplayed = value;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }
}
