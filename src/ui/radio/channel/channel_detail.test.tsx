/*
 * Runs the radio channel page inside an app tree with a fake clock and a scripted player. mount
 * fills the shared state with channels, programmes and schedules and builds the tree; open then
 * pushes the page with its channel as argument, so the two go in that order. The groups cover the
 * programme list, the app card and live playback, the last checked through both the player state
 * and what is on screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideChapterBuilder } from "../../../builder/radio/guide_chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { MemoryStorage, _resetPreferencesForTests } from "../../../platform/preferences";
import { setUrlOpenerForTests } from "../../../platform/url_opener";
import { mountAppTree } from "../../../test_support/app_tree";
import { freshDatabasePerTest } from "../../../test_support/database";
import { endRadioTest, fakeRadioClock, radioAudioRig, SERVICE_DOWN_NOTICE, type RadioAudioRig } from "../../../test_support/radio_audio";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { PageBottomMiniPlayer } from "../../widget/audio_player/page_bottom_mini_player";
import { appGlobals } from "../../config/globals";
import { ChannelPrograms } from "../home/model/channel_programs";
import { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";
import { RadioShowDetailArguments } from "../show/show_detail_arguments";
import { _getProgramList, RadioChannelDetail } from "./channel_detail";
import { RadioChannelDetailArguments } from "./channel_detail_arguments";

freshDatabasePerTest();

let rig: RadioAudioRig | undefined;
let storage: MemoryStorage;

const APP_PROMO = {
  descarga_android: "https://example.org/store/android/uhina",
  icono: "https://img.test/apps/uhina.png",
  nombreapp: "Uhina",
  texto_eu: "Entzun Uhina edonon",
};
/**
 * entry is spread last, so a test can change one field of an otherwise complete channel: blanking
 * icono alone keeps the rest of the promotion.
 */
const channel = (key: string, entry: Record<string, unknown> = {}) =>
  ChannelBuilder.fromJson(key, {
    name: `${key} irratia`,
    logo: `https://img.test/${key}.svg`,
    color: "#E03131",
    type: "radio",
    hasPrograms: 1,
    url: `https://radio.test/${key}.m3u8`,
    active: 1,
    channel_id: key.toUpperCase(),
    ...APP_PROMO,
    ...entry,
  });
const program = (id: number, title: string | null, channelKey = "uhina") =>
  ProgramBuilder.fromJson({ id, title, thumbnail: `https://img.test/p${id}.png`, channel: channelKey, category: "1" });
/**
 * The chapter starts an hour before the time the fake clock is set to, which makes it the one on
 * the air; moving either time needs a look at the other.
 */
const onAir = (key: string) =>
  new LiveRadioChannelEpg(channel(key), [GuideChapterBuilder.fromJson({ ONAIRDATE2: { $: "2026-05-04T07:00:00Z" }, title: { __cdata: "Goizeko saioa" } })]);

beforeEach(() => {
  fakeRadioClock(new Date("2026-05-04T08:00:00Z"), { frames: true });
  // Kept in a variable so that a test can reset the preferences over the same storage and so act
  // out a restart.
  storage = new MemoryStorage();
  _resetPreferencesForTests(storage);
});

afterEach(async () => {
  // rig is still undefined after a test that mounted nothing, such as the sorting one; clearing it
  // afterwards keeps a finished rig out of the next test's clean-up.
  await endRadioTest(rig);
  rig = undefined;
});

/**
 * The programmes are split by channel key as they enter the state, so one made for a channel not
 * in the list drops out. The mini player is added after the routes, not inside the page.
 */
function mount({ channels = [channel("uhina")], programs = [] as ReturnType<typeof program>[], epgs = [onAir("uhina")] } = {}) {
  rig = radioAudioRig();
  rig.state.merge({
    channels,
    isTablet: false,
    radioChannelsWithPrograms: channels.map((c) => new ChannelPrograms(c, programs.filter((p) => p.channel === c.key))),
    radioChannelEpgs: epgs,
  });
  const tree = mountAppTree({
    routes: { "/": () => <p>home</p>, "/radio/channel": () => <RadioChannelDetail />, "/radio/show": () => <p>show</p> },
    state: rig.state,
    after: <PageBottomMiniPlayer navigatorKey={appGlobals.navigatorKey} />,
  });
  return tree;
}

async function open(tree: ReturnType<typeof mount>, shown = channel("uhina")) {
  await act(async () => {
    void tree.navigator().pushNamed("/radio/channel", new RadioChannelDetailArguments({ channel: shown }));
  });
  // Timers are fake, so the page's opening has to be stepped through by hand before anything is
  // queried.
  await act(() => vi.advanceTimersByTimeAsync(300));
}

const programTitles = () => [...document.querySelectorAll("[data-channel-program]")].map((row) => row.textContent);
/**
 * Matches both labels, so the same helper finds the button before and after it turns; the tests
 * tell the two apart by aria-label.
 */
const control = () => within(screen.getByTestId("channel-current-program")).getByRole("button", { name: /shared.buttons.(play|pause)/ });

describe("the channel's programmes", () => {
  it("sorts by title code unit by code unit", () => {
    // In code units A is 65, a is 97 and b is 98; a locale-aware compare would usually put a
    // before A.
    expect(_getProgramList([program(1, "b"), program(2, "A"), program(3, "a")]).map((p) => p.title)).toEqual(["A", "a", "b"]);
  });

  it("lists 30 programmes in pages of 24 and 6 as the page scrolls, and opens one with its channel", async () => {
    // The zero padding makes the text order the same as the number order, so Saioa 05 has id 105
    // and falls on the first page.
    const programs = Array.from({ length: 30 }, (_, i) => program(100 + i, `Saioa ${String(i).padStart(2, "0")}`));
    const tree = mount({ programs });
    await open(tree);
    expect(programTitles()).toHaveLength(24);

    const page = screen.getByTestId("radio-channel-detail");
    // The test DOM does no layout, so the sizes are given by hand: 2200 scrolled plus 800 visible
    // reaches the full 3000, the bottom of the page.
    Object.defineProperties(page, { scrollHeight: { value: 3000, configurable: true }, clientHeight: { value: 800, configurable: true } });
    page.scrollTop = 2200;
    fireEvent.scroll(page);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(programTitles()).toHaveLength(30);

    fireEvent.click(screen.getByText("Saioa 05"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const args = tree.navigator().currentRoute!.settings.arguments as RadioShowDetailArguments;
    expect(args.program?.id).toBe(105);
    expect(args.channel?.key).toBe("uhina");
  });

  it("shows no list for a channel without programmes, and no on-air row without a schedule", async () => {
    const tree = mount({ epgs: [] });
    await open(tree);
    expect(screen.queryByTestId("channel-programs")).toBeNull();
    expect(screen.queryByTestId("channel-current-program")).toBeNull();
  });
});

describe("the channel's app card", () => {
  // The last case has a Spanish text but no Basque one: the card stays hidden instead of falling
  // back to the other language.
  it.each([
    { case: "a complete promotion", entry: {}, shown: true },
    { case: "no icon", entry: { icono: "" }, shown: false },
    { case: "no Android link", entry: { descarga_android: "" }, shown: false },
    { case: "no text in the language", entry: { texto_eu: "", texto_es: "Escucha" }, shown: false },
  ])("shows for $case: $shown", async ({ entry, shown }) => {
    const own = channel("uhina", entry);
    const tree = mount({ channels: [own], epgs: [] });
    await open(tree, own);
    expect(screen.queryByTestId("channel-app-promo") !== null).toBe(shown);
  });

  it("opens the store link, and once closed stays hidden on every channel, also after a restart", async () => {
    const opened: string[] = [];
    // push returns the new length, which is at least 1, so the replaced opener reports success as
    // it records the link.
    const restore = setUrlOpenerForTests({ open: (url) => opened.push(url) > 0 });
    try {
      const tree = mount({ channels: [channel("uhina"), channel("haizea")] });
      await open(tree);
      fireEvent.click(within(screen.getByTestId("channel-app-promo")).getByText("radio.channel.promoChannelName"));
      expect(opened).toEqual([APP_PROMO.descarga_android]);

      fireEvent.click(screen.getByRole("button", { name: "radio.channel.closePromo" }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByTestId("channel-app-promo")).toBeNull();
      await open(tree, channel("haizea"));
      // Counts matches in the whole document, where a query for a single element would throw if
      // more than one page showed the card.
      expect(screen.queryAllByTestId("channel-app-promo")).toHaveLength(0);

      // A new start reads the stored choice.
      _resetPreferencesForTests(storage);
      await open(tree, channel("uhina"));
      expect(screen.queryAllByTestId("channel-app-promo")).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the recording opener in place for
      // later tests.
      restore();
    }
  });
});

describe("the programme on the air", () => {
  // Leaves out a mini player that is in the document but hidden, so null means not shown rather
  // than not mounted.
  const miniPlayer = () => document.querySelector("[data-testid='mini-player']:not([hidden])");

  it("plays the channel live with the mini player, turns into pause, and pausing turns it back", async () => {
    const tree = mount();
    await open(tree);
    expect(within(screen.getByTestId("channel-current-program")).getByText("Goizeko saioa")).toBeDefined();
    fireEvent.click(control());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(rig!.player.calls).toEqual(["play https://radio.test/uhina.m3u8 @start"]);
    expect(rig!.state.radioPlayerState).toMatchObject({ playerState: "playing", playerType: PlayerType.live, isVisible: true, position: 0, duration: 0 });
    expect(control().getAttribute("aria-label")).toBe("shared.buttons.pause");
    expect(miniPlayer()).not.toBeNull();

    fireEvent.click(control());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(control().getAttribute("aria-label")).toBe("shared.buttons.play");
  });

  it("leaves a channel that fails to start stopped and hidden, with the short notice", async () => {
    const tree = mount();
    await open(tree);
    rig!.player.playFailure = new Error("NotSupportedError");
    fireEvent.click(control());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(rig!.state.radioPlayerState).toMatchObject({ playerState: "stopped", isVisible: false });
    expect(screen.getAllByText(SERVICE_DOWN_NOTICE)).toHaveLength(1);
    expect(control().getAttribute("aria-label")).toBe("shared.buttons.play");
    expect(miniPlayer()).toBeNull();
  });

  it("hides the mini player of live audio before the tapped row's sheet opens", async () => {
    const tree = mount();
    await open(tree);
    // The state is set directly, without starting the player. The notifier carries no data, so
    // change() has to come after the assignment to announce it.
    rig!.state.radioPlayerState = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.live, liveChannelEpg: onAir("uhina"), channel: channel("uhina"), isVisible: true, position: 0 });
    act(() => rig!.state.radioPlayerStateChangeNotifier!.change());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(miniPlayer()).not.toBeNull();

    // The tap is on the title, not the play button: this part of the row opens the live player
    // sheet.
    fireEvent.click(within(screen.getByTestId("channel-current-program")).getByText("Goizeko saioa"));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(rig!.state.radioPlayerState.isVisible).toBe(false);
    expect(miniPlayer()).toBeNull();
    expect(screen.getByTestId("live-player")).toBeDefined();
  });
});
