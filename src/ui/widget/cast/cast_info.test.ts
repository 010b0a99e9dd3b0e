/*
 * Checks how the cast bar and sheets name, time and list things. The first group puts a
 * `CastState` into a test context with `contextWith`, runs `loadCastInfo` on it and reads the
 * getters of the info that comes back. The second group calls the look-up, size and sorting
 * helpers directly. Where the time matters, dates are counted from `ON_AIR`, so the results do not
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { CastMediaStatus } from "../../../cast_sender/casting/cast_media_status";
import { createTestContext } from "../../../test_support/test_context";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { CastMetadata } from "../../state/cast_metadata";
import { CastState } from "../../state/cast_state";
import { CastType } from "../../state/cast_type";
import { LiveChannelEpg, LiveChannelEpgData } from "../../tv/live/model/live_channel_epg";
import { getProgramSchedule } from "../../tv/live/live_player_util";
import { castImageHeight } from "./cast_player";
import { loadCastInfo } from "./cast_bottom_mini_player";
import { getLiveTvMediaChannel } from "./cast_widget_util";
import { sortDevices, iconValueFor, CONNECTED_VALUE, IDLE_VALUE } from "../cast_button";
import { CastSessionState } from "../../state/cast_session_state";

const ON_AIR = new Date("2025-03-10T10:00:00Z");
/**
 * `duration` counts 25 units to the second: 60 minutes become 90,000, which the cases below read
 * as 3600 s. The final `!` holds because the entry has all the builder needs.
 */
const guide = (id: number, start: Date, minutes: number, name = `programme ${id}`) =>
  GuideMediaBuilder.fromJson({ id_web_media: id, asset_id: id, onairdate2: start.toISOString(), duration: minutes * 60 * 25, hls_delay: 0, title_baq: name, hls_url: "https://cdn.test/g.m3u8" })!;

/**
 * `extra` is merged beside the cast state, so each test brings just the channels or guides that
 * its look-ups need.
 */
function contextWith(castState: CastState, extra: Record<string, unknown> = {}) {
  const state = createInitialAppState({ locale: new Locale("eu") });
  state.merge({ castState, ...extra });
  // Translations answer with their key, followed by the parameters as JSON, so an expected string
  // shows both which text was chosen and what was filled in. Only the hour format gets a real
  // value, as times are formatted with it.
  return createTestContext({ appState: state, translate: (key, params) => (key === "shared.hourFormat" ? "HH:mm" : params ? `${key} ${JSON.stringify(params)}` : key) });
}

const status = (entry: Record<string, unknown>) => CastMediaStatus.fromChromeCastMediaStatus(entry);

describe("CastInfo", () => {
  it("follows a live TV channel by the receiver's time: 600 s into a programme of 3600 s is (600 + 15) / 3600", () => {
    const channel = ChannelBuilder.fromJson("etb1", { name: "ETB1", logo: "l.svg", color: "#1C7ED6", type: "tv" })!;
    const first = guide(1, ON_AIR, 60, "Albisteak");
    const second = guide(2, new Date(ON_AIR.getTime() + 3_600_000), 60, "Eguraldia");
    const epg = new LiveChannelEpg(new LiveChannelEpgData(channel, [first, second]));
    // Sent a minute into the first programme; the receiver's time is 600 s into the second.
    const sentDate = new Date(ON_AIR.getTime() + 60_000);
    // The receiver counts from the moment of sending: 60 + 4140 − 3600 = 600 s into the second
    // programme. With the 15 s that the progress adds, this gives 615 / 3600.
    const castState = new CastState({ castType: CastType.TV_LIVE, playingId: "etb1", sentDate, mediaStatus: status({ mediaSessionId: 1, playerState: "PLAYING", currentTime: 4140 }), metadata: new CastMetadata({ channel: "ETB1" }) });
    const context = contextWith(castState, { channels: [channel], tvChannelEpgs: [epg] });
    const info = loadCastInfo(context, new Date(ON_AIR.getTime() + 4_300_000))!;
    expect(info.currentMedia).toBe(second);
    expect(info.startingMedia).toBe(first);
    expect(info.percentage).toBeCloseTo(615 / 3600, 10);
    expect([info.titleMini, info.subtitleMini, info.titlePlayer]).toEqual(["Eguraldia", "ETB1", "Eguraldia"]);
    // Checks the shape alone and leaves the hours open, since they may be shown in the time zone
    // of the machine.
    expect(info.subtitlePlayer).toMatch(/^tv\.live\.programSchedule \{"start":"\d\d:\d\d","end":"\d\d:\d\d"\}$/);
    // The slider runs over the part of the current programme already aired; positions count from its start.
    expect(info.duration).toBe(700_000);
    // In milliseconds: 4140 − 3600 = 540 s. The length before it is the date given, 4300 s after
    // `ON_AIR`, less the same 3600 s.
    expect(info.position).toBe(540_000);
    // The way back from the slider to the receiver: 300 s into the second programme plus the 3600
    // s before it make 3900 s.
    expect(info.getAbsolutePosition(300_000)).toBe(3_900_000);
    // The cast state still names "etb1", but with no channels loaded it cannot be found, so there
    // is no info at all.
    expect(loadCastInfo(contextWith(castState, { channels: [] }), new Date())).toBeNull();
  });

  // A missing length and one of −1 are treated alike: progress −1, which hides the line in the
  // bar, and a length of 0.
  it.each([
    ["no duration", { contentId: "x" }, -1, 0],
    ["a duration of −1", { duration: -1 }, -1, 0],
    ["a duration of 200", { duration: 200 }, 50.7 / 200, 200_000],
  ])("for an on-demand item with %s shows the progress %s and a length of %s", (_name, media, percentage, duration) => {
    const castState = new CastState({ castType: CastType.TV_MEDIA, media, mediaStatus: status({ playerState: "PLAYING", currentTime: 50.7 }), metadata: new CastMetadata({ show: "Saioa", episode: "Atala" }) });
    const info = loadCastInfo(contextWith(castState), new Date())!;
    expect(info.percentage).toBe(percentage);
    expect(info.duration).toBe(duration);
    // The position drops the part-second, 50.7 s becoming 50,000 ms, while the progress above
    // keeps it.
    expect(info.position).toBe(50_000);
    expect([info.titleMini, info.subtitleMini]).toEqual(["Atala", "Saioa"]);
  });

  it("names a radio chapter by its programme in the bar and by itself in the player, and reads the receiver's texts for a promotion", () => {
    // The channel is set too, yet none of the expected texts shows it: for a chapter, show and
    // episode are what count.
    const metadata = new CastMetadata({ show: "Saioa", episode: "Atala", channel: "Irratia" });
    const chapter = loadCastInfo(contextWith(new CastState({ castType: CastType.RADIO_MEDIA, metadata, media: { metadata: { images: [{ url: "https://img.test/p.jpg" }] } } })), new Date())!;
    expect([chapter.titleMini, chapter.subtitleMini, chapter.titlePlayer, chapter.subtitlePlayer, chapter.image]).toEqual(["Saioa", "Saioa", "Atala", "Saioa", "https://img.test/p.jpg"]);
    expect(chapter.isTv).toBe(false);
    // Receiver texts are data: a title with markup stays text.
    const promo = loadCastInfo(contextWith(new CastState({ castType: CastType.TV_PROMO, media: { metadata: { title: "<b>Iragarkia</b>", subtitle: null, images: "nope" } } })), new Date())!;
    // `images` is a string here instead of a list, and must lead to no image rather than an error.
    expect([promo.titleMini, promo.subtitleMini, promo.image]).toEqual(["<b>Iragarkia</b>", null, null]);
    expect(loadCastInfo(contextWith(new CastState({})), new Date())).toBeNull();
  });
});

describe("cast lookups and sizes", () => {
  it("finds a live item's channel while it airs, and none without a date", () => {
    const channel = ChannelBuilder.fromJson("etb2", { name: "ETB2", logo: "l.svg", color: "#1C7ED6", type: "tv" })!;
    // On air for 30 minutes, so minute 1 finds the channel and minute 31 is past the end.
    const item = guide(5, ON_AIR, 30);
    const context = contextWith(new CastState({}), { tvChannelEpgs: [new LiveChannelEpg(new LiveChannelEpgData(channel, [item]))] });
    expect(getLiveTvMediaChannel(5, new Date(ON_AIR.getTime() + 60_000), context)).toBe(channel);
    expect(getLiveTvMediaChannel(5, new Date(ON_AIR.getTime() + 31 * 60_000), context)).toBeNull();
    expect(getLiveTvMediaChannel(5, null, context)).toBeNull();
  });

  it("sizes the player's image by the sheet's height, and gives a time slot only with an on-air date", () => {
    // A third of the height for the tall sheet and a quarter for the lower one; where the change
    // happens is not pinned here.
    expect(castImageHeight(1200)).toBe(400);
    expect(castImageHeight(900)).toBe(225);
    const context = contextWith(new CastState({}));
    // Built without `onairdate2`, so there is no start to show and the slot is empty, as it is for
    // a null item.
    expect(getProgramSchedule(context, GuideMediaBuilder.fromJson({ id_web_media: 1, asset_id: 1, duration: 0 })!)).toBe("");
    expect(getProgramSchedule(context, null)).toBe("");
  });

  it("lists receivers by display name in code-unit order and rests the icon connected whatever the stream said", () => {
    // `fn` in the `txt` record is the display name; a receiver without one goes by its `name`, as
    // "Zz" does.
    const service = (name: string, fn?: string) => ({ serviceName: `${name}._googlecast._tcp.local`, name, host: "h", port: 1, txt: (fn ? { fn } : {}) as Record<string, string> });
    // Capitals sort before small letters, so "egongela" comes after "Zz"; a locale-aware sort
    // would put it beside "Egongela".
    expect(sortDevices([service("b", "Sukaldea"), service("Zz"), service("a", "Egongela"), service("c", "egongela")]).map((d) => d.txt.fn ?? d.name)).toEqual(["Egongela", "Sukaldea", "Zz", "egongela"]);
    // Being connected outranks the session state, so even `closed` shows the connected icon;
    // without a connection, an unknown state rests at idle.
    expect(iconValueFor(CastSessionState.closed, true)).toBe(CONNECTED_VALUE);
    expect(iconValueFor(CastSessionState.connecting, false)).toBe("pulse");
    expect(iconValueFor(undefined, false)).toBe(IDLE_VALUE);
  });
});

