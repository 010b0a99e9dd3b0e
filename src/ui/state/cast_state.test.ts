/*
 * Checks how a CastState copy treats given and missing fields, how it decides whether an item is
 * selected or playing, and how cast types map to their stored numbers. The selection answers
 * combine the connection, the sender's media status and the id and kind of the item, so the tests
 * switch off one condition at a time. Senders are plain objects cast to the type, holding no more
 * than the path to the finished flag.
 */
import { describe, expect, it } from "vitest";
import { BroadcastStream } from "../../toolkit/broadcast_stream";
import { CAST_STATE_FIELDS, CastState } from "./cast_state";
import type { CastSessionState } from "./cast_session_state";
import { CastType, castTypeFromStored, castTypeToStored, castTypeValues } from "./cast_type";
import type { CastDiscoveredService, CastSender } from "./pending_types";

// Senders as far as the state reads them.
const sender = (isFinished: boolean | null, withStatus = true): CastSender =>
  ({
    castSession: { castMediaStatus: withStatus ? { isFinished } : null },
  }) as unknown as CastSender;

describe("CastState.copyWith", () => {
  it("sets what is given and keeps the rest; a copy never clears", () => {
    const devices: CastDiscoveredService[] = [{ serviceName: "tv._googlecast._tcp.local", name: "tv", host: "10.0.0.2", port: 8009, txt: {} }];
    const copy = new CastState().copyWith({ devices });
    expect(copy.devices).toBe(devices);
    for (const field of CAST_STATE_FIELDS.filter((f) => f !== "devices")) expect(copy[field]).toBeNull();

    const stream = new BroadcastStream<CastSessionState>();
    const connected = copy.copyWith({ connected: true, playingId: 7, stateStream: stream });
    // Null keeps the old devices and stream, while false is a real value and replaces true. A copy
    // can therefore disconnect but not empty a field.
    const cleared = connected.copyWith({ devices: null, stateStream: null, connected: false });
    expect(cleared.devices).toBe(devices);
    expect(cleared.stateStream).toBe(stream);
    expect(cleared.connected).toBe(false);
    // The source of the copy must stay as it was, since others may still hold it.
    expect(connected.connected).toBe(true);
  });

  it("compares by field", () => {
    const date = new Date(1_700_000_000_000);
    // The dates are two objects with the same time, so they must be compared by their time and not
    // by identity.
    expect(new CastState({ playingId: 3, sentDate: date }).equals(new CastState({ playingId: 3, sentDate: new Date(date) }))).toBe(true);
    // The id may be a number or a text, and the two kinds are not converted: 3 and "3" are
    // different items.
    expect(new CastState({ playingId: 3 }).equals(new CastState({ playingId: "3" }))).toBe(false);
  });
});

describe("CastState selection", () => {
  // Whatever is missing on the way to the flag counts as finished; only an explicit false means
  // that something is still playing.
  it.each<[string, CastSender | null, boolean]>([
    ["no sender", null, true],
    ["no session", { castSession: null } as unknown as CastSender, true],
    ["no media status", sender(null, false), true],
    ["no flag", sender(null), true],
    ["finished", sender(true), true],
    ["still playing", sender(false), false],
  ])("isFinished with %s", (_, castSender, expected) => {
    expect(new CastState({ castSender }).isFinished).toBe(expected);
  });

  it("selects nothing while nothing is connected, or with the id -1", () => {
    const live = sender(false);
    // The id and the kind both match here, so the missing connection alone makes the answer false.
    expect(new CastState({ playingId: 4, playingTv: true }).isSelectedForPlaying(4, true)).toBe(false);
    // An id of -1 stands for no item, even with a connection and an unfinished sender.
    expect(new CastState({ connected: true, castSender: live, playingId: -1 }).isAnyMediaSelectedForPlaying).toBe(false);
    expect(new CastState({ connected: true, castSender: live, playingId: 4 }).isAnyMediaSelectedForPlaying).toBe(true);
  });

  it("matches the id and the kind, and playing needs a connection and the playing flag", () => {
    const state = new CastState({ connected: true, castSender: sender(false), playingId: 4, playingTv: true, isPlaying: true });
    expect(state.isSelectedForPlaying(4, true)).toBe(true);
    expect(state.isSelectedForPlaying(4, false)).toBe(false);
    // A null id matches nothing, so an item without an id does not show as selected.
    expect(state.isSelectedForPlaying(null, true)).toBe(false);
    expect(state.isCurrentlyPlaying(4, true)).toBe(true);
    // Each copy takes away one condition from a state that has just answered true, which shows
    // that both are needed.
    expect(state.copyWith({ isPlaying: false }).isCurrentlyPlaying(4, true)).toBe(false);
    expect(state.copyWith({ connected: false }).isCurrentlyPlaying(4, true)).toBe(false);
  });
});

describe("CastType", () => {
  it("is stored under its own numbers, which are not its positions", () => {
    // TV_SPECIAL is fourth in the list but stored as 8, and TV_PROMO, the fifth, as 4. Storing the
    // position instead would make saved values read back as other types.
    expect(castTypeValues.map((type) => [type, castTypeToStored(type)])).toEqual([
      [CastType.TV_LIVE, 1],
      [CastType.TV_LIVE_SPECIAL, 2],
      [CastType.TV_MEDIA, 3],
      [CastType.TV_SPECIAL, 8],
      [CastType.TV_PROMO, 4],
      [CastType.RADIO_LIVE, 5],
      [CastType.RADIO_MEDIA, 6],
      [CastType.RADIO_PROMO, 7],
    ]);
    expect(castTypeFromStored(8)).toBe(CastType.TV_SPECIAL);
    // Zero belongs to no type, so it gives null just as a missing value does.
    expect(castTypeFromStored(0)).toBeNull();
    expect(castTypeFromStored(null)).toBeNull();
  });
});
