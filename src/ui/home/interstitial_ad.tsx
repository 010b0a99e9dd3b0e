// The interstitial ad page, behind "/interstitial-ad": configures, loads and shows the full-page
// ad of the configuration's ad server, and when the ad is closed or cannot be had moves on to
// the notification activation page or the home screen. It never comes back: it is replaced.
import { useEffect, useRef, useState, type ReactElement } from "react";
import { isAdServerId } from "../../builder/smart_adserver/instream_configuration_builder";
import { RouteNames } from "../../constants/route_names";
import type { SmartAdserverCredentials } from "../../model/config";
import { DisplayInterstitial, type DisplayInterstitialController } from "../../smart_adserver/display_interstitial";
import { debugLog } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { hasToBeDisplayedNotificationActivationPage } from "../notifications/activation";
import { AppStateManager } from "../state/app_state_manager";
import { navigateToDeepLinkFromInitialLink } from "../util/deep_link_util";
import { replaceRoute } from "../util/navigation_util";

const nothing = () => undefined;

export function InterstitialAd() {
  const context = useBuildContext();
  const [displayInterstitial, setDisplayInterstitial] = useState<ReactElement | null>(null);
  const controller = useRef<DisplayInterstitialController | null>(null);
  // Set once the page starts leaving: later reports of the ad change nothing.
  const leaving = useRef(false);

  useEffect(() => {
    const _navigateNext = async (): Promise<void> => {
      if (leaving.current || !context.mounted) return;
      leaving.current = true;
      let activation = false;
      try {
        activation = await hasToBeDisplayedNotificationActivationPage();
      } catch (error) {
        debugLog("The notification activation check failed; going home", error);
      }
      if (activation) {
        void replaceRoute(context, RouteNames.activateNotifications);
        return;
      }
      void replaceRoute(context, RouteNames.home);
      await navigateToDeepLinkFromInitialLink(context);
    };
    const navigateNext = () => unawaited(_navigateNext(), "interstitial: next page");

    const _getSmartAdserverCredentials = (): SmartAdserverCredentials | null =>
      AppStateManager.of(context)?.state.config?.smartAdserverCredentials ?? null;

    // A channel call that fails leaves no report to wait for: the page moves on.
    const onChannelFailure = (step: string) => (error: unknown) => {
      debugLog(`The interstitial ad could not ${step}; moving on`, error);
      navigateNext();
    };

    const _onDisplayInterstitialCreated = async (created: DisplayInterstitialController): Promise<void> => {
      controller.current = created;
      const credentials = _getSmartAdserverCredentials();
      const baseUrl = credentials?.baseUrl?.trim() ?? "";
      if (!credentials || baseUrl === "" || !isAdServerId(credentials.siteId) || !isAdServerId(credentials.pageId) || !isAdServerId(credentials.interstitialFormatId)) {
        navigateNext();
        return;
      }
      try {
        await created.configure(credentials.siteId, baseUrl, credentials.pageId, credentials.interstitialFormatId);
        await created.load();
      } catch (error) {
        onChannelFailure("be set up")(error);
      }
    };

    const _onInterstitialAdLoaded = () => {
      if (leaving.current) return;
      controller.current?.show().catch(onChannelFailure("be shown"));
    };

    setDisplayInterstitial(
      <DisplayInterstitial
        onCreated={(created) => unawaited(_onDisplayInterstitialCreated(created), "interstitial set-up")}
        onLoaded={_onInterstitialAdLoaded}
        onShown={nothing}
        onClicked={nothing}
        onVideoEvent={nothing}
        onDismissed={navigateNext}
        onFailedToLoad={navigateNext}
        onFailedToShow={navigateNext}
      />,
    );
  }, [context]);

  return <div style={{ position: "relative", width: "100%", height: "100%", background: "#000" }}>{displayInterstitial}</div>;
}
