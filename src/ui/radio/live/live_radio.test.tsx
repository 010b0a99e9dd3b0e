import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideChapterBuilder } from "../../../builder/radio/guide_chapter_builder";
import { getChannelsConfiguration } from "../../../service/api/common/channel_api_service";
import { getRadioEpgByXmlUrl } from "../../../service/api/common/epg_api_service";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { endRadioTest, fakeRadioClock, radioAudioRig, type RadioAudioRig } from "../../../test_support/radio_audio";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { serviceContext } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import type { Localizations } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { BackgroundTaskService } from "../../util/background_task_service";
import { LiveRadio } from "./live_radio";
import { LiveRadioArguments } from "./live_radio_arguments";
import { currentProgramText } from "./live_radio_channels";
import { LiveRadioChannelEpg } from "./model/live_radio_channel_epg";

freshDatabasePerTest();

/**
 * Assigned by the tests that mount the screen. It stays undefined in those that just call
 * currentProgramText, and the cleanup passes it on either way.
 */
let rig: RadioAudioRig | undefined;
let translate: Localizations["translate"];

beforeAll(async () => {
  // Loaded once for the whole file. The dictionary is the Basque one, which is why the expected
  // texts below are in Basque.
  translate = (await dictionaryTranslate("eu"))!;
});

afterEach(async () => {
  await endRadioTest(rig);
  // Reset so that a following test without a rig doesn't end this one a second time.
  rig = undefined;
});

/**
 * Mounts the app with the given records already in its state, then navigates to the screen. The
 * records must be merged first, since the screen reads them from the state while loading and would
 * otherwise not see them until its next read.
 */
async function openLiveRadio(records: LiveRadioChannelEpg[], args?: LiveRadioArguments) {
  rig = radioAudioRig();
  rig.state.merge({ radioChannelEpgs: records, isTablet: false });
  const tree = mountAppTree({ routes: { "/": () => <p>home</p>, "/radio/live-radio": () => <LiveRadio /> }, state: rig.state, translate });
  await act(async () => {
    // args arrive as the route's arguments, where the screen looks for a channel to open by
    // itself.
    void tree.navigator().pushNamed("/radio/live-radio", args);
  });
  // Advancing by zero lets the pending promises of the first load settle, so the caller finds the
  // channels drawn.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return tree;
}

/**
 * The non-null assertion is for the type alone: the result is null for a channel that isn't shown,
 * and the refresh test relies on that.
 */
const channelItem = (key: string) => document.querySelector<HTMLElement>(`[data-live-radio-channel="${key}"]`)!;
const progressOf = (key: string) => within(channelItem(key)).getByRole("progressbar").getAttribute("aria-valuenow");
const programmeOf = (key: string) => channelItem(key).querySelector("[data-live-radio-programme]")?.textContent;
/**
 * Turns a missing time slot into null, so that a test can tell it from an empty text.
 */
const scheduleOf = (key: string) => channelItem(key).querySelector("[data-live-radio-schedule]")?.textContent ?? null;

describe("live radio over the stand-in's schedule", () => {
  const s = useStandin();

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
  });

  /** The records as the background refresh builds them from the stand-in's documents of the day of `now`. */
  async function standinRecords(): Promise<LiveRadioChannelEpg[]> {
    const context = serviceContext(s.config);
    const configuration = await getChannelsConfiguration(context, new Locale("eu"));
    const schedules = await getRadioEpgByXmlUrl(context, configuration!.radioSchedule);
    const service = new BackgroundTaskService();
    // Television channels are left out. The remaining ones all go through the background service's
    // own builder with the same schedules, so its matching of channel to schedule is tested too.
    return configuration!.channels.filter((channel) => !channel.isTv).map((channel) => service._getLiveRadioChannelEpg(channel, schedules));
  }

  // Times in the tests' zone (Asia/Kolkata); the schedule is written in Madrid time.
  it.each([
    {
      day: "an ordinary day",
      now: "2026-05-04T03:00:00Z",
      uhina: { title: "Gaueko Hotsak", progress: "83", schedule: "03:30 - 09:30" },
      haizea: { title: "Musika Etengabe", progress: "20", schedule: "07:30 - 12:30" },
    },
    {
      // 00:00 is still winter time, 06:00 summer time: five hours, of which four are gone.
      day: "the spring clock change",
      now: "2026-03-29T03:00:00Z",
      uhina: { title: "Gaueko Hotsak", progress: "80", schedule: "04:30 - 09:30" },
      haizea: { title: "Musika Etengabe", progress: "20", schedule: "07:30 - 12:30" },
    },
    {
      // 00:00 is summer time, 06:00 winter time: seven hours, of which six and a half are gone.
      day: "the autumn clock change",
      now: "2026-10-25T04:30:00Z",
      uhina: { title: "Gaueko Hotsak", progress: "93", schedule: "03:30 - 10:30" },
      haizea: { title: "Musika Etengabe", progress: "30", schedule: "08:30 - 13:30" },
    },
  ])("shows what is on the air and how far it has run on $day", async ({ now, uhina, haizea }) => {
    // Just Date is replaced, so timers used by the service calls run for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    // Has to follow the setting of the clock, since the documents fetched depend on the current
    // day.
    const records = await standinRecords();
    await openLiveRadio(records);

    expect(programmeOf("uhina")).toBe(uhina.title);
    // On the ordinary day 03:00Z is 08:30 in Kolkata, five hours into a slot of six: 83.3 gives
    // 83. In autumn 6.5 of 7 hours are 92.86 and give 93, so the share is rounded, not cut off.
    expect(progressOf("uhina")).toBe(uhina.progress);
    expect(scheduleOf("uhina")).toBe(uhina.schedule);
    expect(programmeOf("haizea")).toBe(haizea.title);
    expect(progressOf("haizea")).toBe(haizea.progress);
    // The youth station's one item of the day runs with no next one: an empty bar, no end time.
    expect(programmeOf("brisal")).toBe("Brisal");
    expect(progressOf("brisal")).toBe("0");
    expect(scheduleOf("brisal")).toMatch(/^\d\d:\d\d - $/);
    // Three channels: two rows, the second with an empty half.
    const rows = document.querySelectorAll("[data-live-radio-row]");
    expect(rows).toHaveLength(2);
    expect(rows[1].querySelectorAll("[data-live-radio-channel]")).toHaveLength(1);
  });
});

describe("live radio", () => {
  // The fixed time all tests of this group count from. Items are written in UTC as well, so one at
  // 07:00 began an hour ago.
  beforeEach(() => fakeRadioClock(new Date("2026-05-04T08:00:00Z"), { frames: true }));

  const at = (hhmm: string) => ({ ONAIRDATE2: { $: `2026-05-04T${hhmm}:00Z` } });
  // A null title leaves the key out of the entry entirely, instead of giving it an empty value.
  const item = (hhmm: string, title: string | null) => GuideChapterBuilder.fromJson({ ...at(hhmm), ...(title === null ? {} : { title: { __cdata: title } }) });
  // entry is spread last, so a test can override any default. The channel_id is the key in upper
  // case, which keeps the two apart: a lookup by the wrong one finds nothing.
  const channel = (key: string, entry: Record<string, unknown> = {}) =>
    ChannelBuilder.fromJson(key, { name: key.toUpperCase(), logo: `https://img.test/${key}.svg`, color: "#E03131", type: "radio", url: `https://radio.test/${key}.m3u8`, active: 1, channel_id: key.toUpperCase(), ...entry });
  // By default the first item runs from 07:00 to 10:00, the start of the second, so at 08:00 a
  // third of it has passed.
  const record = (key: string, entry: Record<string, unknown> = {}, items = [item("07:00", `${key} goizean`), item("10:00", `${key} eguerdian`)]) =>
    new LiveRadioChannelEpg(channel(key, entry), items);

  it("lists the active channels only, and shows one without a stream as not available, untappable", async () => {
    // Each record after the first departs from the default in one respect: inactive, without a
    // stream, or without any schedule and text.
    await openLiveRadio([record("uhina"), record("off", { active: 0 }), record("mute", { url: "" }), record("empty", { no_schedule_text: "" }, [])]);
    expect([...document.querySelectorAll("[data-live-radio-channel]")].map((element) => element.getAttribute("data-live-radio-channel"))).toEqual(["uhina", "mute", "empty"]);
    expect(within(channelItem("mute")).getByText("Ez dago erabilgarri")).toBeDefined();
    expect(within(channelItem("mute")).queryByRole("button")).toBeNull();
    // The query above searches inside the item, so the item's own tag needs a check of its own.
    expect(channelItem("mute").tagName).not.toBe("BUTTON");
    // Nothing on the air and no text of its own: the no-information line, an empty bar, no time slot.
    expect(programmeOf("empty")).toBe("Ez dago programazioari buruzko informaziorik");
    expect(progressOf("empty")).toBe("0");
    expect(scheduleOf("empty")).toBeNull();
  });

  // A running programme falls back from its title to the channel's text and then to a dash. With
  // nothing on the air the channel's text comes first and then null, for which the screen puts its
  // no-information line.
  it.each([
    { case: "a programme on the air", entry: {}, items: [item("07:00", "Goiza")], expected: "Goiza" },
    { case: "a programme without a title", entry: { no_schedule_text: "Musika" }, items: [item("07:00", null)], expected: "Musika" },
    { case: "a programme without a title nor channel text", entry: {}, items: [item("07:00", null)], expected: "-" },
    { case: "nothing on the air yet", entry: { no_schedule_text: "Laster" }, items: [item("09:00", "Gero")], expected: "Laster" },
    { case: "nothing on the air, no channel text", entry: { no_schedule_text: "" }, items: [], expected: null },
  ])("names $case as $expected", ({ entry, items, expected }) => {
    expect(currentProgramText(record("uhina", entry, items), new Date("2026-05-04T08:00:00Z"))).toBe(expected);
  });

  it.each([
    { case: "the channel its arguments name, once", channelId: "HAIZEA", opened: ["haizea goizean"] },
    { case: "nothing for an unknown channel", channelId: "NONE", opened: [] },
  ])("opens the live player of $case", async ({ channelId, opened }) => {
    await openLiveRadio([record("uhina"), record("haizea")], new LiveRadioArguments({ channelId }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Comparing the whole list of headlines also proves the count: a second sheet for the same
    // channel would add an entry.
    expect(screen.queryAllByTestId("live-player").map((sheet) => sheet.querySelector("[data-player-headline]")?.textContent)).toEqual(opened);
  });

  it("opens a channel's live player on a tap", async () => {
    await openLiveRadio([record("uhina"), record("haizea")]);
    fireEvent.click(channelItem("uhina"));
    // Gives the sheet time to open before it is looked for.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(within(screen.getByTestId("live-player")).getByText("uhina goizean")).toBeDefined();
  });

  it("moves its clock every 3 s and reads the records again every 120 s", async () => {
    await openLiveRadio([record("uhina")]);
    // One hour of three has passed, 33.3 percent. After 90 s it is 61.5 of 180 minutes, 34.2
    // percent, without any new records.
    expect(progressOf("uhina")).toBe("33");
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(progressOf("uhina")).toBe("34");
    // Changing the state alone redraws nothing. The new channel is still absent at 90 s and
    // appears with the read at 120 s.
    rig!.state.merge({ radioChannelEpgs: [record("uhina"), record("haizea")] });
    expect(channelItem("haizea")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(programmeOf("haizea")).toBe("haizea goizean");
  });

  it("hides the loading overlay of each load, also of one that overlaps another, and leaves none behind", async () => {
    // Mounted by hand because openLiveRadio waits for the first load to finish, and this test
    // needs it pending. The synchronous act lets no promise continue, so the language changes
    // while the first overlay is still up.
    rig = radioAudioRig();
    rig.state.merge({ radioChannelEpgs: [record("uhina")], isTablet: false });
    const tree = mountAppTree({ routes: { "/": () => <p>home</p>, "/radio/live-radio": () => <LiveRadio /> }, state: rig.state, translate });
    act(() => {
      void tree.navigator().pushNamed("/radio/live-radio");
    });
    // A new language while the first load is still under way.
    rig.state.localeNotifier!.locale = new Locale("es");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(programmeOf("uhina")).toBe("uhina goizean");

    // The language change starts another load and the screen is left straight after, so this
    // overlay has to go although its screen is closing.
    act(() => {
      rig!.state.localeNotifier!.locale = new Locale("eu");
      tree.navigator().pop();
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});
