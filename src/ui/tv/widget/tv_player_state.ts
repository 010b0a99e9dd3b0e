// The TV player's state: the two 1 s ticks, the growing live window, the position saved when the
// player goes away or the page is hidden, the end of playback, the camera-line switch, sharing
// and the camera picker. The view in tv_player.tsx draws it.
import type { ReactNode } from "react";
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import { systemOverlayPlatform } from "../../../platform/fullscreen";
import { getEventDetail } from "../../../service/api/tv/event_detail_api_service";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog, debugLogError } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { PageRoute, type Route } from "../../../toolkit/navigator";
import type { OverlayEntry } from "../../../toolkit/overlay";
import { startPeriodic, unawaited, type Timer } from "../../../toolkit/timer";
import { getDateTimeFromSeconds } from "../../../util/date_util";
import { withStreamWindow } from "../../../util/url_util";
import { hideLoader, showLoader } from "../../../zuvo_common/util/loader_util";
import type { VideoPlayerState } from "../../../zuvo_common/video/video_player";
import { BackgroundTaskService } from "../../util/background_task_service";
import { closeRoute } from "../../util/player_route";
import type { TvPlayerArguments } from "./tv_player_arguments";

export const TICK_MS = 1000;
/** The short-link service's content type of an episode. */
export const SHARE_CONTENT_TYPE = 2;

/** What the state needs of its view. */
export interface TvPlayerHost {
  /** The view's context. */
  context(): BuildContext;
  /** The route the view stands on. */
  route(): Route | null;
  /** The arguments handed to the view itself (the embedded player); none on the route. */
  viewArguments(): TvPlayerArguments | null;
  /** Draws the view again after `change`. */
  setState(change?: () => void): void;
  /** Opens the share sheet; `share` takes the timestamp to share. */
  openShareSheet(share: (timestamp: string) => void): Promise<unknown>;
  /** Opens the camera picker over the player. */
  openCameraPicker(eventDetail: EventDetail, selected: EventDetailLineEpg | null): Promise<unknown>;
  /** Shares the short link of the item with the text. */
  share(contentId: number, text: string, timestamp: string, anchor: GlobalKey): Promise<void>;
}

/** The end of a camera line, in whole seconds since the line's start; see `toggleVideoUrl`. */
export function linePosition(lineStart: Date, date: Date | null, lengthSecs: number, isLive: boolean): number | null {
  if (date === null) return null;
  const position = Math.trunc((date.getTime() - lineStart.getTime()) / 1000);
  if (position > lengthSecs || position < 0) return isLive ? null : 0;
  return position;
}

export class TvPlayerState {
  arguments: TvPlayerArguments | null = null;
  readonly videoPlayerKey = new GlobalKey<VideoPlayerState>("TV video");
  readonly backgroundTaskService = new BackgroundTaskService();
  /** The moment of the event the line check measures against. */
  date = new Date();
  positionTimer: Timer | null = null;
  durationTimer: Timer | null = null;
  videoFinishedHandled = false;
  backgroundTaskStarted = false;
  currentUrl: string | null = null;
  loader: Promise<OverlayEntry> | null = null;
  /** The URL whose end an event has handled: each started URL ends once. */
  private endedUrl: string | null = null;
  /** When the live window last grew, by the wall clock. */
  private lastWindowUpdate: number | null = null;
  private active = false;

  constructor(private readonly host: TvPlayerHost) {}

  private get video(): VideoPlayerState | null {
    return this.videoPlayerKey.currentState;
  }

  get context(): BuildContext {
    return this.host.context();
  }

  /** The view's arguments, else those of the route. */
  _extractArguments(): TvPlayerArguments | null {
    const fromView = this.host.viewArguments();
    if (fromView) return fromView;
    const args = this.host.route()?.settings.arguments;
    return (args as TvPlayerArguments | undefined) ?? null;
  }

  /** The arguments are known before the first drawing, which computes the URL from them. */
  initState(): void {
    this.arguments = this._extractArguments();
  }

  /** The view is in place: arguments, the event-line check, the ticks. Safe to run again. */
  didChangeDependencies(): void {
    this.active = true;
    this.arguments = this._extractArguments();
    if (!this.backgroundTaskStarted && this.arguments?.embedded === true) {
      this.backgroundTaskStarted = true;
      unawaited(this.initBackgroundTask(), "The event-line check");
    }
    this.durationTimer ??= startPeriodic(TICK_MS, () => this._updateVideoDuration());
    this.positionTimer ??= startPeriodic(TICK_MS, () => this._onVideoPositionUpdated());
  }

  _onVideoPositionUpdated(): void {
    const video = this.video;
    const callback = this.arguments?.onVideoPositionUpdated;
    if (!callback || !video) return;
    try {
      callback(video);
    } catch (error) {
      debugLogError("The per-second callback failed", error);
    }
  }

  /**
   * Grows a live window with the time that passed since it last grew (a second per tick, more
   * when a hidden page's timers were held back), never below the position.
   */
  _updateVideoDuration(now: number = Date.now()): void {
    const video = this.video;
    const last = this.lastWindowUpdate;
    this.lastWindowUpdate = now;
    if (this.arguments?.isLive !== true || !video) return;
    const elapsed = last === null ? TICK_MS : Math.max(TICK_MS, now - last);
    video.updateDuration(Math.max(video.duration ?? 0, video.position ?? 0) + elapsed);
  }

  /** The page is shown again: the window catches up with the wall clock at once. */
  onPageVisible(): void {
    this._updateVideoDuration();
  }

  _handleCurrentProgress(): void {
    const callback = this.arguments?.onProgressChanged;
    const position = this.video?.position ?? null;
    if (!callback || position === null) return;
    try {
      callback(position);
    } catch (error) {
      debugLogError("The playing position could not be handed over", error);
    }
  }

  async initBackgroundTask(): Promise<void> {
    const args = this.arguments;
    if (!args || args.eventId === null) return;
    let detail: EventDetail;
    try {
      detail = await getEventDetail(this.context, args.eventId);
    } catch (error) {
      debugLog("The event-line check does not start: no event detail", error);
      return;
    }
    if (!this.active) return;
    if (args.isLive !== true) this.date = args.selectedLineEpg?.startDateTime ?? this.date;
    this.backgroundTaskService.initCheckEventLinesEpgs(this.context, detail, (fresh) => this.onEventLinesChecked(fresh));
  }

  onEventLinesChecked(fresh: EventDetail): void {
    const args = this.arguments;
    const selected = args?.selectedLineEpg ?? null;
    if (!args || selected === null) return;
    const found = fresh.getSelectedEpg(selected);
    if (found && found.strEnd !== selected.strEnd) {
      args.selectedLineEpg = found;
      this.date = new Date();
    }
    const current = args.selectedLineEpg ?? selected;
    if (!fresh.isSelectedEpgAvailable(current, this.date) && !current.equals(args.defaultLineEpg)) {
      unawaited(this.onVideoFinished({ isLineRemove: true }), "The end of a withdrawn line");
    }
  }

  /** The route player closes; the embedded one leaves the event page alone. */
  private closeOwnRoute(): void {
    closeRoute(this.host.route());
  }

  /** In full screen, the full-screen page above the event page closes; else the video pauses. */
  private pauseOrLeaveFullScreen(): void {
    const args = this.arguments;
    const video = this.video;
    if (args?.embedded === true && !(video?.isFullScreen ?? false)) {
      unawaited(video?.pause(), "Pausing at the end");
      return;
    }
    if (args?.embedded === true) {
      const top = this.host.route()?.navigator?.currentRoute ?? null;
      if (top instanceof PageRoute && top.fullscreenDialog) closeRoute(top);
      return;
    }
    this.closeOwnRoute();
  }

  async onVideoFinished({ isLineRemove = false }: { isLineRemove?: boolean } = {}): Promise<void> {
    const args = this.arguments;
    if (!args || !args.isEvent) {
      if (this.videoFinishedHandled) return;
      this.videoFinishedHandled = true;
      try {
        args?.onVideoFinished?.();
      } catch (error) {
        debugLogError("The end of the content could not be handled", error);
      }
      if (args?.closeOnFinish === true) this.closeOwnRoute();
      return;
    }
    const url = this.currentUrl;
    if (url !== null && this.endedUrl === url) return;
    this.endedUrl = url;
    if (args.eventId === null) {
      this.closeOwnRoute();
      return;
    }
    let detail: EventDetail;
    try {
      detail = await getEventDetail(this.context, args.eventId);
    } catch (error) {
      debugLog("The end of the event line is not handled: no event detail", error);
      this.endedUrl = null;
      return;
    }
    const defaultLine = args.defaultLineEpg ?? detail.defaultEventDetailLineEpg;
    const selected = args.selectedLineEpg;
    if (selected === null || defaultLine === null || selected.equals(defaultLine)) {
      this.pauseOrLeaveFullScreen();
      return;
    }
    if (getDateTimeFromSeconds(selected.strEnd) !== null) {
      const date = this.checkIfVideoFinishOrRemoveAndGetDate(isLineRemove);
      const lineUrl = defaultLine.hlsUrl ?? defaultLine.dashUrl;
      if (lineUrl !== null) {
        this.toggleVideoUrl(lineUrl, defaultLine.strStart, defaultLine.strEnd, defaultLine, detail, date);
        return;
      }
    }
    this.pauseOrLeaveFullScreen();
  }

  /** The moment of the event the default line resumes at. */
  checkIfVideoFinishOrRemoveAndGetDate(isLineRemove: boolean): Date | null {
    const selected = this.arguments?.selectedLineEpg ?? null;
    if (!isLineRemove) return selected?.endDateTime ?? null;
    const start = selected?.startDateTime ?? null;
    if (start === null) return null;
    return new Date(start.getTime() + (this.video?.position ?? 0));
  }

  /** Switches to another camera line in place. */
  toggleVideoUrl(url: string, strStart: number | null, strEnd: number | null, lineEpg: EventDetailLineEpg, _eventDetail: EventDetail | null, date: Date | null): void {
    const args = this.arguments;
    if (!args) return;
    const now = new Date();
    this.date = date ?? now;
    const isLive = lineEpg.isLive(now);
    args.isLive = isLive;
    args.strStart = strStart;
    args.strEnd = strEnd;
    const newUrl = withStreamWindow(url, strStart, strEnd);
    const lineStart = lineEpg.startDateTime;
    const lengthSecs = (isLive ? Math.floor(now.getTime() / 1000) : (lineEpg.strEnd ?? 0)) - (lineEpg.strStart ?? 0);
    const position = lineStart === null ? null : linePosition(lineStart, date, lengthSecs, isLive);
    if (position === 0 && lineStart !== null) this.date = lineStart;
    this.host.setState(() => {
      args.duration = lengthSecs * 1000;
      args.selectedLineEpg = lineEpg;
      this.currentUrl = newUrl;
      this.endedUrl = null;
    });
    unawaited(this.video?.initializeNewVideo(newUrl, position, lengthSecs * 1000), "The new camera line");
    try {
      args.toggleVideoLineInDetail?.(lineEpg, this.video?.position ?? null);
    } catch (error) {
      debugLogError("The event page could not be told of the new line", error);
    }
  }

  /** The event page tells which entry plays now; nothing is drawn again. */
  onChangeSelectedEpg(lineEpg: EventDetailLineEpg): void {
    if (this.arguments) this.arguments.selectedLineEpg = lineEpg;
  }

  /** The URL the video plays: the selected line's, else the arguments', with its window. */
  get url(): string {
    const args = this.arguments;
    const line = args?.selectedLineEpg ?? null;
    const base = line ? (line.hlsUrl ?? line.dashUrl) : (args?.url ?? null);
    const url = withStreamWindow(base ?? "", args?.strStart ?? null, args?.strEnd ?? null);
    this.currentUrl = url;
    return url;
  }

  async _onPressShared(anchorKey: GlobalKey): Promise<void> {
    const video = this.video;
    if (video?.isPlaying) await video.pause();
    await this.host.openShareSheet((timestamp) => unawaited(this._share(timestamp, anchorKey), "Sharing"));
  }

  /** The timestamp of "share from the time": the window's start, else the whole seconds played. */
  shareFromTimeTimestamp(): string {
    const start = this.arguments?.strStart ?? null;
    if (start !== null) return String(start);
    return String(Math.trunc((this.video?.position ?? 0) / 1000));
  }

  async _share(timestamp: string, anchorKey: GlobalKey): Promise<void> {
    const args = this.arguments;
    if (!args || args.idWebMedia === null) return;
    await this.host.share(args.idWebMedia, `${args.nameGroup ?? ""} | ${args.title ?? ""}`, timestamp, anchorKey);
  }

  async _onPressInteractive(selected: EventDetailLineEpg | null): Promise<void> {
    const args = this.arguments;
    if (!args || args.eventId === null) return;
    this.loader = showLoader(this.context);
    try {
      const detail = await getEventDetail(this.context, args.eventId);
      unawaited(this.host.openCameraPicker(detail, selected), "The camera picker");
    } catch (error) {
      debugLog("No camera picker: the event detail did not come", error);
    } finally {
      unawaited(hideLoader(this.loader), "Hiding the loading overlay");
      this.loader = null;
    }
  }

  _onChromecastConnect(): void {
    unawaited(this.video?.pause(), "Pausing for the receiver");
  }

  _onChromecastReadyToPlay(): void {
    const video = this.video;
    try {
      this.arguments?.onChromecastConnected?.(video?.position ?? null);
    } catch (error) {
      debugLogError("The playback could not move to the receiver", error);
    }
    unawaited(video?.pause(), "Pausing for the receiver");
  }

  /** The route player hides the system bars. */
  didPush(): void {
    if (this.host.viewArguments() === null) unawaited(systemOverlayPlatform().hideSystemBars(), "Hiding the system bars");
  }

  didPop(): void {
    unawaited(systemOverlayPlatform().showSystemBars(), "Showing the system bars");
  }

  /** The page is hidden or going away: the position is kept. */
  onPageHidden(): void {
    this._handleCurrentProgress();
  }

  deactivate(): void {
    this._handleCurrentProgress();
  }

  dispose(): void {
    this.active = false;
    this.positionTimer?.cancel();
    this.positionTimer = null;
    this.durationTimer?.cancel();
    this.durationTimer = null;
    this.lastWindowUpdate = null;
    this.backgroundTaskService.dispose();
    // A StrictMode remount starts the check again.
    this.backgroundTaskStarted = false;
    if (this.loader) unawaited(hideLoader(this.loader), "Hiding the loading overlay");
    this.loader = null;
  }

  /** The cast button's look for the current cast state. */
  updateCastButton(button: ReactNode): void {
    this.video?.updateCastButton(button);
  }
}
