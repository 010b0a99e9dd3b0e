// The web stand-in of the native instream view: once configured and started it asks the ad
// server for its breaks and plays them over the content, announcing each break to the app.
// A pre-roll plays while the content is still at its start; a mid-roll when the content
// crosses the earliest mid-roll moment, a post-roll when it enters its last second. So a view
// mounted again later in the content (full screen, for instance) does not replay a break.
import { MissingPluginException, PlatformException, setMethodCallHandler } from "../../platform/method_channel";
import type { PlatformViewHandle } from "../../platform/platform_view";
import { urlOpener } from "../../platform/url_opener";
import { debugLog } from "../../toolkit/debug_log";
import { startPeriodic, startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { instreamChannelName } from "../channels";
import { requestBreak, track, type AdCreative, type AdPlacement, type BreakPosition } from "./ad_server";
import { boolArgument, callApp, getAdServerBaseUrl, intArgument, mapArgument, releaseClip, startClip, stringArgument, word } from "./sdk_support";

/** The content counts as at its start below this position. */
export const PREROLL_WINDOW_MS = 3_000;
/** A post-roll starts this long before the end, so that the content can still finish after it. */
export const POSTROLL_LEAD_MS = 1_000;
/**
 * Time between two looks at the content position; a moment is noticed at the first check after it
 * has passed.
 */
export const PROGRESS_CHECK_MS = 1_000;
/** A clip that neither ends nor fails within its length plus this is given up. */
const STALL_MARGIN_MS = 5_000;

interface Settings {
  placement: AdPlacement;
  preroll: boolean;
  midroll: boolean;
  postroll: boolean;
  /**
   * The app sends this in seconds and readSettings converts it: 600 becomes 600000. Zero or less
   * turns the mid-roll off.
   */
  midrollMinTimeMs: number;
}

/**
 * The target must be present as a text, but requestBreak leaves an empty one out of the request.
 */
function readSettings(args: unknown): Settings {
  const map = mapArgument("configure", args);
  return {
    placement: {
      siteId: intArgument("configure", map, "siteId"),
      pageId: intArgument("configure", map, "pageId"),
      formatId: intArgument("configure", map, "formatId"),
      target: stringArgument("configure", map, "target"),
    },
    preroll: boolArgument("configure", map, "showPreroll"),
    midroll: boolArgument("configure", map, "showMidroll"),
    postroll: boolArgument("configure", map, "showPostroll"),
    midrollMinTimeMs: intArgument("configure", map, "midrollMinTime") * 1000,
  };
}

class InstreamWebView {
  private settings: Settings | null = null;
  /**
   * A position is entered before its request is sent, so a break that fails or comes back empty is
   * not asked for again by this view.
   */
  private readonly played = new Set<BreakPosition>();
  private inBreak = false;
  private watch: Timer | null = null;
  /**
   * Position seen by the last check that found the content playing; null until then. The first
   * such check merely records it, so no break can be due yet.
   */
  private lastPosition: number | null = null;
  /**
   * Guards the questions to the app, as inBreak guards the break itself: slow answers may outlast
   * the timer's period.
   */
  private checking = false;
  private disposed = false;
  /**
   * Set while a clip is awaited. Calling it ends that wait, which is how dispose and a failed
   * start release playAd.
   */
  private finishClip: (() => void) | null = null;
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly badge: HTMLSpanElement;
  /**
   * The ad that the badge and clicks refer to; null between clips, so late video events are
   * ignored.
   */
  private current: AdCreative | null = null;

  constructor(
    private readonly channel: string,
    container: HTMLElement,
  ) {
    this.root = document.createElement("div");
    this.root.style.cssText = "position:absolute;inset:0;display:none;background:#000;overflow:hidden";
    this.root.setAttribute("role", "region");
    this.root.setAttribute("aria-label", word("ad"));
    this.video = document.createElement("video");
    this.video.playsInline = true;
    this.video.style.cssText = "width:100%;height:100%;object-fit:contain;cursor:pointer";
    this.video.addEventListener("click", () => this.openClickThrough());
    this.video.addEventListener("timeupdate", () => this.showRemaining());
    this.badge = document.createElement("span");
    this.badge.style.cssText =
      "position:absolute;left:8px;top:8px;padding:2px 8px;border-radius:4px;background:rgba(0,0,0,.6);color:#fff;font:600 12px/1.5 sans-serif;pointer-events:none";
    this.root.append(this.video, this.badge);
    container.append(this.root);
  }

  readonly handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case "configure":
        this.settings = readSettings(args);
        return null;
      case "start":
        this.start(args);
        return null;
      default:
        throw new MissingPluginException(this.channel, method);
    }
  };

  private start(args: unknown): void {
    const settings = this.settings;
    if (!settings) throw new PlatformException("not-configured", "start before configure");
    // The argument is the bare number, not a map. checkProgress asks the app for the duration
    // itself at each round.
    if (typeof args !== "number" || !Number.isSafeInteger(args) || args < 0) {
      throw new PlatformException("bad-arguments", "start: the content duration must be a whole number of milliseconds");
    }
    // A repeated start replaces the timer instead of adding a second one.
    this.watch?.cancel();
    if (settings.preroll) unawaited(this.prerollIfAtStart(), "pre-roll");
    if (settings.midroll || settings.postroll) this.watch = startPeriodic(PROGRESS_CHECK_MS, () => unawaited(this.checkProgress(), "ad progress check"));
  }

  private async prerollIfAtStart(): Promise<void> {
    // No answer counts as position 0, so the pre-roll plays. A position of 2999 still qualifies,
    // 3000 does not.
    const position = (await callApp<number>(this.channel, "getCurrentPosition")) ?? 0;
    if (position < PREROLL_WINDOW_MS) await this.playBreak("preroll");
  }

  /** Breaks are due when the playing content crosses their moment while this view watches it. */
  private async checkProgress(): Promise<void> {
    const settings = this.settings;
    if (!settings || this.inBreak || this.disposed || this.checking) return;
    this.checking = true;
    let position: number;
    let duration: number;
    try {
      // While the content is paused the last position is left alone, so a seek made during the
      // pause is judged when playback resumes.
      if (!(await callApp<boolean>(this.channel, "isPlaying"))) return;
      position = (await callApp<number>(this.channel, "getCurrentPosition")) ?? 0;
      duration = (await callApp<number>(this.channel, "getContentDuration")) ?? 0;
    } finally {
      // Runs on the early return above too; otherwise one check on paused content would block all
      // later ones.
      this.checking = false;
    }
    const previous = this.lastPosition;
    this.lastPosition = position;
    // Tested again because a pre-roll may have started, or the view been disposed, while the app
    // was answering.
    if (previous === null || this.inBreak || this.disposed) return;
    // For a moment of 600000, going from 599500 to 600500 crosses it, and so does a long seek
    // forward. Going from 600000 to 601000 does not, so a moment counts once per pass.
    const crossed = (moment: number) => previous < moment && position >= moment;
    // For content of 1800000 ms the moment is 1799000. When one seek passes both moments the
    // post-roll wins, and the mid-roll needs a new crossing.
    if (settings.postroll && duration > POSTROLL_LEAD_MS && crossed(duration - POSTROLL_LEAD_MS)) {
      await this.playBreak("postroll");
    } else if (settings.midroll && settings.midrollMinTimeMs > 0 && crossed(settings.midrollMinTimeMs)) {
      await this.playBreak("midroll");
    }
  }

  private async playBreak(position: BreakPosition): Promise<void> {
    const settings = this.settings;
    // A break asked for during another is dropped, not queued. Nothing is awaited between this
    // check and the two marks below, so two callers cannot both get through.
    if (!settings || this.inBreak || this.played.has(position)) return;
    this.played.add(position);
    this.inBreak = true;
    try {
      let ads: AdCreative[];
      try {
        // The address is read at each break, so one set later by an interstitial applies to the
        // breaks that follow.
        ads = await requestBreak(getAdServerBaseUrl(), settings.placement, position);
      } catch (error) {
        debugLog(`No ${position} break: the ad server could not be asked`, error);
        return;
      }
      // Checked before the app is told, so an empty break causes no announcement.
      if (ads.length === 0 || this.disposed) return;
      await callApp(this.channel, "adBreakStarted");
      // Asked once and used for the whole break; without an answer the ads play at full volume.
      const volume = (await callApp<number>(this.channel, "getVolumeLevel")) ?? 1;
      this.root.style.display = "block";
      for (const ad of ads) {
        if (this.disposed) return;
        await this.playAd(ad, volume);
      }
      this.root.style.display = "none";
      if (!this.disposed) await callApp(this.channel, "adBreakEnded");
    } finally {
      // Reached from every return above, so a failed request does not block later breaks.
      this.inBreak = false;
    }
  }

  private async playAd(ad: AdCreative, volume: number): Promise<void> {
    this.current = ad;
    // The promise body runs at once, so the listeners and the timer are in place before the clip
    // starts and no early event is lost.
    const finished = new Promise<void>((resolve) => {
      const done = () => {
        this.video.removeEventListener("ended", onEnded);
        this.video.removeEventListener("error", done);
        stall.cancel();
        this.finishClip = null;
        resolve();
      };
      // Completion is tracked for a clip that really ends; an error or the stall timer goes
      // straight to done.
      const onEnded = () => {
        track(ad, "complete");
        done();
      };
      // Uses the length announced by the ad server and includes loading time: a 20 second ad is
      // given up after 25000 ms.
      const stall = startTimer(ad.duration * 1000 + STALL_MARGIN_MS, done);
      this.video.addEventListener("ended", onEnded);
      this.video.addEventListener("error", done);
      this.finishClip = done;
    });
    if (await startClip(this.video, ad.mediaUrl, volume)) {
      track(ad, "impression");
      this.showRemaining();
    } else {
      // The optional call matters: an error event may already have finished the clip and cleared
      // the function.
      this.finishClip?.();
    }
    await finished;
    this.current = null;
  }

  private showRemaining(): void {
    const ad = this.current;
    if (!ad) return;
    // The video's own length is NaN until its metadata has loaded; the announced length stands in
    // until then.
    const total = Number.isFinite(this.video.duration) ? this.video.duration : ad.duration;
    // Rounded up, so 20 seconds with 4.3 played shows 16, and 0 appears only at the end.
    const left = Math.max(0, Math.ceil(total - this.video.currentTime));
    this.badge.textContent = `${word("ad")} · ${left}`;
  }

  private openClickThrough(): void {
    const ad = this.current;
    if (!ad?.clickThrough) return;
    track(ad, "click");
    urlOpener().open(ad.clickThrough);
  }

  /**
   * The flag must be set before finishClip releases playAd: the loop in playBreak then sees it and
   * starts no further ad.
   */
  dispose(): void {
    this.disposed = true;
    this.watch?.cancel();
    this.finishClip?.();
    setMethodCallHandler(this.channel, null);
    releaseClip(this.video);
    this.root.remove();
  }
}

/** Builds the native instream view of `id` and answers its channel. */
export function createInstreamWebView(id: number, container: HTMLElement): PlatformViewHandle {
  const channel = instreamChannelName(id);
  const view = new InstreamWebView(channel, container);
  setMethodCallHandler(channel, view.handle);
  return { dispose: () => view.dispose() };
}
