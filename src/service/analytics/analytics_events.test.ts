import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearCollectedReports, collectedReports } from "../../../standin/routes/analytics";
import { ChannelBuilder } from "../../builder/channel_builder";
import { EventDetailBuilder } from "../../builder/event_detail_builder";
import { GroupBuilder } from "../../builder/group_builder";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import { MediaBuilder } from "../../builder/media_builder";
import { ChapterBuilder } from "../../builder/radio/chapter_builder";
import { GuideChapterBuilder } from "../../builder/radio/guide_chapter_builder";
import { ProgramBuilder } from "../../builder/radio/program_builder";
import { SeasonBuilder } from "../../builder/radio/season_builder";
import { AnalyticConfig, type Config } from "../../model/config";
import { Playlist } from "../../model/playlist";
import { CollectorAnalyticsClient, setAnalyticsClient, type AnalyticsClient } from "../../platform/analytics_client";
import { useStandin } from "../../test_support/standin";
import { appShell } from "../../toolkit/app_shell";
import type { BuildContext } from "../../toolkit/build_context";
import type { NavigatorState } from "../../toolkit/navigator";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { createTestContext } from "../../test_support/test_context";
import { AnalyticsService } from "./base/analytics_service";
import { AnalyticsChangeFontsizeEvent } from "./events/change_fontsize_event";
import { AnalyticsChangeLanguageEvent } from "./events/change_language_event";
import { AnalyticsHistoryDeleteEvent } from "./events/history_delete_event";
import { AnalyticsMyListAddContentEvent } from "./events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "./events/mylist_remove_content_event";
import { AnalyticsNotificationsOffEvent } from "./events/notifications_off_event";
import { AnalyticsNotificationsOnEvent } from "./events/notifications_on_event";
import { AnalyticsPlayContentEvent } from "./events/play_content_event";
import { AnalyticsReplayRemoveContentEvent } from "./events/replay_remove_content_event";
import { AnalyticsSearchEvent } from "./events/search_event";
import { AnalyticsLangContentProperty } from "./user_properties/lang_content_property";

const radioChannel = ChannelBuilder.fromJson("irratia1", { name: "Irratia Bat", logo: "l.svg", color: "#E03131", type: "radio" });
const media = MediaBuilder.fromJson({ ID_WEB_MEDIA: 8123, NAME_EU: "Etxeko saioa", NAME_ES: "Programa", CHAPTER: 7, BROADCST_CHANNEL: "sarnelic1" })!;
const guideMedia = GuideMediaBuilder.fromJson({ id_web_media: 5511, asset_id: 1, duration: 0, canal: "morqen", chapter: 3, title_baq: "Albisteak" })!;
/**
 * Without a chapter the table expects the text "null" as the episode, not an empty string.
 */
const eventWithoutChapter = EventDetailBuilder.fromJson({ id: 41, name_baq: "Lasterketa", name_spa: "Carrera" });
const group = GroupBuilder.fromJson({ ID_WEB_GROUP: 77, NOMBRE_GROUP: "Sukaldean" }, "");
const season = SeasonBuilder.fromJson({ id: 9, title: "2024" });
const chapter = ChapterBuilder.fromJson({ id: 70011, title: "Lehen atala" });
/**
 * Its channel matches the id of the radio channel in the test state, so the report carries the
 * name "Irratia Bat".
 */
const knownProgram = ProgramBuilder.fromJson({ id: 301, title: "Goizean", channel: "irratia1" });
/**
 * No channel in the test state has this id, so the report falls back to the id itself, "irratia9".
 */
const unknownProgram = ProgramBuilder.fromJson({ id: 302, title: "Gauean", channel: "irratia9" });
/**
 * The title sits under a __cdata key, and the table expects the bare text. There is no id, which
 * is reported as an empty string.
 */
const guideChapter = GuideChapterBuilder.fromJson({ title: { __cdata: "Zuzenean" } });
const playlist = Playlist.stub(12, "1. denboraldia");

function configWith(gaEnabled: boolean): Config {
  // Only the analytics part is filled in and the cast hides the rest: code that reads another
  // field of this configuration gets undefined.
  return { analyticConfig: new AnalyticConfig(false, null, gaEnabled) } as unknown as Config;
}

/**
 * Rows whose sender takes no context ignore the argument; the same context is also attached to the
 * navigator.
 */
type Send = (context: BuildContext) => Promise<void>;

// Every event, through the real service, client and collector: [what, send, name, parameters].
const EVENTS: [string, Send, string, Record<string, unknown>][] = [
  [
    "play of a TV media item",
    (c) => new AnalyticsPlayContentEvent().sendFromTvMedia(c, media, false, playlist, { isReplay: true, percent: 50 }),
    "play_content",
    { content_type: "video", item_id: 8123, show_name: "Etxeko saioa", show_episode: "7", show_season: "1. denboraldia", percent: 50, is_live: false, is_replay: true, channel: "sarnelic1" },
  ],
  [
    "play of a TV promotion",
    (c) => new AnalyticsPlayContentEvent().sendFromTvPromo(c),
    "play_content",
    { content_type: "video", item_id: "", show_name: "<shared.events.promotional-video>", show_episode: "", show_season: "", percent: "", is_live: false, is_replay: false, channel: "" },
  ],
  [
    "live play of a guide item",
    (c) => new AnalyticsPlayContentEvent().sendFromTvGuideMedia(c, guideMedia, true),
    "play_content",
    { content_type: "video", item_id: 5511, show_name: "Albisteak", show_episode: "3", show_season: "", percent: "", is_live: true, is_replay: false, channel: "morqen" },
  ],
  [
    "play of an event without a chapter",
    (c) => new AnalyticsPlayContentEvent().sendFromTvEvent(c, eventWithoutChapter, true),
    "play_content",
    { content_type: "video", item_id: 41, show_name: "Lasterketa", show_episode: "null", show_season: "", percent: "", is_live: true, is_replay: false, channel: "" },
  ],
  [
    "play of a radio chapter whose programme's channel is unknown",
    () => new AnalyticsPlayContentEvent().sendFromRadioChapter(chapter, season, unknownProgram, { percent: 25 }),
    "play_content",
    { content_type: "audio", item_id: 70011, show_name: "Gauean", show_episode: "Lehen atala", show_season: "2024", percent: 25, is_live: false, is_replay: false, channel: "irratia9" },
  ],
  [
    "live radio",
    () => new AnalyticsPlayContentEvent().sendFromRadioGuideChapter(guideChapter, radioChannel),
    "play_content",
    { content_type: "audio", item_id: "", show_name: "Zuzenean", show_episode: "", show_season: "", percent: "", is_live: true, is_replay: false, channel: "Irratia Bat" },
  ],
  [
    "removal of a TV episode in progress without its season",
    (c) => new AnalyticsReplayRemoveContentEvent().sendFromTvMedia(c, media, null),
    "replay_remove_content",
    { content_type: "video", item_id: 8123, show_name: "Etxeko saioa", show_episode: "7", show_season: "", channel: "sarnelic1" },
  ],
  [
    "a TV show added to my list",
    () => new AnalyticsMyListAddContentEvent().sendFromTvGroup(group),
    "mylist_add_content",
    { content_type: "video", item_id: 77, show_name: "Sukaldean", show_episode: "", show_season: "", channel: "" },
  ],
  [
    "a radio programme removed from my list",
    () => new AnalyticsMyListRemoveContentEvent().sendFromRadioProgram(knownProgram),
    "mylist_remove_content",
    { content_type: "audio", item_id: 301, show_name: "Goizean", show_episode: "", show_season: "", channel: "Irratia Bat" },
  ],
  ["a search", () => new AnalyticsSearchEvent().sendTerm("sukaldea"), "search", { search_term: "sukaldea" }],
  ["a text scale", () => new AnalyticsChangeFontsizeEvent().sendScaleFactor(1.3), "change_fontsize", { size: 1.3 }],
  ["a language", () => new AnalyticsChangeLanguageEvent().sendLanguage("es"), "change_language", { language: "es" }],
  ["the history cleared", () => new AnalyticsHistoryDeleteEvent().send(), "history_delete", {}],
  ["notifications on", () => new AnalyticsNotificationsOnEvent().send(), "notifications_on", {}],
  ["notifications off", () => new AnalyticsNotificationsOffEvent().send(), "notifications_off", {}],
];

describe("analytics events, screens and the user property", () => {
  const handle = useStandin();
  let client: CollectorAnalyticsClient;
  // Starts as a function that does nothing, so the cleanup can run even when no context has been
  // installed yet.
  let detach: () => void = () => undefined;

  /** A context whose state has the switch as given, installed as the navigator's. */
  function install(gaEnabled: boolean | null): BuildContext {
    const context = createTestContext({
      // Returns the key in angle brackets, which is why the table expects
      // "<shared.events.promotional-video>" as the name of the promotion.
      translate: (key) => `<${key}>`,
      appState: { config: gaEnabled === null ? null : configWith(gaEnabled), channels: [radioChannel] },
    });
    // Events sent without a context depend on this one. The returned function is kept so that the
    // cleanup can detach it again.
    detach = appShell.navigatorKey.attach({} as NavigatorState, context);
    return context;
  }

  async function received() {
    // A send completes before the collector has answered, so the open requests must be flushed
    // before the reports are read.
    await client.flush();
    // Picks the four compared fields, so anything else in a collected report cannot break the
    // exact comparisons below. A field that is absent comes out as undefined.
    return collectedReports(handle.standin.controls).map(({ kind, name, parameters, value }) => ({ kind, name, parameters, value }));
  }

  beforeEach(() => {
    clearCollectedReports(handle.standin.controls);
    // The address is passed as a function, so the origin is read when the client asks for it and
    // not when it is built.
    client = new CollectorAnalyticsClient(() => `${handle.origin}/api/collect`);
    setAnalyticsClient(client);
  });

  afterEach(() => {
    detach();
    setAnalyticsClient(null);
  });

  it.each(EVENTS)("sends %s with its name and parameters while the switch is on", async (_what, send, name, parameters) => {
    const context = install(true);
    await send(context);
    // Exactly one report may arrive: a second one would land in the rest and fail the next check.
    const [report, ...rest] = await received();
    expect(rest).toEqual([]);
    // Parameters are compared apart from the name, as lists of entries, because object equality
    // would ignore the order of the keys. An event without parameters compares as an empty list.
    expect(report).toMatchObject({ kind: "event", name });
    // The keys go out in the order of the table.
    expect(Object.entries(report.parameters ?? {})).toEqual(Object.entries(parameters));
  });

  it.each([
    ["off", false],
    ["missing with the configuration", null],
  ] as const)("sends no event and no screen while the switch is %s, but the user property still", async (_what, switchValue) => {
    // With null the whole configuration is absent, not just the switch, and the outcome must be
    // the same as for false.
    const context = install(switchValue);
    for (const [, send] of EVENTS) await send(context);
    await new AnalyticsService().setCurrentScreen(context, "tv/home");
    await new AnalyticsLangContentProperty().send("eu");
    // The exact list shows both halves of the rule: no event or screen got through, and the user
    // property does not depend on the switch.
    expect(await received()).toEqual([{ kind: "user_property", name: "lang_content", value: "eu", parameters: undefined }]);
  });

  it("sends the user property and screens cut to 100 characters while the switch is on", async () => {
    const context = install(true);
    await new AnalyticsLangContentProperty().send("es");
    // Of the 150 characters sent, the first 100 are expected in the report.
    await new AnalyticsService().setCurrentScreen(context, "x".repeat(150));
    expect(await received()).toEqual([
      { kind: "user_property", name: "lang_content", value: "es", parameters: undefined },
      { kind: "screen", name: "x".repeat(100), parameters: undefined, value: undefined },
    ]);
  });

  it("drops events while no navigator is mounted", async () => {
    // No context is installed here and the cleanup of the previous test has detached its own, so
    // there is no state to read the switch from.
    await new AnalyticsSearchEvent().sendTerm("x");
    expect(await received()).toEqual([]);
  });

  it("never fails a caller: a failing back end or a failing record is logged and swallowed", async () => {
    const lines: unknown[][] = [];
    // The log sink is shared by the whole module, so it is put back in the finally block even when
    // an expectation fails.
    const restore = setDebugLogSink((...parts) => lines.push(parts));
    try {
      const context = install(true);
      // Fails in both ways a client can: two methods return a rejected promise, and the screen
      // method throws before it returns one.
      const broken: AnalyticsClient = {
        logEvent: () => Promise.reject(new Error("sdk down")),
        setCurrentScreen: () => {
          throw new Error("sdk down");
        },
        setUserProperty: () => Promise.reject(new Error("sdk down")),
      };
      // Passed to the events directly, so they use the broken client and not the collector client
      // installed before the test.
      const service = new AnalyticsService(broken);
      await expect(new AnalyticsSearchEvent(service).sendTerm("x")).resolves.toBeUndefined();
      await expect(service.setCurrentScreen(context, "tv")).resolves.toBeUndefined();
      await expect(new AnalyticsLangContentProperty(service).send("eu")).resolves.toBeUndefined();
      // Inherits from the real media item and overrides only getName, so the failure comes from
      // reading the record while the parameters are built.
      const badMedia = Object.create(media, { getName: { value: () => { throw new Error("bad record"); } } });
      // Uses the default service with the working client, so a failure here can only come from the
      // record.
      await expect(new AnalyticsPlayContentEvent().sendFromTvMedia(context, badMedia, false, null)).resolves.toBeUndefined();
      // One line for each failure: the event, the screen, the user property and the bad record.
      // More or fewer would mean a failure logged twice or lost.
      expect(lines.length).toBe(4);
    } finally {
      restore();
    }
  });
});

describe("the collector client", () => {
  let restoreLog: () => void = () => undefined;
  beforeEach(() => {
    // Failures are provoked on purpose below, so their log lines are discarded.
    restoreLog = setDebugLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it("hands a report to the network without waiting for the answer, and swallows failures", async () => {
    // Replaced by the promise's resolve function once a send starts, which lets the test decide
    // when the network answers.
    let answer: () => void = () => undefined;
    const sends: string[] = [];
    // The second argument takes the place of the network send, so nothing leaves the test.
    const slow = new CollectorAnalyticsClient(
      () => "https://collector.example/c",
      (_url, body) => {
        sends.push(body);
        return new Promise<void>((resolve) => (answer = resolve));
      },
    );
    // The answer has not been given yet, so this await would hang if the client waited for it.
    await slow.logEvent("search", { search_term: "x" });
    expect(JSON.parse(sends[0])).toMatchObject({ kind: "event", name: "search", parameters: { search_term: "x" } });
    // Started before the answer and awaited after it: a flush that waits for the open send could
    // never finish if it were awaited first.
    const flushed = slow.flush();
    answer();
    await flushed;

    const failing = new CollectorAnalyticsClient(
      () => "https://collector.example/c",
      () => {
        // Throws at once instead of returning a rejected promise, so the client must guard the
        // call itself and not only its result.
        throw new TypeError("offline");
      },
    );
    await expect(failing.setUserProperty("lang_content", "eu")).resolves.toBeUndefined();
  });

  it("sends nothing to a collector URL that is not http(s)", async () => {
    const send = vi.fn(() => Promise.resolve());
    // Covers two other schemes and a missing address. The three clients share one spy, so a single
    // check at the end covers them.
    for (const url of ["javascript:alert(1)", "ftp://x/c", null]) {
      await new CollectorAnalyticsClient(() => url, send).logEvent("search");
    }
    expect(send).not.toHaveBeenCalled();
  });
});
