/*
 * Drives navigateToEvent against a served event and a real navigator, and reads the outcome from
 * the route names in its history, the arguments on the top route and the number of notices. Each
 * test picks the branch through two clocks: the event's start, set by serveEvent, and the guide
 * item's start, given as an offset from now. The fault for the event's address must be set before
 * the call, since navigateToEvent fetches the event first. The navigator and player are rebuilt
 * before each test, and what they replaced is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import type { GuideMedia } from "../../model/guide_media";
import { openFreshApiBox } from "../../test_support/box_store";
import { readFixture } from "../../test_support/fixtures";
import { serviceContext } from "../../test_support/service_context";
import { headlessPlayer, type HeadlessPlayer } from "../../test_support/headless_player";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { NavigatorState, pageRouteFactory } from "../../toolkit/navigator";
import { TvEventDetailArguments } from "../tv/event/tv_event_detail_arguments";
import { LiveTvNotStartedArguments } from "../tv/live/live_tv_not_started_arguments";
import type { TvPlayerArguments } from "../tv/widget/tv_player_arguments";
import { navigateToEvent } from "./tv_event_util";

type Json = Record<string, unknown>;

/**
 * Milliseconds, so an offset of -0.5 * HOUR is an item thirty minutes in, and -3 * HOUR is a
 * one-hour item that ended two hours ago.
 */
const HOUR = 3_600_000;
// Madrid wall-clock text, as the guide files write it.
const madrid = (date: Date) => new Intl.DateTimeFormat("sv-SE", { timeZone: "Europe/Madrid", dateStyle: "short", timeStyle: "medium" }).format(date);

/** A one-hour guide item starting `offsetMs` from now. */
function guideItem(offsetMs: number, { images = true } = {}): GuideMedia {
  return GuideMediaBuilder.fromJson({
    id_web_media: 5001,
    asset_id: 6001,
    onairdate: madrid(new Date(Date.now() + offsetMs)),
    canal: "ekitaldiak",
    hls_url: "https://cdn.example/special/index.m3u8",
    IsAllowed: "1",
    duration: 90000,
    title_baq: "Finala",
    title_spa: "La final",
    images: images ? [{ WIDTH: 640, HEIGHT: 360, URL: "https://img.example/final.jpg" }] : [],
  })!;
}

describe("navigateToEvent", () => {
  const s = useStandin();
  let navigator: NavigatorState;
  let names: () => (string | null)[];
  let player: HeadlessPlayer;
  // Shared by all tests of the block: beforeEach fills it and afterEach empties it.
  const restores: (() => void)[] = [];

  /** The fixture's event in place of a served one, started an hour ago or starting in an hour. */
  function serveEvent({ started = true, mainItem = 9022 as number | null } = {}): void {
    const json = readFixture<Json>("extra/event_detail.json", s.origin);
    // The end is two hours after the start, so a started event runs from an hour ago to an hour
    // from now.
    const start = new Date(Date.now() + (started ? -HOUR : HOUR));
    json.start = start.toISOString();
    json.end = new Date(start.getTime() + 2 * HOUR).toISOString();
    json.main_item = mainItem;
    // A later call replaces the answer set before it, which the failure test relies on. The path
    // holds the 801 that the tests pass as event id; the fixture's own id is 901.
    s.standin.controls.setFault("/api/extra/eventData/801/", { body: JSON.stringify(json) });
  }

  // A function, because the navigator is assigned anew before each test; a context built once
  // would hold none.
  const context = () => serviceContext(s.config, {}, navigator);
  const top = () => navigator.currentRoute?.settings.arguments;

  beforeEach(async () => {
    await openFreshApiBox();
    // The table has no "/tv/player": navigateToPlayer builds that route itself when the player's
    // code has loaded.
    navigator = new NavigatorState({ onGenerateRoute: pageRouteFactory({ "/": () => null, "/tv/live-tv/not-started": () => null, "/tv/event": () => null }) });
    navigator.start("/");
    names = () => navigator.history.map((route) => route.settings.name);
    // The real player starts: its context is the navigator's, its notices go to the messenger.
    player = headlessPlayer(context(), s.origin, { navigator });
    restores.push(player.restore, setDebugLogSink(() => undefined));
  });
  // splice(0) empties the list while handing it over, so no restore runs a second time after the
  // next test.
  afterEach(() => restores.splice(0).forEach((restore) => restore()));

  it("opens the event page for an item that is over, with a camera line made from the item", async () => {
    serveEvent();
    // The event itself is under way, but the item is neither live nor ahead, so the call falls
    // through to the event page.
    await navigateToEvent(context(), 801, guideItem(-3 * HOUR), "Zuzenean");
    expect(names()).toEqual(["/", "/tv/event"]);
    const args = top() as TvEventDetailArguments;
    expect(args).toBeInstanceOf(TvEventDetailArguments);
    const lines = args.eventDetail.lines;
    // toBe compares identity: the line passed as extraLine is the very object pushed at the end of
    // the event's lines.
    expect(lines.at(-1)).toBe(args.extraLine);
    expect(args.extraLine).toMatchObject({ name: "Finala", num: 1 });
    expect(args.extraLine!.epgs).toEqual([args.defaultLineEpg]);
    // The id is the event's main item while the stream is the guide item's, which shows that the
    // camera line is joined from both.
    expect(args.defaultLineEpg).toMatchObject({ id: 9022, hlsUrl: "https://cdn.example/special/index.m3u8" });
    expect(args).toMatchObject({ title: "Zuzenean", event: null, imageUrl: "https://img.example/final.jpg" });
  });

  it("shows the countdown for an item still to come, titled as the live section", async () => {
    serveEvent({ started: false });
    await navigateToEvent(context(), 801, guideItem(HOUR), "Zuzenean");
    expect(names()).toEqual(["/", "/tv/live-tv/not-started"]);
    expect(top()).toBeInstanceOf(LiveTvNotStartedArguments);
    // The countdown takes its title from this translation key and ignores the "Zuzenean" passed
    // in.
    expect((top() as LiveTvNotStartedArguments).title).toBe("home.menu.tv.live");
  });

  it("plays a live item of a started event at once on the player route, and opens its page instead when asked to", async () => {
    serveEvent();
    await navigateToEvent(context(), 801, guideItem(-0.5 * HOUR), "Zuzenean");
    await vi.waitFor(() => expect(names()).toEqual(["/", "/tv/player"]), { timeout: 5000 });
    const args = top() as TvPlayerArguments;
    // The main item's own camera line plays (not on air by its times); the item's line is the fallback.
    expect(args).toMatchObject({ isEvent: true, eventId: 901, embedded: false, isLive: false, closeOnFinish: false, onProgressChanged: null });
    // Both camera lines have the id 9022, so only their streams tell them apart: the URL below
    // belongs to the event's own line, the fallback carries the guide item's address.
    expect(args.selectedLineEpg).toMatchObject({ id: 9022 });
    expect(args.url).toMatch(/\/static\/media\/events\/901\/line2\/warmup\.m3u8$/);
    expect(args.defaultLineEpg).toMatchObject({ id: 9022, hlsUrl: "https://cdn.example/special/index.m3u8" });
    expect(player.notices()).toBe(0);

    // Takes the player off again, so that the second call starts from "/" alone.
    navigator.pop();
    await navigateToEvent(context(), 801, guideItem(-0.5 * HOUR), "Zuzenean", { toDetail: true });
    expect(names()).toEqual(["/", "/tv/event"]);
  });

  it("tells the user when the event cannot play", async () => {
    const json = readFixture<Json>("extra/event_detail.json", s.origin);
    json.start = new Date(Date.now() - HOUR).toISOString();
    json.end = new Date(Date.now() + HOUR).toISOString();
    // The main item's line has no start: the line cannot be played.
    json.main_item = 9022;
    const lines = json.lines as { epg: Json[] }[];
    // Clears the start on the first entry of the second line, the one the event names as its main
    // item.
    lines[1].epg[0].str_start = null;
    s.standin.controls.setFault("/api/extra/eventData/801/", { body: JSON.stringify(json) });
    await navigateToEvent(context(), 801, guideItem(-0.5 * HOUR), "Zuzenean");
    // A failed start of the player is told to the user, unlike the failures in the last test,
    // which are only logged.
    await vi.waitFor(() => expect(player.notices()).toBe(1), { timeout: 5000 });
    expect(names()).toEqual(["/"]);
  });

  it("replaces the countdown by the event page once the special has begun", async () => {
    serveEvent();
    await navigateToEvent(context(), 801, guideItem(HOUR), "Zuzenean");
    expect(names()).toEqual(["/", "/tv/live-tv/not-started"]);
    // toDetail is needed here: the item is now live and the event has started, so without it the
    // call would play. fromLiveNotStarted makes the page replace the countdown, hence two routes
    // and not three.
    await navigateToEvent(context(), 801, guideItem(-0.5 * HOUR), "Zuzenean", { fromLiveNotStarted: true, toDetail: true });
    expect(names()).toEqual(["/", "/tv/event"]);
  });

  it("ends quietly, showing nothing, on every failure", async () => {
    s.standin.controls.setFault("/api/extra/eventData/801/", { status: 404 });
    await navigateToEvent(context(), 801, guideItem(-3 * HOUR), "Zuzenean");
    serveEvent({ mainItem: null });
    await navigateToEvent(context(), 801, guideItem(-3 * HOUR), "Zuzenean");
    serveEvent();
    // The item has to be over for this case, because the picture is looked at only after the live
    // and countdown branches.
    await navigateToEvent(context(), 801, guideItem(-3 * HOUR, { images: false }), "Zuzenean");
    // This context is given no navigator, so the event page cannot be opened on the one under
    // test.
    await navigateToEvent(serviceContext(s.config), 801, guideItem(-3 * HOUR), "Zuzenean");
    expect(names()).toEqual(["/"]);
    expect(player.notices()).toBe(0);
  });
});
