import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, AppConfigProvider } from "../../config/app_config";
import { AppEnvironment } from "../../config/app_environment";
import type { Config } from "../../model/config";
import { invokeAppMethod, MissingPluginException, PlatformException, setMethodCallHandler } from "../../platform/method_channel";
import { registerViewFactory } from "../../platform/platform_view";
import { _resetPreferencesForTests, MemoryStorage } from "../../platform/preferences";
import { saveNotificationsActivationVersion } from "../../service/preferences_service";
import { DISPLAY_INTERSTITIAL_VIEW_TYPE } from "../../smart_adserver/display_interstitial";
import { configWith } from "../../test_support/content_records";
import { ContextValueProvider } from "../../toolkit/context_value_provider";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { GlobalKey } from "../../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState } from "../../toolkit/navigator";
import { createTestContext } from "../../test_support/test_context";
import { ToolkitHost } from "../../toolkit/toolkit_host";
import { AppStateManager } from "../state/app_state_manager";
import { navigateToDeepLinkFromInitialLink } from "../util/deep_link_util";
import { InterstitialAd } from "./interstitial_ad";

// Vitest hoists this call above the imports, so the page under test receives the same stub and its
// calls can be counted here.
vi.mock("../util/deep_link_util", () => ({ navigateToDeepLinkFromInitialLink: vi.fn(async () => undefined) }));

// A native side of our own: it records what the page asks and answers with `answer`.
let sent: [string, unknown][];
/**
 * Stays null until the view factory runs, so a non-null value proves that the native view was
 * created even when nothing was sent.
 */
let channel: string | null;
/**
 * Looked up on each call, so a test can replace it before openPage; a throw from it makes the
 * page's channel call fail.
 */
let answer: (method: string) => unknown;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setDebugLogSink(() => undefined);
  sent = [];
  channel = null;
  answer = () => null;
  // The activation version is kept in the preferences. Without a new store, a version saved by one
  // test would send the next one home instead of to the activation page.
  _resetPreferencesForTests(new MemoryStorage());
  registerViewFactory(DISPLAY_INTERSTITIAL_VIEW_TYPE, (id) => {
    channel = `smart_adserver/display/interstitial_${id}`;
    setMethodCallHandler(channel, (method, args) => {
      sent.push([method, args]);
      return answer(method);
    });
    // Rebuilds the name from its own id instead of reading `channel`, which a later view may have
    // overwritten.
    return { dispose: () => setMethodCallHandler(`smart_adserver/display/interstitial_${id}`, null) };
  });
});
afterEach(() => {
  restoreLog();
  registerViewFactory(DISPLAY_INTERSTITIAL_VIEW_TYPE, null);
  // Clears the recorded calls but keeps the async stub, so each call count covers one test only.
  vi.mocked(navigateToDeepLinkFromInitialLink).mockClear();
});

/**
 * The three ids differ, so two swapped arguments of configure would fail the comparison.
 */
const AD_SERVER = { smartAdserverBaseUrl: "https://ads.test/", smartAdserverSiteId: 11, smartAdserverPageId: 22, smartAdserverInterstitialFormatId: 33 };

/**
 * The default applies only to undefined: passing null really opens the page without a
 * configuration.
 */
async function openPage(config: Config | null = configWith({ AdServer: AD_SERVER })) {
  const key = new GlobalKey<NavigatorState>();
  const { appStateManager } = createTestContext({ appState: { config } });
  const page = (name: string) => () => <p data-testid="next">{name}</p>;
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ContextValueProvider valueKey={AppStateManager.key} value={appStateManager}>
        <ToolkitHost>
          <NavigatorView
            navigatorKey={key}
            initialRoute="/interstitial-ad"
            onGenerateRoute={pageRouteFactory({ "/interstitial-ad": () => <InterstitialAd />, "/home": page("/home"), "/activate-notifications": page("/activate-notifications") })}
          />
        </ToolkitHost>
      </ContextValueProvider>
    </AppConfigProvider>,
  );
  // The page awaits configure before it sends load; this empty async act lets those steps finish
  // before a test reads `sent`.
  await act(async () => undefined);
  const navigator = key.currentState!;
  // Reads the history anew on each call. A replaced page gives one name, while a pushed one would
  // give two, so the expectations also prove that the ad page is gone.
  return { routes: () => navigator.history.map((route) => route.settings.name) };
}

async function report(method: string): Promise<void> {
  await act(async () => {
    await invokeAppMethod(channel!, method);
  });
}

describe("InterstitialAd", () => {
  it("configures and loads the ad, shows it once loaded, and only its dismissal moves on", async () => {
    const { routes } = await openPage();
    expect(sent).toEqual([
      ["configure", { siteId: 11, baseUrl: "https://ads.test/", pageId: 22, formatId: 33 }],
      ["load", null],
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent[0][1] as object)).toEqual(["siteId", "baseUrl", "pageId", "formatId"]);

    await report("interstitialAdLoaded");
    expect(sent.at(-1)).toEqual(["show", null]);
    // These reports are accepted but must not navigate; a method without a handler is rejected
    // instead, as the next line checks.
    for (const method of ["interstitialAdShown", "interstitialAdClicked", "interstitialAdVideoEvent"]) await report(method);
    await expect(invokeAppMethod(channel!, "interstitialAdExpanded")).rejects.toBeInstanceOf(MissingPluginException);
    expect(routes()).toEqual(["/interstitial-ad"]);

    await report("interstitialAdDismissed");
    // The activation page was never handled in this version.
    await waitFor(() => expect(routes()).toEqual(["/activate-notifications"]));
    // The activation branch returns before the launch link is replayed.
    expect(navigateToDeepLinkFromInitialLink).not.toHaveBeenCalled();
  });

  it("goes home and replays the launch link once the activation page was handled in this version", async () => {
    // The page reads this version when it starts leaving, so it has to be saved before the ad
    // reports its end.
    await saveNotificationsActivationVersion("0.1.0");
    const { routes } = await openPage();
    await report("interstitialAdDismissed");
    await waitFor(() => expect(routes()).toEqual(["/home"]));
    expect(navigateToDeepLinkFromInitialLink).toHaveBeenCalledTimes(1);
  });

  it.each(["interstitialAdFailedToLoad", "interstitialAdFailedToShow"])("moves on at once on %s, and a later report changes nothing", async (failure) => {
    await saveNotificationsActivationVersion("0.1.0");
    const { routes } = await openPage();
    await report(failure);
    // The first report may already have removed the page and its handler, so a rejection is
    // accepted here. If the report does arrive, the page's `leaving` flag stops a second
    // navigation and a second replay of the link.
    await report("interstitialAdDismissed").catch(() => undefined);
    await waitFor(() => expect(routes()).toEqual(["/home"]));
    expect(navigateToDeepLinkFromInitialLink).toHaveBeenCalledTimes(1);
    expect(sent.map(([method]) => method)).not.toContain("show");
  });

  // The blank base URL is two spaces, which the page trims to an empty string and treats as
  // missing.
  it.each([
    ["no configuration", null],
    ["credentials without a site id", configWith({ AdServer: { ...AD_SERVER, smartAdserverSiteId: undefined } })],
    ["credentials without a base URL", configWith({ AdServer: { ...AD_SERVER, smartAdserverBaseUrl: "  " } })],
  ])("skips the ad with %s as soon as the native view exists", async (_name, config) => {
    const { routes } = await openPage(config);
    await waitFor(() => expect(routes()).toEqual(["/activate-notifications"]));
    expect(channel).not.toBeNull();
    expect(sent).toEqual([]);
  });

  it.each(["configure", "load", "show"])("moves on when %s fails on the channel, as no report would come", async (failing) => {
    answer = (method) => {
      if (method === failing) throw new PlatformException("failed", `${method} failed`);
      return null;
    };
    const { routes } = await openPage();
    // The page sends show only after a loaded report, so this case needs one; configure and load
    // already fail while openPage runs.
    if (failing === "show") await report("interstitialAdLoaded");
    await waitFor(() => expect(routes()).toEqual(["/activate-notifications"]));
  });
});
