// The web stand-in of the native interstitial view: configured with a placement, it loads the
// placement's ad from the ad server and shows it over the whole view, with a close button, and
// reports each step to the app.
import { MissingPluginException, PlatformException, setMethodCallHandler } from "../../platform/method_channel";
import type { PlatformViewHandle } from "../../platform/platform_view";
import { parseOpenableUrl, urlOpener } from "../../platform/url_opener";
import { debugLog } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { displayInterstitialChannelName } from "../channels";
import { requestInterstitial, track, type AdCreative, type AdPlacement } from "./ad_server";
import { callApp, intArgument, mapArgument, releaseClip, setAdServerBaseUrl, startClip, stringArgument, word } from "./sdk_support";

interface Settings {
  baseUrl: string;
  placement: AdPlacement;
}

/**
 * Throws at the first missing or mistyped argument, before handle stores anything, so a rejected
 * configure leaves the earlier settings and server address in force.
 */
function readSettings(args: unknown): Settings {
  const map = mapArgument("configure", args);
  const baseUrl = stringArgument("configure", map, "baseUrl");
  // Parsing is just a test here: the text is kept as given, and requestUrl parses it again when
  // the request is built.
  if (!parseOpenableUrl(baseUrl)) throw new PlatformException("bad-arguments", "configure: the ad server address must be http(s)");
  return {
    baseUrl,
    placement: {
      siteId: intArgument("configure", map, "siteId"),
      pageId: intArgument("configure", map, "pageId"),
      formatId: intArgument("configure", map, "formatId"),
    },
  };
}

/**
 * K ties the tag name to the element type, so passing "video" yields an HTMLVideoElement without a
 * cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.style.cssText = css;
  return created;
}

/**
 * The channel handler starts load and show without waiting for them, so the app learns their
 * outcome from the calls sent back to it, not from the reply.
 */
class DisplayInterstitialWebView {
  private settings: Settings | null = null;
  private ad: AdCreative | null = null;
  /**
   * Runs from idle through loading and loaded to shown, then closed. A failed load returns to idle
   * and may be tried again; nothing leaves closed, so one view shows at most one ad.
   */
  private state: "idle" | "loading" | "loaded" | "shown" | "closed" = "idle";
  private disposed = false;
  private readonly spinner: HTMLDivElement;
  private readonly page: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly close: HTMLButtonElement;
  // While the ad shows, Escape closes it wherever the focus is.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") this.dismiss();
  };

  constructor(
    private readonly channel: string,
    container: HTMLElement,
  ) {
    this.spinner = element("div", "position:absolute;inset:0;margin:auto;width:40px;height:40px;border:4px solid #555;border-top-color:#fff;border-radius:50%;display:none");
    this.spinner.setAttribute("role", "progressbar");
    this.spinner.setAttribute("aria-label", word("loading"));
    // The optional call skips the rotation where elements have no animate method.
    this.spinner.animate?.([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], { duration: 900, iterations: Infinity });

    this.page = element("div", "position:absolute;inset:0;display:none;background:#000;align-items:center;justify-content:center");
    this.page.setAttribute("role", "dialog");
    this.page.setAttribute("aria-modal", "true");
    this.page.setAttribute("aria-label", word("ad"));
    const label = element("span", "position:absolute;left:12px;top:12px;padding:2px 8px;border-radius:4px;background:rgba(255,255,255,.15);color:#fff;font:600 12px/1.5 sans-serif");
    label.textContent = word("ad");
    this.video = element("video", "max-width:100%;max-height:100%;width:100%;cursor:pointer");
    this.video.playsInline = true;
    this.video.addEventListener("click", () => this.clicked());
    // A video fires playing again when it resumes after a pause or buffering; once limits this
    // report to the first start.
    this.video.addEventListener("playing", () => this.report("interstitialAdVideoEvent"), { once: true });
    // The end of the clip leaves the page open and the state at shown, so the user still has to
    // close it.
    this.video.addEventListener("ended", () => {
      if (this.ad) track(this.ad, "complete");
      this.report("interstitialAdVideoEvent");
    });
    this.close = element(
      "button",
      "position:absolute;right:12px;top:12px;width:44px;height:44px;border:0;border-radius:50%;background:rgba(255,255,255,.9);color:#000;font:700 24px/44px sans-serif;cursor:pointer",
    );
    this.close.type = "button";
    this.close.textContent = "×";
    this.close.setAttribute("aria-label", word("close"));
    this.close.addEventListener("click", () => this.dismiss());
    this.page.append(this.video, label, this.close);
    container.append(this.spinner, this.page);
  }

  /**
   * An arrow field keeps this bound when the function is handed to setMethodCallHandler on its
   * own.
   */
  readonly handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case "configure":
        this.settings = readSettings(args);
        // As the SDK's global set-up: the other ad views ask the same server.
        setAdServerBaseUrl(this.settings.baseUrl);
        return null;
      case "load":
        if (!this.settings) throw new PlatformException("not-configured", "load before configure");
        // A load while one is running, or after an ad has arrived, does nothing. The settings are
        // passed along, so a configure during the request does not alter it.
        if (this.state === "idle") unawaited(this.load(this.settings), "interstitial load");
        return null;
      case "show":
        unawaited(this.show(), "interstitial show");
        return null;
      default:
        throw new MissingPluginException(this.channel, method);
    }
  };

  private async load(settings: Settings): Promise<void> {
    this.state = "loading";
    this.spinner.style.display = "block";
    let ad: AdCreative | null = null;
    try {
      ad = await requestInterstitial(settings.baseUrl, settings.placement);
    } catch (error) {
      debugLog("The interstitial could not be loaded", error);
    }
    // The view may have been disposed while the request ran; its elements are then gone and the
    // app gets no report.
    if (this.disposed) return;
    // A failed request and a server without an ad both end here, with the same report to the app.
    if (!ad) {
      this.state = "idle";
      this.spinner.style.display = "none";
      await callApp(this.channel, "interstitialAdFailedToLoad");
      return;
    }
    this.ad = ad;
    // The spinner stays visible from here on; show hides it.
    this.state = "loaded";
    this.video.preload = "auto";
    this.video.src = ad.mediaUrl;
    await callApp(this.channel, "interstitialAdLoaded");
  }

  private async show(): Promise<void> {
    const ad = this.ad;
    // A show that comes too early is refused rather than queued. The state is left as it was, so a
    // later show can still succeed once the ad has loaded.
    if (this.state !== "loaded" || !ad) {
      await callApp(this.channel, "interstitialAdFailedToShow");
      return;
    }
    // Set before the first wait, so a second show during the start is refused and the close button
    // already works.
    this.state = "shown";
    this.spinner.style.display = "none";
    this.page.style.display = "flex";
    document.addEventListener("keydown", this.onKeyDown);
    // Focus has to follow the display change, because an element inside a hidden page cannot take
    // it.
    this.close.focus();
    // False means that even muted playback failed. The page is taken down again and the state ends
    // at closed, so this ad is not offered a second time.
    if (!(await startClip(this.video, ad.mediaUrl, 1))) {
      document.removeEventListener("keydown", this.onKeyDown);
      this.page.style.display = "none";
      this.state = "closed";
      await callApp(this.channel, "interstitialAdFailedToShow");
      return;
    }
    // Counted after playback has begun, so a clip that cannot start leaves no impression.
    track(ad, "impression");
    await callApp(this.channel, "interstitialAdShown");
  }

  /** A report the view does not wait for. */
  private report(method: string): void {
    // callApp logs a failure and returns null, so an app that does not answer causes no rejection
    // here.
    unawaited(callApp(this.channel, method), method);
  }

  /**
   * The click is tracked and reported even when the ad has no address to open. The ad stays on
   * screen either way.
   */
  private clicked(): void {
    const ad = this.ad;
    if (this.state !== "shown" || !ad) return;
    track(ad, "click");
    if (ad.clickThrough) urlOpener().open(ad.clickThrough);
    this.report("interstitialAdClicked");
  }

  private dismiss(): void {
    // This check, with the state change right after it, makes a close by button and Escape
    // together count once.
    if (this.state !== "shown" || !this.ad) return;
    this.state = "closed";
    track(this.ad, "close");
    document.removeEventListener("keydown", this.onKeyDown);
    releaseClip(this.video);
    this.page.style.display = "none";
    this.report("interstitialAdDismissed");
  }

  /**
   * The flag is set first so that a load still waiting for its answer stops there. Unlike dismiss,
   * this sends no close tracking and no report.
   */
  dispose(): void {
    this.disposed = true;
    document.removeEventListener("keydown", this.onKeyDown);
    setMethodCallHandler(this.channel, null);
    releaseClip(this.video);
    this.spinner.remove();
    this.page.remove();
  }
}

/** Builds the native interstitial view of `id` and answers its channel. */
export function createDisplayInterstitialWebView(id: number, container: HTMLElement): PlatformViewHandle {
  const channel = displayInterstitialChannelName(id);
  const view = new DisplayInterstitialWebView(channel, container);
  setMethodCallHandler(channel, view.handle);
  return { dispose: () => view.dispose() };
}
