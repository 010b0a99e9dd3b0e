import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { MediaBuilder } from "../../../builder/media_builder";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import type { Config } from "../../../model/config";
import { getConfig } from "../../../service/api/tv/config_api_service";
import { serviceContext } from "../../../test_support/service_context";
import { Playlist } from "../../../model/playlist";
import { setAnalyticsClient, type AnalyticsClient } from "../../../platform/analytics_client";
import { getEpisodesInProgress } from "../../../service/device/episode_in_progress_service";
import { FakeVideoEngine, setVideoEngine } from "../../../platform/video_engine";
import { FakeWakeLock, setWakeLockPlatform } from "../../../platform/wake_lock";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { useStandin, type StandinHandle } from "../../../test_support/standin";
import { setTokenServiceOrigin } from "../../../zuvo_common/service/api/config/api_config";
import type { TvPlayerArguments } from "../../tv/widget/tv_player_arguments";
import { freshDatabasePerTest } from "../../../test_support/database";
import type { BuildContext } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { Locale } from "../../../toolkit/locale";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { RadioEpisodeInfo } from "../../radio/episodes_in_progress/radio_episode_info";
import { createInitialAppState } from "../../state/app_state";
import { RadioPlayerState } from "../../state/radio_player_state";
import { TvEpisodeDetailArgumentsSourceType, type TvEpisodeDetailArguments } from "../../tv/episode/tv_episode_detail_arguments";
import { TvEpisodeInfo } from "../../tv/episodes_in_progress/tv_episode_info";
import { saveEpisodeInProgress } from "../../util/episodes_in_progress_util";
import { openEpisodeInProgressBottomMenu, type EpisodeInfo } from "./bottom_menu";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well. Each entry holds the full argument list of one call.
 */
const players = vi.hoisted(() => ({ radio: [] as unknown[][] }));
vi.mock("../../util/radio_player_util", () => ({
  playChapterPlayer: async (...args: unknown[]) => void players.radio.push(args),
}));

freshDatabasePerTest();

/**
 * LENGTH matches the 600_000 ms given to the records below, so a position means the same share of
 * the media and of its record.
 */
const media = MediaBuilder.fromJson({ ID_WEB_MEDIA: 1101301, LENGTH: 600_000, HLS_SURL: "https://cdn.test/1101301.m3u8", NAME_EU: "Atala" })!;
const playlist = Playlist.stub(110130, "1. denboraldia");
/**
 * The key "irratia1" is what the programme names as its channel; the menu finds the channel by
 * that match.
 */
const radioChannel = ChannelBuilder.fromJson("irratia1", { name: "Irratia Bat", logo: "l.svg", color: "#E03131", type: "radio" });
const program = ProgramBuilder.fromJson({ id: 7003, title: "Gauean", channel: "irratia1" });
const season = SeasonBuilder.fromJson({ id: 70031, title: "2024" });
const chapter = ChapterBuilder.fromJson({ id: 7003101, title: "Lehen atala" });

/**
 * Positions and lengths are in milliseconds: 300_000 of 600_000 is halfway. Only the id and the
 * position vary between tests.
 */
const tvInfo = (id: number, positionMs: number) => new TvEpisodeInfo({ id, showId: 1101, currentPlayingTime: positionMs, length: 600_000, playlist, media });
const radioInfo = (id: number, positionMs: number) => new RadioEpisodeInfo({ id, currentPlayingTime: positionMs, length: 600_000, program, season, chapter });

/**
 * A mutable box that carries the build context out of the rendered component to the test code.
 */
interface Opener {
  context: BuildContext | null;
}

/**
 * Writes its context into the box on each render, so the box is filled once the tree is mounted.
 */
function Screen({ opener }: { opener: Opener }) {
  opener.context = useBuildContext();
  return <p>screen</p>;
}

/**
 * Must run inside a test, since it reads the config that beforeAll fills in. The returned `open`
 * takes the same info, flag and options as the menu's own function.
 */
function mount() {
  const opener: Opener = { context: null };
  const state = createInitialAppState({ locale: new Locale("eu") });
  // The mini player starts visible, so a later false can only come from opening the sheet. The
  // channel list is what a radio chapter's channel is looked up in.
  state.merge({
    channels: [radioChannel],
    config: standinConfig,
    radioPlayerState: new RadioPlayerState({ isVisible: true }),
  });
  const calls: string[] = [];
  const tree = mountAppTree({
    appConfig: standin.config,
    routes: { "/": () => <Screen opener={opener} />, "/tv/episode": () => <p>episode page</p> },
    state,
    callbacks: {
      onEpisodesInProgressChanged: () => calls.push("episodes changed"),
      // Records the visibility at the moment of the notification, which also checks that the state
      // is changed before listeners are told.
      onRadioPlayerStateChanged: () => calls.push(`mini player ${state.radioPlayerState?.isVisible}`),
    },
  });
  // Inside act, the sheet is rendered by the time this returns, so tests can query its options at
  // once.
  const open = (info: EpisodeInfo, isTv: boolean, options = {}) => act(() => openEpisodeInProgressBottomMenu(opener.context!, info, isTv, options));
  return { ...tree, calls, open };
}

/**
 * The query form gives null when the sheet is gone, which is how the tests detect that it closed.
 */
const menu = () => screen.queryByTestId("episode-in-progress-menu");
/**
 * Labels come in document order, so comparing them with a list checks the order of the options
 * too.
 */
const optionLabels = () => within(menu()!).getAllByRole("button").map((button) => button.textContent);

/**
 * Declared at module level because `mount` reads both. The handle is assigned while the suite is
 * collected, the config in beforeAll.
 */
let standin: StandinHandle;
let standinConfig: Config;

describe("the episode-in-progress menu", () => {
  standin = useStandin();
  const events: string[] = [];
  const played: Record<string, unknown>[] = [];
  const restores: (() => void)[] = [];
  let engine: FakeVideoEngine;
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    standinConfig = await getConfig(serviceContext(standin.config));
  });
  beforeEach(async () => {
    await openFreshApiBox();
    // The arrays are emptied in place: the mock and the analytics client hold references to these
    // same objects.
    players.radio.length = 0;
    events.length = 0;
    played.length = 0;
    engine = new FakeVideoEngine();
    // The episode's length: a start two minutes in is not past its end.
    engine.setUp = (controller) => (controller.initialDuration = 600_000);
    // Each setter returns a function that undoes it; afterEach runs them all.
    restores.push(setVideoEngine(engine), setWakeLockPlatform(new FakeWakeLock()), setTokenServiceOrigin(standin.origin));
    const client: AnalyticsClient = {
      // Playback events keep all their parameters for the replay checks. Any other event is
      // reduced to its name and item id, such as "replay_remove_content 1101301".
      logEvent: async (name, parameters) => {
        if (name === "play_content") played.push(parameters ?? {});
        else events.push(`${name} ${parameters?.item_id}`);
      },
      setCurrentScreen: async () => undefined,
      setUserProperty: async () => undefined,
    };
    setAnalyticsClient(client);
  });
  afterEach(() => {
    setAnalyticsClient(null);
    // splice(0) empties the list while handing over its functions, so no restore runs again after
    // a later test.
    restores.splice(0).forEach((restore) => restore());
  });

  // Each row gives the kind, the position in milliseconds, the expected labels and the sheet
  // height. At 590_000 of 600_000 a TV episode already counts as completed, ten seconds before its
  // end, and loses the continue option. Radio rows have no details option and a lower sheet.
  it.each<[string, boolean, number, string[], string]>([
    [
      "a TV episode in progress",
      true,
      300_000,
      ["tv.episodesInProgress.menu.continueWatching", "tv.episodesInProgress.menu.showFromTheStart", "tv.episodesInProgress.menu.viewDetails", "tv.episodesInProgress.menu.delete"],
      "50%",
    ],
    ["a TV episode watched to the end", true, 590_000, ["tv.episodesInProgress.menu.showFromTheStart", "tv.episodesInProgress.menu.viewDetails", "tv.episodesInProgress.menu.delete"], "50%"],
    ["a radio chapter in progress", false, 300_000, ["radio.episodesInProgress.menu.continueWatching", "radio.episodesInProgress.menu.showFromTheStart", "radio.episodesInProgress.menu.delete"], "40%"],
    ["a radio chapter heard to the end", false, 600_000, ["radio.episodesInProgress.menu.showFromTheStart", "radio.episodesInProgress.menu.delete"], "40%"],
  ])("offers for %s only what applies, under its title", (_name, isTv, position, labels, height) => {
    const { open } = mount();
    open(isTv ? tvInfo(1, position) : radioInfo(1, position), isTv);
    expect(optionLabels()).toEqual(labels);
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector<HTMLElement>("[data-sheet-surface]")!.style.height).toBe(height);
    const title = isTv ? "tv.episodesInProgress.menu.menuTitle" : "radio.episodesInProgress.menu.menuTitle";
    // The labels in this tree are the translation keys themselves, so the heading is the key in
    // upper case.
    expect(within(dialog).getByRole("heading").textContent).toBe(title.toUpperCase());
  });

  // Covers two ways of dismissing the sheet, the Escape key and a click on the barrier, neither of
  // which runs an option.
  it("hides the mini player while it is open, however it is closed", async () => {
    const { open, calls, state } = mount();
    open(radioInfo(1, 1000), false);
    // Checked without waiting: the mini player is hidden in the same call that opens the sheet.
    expect(calls).toEqual(["mini player false"]);
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(menu()).toBeNull());
    expect(calls).toEqual(["mini player false", "mini player true"]);

    // Shown again on closing even when it was hidden before.
    state.radioPlayerState!.isVisible = false;
    open(radioInfo(1, 1000), false);
    fireEvent.click(document.querySelector(".navigator-barrier")!);
    await waitFor(() => expect(state.radioPlayerState?.isVisible).toBe(true));
  });

  it("deletes the entry, tells the lists and the caller, reports it and closes", async () => {
    await saveEpisodeInProgress(null, 300_000, 1101301, 600_000, 110130, 1101);
    // Deletion goes by the stored id, so the saved entry is read back and its id is used for the
    // record given to the menu.
    const [stored] = await getEpisodesInProgress();
    const { open, calls } = mount();
    const deleted: number[] = [];
    open(tvInfo(stored.id!, 300_000), true, { onDeleteCallback: (id: number) => deleted.push(id) });
    const remove = screen.getByRole("button", { name: "tv.episodesInProgress.menu.delete" });
    fireEvent.click(remove);
    // The second click comes while the first deletion is still pending. The single id in `deleted`
    // and the single "episodes changed" below show that it was ignored.
    fireEvent.click(remove);
    await waitFor(() => expect(menu()).toBeNull());
    expect(await getEpisodesInProgress()).toEqual([]);
    expect(deleted).toEqual([stored.id]);
    expect(calls.filter((call) => call === "episodes changed")).toHaveLength(1);
    // The analytics event is sent without being awaited, so it may arrive after the sheet has
    // closed.
    await waitFor(() => expect(events).toEqual(["replay_remove_content 1101301"]));
  });

  // The position 125_900 ms is cut down to second 125, not rounded to 126, and the engine is then
  // told to seek to 125_000 ms. From the start both values are 0.
  it("continues a TV episode at its second, or plays it from the start, on the player", async () => {
    const reference = new GlobalKey("screen");
    const { open, navigator } = mount();
    // Reads the route's arguments when called, so each pass of the loop sees its own player page.
    const player = () => navigator().currentRoute!.settings.arguments as TvPlayerArguments;
    const starts: [string, number | null][] = [
      ["tv.episodesInProgress.menu.continueWatching", 125],
      ["tv.episodesInProgress.menu.showFromTheStart", 0],
    ];
    for (const [name, positionedAt] of starts) {
      open(tvInfo(1, 125_900), true, { reference });
      fireEvent.click(screen.getByRole("button", { name }));
      await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/player"), { timeout: 5000 });
      expect(player()).toMatchObject({ idWebMedia: 1101301, positionedAt, isLive: false });
      await waitFor(() => expect(engine.last?.calls).toContain(`seekTo ${positionedAt! * 1000}`));
      // Leaves the player before the next pass; otherwise the wait for "/tv/player" would be met
      // at once by the old page.
      act(() => navigator().pop());
    }
    // Only continuing counts as a replay for TV; playing from the start reports false.
    await waitFor(() => expect(played.map((event) => event.is_replay)).toEqual([true, false]));
    expect(played.map((event) => event.item_id)).toEqual([1101301, 1101301]);
  });

  // No position is handed over for radio, only whether to begin at the start. Unlike TV, both
  // options are marked as a replay.
  it("plays a radio chapter on its programme's channel, from where it was or from the start", async () => {
    const { open } = mount();
    for (const name of ["radio.episodesInProgress.menu.continueWatching", "radio.episodesInProgress.menu.showFromTheStart"]) {
      open(radioInfo(1, 125_900), false);
      fireEvent.click(screen.getByRole("button", { name }));
      await waitFor(() => expect(menu()).toBeNull());
    }
    // The first recorded argument is the build context, dropped here because only the channel, the
    // content and the flags matter.
    expect(players.radio.map(([, ...rest]) => rest)).toEqual([
      [radioChannel, chapter, program, season, { positionedAtStart: false, isReplay: true }],
      [radioChannel, chapter, program, season, { positionedAtStart: true, isReplay: true }],
    ]);
  });

  // Viewing the details is the one option that leaves the sheet in place: its route stays under
  // the episode page, and popping that page uncovers it.
  it("opens the episode's page over the menu, which is there again on the way back", async () => {
    const { open, navigator } = mount();
    open(tvInfo(1, 1000), true);
    fireEvent.click(screen.getByRole("button", { name: "tv.episodesInProgress.menu.viewDetails" }));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/episode"));
    const args = navigator().currentRoute!.settings.arguments as TvEpisodeDetailArguments;
    expect([args.sourceType, args.media, args.playlist]).toEqual([TvEpisodeDetailArgumentsSourceType.FROMMEDIA, media, playlist]);
    act(() => navigator().pop());
    expect(menu()).not.toBeNull();
  });
});
