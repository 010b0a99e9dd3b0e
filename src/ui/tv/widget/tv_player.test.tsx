// The TV player over a fake platform player, with the real token service and event detail of the
// stand-in on loopback, and a held clock.
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventDetailBuilder } from "../../../builder/event_detail_builder";
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import { readFixture } from "../../../test_support/fixtures";
import { S, usePlayerHarness } from "../../../test_support/player_harness";
import { BroadcastStream, type StreamSubscription } from "../../../toolkit/broadcast_stream";
import { GlobalKey } from "../../../toolkit/global_key";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { appGlobals } from "../../config/globals";
import type { Config } from "../../../model/config";
import { CastState } from "../../state/cast_state";
import { CastSessionState } from "../../state/cast_session_state";
import { navigateToPlayer } from "../../util/tv_player_util";
import { TvPlayer, TvPlayerState } from "./tv_player";
import { TvPlayerArguments, type TvPlayerArgumentsFields } from "./tv_player_arguments";

/**
 * Carries no query, so the tests of a failing token service can tell the bare address from one
 * with a token by plain equality.
 */
const CLIP = "https://cdn.example/vod/clip/index.m3u8";
// A served event, answered with the fixture's lines.
const EVENT_PATH = "/api/extra/eventData/801/";

type Json = Record<string, unknown>;

describe("the TV player", () => {
  // Called while the tests are being collected, so what is taken from it below is shared by all of
  // them; anything that changes during a test is read through a function.
  const h = usePlayerHarness();
  const s = h.standin;
  const { advance, until, playerReady } = h;
  // Looked up at each call, because switching lines creates another controller. A test that
  // compares the two has to keep the first in a constant.
  const controller = () => h.controller();

  // With `embedded` the player itself is the home page; without it the harness's own home is
  // mounted and the player comes later, through `open`.
  function mount(options: { embedded?: TvPlayerArguments; stateKey?: GlobalKey<TvPlayerState>; castState?: CastState; serviceDown?: string } = {}) {
    return h.mount({
      home: options.embedded ? () => <TvPlayer arguments={options.embedded} stateKey={options.stateKey} /> : undefined,
      // Only the given options are merged, leaving the rest of the harness's state untouched.
      state: (state) => {
        if (options.castState) state.merge({ castState: options.castState });
        if (options.serviceDown !== undefined) state.merge({ config: { getServiceDownMessage: () => options.serviceDown } as unknown as Config });
      },
    });
  }

  /** Opens the route player as the starters do; `closed` completes when it goes. */
  async function open(fields: TvPlayerArgumentsFields, { ready = true } = {}) {
    // The test's fields are spread last, so they win over the defaults, including an explicit null
    // such as the event tests' `idWebMedia`.
    const args = new TvPlayerArguments({ url: CLIP, autoPlay: true, isLive: false, idWebMedia: 1101101, ...fields });
    let closed!: Promise<unknown>;
    // The promise is stored, not awaited: it completes when the route goes, so waiting for it here
    // would hang every test.
    await act(async () => {
      closed = navigateToPlayer(appGlobals.navigatorKey.currentContext!, args);
    });
    await until(() => screen.queryByTestId("tv-player") !== null);
    // Tests whose token hangs or whose stream fails pass `ready: false`, since this wait would not
    // end for them.
    if (ready) await playerReady();
    // `closed` is wrapped in an object because an async function that returned the promise itself
    // would wait for it to settle.
    return { args, closed };
  }

  const names = () => h.names();
  const nav = () => appGlobals.navigatorKey.currentState!;

  describe("while it plays", () => {
    it("calls the per-second callback every second, and no more once it has gone", async () => {
      mount();
      const positions: (number | null)[] = [];
      await open({ onVideoPositionUpdated: (video) => positions.push(video.position) });
      // The fake video stays at the position reported, so three ticks hand over the same 12
      // seconds three times.
      controller().report({ position: 12 * S });
      await advance(3 * S);
      expect(positions).toEqual([12 * S, 12 * S, 12 * S]);
      await act(async () => nav().pop());
      await advance(3 * S);
      // Still three after three more seconds: the ticking ended with the route.
      expect(positions).toHaveLength(3);
    });

    // The expected lengths are 60, then 62 after two ticks. A position of 100 lies beyond that
    // window and lifts it, giving 101 one tick later; 30 seconds of wall clock make it 131.
    it("grows a live window a second a second, never below the position, and catches up with the wall clock when shown again", async () => {
      mount();
      await open({ isLive: true, duration: 60 * S });
      expect(controller().value.duration).toBe(60 * S);
      await advance(2 * S);
      expect(controller().value.duration).toBe(62 * S);
      controller().report({ position: 100 * S });
      await advance(S);
      expect(controller().value.duration).toBe(101 * S);

      // A hidden page's timers are held back: half a minute passes without a tick.
      vi.setSystemTime(Date.now() + 30 * S);
      // Moving the system time runs no timers, so the whole jump from 101 to 131 has to come from
      // the handling of this event.
      await act(async () => setVisibility("visible"));
      expect(controller().value.duration).toBe(131 * S);
      await advance(S);
      // One more second adds one and not another 30, which shows that the catch-up also moved the
      // point the next tick counts from.
      expect(controller().value.duration).toBe(132 * S);
    });

    it("leaves the window of an on-demand item alone", async () => {
      mount();
      await open({ isLive: false, duration: 60 * S });
      await advance(5 * S);
      expect(controller().value.duration).toBe(60 * S);
    });

    // Comparing the whole list of calls also proves that each was made once, not again with every
    // redraw.
    it("hides the system bars on its own route and shows them again when it goes", async () => {
      mount();
      await open({});
      expect(h.bars.calls).toEqual(["hide"]);
      await act(async () => nav().pop());
      expect(h.bars.calls).toEqual(["hide", "show"]);
    });
  });

  describe("the playing position", () => {
    // Each of the three occasions gets a position of its own, 42, 43 and 44 seconds, so the saved
    // list tells which one stored what, and a double save would show as a repeated number.
    it("is handed over when the player leaves, when the page is hidden and when it goes away, never before there is one", async () => {
      mount();
      const saved: (number | null)[] = [];
      await open({ onProgressChanged: (position) => saved.push(position) });
      controller().report({ position: 42 * S });
      await act(async () => setVisibility("hidden"));
      expect(saved).toEqual([42 * S]);
      // Coming back saves nothing: the list checked after `pagehide` has 43 directly behind 42.
      await act(async () => setVisibility("visible"));
      controller().report({ position: 43 * S });
      await act(async () => void window.dispatchEvent(new Event("pagehide")));
      expect(saved).toEqual([42 * S, 43 * S]);
      controller().report({ position: 44 * S });
      await act(async () => nav().pop());
      expect(saved).toEqual([42 * S, 43 * S, 44 * S]);

      // Left while the token is still on its way: nothing to save.
      s.standin.controls.setFault("/mam/", { delayMs: 60 * S });
      // Counted before the second opening, because the first one has already made a controller.
      const before = h.engine.controllers.length;
      await open({ onProgressChanged: (position) => saved.push(position) }, { ready: false });
      await act(async () => nav().pop());
      // The token request gives up; the view it was for is gone, so no player is made.
      await advance(10 * S);
      // Waits for a second token request to be recorded, so that the checks below do not pass
      // merely because the request had not been sent yet.
      await until(() => s.standin.controls.requests((r) => r.url.startsWith("/mam/")).length >= 2);
      expect(h.engine.controllers).toHaveLength(before);
      // Only the three positions of the first player: the second left without having one.
      expect(saved).toHaveLength(3);
    });
  });

  describe("the end of the content", () => {
    // The player is not the top route when its content ends, so popping the top one would close
    // the sheet instead. The player's own route has to be taken out from under it.
    it("of an on-demand item runs the next-episode callback once and closes only the player, whatever stands above it", async () => {
      mount();
      let finished = 0;
      const { closed } = await open({ closeOnFinish: true, onVideoFinished: () => (finished += 1) });
      // A sheet opened over the player stays when the player goes.
      await act(async () => void showModalBottomSheet(appGlobals.navigatorKey.currentContext!, { builder: () => <p>sheet</p> }));
      // Kept to compare by identity afterwards: the very same route has to be still there.
      const sheet = nav().currentRoute;
      controller().report({ isCompleted: true });
      // Another report after the completed one; the callback's count still has to be 1.
      controller().report({ position: 61 * S });
      await advance(0);
      expect(finished).toBe(1);
      // Two routes remain, the second being the sheet, so the player between them is gone.
      expect(nav().history).toEqual([nav().history[0], sheet]);
      // The opener's promise completes even though the route was removed from the middle of the
      // history and not popped from the top.
      await expect(closed).resolves.toBeUndefined();
    });

    // Here `closeOnFinish` is false: the callback still runs once for two completed reports, but
    // the route stays in the history.
    it("with a next episode keeps the route for the next one to replace", async () => {
      mount();
      let finished = 0;
      await open({ closeOnFinish: false, onVideoFinished: () => (finished += 1) });
      controller().report({ isCompleted: true });
      controller().report({ isCompleted: true, position: 61 * S });
      await advance(0);
      expect(finished).toBe(1);
      expect(names()).toEqual(["/", "/tv/player"]);
    });

    it("of a live item changes nothing: the live start decides when it is over", async () => {
      mount();
      await open({ isLive: true, closeOnFinish: false, onVideoFinished: null });
      controller().report({ isCompleted: true });
      await advance(0);
      expect(names()).toEqual(["/", "/tv/player"]);
    });
  });

  describe("an event's camera lines", () => {
    let detail: EventDetail;
    let lines: { main: EventDetailLineEpg; frontis: EventDetailLineEpg };
    // Each handled end of a line asks for the event detail once, so this count reveals an end that
    // was handled twice.
    const detailRequests = () => s.standin.controls.requests((r) => r.url.startsWith(EVENT_PATH)).length;

    // The time is fixed because the expected windows and lengths are computed from it: the line's
    // end, 1714593600, is 20:00 UTC, and the clock stands at 20:01.
    beforeEach(() => {
      // A minute after "Kantxa osoa" ended; "Frontis" goes on.
      vi.setSystemTime(new Date("2024-05-01T20:01:00Z"));
      const json = readFixture<Json>("extra/event_detail.json", s.origin);
      // The served answer and `detail` are made from the same JSON, so the lines the player
      // receives from the service agree with those the tests compare against.
      s.standin.controls.setFault(EVENT_PATH, { body: JSON.stringify(json) });
      detail = EventDetailBuilder.fromJson(json)!;
      // "Kantxa osoa" has an end; "Frontis", the default, has none.
      lines = { main: detail.lines[0].epgs[0], frontis: detail.lines[1].epgs[1] };
    });

    // The address and the window both come from the selected line, while the default line is the
    // same in every test. Selecting `lines.frontis` therefore means playing the default, and
    // selecting `lines.main` means playing another one.
    const eventArgs = (selected: EventDetailLineEpg, fields: TvPlayerArgumentsFields = {}): TvPlayerArgumentsFields => ({
      url: selected.hlsUrl,
      isEvent: true,
      isLive: false,
      eventId: 801,
      idWebMedia: null,
      strStart: selected.strStart,
      strEnd: selected.strEnd,
      defaultLineEpg: lines.frontis,
      selectedLineEpg: selected,
      ...fields,
    });

    it("on its route, closes the player at the end of the default line, once however often the end is reported", async () => {
      mount();
      await open(eventArgs(lines.frontis));
      // Three completed reports at 61, 62 and 63 seconds, as a player may repeat its end while the
      // detail is still being requested.
      for (let i = 0; i < 3; i++) controller().report({ isCompleted: true, position: (61 + i) * S });
      await until(() => names().length === 1);
      expect(names()).toEqual(["/"]);
      // One request for three reports: the later ones were ignored while the first was being
      // handled.
      expect(detailRequests()).toBe(1);
    });

    it("goes back to the default line at the moment another line ended, once per started line", async () => {
      mount();
      const told: [number | null, number | null][] = [];
      await open(eventArgs(lines.main, { toggleVideoLineInDetail: (line, position) => told.push([line.id, position]) }));
      const first = controller();
      // The window runs from 18:00 to 20:00 UTC, 7200 seconds. The pattern stops at `hdnts=`,
      // leaving the token's value open.
      expect(first.dataSource).toMatch(/\/line1\/index\.m3u8\?start=1714586400&end=1714593600&hdnts=/);
      for (let i = 0; i < 3; i++) first.report({ isCompleted: true, position: (61 + i) * S });
      // Both conditions are needed: the count shows that a second controller exists, and only then
      // does `controller()` refer to that one and not to the finished first.
      await until(() => h.engine.controllers.length === 2 && controller().value.isInitialized);
      await playerReady();
      const second = controller();
      // The default line has no end: its window is its start alone.
      expect(second.dataSource).toMatch(/\/line2\/index\.m3u8\?start=1714586400&hdnts=/);
      // "Kantxa osoa" ended two hours into the default line, which plays live.
      expect(second.calls).toContain(`seekTo ${7200 * S}`);
      // 1714586400 is 18:00 and the clock stands at 20:01, so the live window is 7260 seconds long
      // and the seek target of 7200 lies one minute before its end.
      expect(second.value.duration).toBe(7260 * S);
      // The replaced controller has to be released, or two videos would be held at once.
      expect(first.isDisposed).toBe(true);
      // The event page was told once, with the id of the line gone back to, despite the three
      // reports.
      expect(told.map(([id]) => id)).toEqual([9021]);
      expect(detailRequests()).toBe(1);
      expect(names()).toEqual(["/", "/tv/player"]);

      // The new line's own end is handled again: it is the default line, so the player closes.
      second.report({ isCompleted: true, position: 7300 * S });
      await until(() => names().length === 1);
      // The second request belongs to the new line: the guard against repeated ends starts afresh
      // with each line.
      expect(detailRequests()).toBe(2);
    });

    it("embedded in the event page, pauses at the end of the default line and leaves the page alone", async () => {
      const key = new GlobalKey<TvPlayerState>();
      mount({ embedded: new TvPlayerArguments({ ...eventArgs(lines.frontis), embedded: true, autoPlay: true }), stateKey: key });
      await playerReady();
      // Emptied because starting the video has already recorded calls; a "pause" found later then
      // has to come from the end of the line.
      controller().calls.length = 0;
      controller().report({ isCompleted: true });
      await until(() => controller().calls.includes("pause"));
      // The single route is the page that holds the player; closing here would have taken the
      // whole page away.
      expect(names()).toEqual(["/"]);
      // The embedded player neither hides nor shows the bars.
      expect(h.bars.calls).toEqual([]);
    });

    it("switches to another camera line in place: its window, its length, its position, and the event page is told", async () => {
      const key = new GlobalKey<TvPlayerState>();
      const told: number[] = [];
      const args = new TvPlayerArguments({ ...eventArgs(lines.frontis), embedded: true, toggleVideoLineInDetail: (line) => told.push(line.id!) });
      mount({ embedded: args, stateKey: key });
      await playerReady();
      const first = controller();
      // Line times are in seconds and dates in milliseconds, hence the factor. Ten minutes after
      // the start gives the expected seek to 600 seconds.
      const date = new Date((lines.main.strStart! + 600) * S);
      // Called through the state key, the handle by which a page drives the player embedded in it.
      // The date is the moment to continue from, not a position.
      act(() => key.currentState!.toggleVideoUrl(lines.main.hlsUrl!, lines.main.strStart, lines.main.strEnd, lines.main, detail, date));
      await until(() => h.engine.controllers.length === 2);
      await playerReady();
      expect(controller().dataSource).toMatch(/\/line1\/index\.m3u8\?start=1714586400&end=1714593600&hdnts=/);
      expect(controller().calls).toContain(`seekTo ${600 * S}`);
      // The line is over: its length is its window, imposed on the video.
      expect(args.duration).toBe(7200 * S);
      // 1714593600 minus 1714586400 is 7200 seconds. The same length is expected in the arguments
      // and in the video, since the player writes the switch back into the arguments object it was
      // given.
      expect(controller().value.duration).toBe(7200 * S);
      expect([args.isLive, args.selectedLineEpg]).toEqual([false, lines.main]);
      // The current address includes the window but not the token, unlike the controller's
      // `dataSource`.
      expect(key.currentState!.currentUrl).toBe(`${lines.main.hlsUrl}?start=1714586400&end=1714593600`);
      expect(first.isDisposed).toBe(true);
      expect(told).toEqual([9011]);
    });
  });

  describe("the cast session", () => {
    it("is listened to once per player, however often it draws, and let go when the player goes", async () => {
      const stream = new BroadcastStream<CastSessionState>();
      const subscriptions: StreamSubscription[] = [];
      // Bound before the spy takes its place; calling `stream.listen` from inside the mock would
      // call the mock again without end.
      const listen = stream.listen.bind(stream);
      // Records each subscription and still makes a real one, so the stream behaves as usual and
      // cancelled subscriptions can be counted later.
      vi.spyOn(stream, "listen").mockImplementation((onData, handlers) => {
        const subscription = listen(onData, handlers);
        subscriptions.push(subscription);
        return subscription;
      });
      mount({ castState: new CastState({ stateStream: stream }) });
      await open({});
      const live = () => subscriptions.filter((subscription) => !subscription.isCanceled).length;
      // The player and its cast button listen, once each.
      const listening = live();
      // Without this, a player that did not listen at all would pass the comparisons below with
      // zero on both sides.
      expect(listening).toBeGreaterThan(0);
      // Every start, tick and cast event draws again.
      await advance(5 * S);
      stream.add(CastSessionState.connected);
      await advance(S);
      expect(live()).toBe(listening);
      // The live count alone would also hold if each redraw cancelled and subscribed anew; the
      // total shows that no further subscription was made.
      expect(subscriptions).toHaveLength(listening);
      await act(async () => nav().pop());
      expect(live()).toBe(0);
      expect(stream.hasListener).toBe(false);
    });
  });

  describe("bad input", () => {
    it("a stream that fails shows the error overlay with the service message, and nothing counts as playing", async () => {
      mount({ serviceDown: "Zerbitzua ez dago eskuragarri" });
      // Set before the player opens, because the hook is applied to a controller as it is created.
      // Here it makes the initialization fail.
      h.engine.setUp = (created) => (created.failInitialize = "manifestLoadError");
      await open({}, { ready: false });
      await until(() => screen.queryByText("Zerbitzua ez dago eskuragarri") !== null);
      expect(controller().value.isPlaying).toBe(false);
      // Autoplay is on in these arguments, so this shows that a failed start is not followed by a
      // play call.
      expect(controller().calls).not.toContain("play");
    });

    it("a token service that fails plays the bare address", async () => {
      mount();
      s.standin.controls.setFault("/mam/", { status: 500 });
      await open({});
      // Exact equality: neither a token nor any other query was added to the address.
      expect(controller().dataSource).toBe(CLIP);
      expect(controller().calls).toContain("play");
    });

    it("a token service that hangs shows the wait, then plays the bare address", async () => {
      mount();
      s.standin.controls.setFault("/mam/", { delayMs: 60 * S });
      await open({}, { ready: false });
      // The controller is made only after the token request has ended, so while that hangs there
      // is the progress indicator and no video.
      expect(h.engine.controllers).toHaveLength(0);
      expect(screen.getByRole("progressbar")).toBeTruthy();
      // The player stops waiting after 10 seconds at the latest, well before the delayed answer
      // would arrive at 60.
      await advance(10 * S);
      await playerReady();
      expect(controller().dataSource).toBe(CLIP);
      expect(screen.queryByRole("progressbar")).toBeNull();
    });
  });
});

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's read-only one. It has to be `configurable`, since a later
  // call with another value would otherwise throw. It is set before the event is sent, because
  // listeners read the value while handling it.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}
