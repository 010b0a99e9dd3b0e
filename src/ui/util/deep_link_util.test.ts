/*
 * Follows short links from the service to the route they open, reading the result from the
 * navigator's history, the top route's arguments and the number of notices. Opening an item goes
 * on after the call has returned, so the cases poll for the expected state before they assert.
 * Whether home has been reached decides the path: the nested group pushes home first and expects
 * the item on top, while the later cases start without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import { FakeIncomingLinks } from "../../platform/incoming_links";
import { getShortUrl } from "../../service/api/deepLink/deep_link_api_service";
import { openFreshApiBox } from "../../test_support/box_store";
import { serviceContext } from "../../test_support/service_context";
import { headlessPlayer, type HeadlessPlayer } from "../../test_support/headless_player";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { NavigatorState, pageRouteFactory } from "../../toolkit/navigator";
import type { TestContext } from "../../test_support/test_context";
import { RouteNames } from "../../constants/route_names";
import { appGlobals } from "../config/globals";
import { RadioShowDetailArguments } from "../radio/show/show_detail_arguments";
import { SplashArguments } from "../splash_arguments";
import { TvEpisodeDetailArguments } from "../tv/episode/tv_episode_detail_arguments";
import { TvEventDetailArguments } from "../tv/event/tv_event_detail_arguments";
import { LiveTvNotStartedArguments } from "../tv/live/live_tv_not_started_arguments";
import { TvShowDetailArguments } from "../tv/show/show_detail_arguments";
import { navigateToDeepLink, navigateToDeepLinkFromInitialLink } from "./deep_link_util";
import type { TvPlayerArguments } from "../tv/widget/tv_player_arguments";

const SHOW = 1101;
const SEASON = 11011;
const EPISODE = 1101101;
const PROGRAM = 7001;
const CHAPTER = 7001101;

describe("incoming links", () => {
  const s = useStandin();
  let navigator: NavigatorState;
  let context: TestContext;
  let player: HeadlessPlayer;
  const detach: (() => void)[] = [];

  // Lists the route names from the bottom of the stack up, so the last name is the screen on top.
  const names = () => navigator.history.map((route) => route.settings.name);
  const top = () => navigator.currentRoute?.settings.arguments;
  // The time is passed as text, as in "75", and the opener turns it into whole seconds.
  const link = async (codTipo: number, idItem: number, t: string | null = null) => (await getShortUrl(context, codTipo, idItem, { timestamp: t }))!;
  /** Lets the lookups of a link finish. */
  const settled = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000 });

  beforeEach(async () => {
    await openFreshApiBox();
    // Each route name gets a builder that renders nothing, so a case moves through the history
    // without loading a real screen.
    const routes = Object.fromEntries(Object.values(RouteNames).map((name) => [name, () => null]));
    // The observer belongs to the app's globals and outlives a case, so its list is emptied before
    // the new navigator starts reporting to it.
    appGlobals.routeObserver.routes.length = 0;
    navigator = new NavigatorState({ onGenerateRoute: pageRouteFactory(routes), observers: [appGlobals.routeObserver] });
    navigator.start(RouteNames.splash);
    context = serviceContext(s.config, {}, navigator);
    player = headlessPlayer(context, s.origin, { navigator });
    detach.push(player.restore);
    // Vitest runs a function returned from beforeEach as clean-up after the case, hence the
    // return.
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no restore function runs again
    // after a later case.
    detach.splice(0).forEach((off) => off());
    // Repeated here so that a case failing while its timers are faked does not leave them faked
    // for the next one.
    vi.useRealTimers();
  });

  describe("once the home screen has been reached", () => {
    // Runs after the outer hook, which has made the navigator. The history is then splash and
    // home, so an opened item makes three entries.
    beforeEach(() => void navigator.pushNamed(RouteNames.home));

    it.each([
      ["a show", 110, SHOW, null, RouteNames.tvShow, (args: unknown) => expect(args).toEqual(new TvShowDetailArguments({ id: SHOW }))],
      ["a programme", 11, PROGRAM, null, RouteNames.radioShow, (args: unknown) => expect(args).toEqual(new RadioShowDetailArguments({ id: PROGRAM }))],
      [
        "an episode without a time",
        2,
        EPISODE,
        null,
        RouteNames.tvEpisode,
        (args: unknown) => {
          const episode = args as TvEpisodeDetailArguments;
          expect(episode).toBeInstanceOf(TvEpisodeDetailArguments);
          // The link names only the episode; the season comes from a second lookup by the playlist
          // id in the resolved record.
          expect([episode.media?.idWebMedia, episode.playlist?.idWebPlaylist]).toEqual([EPISODE, SEASON]);
        },
      ],
      [
        "a chapter at a time",
        4,
        CHAPTER,
        "75",
        RouteNames.radioShow,
        (args: unknown) => expect(args).toMatchObject({ chapter: { id: CHAPTER }, positionSeconds: 75, id: PROGRAM, program: null }),
      ],
      [
        "an event",
        22,
        801,
        null,
        RouteNames.tvEvent,
        (args: unknown) => {
          expect(args).toBeInstanceOf(TvEventDetailArguments);
          expect(args).toMatchObject({ eventDetail: { id: 801 }, title: "tv.live.event" });
        },
      ],
    ])("opens %s on top of the current screen", async (_what, codTipo, id, t, route, check) => {
      await navigateToDeepLink(await link(codTipo, id, t), context);
      // The call returns once the link is resolved, while the item's own lookups are still
      // running.
      await settled(() => names().length === 3);
      expect(names()).toEqual([RouteNames.splash, RouteNames.home, route]);
      check(top());
      expect(player.notices()).toBe(0);
    });

    it("opens the player, paused at the time, for an episode at a time", async () => {
      await navigateToDeepLink(await link(2, EPISODE, "90"), context);
      await settled(() => names().length === 3);
      expect(names()).toEqual([RouteNames.splash, RouteNames.home, RouteNames.tvPlayer]);
      // A time sends the episode to the player instead of its detail screen: "90" becomes position
      // 90, with playback not started.
      expect(top()).toMatchObject({ idWebMedia: EPISODE, positionedAt: 90, autoPlay: false, isLive: false } satisfies Partial<TvPlayerArguments>);
      expect(player.notices()).toBe(0);
    });

    it("opens the countdown of a guide item of the shared guide, and nothing for one it lacks", async () => {
      const item = GuideMediaBuilder.fromJson({ id_web_media: 4242, asset_id: 99 })!;
      context.appStateManager.state.merge({ epgMedias: [item] });
      await navigateToDeepLink(await link(21, 4242), context);
      await settled(() => names().length === 3);
      expect(top()).toEqual(new LiveTvNotStartedArguments({ guideMedia: item, title: "" }));

      // No lookup: the case has run by the time the link is handled.
      await navigateToDeepLink(await link(21, 4243), context);
      // Item 4243 is not in the merged guide, so the opener returns without a route or an error
      // and the three entries stay.
      expect(names()).toHaveLength(3);
      expect(player.notices()).toBe(0);
    });

    // The links are made by functions because the table is built before the hooks have set the
    // context. The first two fail while the item is being opened, the third while the link is
    // being resolved; both paths end in one notice.
    it.each([
      ["a chapter without a time", () => link(4, CHAPTER)],
      ["an unknown content type", () => link(7, 1)],
      ["a short link the service does not know", async () => `${s.origin}/s/nothing-here`],
    ])("shows the error toast and opens nothing for %s", async (_what, make) => {
      await navigateToDeepLink(await make(), context);
      await settled(() => player.notices() === 1);
      expect(names()).toEqual([RouteNames.splash, RouteNames.home]);
    });
  });

  it("before the home screen, starts again at the splash, then opens the item a second after home", async () => {
    // Only the timeout functions are faked, so promises and the service's replies still proceed by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    void navigator.pushNamed(RouteNames.promo);
    const links = new FakeIncomingLinks(await link(110, SHOW));
    await navigateToDeepLinkFromInitialLink(context, links);
    // The restart removes every earlier route, so neither the first splash nor the promo page
    // remains underneath.
    expect(names()).toEqual([RouteNames.splash]);
    const args = top() as SplashArguments;
    expect(args).toBeInstanceOf(SplashArguments);

    // No splash screen is built here, so the case calls the callback itself; it replaces the
    // splash with home and starts the delay.
    args.callback!();
    expect(names()).toEqual([RouteNames.home]);
    // Stops one millisecond short of the 1000 ms delay to prove that the item does not open early;
    // the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual([RouteNames.home]);
    await vi.advanceTimersByTimeAsync(1);
    // The show's screen arguments are still loading after the timer has fired, so the polling
    // below needs the real clock.
    vi.useRealTimers();
    await settled(() => names().length === 2);
    expect(names()).toEqual([RouteNames.home, RouteNames.tvShow]);
  });

  // A null link returns before anything is resolved, so there is neither a new route nor a notice.
  it("does nothing without a link", async () => {
    await navigateToDeepLinkFromInitialLink(context, new FakeIncomingLinks(null));
    expect(names()).toEqual([RouteNames.splash]);
    expect(player.notices()).toBe(0);
  });
});
