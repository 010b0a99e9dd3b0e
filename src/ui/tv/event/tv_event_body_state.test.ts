/*
 * Checks how the event body's state keeps its selection in step with the event it reloads every 10
 * s, and what a tap on a camera card tells the player. The first group loads an event from the
 * test server, moves the timers on by 10 s and waits for the reloaded copy before it asserts. The
 * second group builds its own event with fixed times, so the expected moments can be worked out
 * exactly. Both drive the state without React, through plain callbacks and a fake player attached
 * to its key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDetailBuilder } from "../../../builder/event_detail_builder";
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import { openFreshApiBox } from "../../../test_support/box_store";
import { eventEntry, eventWithLines } from "../../../test_support/event_records";
import { ioUntil, serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { createTestContext } from "../../../test_support/test_context";
import type { BuildContext } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import type { TvPlayerState } from "../widget/tv_player_state";
import { TvEventBodyState } from "./tv_event_body_state";

type Json = Record<string, unknown>;
/**
 * Date is left out on purpose: the checks of what is on the air read the real clock. Promises and
 * network calls also run as usual, which ioUntil relies on.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] };
const MINUTE = 60;

/** A stand-in for the embedded player: what the body tells it, and the position it reports. */
function fakePlayer(positionMs: number | null) {
  return {
    videoPlayerKey: { currentState: { position: positionMs } },
    toggleVideoUrl: vi.fn(),
    onChangeSelectedEpg: vi.fn(),
    onVideoFinished: vi.fn(async () => undefined),
  };
}

function bodyState(context: BuildContext, eventDetail: EventDetail, defaultLineEpg: EventDetailLineEpg | null = null) {
  const state = new TvEventBodyState({
    context: () => context,
    fields: () => ({ eventDetail, extraLine: null, defaultLineEpg }),
    // Applies the change at once with no redraw, so a test can read the new values straight after
    // the call.
    setState: (change) => change?.(),
    scrollToSelected: () => undefined,
  });
  return state;
}

function attach(state: TvEventBodyState, player: ReturnType<typeof fakePlayer>): void {
  // The cast is needed because the fake has just the few members these tests use, not a whole
  // player state.
  state.playerKey.attach(player as unknown as TvPlayerState, null);
}

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => vi.useRealTimers());

describe("the event body's 10 s check on the stand-in", () => {
  const s = useStandin();
  let json: Json;
  let detail: EventDetail;
  // Held outside the tests so that afterEach can stop the timer even when an assertion fails.
  let state: TvEventBodyState | null = null;

  beforeEach(async () => {
    await openFreshApiBox();
    const [current] = (await (await fetch(`${s.origin}/api/extra/events/`)).json()) as { id: number }[];
    json = (await (await fetch(`${s.origin}/api/extra/eventData/${current.id}/`)).json()) as Json;
    detail = EventDetailBuilder.fromJson(json);
  });
  afterEach(() => state?.dispose());

  const entryIds = (event: EventDetail) => event.allSortedEventDetailLineEpgs.map((entry) => entry.id);
  // Counts from the last clearLog, so the loads made in beforeEach do not count once check() has
  // run.
  const requests = () => s.standin.controls.requests((request) => request.url.startsWith("/api/extra/eventData/")).length;

  async function check(selected: EventDetailLineEpg, defaultLineEpg: EventDetailLineEpg | null = null) {
    // Must come before the state starts its check, or the 10 s timer would be a real one that
    // advancing cannot fire.
    vi.useFakeTimers(FAKE);
    state = bodyState(serviceContext(s.config), detail, defaultLineEpg);
    state.selected = selected;
    const player = fakePlayer(0);
    attach(state, player);
    state.didChangeDependencies();
    s.standin.controls.clearLog();
    await vi.advanceTimersByTimeAsync(10_000);
    // Advancing the timers only sends the request; the answer comes over real I/O. Waiting for the
    // event object to be replaced as well makes sure that the reload has been taken in.
    await ioUntil(() => requests() === 1 && state!.eventDetail !== detail);
    return { state, player };
  }

  it("takes the reloaded copy of a selected entry whose end moved, without switching the stream", async () => {
    // An entry on the air now: which one depends on the hour the stand-in is at.
    const onAir = detail.allSortedEventDetailLineEpgs.find((entry) => detail.isSelectedEpgAvailable(entry, new Date()))!;
    // A deep copy, so that the shared json keeps its original end.
    const moved = structuredClone(json) as { lines: { epg: Json[] }[] };
    const movedJson = moved.lines.flatMap((line) => line.epg).find((entry) => Number(entry.id) === onAir.id)!;
    // The server still has the original end, so it is the selected copy that is 5 minutes short;
    // the reload then appears to move the end later.
    movedJson.str_end = (movedJson.str_end as number) - 5 * MINUTE;
    const selected = EventDetailBuilder.fromJson(moved).allSortedEventDetailLineEpgs.find((entry) => entry.id === onAir.id)!;
    const { state, player } = await check(selected);
    const reloaded = state.eventDetail.allSortedEventDetailLineEpgs.find((entry) => entry.id === onAir.id)!;
    // Identity matters here: the selection must be the object from the reloaded event, not the old
    // one with the same id.
    expect(state.selected).toBe(reloaded);
    expect(reloaded.strEnd).toBe(onAir.strEnd);
    expect(player.onChangeSelectedEpg).toHaveBeenCalledWith(reloaded);
    expect(player.toggleVideoUrl).not.toHaveBeenCalled();
    expect(player.onVideoFinished).not.toHaveBeenCalled();
    expect(entryIds(state.eventDetail)).toEqual(entryIds(detail));
  });

  it("tells the player that a selected entry off the air was removed, unless it is the body's default entry", async () => {
    // An entry of the event that is off the air now (disabled, or not in its time), and one the event no longer has.
    const offAir = detail.allSortedEventDetailLineEpgs.find((entry) => !detail.isSelectedEpgAvailable(entry, new Date()))!;
    // Builds an event with a single line holding one disabled entry with id 1, just to get an
    // entry object to select.
    const gone = EventDetailBuilder.fromJson({ ...json, lines: [{ name: "x", num: 9, epg: [{ ...(json.lines as { epg: Json[] }[])[0].epg[0], id: 1, enabled: "0" }] }] }).lines[0].epgs[0];
    for (const selected of [offAir, gone]) {
      const { player } = await check(selected);
      expect(player.onVideoFinished).toHaveBeenCalledWith({ isLineRemove: true });
      // Each pass makes a new state and afterEach reaches just the last one, so this one is
      // stopped here. The last is disposed twice, which dispose must bear.
      state!.dispose();
    }
    // The same entry is now both selected and default, which is the one difference from the pass
    // above that ended in a removal.
    const { player } = await check(gone, gone);
    expect(player.onVideoFinished).not.toHaveBeenCalled();
  });

  it("reloads every 10 s on its own timer, and stops when it goes", async () => {
    const { state } = await check(detail.defaultEventDetailLineEpg!);
    await vi.advanceTimersByTimeAsync(10_000);
    await ioUntil(() => requests() === 2);
    state.dispose();
    // Three more periods pass without a request, so the count stays at the two reloads made before
    // dispose.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toBe(2);
  });
});

describe("a tap on a camera card", () => {
  // A line of 40 minutes from 18:00 and, on another line, entries of 10 minutes from 18:00 and
  // of an hour from 18:15.
  const start = Date.UTC(2024, 6, 15, 18) / 1000;
  const entry = (id: number, from: number, minutes: number) => eventEntry(start, id, from, minutes);
  const detail = eventWithLines([entry(1, 0, 40)], [entry(2, 0, 10), entry(3, 15, 60)]);
  // Picked by id, so the names do not depend on the sort order. With no default entry given, the
  // state starts on main, as the first test below shows.
  const [main, short, later] = [1, 2, 3].map((id) => detail.allSortedEventDetailLineEpgs.find((e) => e.id === id)!);
  let state: TvEventBodyState;
  beforeEach(() => {
    state = bodyState(createTestContext(), detail);
  });
  afterEach(() => state.dispose());

  it("does nothing before the player is there, or while its position is unknown", () => {
    state.onCardTap(short);
    expect(state.selected).toBe(main);
    // The player is attached now but reports a null position, so there is no watched moment to
    // carry over.
    const player = fakePlayer(null);
    attach(state, player);
    state.onCardTap(short);
    expect(state.selected).toBe(main);
    expect(player.toggleVideoUrl).not.toHaveBeenCalled();
  });

  it.each<[string, number, EventDetailLineEpg, number]>([
    ["an entry on the air at the moment watched keeps that moment", 20, later, 0],
    ["an entry shorter than the position starts at its start", 20, short, 0],
    ["an entry not yet on the air at the moment watched starts at its start", 5, later, 15],
  ])("%s", (_what, watchedMinutes, target, startsAtMinute) => {
    // `later` from 18:15 is on the air at 18:20 but not at 18:05; `short` lasts 10 minutes.
    const player = fakePlayer(watchedMinutes * MINUTE * 1000);
    attach(state, player);
    state.onCardTap(target);
    // The position counts from main's start at 18:00. After 20 minutes, later (from 18:15) is
    // joined at 18:20, while short ended at 18:10 and starts at 18:00; after 5 minutes, later
    // starts at 18:15. The first case takes the watched moment, so its last column is not used.
    const moment = target === later && watchedMinutes === 20 ? start + 20 * MINUTE : start + startsAtMinute * MINUTE;
    expect(player.toggleVideoUrl).toHaveBeenCalledWith(target.hlsUrl, target.strStart, target.strEnd, target, detail, new Date(moment * 1000));
    expect(state.selected).toBe(target);
  });
});
