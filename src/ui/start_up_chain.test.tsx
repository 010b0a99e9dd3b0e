/*
 * Tests the start-up chain at three levels: the page that navigationPage leads to, the pure rules
 * that pick a promotion and record its showing, and the promotion page itself with its timer, link
 * and close button. Most page tests mount named placeholder pages and compare the navigator's
 * history, where a replaced page has disappeared. Preferences start empty before each test,
 * because the visit history and the activation version live there.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PromoBuilder } from "../builder/promo_builder";
import { FakeIncomingLinks } from "../platform/incoming_links";
import { setNotificationPermissionForTests } from "../platform/notification_permission";
import { _resetPreferencesForTests, MemoryStorage } from "../platform/preferences";
import { getPromoHistory, saveNotificationsActivationVersion } from "../service/preferences_service";
import { mountAppTree } from "../test_support/app_tree";
import { openFreshApiBox } from "../test_support/box_store";
import { configWith, group } from "../test_support/content_records";
import { useStandin as standinForFile } from "../test_support/standin";
import { appShell } from "../toolkit/app_shell";
import { setDebugLogSink } from "../toolkit/debug_log";
import { Locale } from "../toolkit/locale";
import { PromoDetail, withVisit } from "./promo/promo_detail";
import { PromoDetailArguments } from "./promo/promo_detail_arguments";
import { isVisited, navigationPage, pickStartUpPromo } from "./start_up_chain";
import { appGlobals } from "./config/globals";
import { createInitialAppState, type AppState } from "./state/app_state";

const s = standinForFile();
const VERSION = "0.1.0";
/**
 * Noon on 1 May 2026 in local time, as months count from 0. The history dates below have no zone
 * either, so the comparisons hold in whichever zone the tests run.
 */
const NOW = new Date(2026, 4, 1, 12, 0);

/**
 * Later fields override the defaults, so a case names just what differs. The builder may return
 * null, which the assertion rules out for these records.
 */
const promo = (fields: Record<string, unknown>) =>
  PromoBuilder.fromJson({ id: "901", type: 2, subtype: "tv", image: "https://images.test/p.png", text: "Jaialdia", link: "https://example.org/p", ...fields }, "eu")!;

let restores: (() => void)[] = [];
beforeAll(openFreshApiBox);
beforeEach(() => {
  _resetPreferencesForTests(new MemoryStorage());
  restores = [setDebugLogSink(() => undefined)];
});
// Timers are put back here as well, so a test that fails while they are faked does not pass them
// on to the next.
afterEach(() => {
  restores.forEach((restore) => restore());
  vi.useRealTimers();
});

/**
 * A Basque state with one promotion, stored under "eu"; info goes into the configuration and
 * switches the ad and the promotion on or off.
 */
function state(info: Record<string, unknown> = {}): AppState {
  const appState = createInitialAppState({ locale: new Locale("eu") });
  appState.merge({ config: configWith(info, s.origin), tvGroupList: [group(1106)], appPromos: { eu: [promo({})] } });
  return appState;
}

/** The chain's pages, named; every one of them names itself. */
function mountChain(appState: AppState, start: () => React.ReactNode = () => <p>splash</p>, extra: Record<string, () => React.ReactNode> = {}) {
  const named = (name: string) => () => <p data-testid="page">{name}</p>;
  const routes: Record<string, () => React.ReactNode> = { "/": start, ...extra };
  // The ??= leaves routes given by the caller alone, which lets the promotion page tests put the
  // real page on "/promo".
  for (const name of ["/promo", "/interstitial-ad", "/activate-notifications", "/home", "/tv/show", "/web-view"]) routes[name] ??= named(name);
  // The observer is shared by the whole app and outlives a test, so the routes it still lists are
  // cleared before a new tree is mounted.
  appGlobals.routeObserver.routes.length = 0;
  const tree = mountAppTree({ routes, state: appState, appConfig: s.config, observers: [appGlobals.routeObserver] });
  const names = () => tree.navigator().history.map((route) => route.settings.name);
  // The context is looked up when called, after the tree has been mounted.
  return { ...tree, names, context: () => appShell.navigatorKey.currentContext! };
}

async function shortLink(codTipo: number, idItem: number): Promise<string> {
  const response = await fetch(`${s.origin}/api/short/getShortUrl?id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}`);
  return ((await response.json()) as { url_short: string }).url_short;
}

describe("the start-up chain", () => {
  // Cases with two conditions fix the order: the promotion wins over the ad, the ad over the
  // activation page, and the activation page over the launch link. The link case alone has two
  // pages, as the show opens on top of home while the other steps replace the page before them.
  it.each([
    ["a promotion first", { promo: true }, ["/promo"]],
    ["a promotion before the interstitial", { promo: true, ad: true }, ["/promo"]],
    ["the interstitial without a promotion", { ad: true, activation: true }, ["/interstitial-ad"]],
    ["the activation page when it is due", { activation: true, link: true }, ["/activate-notifications"]],
    ["home when nothing else is due", {}, ["/home"]],
    ["home and then the launch link's show", { link: true }, ["/home", "/tv/show"]],
    ["no promotion while the settings have it off", { promo: true, promoOff: true }, ["/home"]],
    ["no promotion whose episode is gone", { promo: true, showGone: true }, ["/home"]],
  ])("leads to %s", async (_name, when: { promo?: boolean; ad?: boolean; activation?: boolean; link?: boolean; promoOff?: boolean; showGone?: boolean }, expected) => {
    restores.push(setNotificationPermissionForTests(false));
    // Recording the current version is what keeps the activation page from being due.
    if (!when.activation) await saveNotificationsActivationVersion(VERSION);
    const appState = state({
      publicidad: { "abrir_app": when.ad ? "on" : "off", "pre-roll": "on", "mid-roll": "off", "post-roll": "off", "mid-roll-min-time": "30" },
      promo_splash: { status: when.promoOff ? "off" : "on", url: null, timeToClose: 8 },
    });
    const links = new FakeIncomingLinks(when.link ? await shortLink(110, 1101) : null);
    const chain = mountChain(appState);
    // An episode the catalogue no longer has: the promotion resolves to nothing.
    const picked = when.promo ? (when.showGone ? promo({ type: 5, content_id: 4242 }) : promo({})) : null;
    // The promotion is handed in directly, so these cases test the route taken and not the random
    // pick.
    await act(() => navigationPage(chain.context(), picked, links));
    await waitFor(() => expect(chain.names()).toEqual(expected), { timeout: 3000 });
  });
});

describe("the start-up promotion's pick", () => {
  const tomorrow = "2026-05-02T00:00:00.000";
  const lastNight = "2026-04-30T23:59:59.999";
  // An entry blocks its promotion only if both fields read. At noon on 1 May an end of
  // 23:59:59.999 that day is still ahead and blocks; last night's end has passed, so the count
  // decides: 3 is below the limit of 7, while 7 blocks, also as text. An unreadable count lets the
  // promotion through even with tomorrow's date.
  it.each([
    ["seen today", { last_visited: "2026-05-01T23:59:59.999", times_visited: 1 }, true],
    ["seen yesterday, three times", { last_visited: lastNight, times_visited: 3 }, false],
    ["seen yesterday, seven times", { last_visited: lastNight, times_visited: 7 }, true],
    ["with a date that does not read", { last_visited: "someday", times_visited: 9 }, false],
    ["with a count that is not a number", { last_visited: tomorrow, times_visited: "many" }, false],
    ["with a count as text", { last_visited: lastNight, times_visited: "7" }, true],
  ])("keeps a promotion %s from showing: %s", (_name, entry, visited) => {
    expect(isVisited(entry, NOW)).toBe(visited);
  });

  it("picks none while the settings have it off, none of another language, and none seen today", () => {
    // Each call mounts a tree around the given state, because the pick reads it through the
    // context.
    const context = (appState: AppState) => mountChain(appState).context();
    expect(pickStartUpPromo(context(state({ promo_splash: { status: "off", url: null, timeToClose: 8 } })), null, NOW)).toBeNull();
    const spanish = state({ promo_splash: { status: "on", url: null, timeToClose: 8 } });
    // The promotions are stored under "eu" alone, so the Spanish list is empty and the random
    // choice yields null.
    spanish.merge({ locale: new Locale("es") });
    expect(pickStartUpPromo(context(spanish), null, NOW)).toBeNull();
    const seen = { "901": { last_visited: "2026-05-01T23:59:59.999", times_visited: 1 } };
    const on = state({ promo_splash: { status: "on", url: null, timeToClose: 8 } });
    expect(pickStartUpPromo(context(on), seen, NOW)).toBeNull();
    // One candidate makes the random choice predictable. The same state gave null a line earlier,
    // so the history made the difference.
    expect(pickStartUpPromo(context(on), null, NOW)?.id).toBe("901");
  });

  // The new count is the old one plus one, 3 giving 4; a missing or unreadable count starts at 1,
  // and zero also leads to 1.
  it.each([
    ["a first showing", undefined, 1],
    ["a fourth showing", { last_visited: "2026-04-20T23:59:59.999", times_visited: 3 }, 4],
    ["a count that is not a number", { last_visited: "x", times_visited: "many" }, 1],
    ["a count of zero", { last_visited: "x", times_visited: 0 }, 1],
  ])("records %s with tonight's end", (_name, before, count) => {
    const history = withVisit(before ? { "901": before as never } : null, "901", NOW);
    // The stored date is the end of the day of the showing, not its moment. isVisited compares
    // against it, which is how a promotion stays away until midnight.
    expect(history["901"]).toEqual({ last_visited: "2026-05-01T23:59:59.999", times_visited: count });
  });
});

describe("the start-up promotion page", () => {
  /** The page on "/promo" over a first page, with a promotion of `fields` closing after `timeToClose`. */
  async function openPromo(fields: Record<string, unknown>, timeToClose: number | null) {
    restores.push(setNotificationPermissionForTests(false));
    // With the activation version recorded, closing the promotion leads on to home.
    await saveNotificationsActivationVersion(VERSION);
    const config = configWith({ promo_splash: { status: "on", url: null, timeToClose } }, s.origin);
    // The closing time travels in the page's arguments; the configuration in the mounted state is
    // a separate one without it.
    const args = new PromoDetailArguments({ promoConfig: config.promoConfig, promo: promo(fields) });
    const chain = mountChain(state(), undefined, { "/promo": () => <PromoDetail /> });
    // The push is not awaited, and void keeps its result from act, which therefore stays
    // synchronous.
    act(() => void chain.navigator().pushNamed("/promo", args));
    return chain;
  }

  it("goes on once after its seconds and records the showing", async () => {
    // Just these two functions are faked, so the date stays real. That is why the recorded day is
    // matched by its ending further down.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const chain = await openPromo({}, 5);
    // One millisecond short of the five seconds the promotion is still open; the next step
    // completes them.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(chain.names()).toEqual(["/", "/promo"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    for (let turn = 0; turn < 20 && chain.names().length < 2; turn++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(chain.names()).toEqual(["/", "/home"]);
    // Ten more seconds would reveal a timer that still runs and moves on a second time.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(chain.names()).toEqual(["/", "/home"]);
    expect((await getPromoHistory())?.["901"]).toEqual({ last_visited: expect.stringMatching(/T23:59:59\.999$/), times_visited: 1 });
  });

  it.each([
    ["a javascript: link", "javascript:alert(1)"],
    ["an empty link", ""],
  ])("does nothing for a tap on %s, and still closes on its button", async (_name, link) => {
    // An empty subtype replaces the default "tv", and a closing time of null leaves the page open
    // for the tap.
    const chain = await openPromo({ subtype: "", link }, null);
    // The promotion's text is the accessible name of its button.
    fireEvent.click(screen.getByRole("button", { name: "Jaialdia" }));
    // Opening a link is asynchronous, so the history is checked after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(chain.names()).toEqual(["/", "/promo"]);
    fireEvent.click(screen.getByTestId("promo-close"));
    await waitFor(() => expect(chain.names()).toEqual(["/", "/home"]));
  });

  it("opens an http(s) link over the home screen", async () => {
    const chain = await openPromo({ subtype: "" }, null);
    fireEvent.click(screen.getByRole("button", { name: "Jaialdia" }));
    // Home replaces the promotion before the web view opens, so going back from the link lands on
    // home.
    await waitFor(() => expect(chain.names()).toEqual(["/", "/home", "/web-view"]));
  });
});
