// A live channel's programme played from its guide, and the chain to the next programme, against
// the stand-in on loopback.
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../../builder/guide_media_builder";
import { S, usePlayerHarness } from "../../../../test_support/player_harness";
import { appGlobals } from "../../../config/globals";
import { unawaitedPlayback } from "../../../util/tv_player_util";
import type { TvPlayerArguments } from "../../widget/tv_player_arguments";
import { LiveChannelEpg, LiveChannelEpgData } from "../model/live_channel_epg";
import { LiveTvPlayerLoader } from "./live_tv_player_loader";

/**
 * At 18:30 the programme of 18:29 is on air and the one of 19:00 is still to come, so a chained
 * start finds its programme live.
 */
const NOW = new Date("2024-05-01T18:30:00Z");
const CURRENT = 1101101;
const NEXT = 1101102;
const MINUTE = 60 * S;
/**
 * Both tests match request URLs by this prefix, so a query string after it makes no difference to
 * the counts.
 */
const VIDEO = (id: number) => `/api/media/Video2/SARNELICTV/${id}/`;

describe("LiveTvPlayerLoader", () => {
  const h = usePlayerHarness({ now: NOW });
  // Reads the route on top at each call, so it must be called again after a chained start instead
  // of being kept in a variable.
  const top = () => appGlobals.navigatorKey.currentState!.currentRoute!.settings.arguments as TvPlayerArguments;

  /** The channel's guide: the current programme began at 18:00, the next one a minute ago, one more at 19:00. */
  function guide() {
    const item = (id: number, at: string) => ({
      id_web_media: id,
      asset_id: id + 1,
      canal: "morqen",
      onairdate2: `2024-05-01T${at}:00Z`,
      hls_delay: 0,
      hls_url: `${h.standin.origin}/static/media/live/morqen/index.m3u8`,
      chapter: 3,
    });
    // After the reversal `items[0]` is the 18:00 programme, the one both tests start with.
    const items = GuideMediaBuilder.fromList([item(CURRENT, "18:00"), item(NEXT, "18:29"), item(1101103, "19:00")]).reverse();
    const channel = ChannelBuilder.fromJson("morqen", { name: "Morqen", logo: "l.svg", color: "#1C7ED6", type: "tv", channel_id: "M" });
    return { items, loader: new LiveTvPlayerLoader(new LiveChannelEpg(new LiveChannelEpgData(channel, items))) };
  }

  it("starts the next programme once when the current one is over, however many seconds pass while it is fetched", async () => {
    h.mount();
    const { items, loader } = guide();
    await act(async () => unawaitedPlayback(loader.loadPlayerFromLiveChannelEpg(items[0], true, true), "test start"));
    await h.playerReady();
    expect(top()).toMatchObject({ idWebMedia: CURRENT, isLive: true, strEnd: null, onVideoFinished: null });

    // The delay keeps the next programme's request pending while playback of the first goes on,
    // the time in which a second start could slip in.
    h.controls().setFault(VIDEO(NEXT), { delayMs: 3 * S });
    // 18:00 plus the position: past 18:29, when the next programme began.
    h.controller().report({ position: 29.5 * MINUTE });
    // Five steps of a second outlast the three-second delay, so time passes both during the fetch
    // and after it.
    for (let i = 0; i < 5; i++) await h.advance(S);
    await h.until(() => top().idWebMedia === NEXT && h.engine.controllers.length === 2);
    await h.playerReady();
    // A single player route: the chained start replaced the previous one and did not stack a
    // second on it.
    expect(h.names()).toEqual(["/", "/tv/player"]);
    // On air now and joined at its live edge.
    expect(top()).toMatchObject({ isLive: true, positionedAt: null });
    expect(h.controls().requests((r) => r.url.startsWith(VIDEO(NEXT)))).toHaveLength(1);
    expect(h.engine.controllers[0].isDisposed).toBe(true);
  });

  it("does not chain while the programme is still on", async () => {
    h.mount();
    const { items, loader } = guide();
    await act(async () => unawaitedPlayback(loader.loadPlayerFromLiveChannelEpg(items[0], true, true), "test start"));
    await h.playerReady();
    // 18:00 plus 28 minutes is 18:28, a minute short of the next start. The clock already says
    // 18:30, so this also shows that the position decides and not the time of day.
    h.controller().report({ position: 28 * MINUTE });
    await h.advance(3 * S);
    expect(top().idWebMedia).toBe(CURRENT);
    // The unchanged route alone would not prove this, as a chained start could still be fetching.
    expect(h.controls().requests((r) => r.url.startsWith(VIDEO(NEXT)))).toHaveLength(0);
  });
});
