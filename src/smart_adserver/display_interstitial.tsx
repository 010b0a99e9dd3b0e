// The full-page interstitial ad view: a native view reached through the channel of its id. The
// app configures, loads and shows it; the native side reports what happens to the ad.
import { useLayoutEffect, useRef } from "react";
import { MethodChannel, MissingPluginException, type MethodHandler } from "../platform/method_channel";
import { ChannelView } from "./channel_view";
import { DISPLAY_INTERSTITIAL_VIEW_TYPE, displayInterstitialChannelName } from "./channels";

export { DISPLAY_INTERSTITIAL_VIEW_TYPE } from "./channels";

/**
 * Wraps the channel of one view id for both directions: the three sending methods wait for the
 * native answer and catch nothing, so a platform failure rejects in the caller's hands.
 */
export class DisplayInterstitialController {
  readonly channel: MethodChannel;

  constructor(viewId: number) {
    this.channel = new MethodChannel(displayInterstitialChannelName(viewId));
  }

  async configure(siteId: number, baseUrl: string, pageId: number, formatId: number): Promise<void> {
    await this.channel.invokeMethod("configure", { siteId, baseUrl, pageId, formatId });
  }

  async load(): Promise<void> {
    await this.channel.invokeMethod("load");
  }

  async show(): Promise<void> {
    await this.channel.invokeMethod("show");
  }

  setMethodCallHandler(handler: MethodHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }
}

export interface DisplayInterstitialProps {
  onCreated: (controller: DisplayInterstitialController) => void;
  onLoaded: () => void;
  onShown: () => void;
  onDismissed: () => void;
  onClicked: () => void;
  onVideoEvent: () => void;
  onFailedToLoad: () => void;
  onFailedToShow: () => void;
}

/**
 * `onCreated` is left out because it takes a controller and answers no native report. The
 * remaining hooks take no argument, which lets the handler call whichever one it finds in the same
 * way.
 */
type Report = Exclude<keyof DisplayInterstitialProps, "onCreated">;

// The native reports, in the order they are tested.
const REPORTS: readonly [string, Report][] = [
  ["interstitialAdLoaded", "onLoaded"],
  ["interstitialAdShown", "onShown"],
  ["interstitialAdDismissed", "onDismissed"],
  ["interstitialAdClicked", "onClicked"],
  ["interstitialAdVideoEvent", "onVideoEvent"],
  ["interstitialAdFailedToLoad", "onFailedToLoad"],
  ["interstitialAdFailedToShow", "onFailedToShow"],
];

/** Calls the callback of each report; the answer is always empty. */
export function displayInterstitialMethodCallHandler(channel: string, hooks: () => DisplayInterstitialProps): MethodHandler {
  return (method) => {
    // For example "interstitialAdShown" matches the second pair, so `onShown` is called below.
    const report = REPORTS.find(([name]) => name === method);
    // Thrown before the hooks are read: an unknown name runs no callback.
    if (!report) throw new MissingPluginException(channel, method);
    // The hooks are fetched at each report, so a callback replaced by a later render is the one
    // that runs.
    hooks()[report[1]]();
    return null;
  };
}

export function DisplayInterstitial(props: DisplayInterstitialProps) {
  const latest = useRef(props);
  // Without a dependency list this runs after every commit. The handler is installed once per view
  // and reads this ref, so without the update it would keep calling the callbacks of the first
  // render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  return (
    <ChannelView
      viewType={DISPLAY_INTERSTITIAL_VIEW_TYPE}
      controllerFor={(id) => new DisplayInterstitialController(id)}
      handlerFor={(controller) => displayInterstitialMethodCallHandler(controller.channel.name, () => latest.current)}
      onCreated={props.onCreated}
    />
  );
}
