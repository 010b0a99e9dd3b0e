/*
 * Tests the TV tab's live block on its own, with specials, channels and channel guides given
 * directly. One test steps a fake clock past a special's end, one compares channel tiles with and
 * without a guide and follows the header link, and one makes a start fail to see that the user is
 * told. The dictionary is the real Basque one, so texts are matched as users see them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import type { Channel } from "../../../model/channel";
import type { GuideMedia } from "../../../model/guide_media";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { LiveChannelEpg, LiveChannelEpgData } from "../live/model/live_channel_epg";
import { TvHomeLives } from "./tv_home_live_specials";

/**
 * Date is faked along with the timers, so moving the timers forward also moves the time that the
 * clock reads. Promises stay real.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] };
const channel = (key: string, name: string) => ChannelBuilder.fromJson(key, { name, logo: `${key}.svg`, color: "#1C7ED6", type: "tv", channel_id: key.toUpperCase() });
// Durations are in frames, 25 a second.
const special = (id: number, from: Date, to: Date, hls: string | null = "https://example.test/s.m3u8") =>
  GuideMediaBuilder.fromJson({ id_web_media: id, asset_id: id, onairdate2: from.toISOString(), duration: ((to.getTime() - from.getTime()) / 1000) * 25, title_baq: `Berezia ${id}`, hls_url: hls })!;

describe("the TV tab's live block", () => {
  const s = useStandin();
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeEach(async () => {
    await openFreshApiBox();
    // Loaded once and reused, as the dictionary does not change between tests; the box above is
    // opened afresh each time.
    translate ??= await dictionaryTranslate("eu");
    return setDebugLogSink(() => undefined);
  });
  // Needed after the fake-clock test, since the last test waits in real time.
  afterEach(() => vi.useRealTimers());

  // Channel guides reach the tiles through the application state and not through props, so they
  // are merged before mounting.
  function mount(liveSpecials: GuideMedia[] | null, channels: Channel[] | null, epgs: LiveChannelEpg[] = []) {
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ tvChannelEpgs: epgs });
    return mountAppTree({ state, appConfig: s.config, translate, routes: { "/": () => <TvHomeLives liveSpecials={liveSpecials} channels={channels} />, "/tv/live-tv": () => <div /> } });
  }

  it("drops a special within 3 s of its end, and the whole block with it when nothing else is left", async () => {
    vi.useFakeTimers(FAKE);
    const now = Date.now();
    // The first special ends 4 s from now and the second starts after 60 s. With a tick every 3 s,
    // the one at 3 s still finds the first on the air and the one at 6 s does not.
    mount([special(1, new Date(now - 60_000), new Date(now + 4_000)), special(2, new Date(now + 60_000), new Date(now + 120_000))], null);
    // Advancing by zero lets pending promises settle inside act before the rows are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The one ahead is not on the air yet.
    expect(screen.getAllByRole("listitem").map((row) => row.dataset.testid)).toEqual(["home-live-special-1"]);
    // 7 s takes in the tick at 6 s. The second special is still 53 s away and channels is null, so
    // the block has nothing left to draw.
    await act(() => vi.advanceTimersByTimeAsync(7_000));
    expect(screen.queryByTestId("home-live")).toBeNull();
  });

  it("dims the tiles of channels without a guide, which take no tap, and leads to live TV from its header", async () => {
    const guide = [special(9, new Date(Date.now() - 60_000), new Date(Date.now() + 60_000))];
    // Two ways of having no guide: "lurra" has an entry with an empty list, while "ortzi" has no
    // entry at all. Both must end up as plain, unavailable tiles.
    const epgs = [new LiveChannelEpg(new LiveChannelEpgData(channel("morqen", "Morqen"), guide)), new LiveChannelEpg(new LiveChannelEpgData(channel("lurra", "Lurra"), []))];
    const tree = mount([], [channel("morqen", "Morqen"), channel("lurra", "Lurra"), channel("ortzi", "Ortzi")], epgs);
    const tiles = ["morqen", "lurra", "ortzi"].map((key) => screen.getByTestId(`home-channel-${key}`));
    expect(tiles.map((tile) => [tile.tagName, tile.dataset.available])).toEqual([
      ["BUTTON", "true"],
      ["DIV", "false"],
      ["DIV", "false"],
    ]);
    // \s matches a non-breaking space as well as an ordinary one, so the search does not depend on
    // which of them joins the words.
    fireEvent.click(screen.getByRole("button", { name: /^IKUSI\sGUZTIAK$/ }));
    expect(tree.navigator().history.map((route) => route.settings.name)).toEqual(["/", "/tv/live-tv"]);
  });

  it("tells of a special's start that fails from its menu with the short notice", async () => {
    // The special is on the air but has a null stream address, which is what makes its start fail.
    mount([special(3, new Date(Date.now() - 60_000), new Date(Date.now() + 3_600_000), null)], null);
    fireEvent.click(screen.getByTestId("home-live-special-3").querySelector("button")!);
    fireEvent.click(await screen.findByRole("button", { name: /^Zuzenean\sikusi$/ }));
    // The failure arrives asynchronously after the tap, so the notice is polled for, with up to 5
    // s allowed.
    await vi.waitFor(() => expect(document.body.textContent).toContain("Ezin izan da erreproduzitzen hasi"), { timeout: 5000 });
  });
});
