/*
 * Checks how a partial state merges into an AppState, what the derived lookups answer from the
 * merged fields, which fields a fresh state starts with and what a RadioPlayerState copy may
 * change. Two small helpers build the channels and list entries that the lookups read. Every test
 * makes its own state, so the tests can run in any order. Where identity matters the assertions
 * use toBe, since an equal copy would hide a lost reference.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "../../toolkit/locale";
import { APP_STATE_FIELDS, AppState, createInitialAppState, type AppStateValues } from "./app_state";
import { CastState } from "./cast_state";
import { ChannelBuilder } from "../../builder/channel_builder";
import { WatchingShow } from "../../model/watching_show";
import { PlayerType } from "./player_type";
import { RadioPlayerState } from "./radio_player_state";

/**
 * The key doubles as the name, so a list of keys is enough to tell in an assertion which channels
 * came back and in which order.
 */
const channel = (key: string, isTv: boolean) =>
  ChannelBuilder.fromJson(key, { name: key, logo: "logo.svg", color: "#ffffff", type: isTv ? "tv" : "radio" });
/**
 * The date is only filler: isShowAdded compares the id and the type and reads nothing else.
 */
const show = (showId: number, type: number) => new WatchingShow({ showId, type, date: new Date(0) });

describe("AppState.merge", () => {
  // These are the values a truthiness test would mistake for "not given", plus -1 and an empty
  // list, which a caller might take for "unset". Each must overwrite what was there, because a
  // merge skips only null and undefined.
  it.each<[string, AppStateValues, AppStateValues]>([
    ["false replaces true", { isTablet: true }, { isTablet: false }],
    ["0 replaces a number", { textScaleFactor: 1.3 }, { textScaleFactor: 0 }],
    ["-1 replaces a number", { dateCorrection: 250 }, { dateCorrection: -1 }],
    ["an empty text replaces a text", { radioScheduleSourceUrl: "https://x/rss" }, { radioScheduleSourceUrl: "" }],
    ["an empty list replaces a list", { channels: [channel("a", true)] }, { channels: [] }],
  ])("%s", (_, before, partial) => {
    const state = new AppState(before);
    state.merge(partial);
    // Each partial holds a single key, so the first key is the field under test. A row with two
    // keys would have only its first one checked.
    const [field] = Object.keys(partial) as (keyof AppStateValues)[];
    expect(state[field]).toBe(partial[field]);
  });

  it("keeps every field that the partial leaves null or undefined", () => {
    const locale = new Locale("es");
    const radio = new RadioPlayerState({ playerType: PlayerType.podcast, isVisible: true });
    // The tablet flag and the scale factor start out falsy on purpose: a merge that fell back on
    // truthiness could lose them.
    const state = new AppState({ locale, isTablet: false, textScaleFactor: 0, radioPlayerState: radio });
    const cast = new CastState({ connected: true });

    // One real value shows that the merge ran, while the rest cover both ways of leaving a field
    // alone: null for two of them, undefined for the third.
    state.merge({ castState: cast, locale: null, radioPlayerState: undefined, isTablet: null });
    expect(state.castState).toBe(cast);
    expect(state.locale).toBe(locale);
    expect(state.radioPlayerState).toBe(radio);
    expect(state.isTablet).toBe(false);
    expect(state.textScaleFactor).toBe(0);

    // The copy has its own field slots, so a field wiped by the next merge would make the two
    // unequal. Comparing the state with itself could not show that.
    const before = new AppState(state);
    state.merge(new AppState());
    expect(state.equals(before)).toBe(true);
  });

  it("takes lists by reference, so later in-place changes show", () => {
    const channels = [channel("tv1", true)];
    const state = new AppState();
    state.merge({ channels });
    // The push happens after the merge, yet radioChannels sees it: the state holds this very array
    // and the getter filters it again on each read.
    channels.push(channel("radio1", false));
    expect(state.channels).toBe(channels);
    expect(state.radioChannels.map((c) => c.key)).toEqual(["radio1"]);
  });

  it("covers the 33 fields once each", () => {
    expect(APP_STATE_FIELDS).toHaveLength(33);
    // A field listed twice in place of another would still give a length of 33, but the set would
    // shrink to 32.
    expect(new Set(APP_STATE_FIELDS).size).toBe(33);
    expect(APP_STATE_FIELDS[0]).toBe("locale");
    expect(APP_STATE_FIELDS[32]).toBe("lockedOrientations");
  });
});

describe("AppState lookups", () => {
  it("answer empty, null or false while the fields are null", () => {
    const state = new AppState();
    expect(state.tvChannels).toEqual([]);
    expect(state.radioChannels).toEqual([]);
    expect(state.getRadioChannelById("r1")).toBeNull();
    expect(state.isShowAdded(5)).toBe(false);
  });

  it("split the channels by their TV flag, in order, into new lists", () => {
    const channels = [channel("tv1", true), channel("r1", false), channel("tv2", true), channel("r2", false)];
    const state = new AppState({ channels });
    expect(state.tvChannels.map((c) => c.key)).toEqual(["tv1", "tv2"]);
    expect(state.radioChannels.map((c) => c.key)).toEqual(["r1", "r2"]);
    // Two reads give two arrays, so a caller may sort or change its list without disturbing the
    // channels in the state.
    expect(state.tvChannels).not.toBe(state.tvChannels);
    expect(state.getRadioChannelById("r2")).toBe(channels[3]);
    // The key exists in the channels, but the lookup searches the radio ones only.
    expect(state.getRadioChannelById("tv1")).toBeNull();
  });

  // The columns are my list, the isTv option and the expected answer. In the fourth row isTv is
  // false, so type 2 is wanted: show 7 fails on the id, then show 5 with type 2 matches.
  it.each<[string, WatchingShow[], boolean, boolean]>([
    ["a radio entry is not a TV show", [show(5, 2)], true, false],
    ["a TV entry is a TV show", [show(5, 1)], true, true],
    ["a TV entry is not a radio programme", [show(5, 1)], false, false],
    ["a radio entry is a radio programme", [show(7, 1), show(5, 2)], false, true],
    ["another id does not count", [show(6, 1)], true, false],
  ])("isShowAdded: %s", (_, watchingShows, isTv, expected) => {
    expect(new AppState({ watchingShows }).isShowAdded(5, { isTv })).toBe(expected);
  });
});

describe("createInitialAppState", () => {
  it("holds the loaded values and six distinct notifiers, nothing else", () => {
    const state = createInitialAppState({ locale: new Locale("eu"), textScaleFactor: 1.3, watchingShows: [] });
    const notifiers = [
      state.tvHomeDataChangeNotifier,
      state.radioHomeDataChangeNotifier,
      state.watchingShowsChangeNotifier,
      state.episodesInProgressChangeNotifier,
      state.radioPlayerStateChangeNotifier,
      state.localeNotifier,
    ];
    expect(new Set(notifiers).size).toBe(6);
    // Six distinct values could still include one null, so the size check needs this one beside
    // it.
    expect(notifiers.every((n) => n != null)).toBe(true);
    expect(state.castState).toBeNull();
    expect(state.config).toBeNull();
  });
});

describe("RadioPlayerState.copyWith", () => {
  it("replaces only position and player state, and keeps them when not given", () => {
    const state = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.live, url: "u", position: 10, isVisible: true });
    // Position 0 has to win over 10, which a copy that tested for truthiness would get wrong.
    const copy = state.copyWith({ position: 0, playerState: "paused" });
    expect(copy).not.toBe(state);
    expect([copy.position, copy.playerState, copy.playerType, copy.url, copy.isVisible]).toEqual([0, "paused", PlayerType.live, "u", true]);
    expect(state.copyWith().equals(state)).toBe(true);
    expect(copy.equals(state)).toBe(false);
  });
});
