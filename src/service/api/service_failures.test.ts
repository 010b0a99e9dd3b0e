// Every service against the stand-in on loopback, one table per failure class: each failure
// gives the exception (or null) of its service's mapping, never a success.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { ProgramBuilder } from "../../builder/radio/program_builder";
import { EmptyException, NotConnectedException, NotFoundException } from "../../exception/api_exceptions";
import { Category } from "../../model/category";
import type { Config } from "../../model/config";
import { SearchTerm } from "../../model/search/search_term";
import { Tag } from "../../model/tag";
import { openFreshApiBox } from "../../test_support/box_store";
import { appConfigFor, ioUntil, serviceContext } from "../../test_support/service_context";
import { closedPortOrigin, useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import type { BuildContext } from "../../toolkit/build_context";
import { Locale } from "../../toolkit/locale";
import { getSearchPayload } from "../search/search_request";
import { searchShows } from "../search/search_service";
import { findSuggestions } from "../search/suggestion_service";
import { getAppPromo } from "./common/app_promo_api_service";
import { getChannelsConfiguration } from "./common/channel_api_service";
import { getEPGByUrl, getEPGByUrls, getEPGJsonContentsByUrl, getRadioEpgByXmlUrl } from "./common/epg_api_service";
import { getAppPromos, getRadioPromos, getTvPromos } from "./common/promo_api_service";
import { getLongUrlFromShort, getShortUrl } from "./deepLink/deep_link_api_service";
import { getChapter, getChapters } from "./radio/chapter_api_service";
import { getChannelPrograms, getProgram } from "./radio/program_api_service";
import { getRadioCategories } from "./radio/radio_category_api_service";
import { getSeason, getSeasons } from "./radio/season_api_service";
import { getTvCategories } from "./tv/category_api_service";
import { getConfig } from "./tv/config_api_service";
import { getEventDetail } from "./tv/event_detail_api_service";
import { getEvents } from "./tv/event_api_service";
import { getCategoryGrouplist, getTagGrouplist, getTvGrouplist } from "./tv/grouplist_api_service";
import { getPlaylist } from "./tv/playlist_api_service";
import { getTvTags } from "./tv/tag_api_service";
import { getVideo } from "./tv/video_api_service";

/**
 * Null stands for services that swallow the failure and resolve to null; a class stands for the
 * exception the call must reject with.
 */
type Outcome = typeof NotConnectedException | typeof NotFoundException | typeof EmptyException | null;
const NC = NotConnectedException;
const NF = NotFoundException;
const EM = EmptyException;

/**
 * One service call with everything the failure tests need: where to inject the fault, how to call,
 * and what must come out. A new service is covered by every test below once its row is added.
 */
interface Row {
  name: string;
  /** Path prefix that the stand-in's faults match. */
  fault: string;
  /**
   * `origin` is for guide calls, which take absolute URLs and so bypass the base addresses of the
   * context; the other rows ignore it.
   */
  call: (context: BuildContext, origin: string) => Promise<unknown>;
  /**
   * Expected when no answer arrives at all, from a closed port or a dropped connection.
   */
  socket: Outcome;
  /**
   * Expected when the server was reached but gave no usable answer: a 500, a 304, a bad body or a
   * timeout.
   */
  other: Outcome;
  /** What a body of the wrong kind is for this answer. */
  wrongKind: string;
  /** A body of the right kind that the builder or the service's checks refuse; none where every such body builds. */
  unbuildable?: string;
  /** Requests the call sends. */
  requests?: number;
}

/**
 * Faults are matched on the path alone, so these prefixes carry no origin.
 */
const C = "/api/common/";
const M = "/api/media/";
const G = "/api/guides/";
/**
 * The two constants are named for what the service expects and hold the opposite: a row marked
 * `OBJECT` wants an object and is sent `[]`, a row marked `LIST` wants a list and is sent `{}`.
 */
const OBJECT = "[]";
const LIST = "{}";

/**
 * Built through the real builders from the few fields given, since the calls need only the
 * channel's key and the programme's id for their paths.
 */
const brisal = ChannelBuilder.fromJson("brisal", { logo: "l", color: "#fff" });
const program = ProgramBuilder.fromJson({ id: 7001, channel: "uhina" });
const kids = new Category(305, "Umeak eta gazteak", { eu: null, es: null, en: null, fr: null });
const family = new Tag(402, "Familian ikusteko", { eu: null, es: null, en: null, fr: null });
const term = new SearchTerm({ term: "mendi", type: 2, date: new Date() });
/** A short URL the stand-in made; it resolves whatever origin asks. */
const shared = { shortUrl: "" };

const ROWS: Row[] = [
  { name: "getConfig", fault: `${C}getConfig/`, call: (c) => getConfig(c), socket: NF, other: NF, wrongKind: OBJECT, unbuildable: '{"CODE_CONFIG":1}' },
  {
    name: "getChannelsConfiguration",
    fault: `${C}getLiveChannels/`,
    call: (c) => getChannelsConfiguration(c, new Locale("es")),
    socket: null,
    other: null,
    wrongKind: OBJECT,
    unbuildable: '{"radio_schedule":"x","channels":{"morqen":{"logo":1,"color":"#fff"}}}',
  },
  { name: "getTvPromos", fault: `${C}getPromos/tv/`, call: (c) => getTvPromos(c, "eu"), socket: NF, other: NF, wrongKind: LIST, unbuildable: "[1]" },
  { name: "getRadioPromos", fault: `${C}getPromos/radio/`, call: (c) => getRadioPromos(c, "es"), socket: NF, other: NF, wrongKind: LIST, unbuildable: '[{"id":"1"},"x"]' },
  { name: "getAppPromos", fault: `${C}getPromos/promo/`, call: (c) => getAppPromos(c, "es"), socket: NF, other: NF, wrongKind: LIST, unbuildable: "[[]]" },
  { name: "getAppPromo", fault: `${C}promoAPP/`, call: (c) => getAppPromo(c, "Albisteak"), socket: null, other: null, wrongKind: OBJECT },
  { name: "getRadioCategories", fault: `${C}getCategoriesRadio/`, call: (c) => getRadioCategories(c), socket: NF, other: NF, wrongKind: LIST, unbuildable: '[{"id":1}]' },
  { name: "getProgram", fault: `${C}getProgramData/`, call: (c) => getProgram(c, 7001), socket: NC, other: NF, wrongKind: OBJECT },
  { name: "getChannelPrograms", fault: `${C}getPrograms/`, call: (c) => getChannelPrograms(c, brisal), socket: NC, other: NF, wrongKind: LIST, unbuildable: "[1]" },
  { name: "getSeason", fault: `${C}getSeasonData/`, call: (c) => getSeason(c, 70011), socket: NF, other: NF, wrongKind: OBJECT },
  { name: "getSeasons", fault: `${C}getSeasons/`, call: (c) => getSeasons(c, program), socket: NC, other: NF, wrongKind: LIST, unbuildable: "[null]" },
  { name: "getChapter", fault: `${C}getChapterData/`, call: (c) => getChapter(c, 7003101), socket: NC, other: NF, wrongKind: OBJECT },
  { name: "getChapters", fault: `${C}getChapters/`, call: (c) => getChapters(c, 70031), socket: NC, other: NF, wrongKind: LIST, unbuildable: '["a"]' },
  { name: "getPlaylist", fault: `${M}Playlist2/`, call: (c) => getPlaylist(c, 11013), socket: NC, other: NF, wrongKind: OBJECT, unbuildable: '{"web_media":{}}' },
  { name: "getVideo", fault: `${M}Video2/`, call: (c) => getVideo(c, 1102103), socket: NC, other: NF, wrongKind: OBJECT, unbuildable: '{"web_media":[]}' },
  { name: "getTvGrouplist", fault: `${M}Grouplist/SARNELICTV/`, call: (c) => getTvGrouplist(c, 4), socket: NF, other: NF, wrongKind: OBJECT, unbuildable: '{"web_group":[]}' },
  {
    name: "getCategoryGrouplist",
    fault: `${M}Grouplist/Clasification/`,
    call: (c) => getCategoryGrouplist(c, kids),
    socket: NC,
    other: NF,
    wrongKind: OBJECT,
    unbuildable: '{"vod_url":"/","web_group":[{"images":1}]}',
  },
  { name: "getTagGrouplist", fault: `${M}Grouplist/ByTag/`, call: (c) => getTagGrouplist(c, family), socket: NC, other: NF, wrongKind: OBJECT, unbuildable: '{"vod_url":5}' },
  { name: "getTvCategories", fault: `${M}WebClasif/`, call: (c) => getTvCategories(c, 4), socket: NF, other: NF, wrongKind: OBJECT, unbuildable: '{"clasif":[]}' },
  { name: "getTvTags", fault: `${M}WebTag/`, call: (c) => getTvTags(c, 4), socket: NF, other: NF, wrongKind: OBJECT, unbuildable: '{"web_tags":[{"ID_WEB_TAG":1}]}' },
  { name: "getEvents", fault: "/api/extra/events/", call: (c) => getEvents(c), socket: NF, other: NF, wrongKind: LIST, unbuildable: '[{"start":"yesterday"}]' },
  { name: "getEventDetail", fault: "/api/extra/eventData/", call: (c) => getEventDetail(c, 802), socket: NF, other: NF, wrongKind: OBJECT, unbuildable: '{"lines":[{"epg":[5]}]}' },
  {
    name: "getEPGByUrl",
    fault: `${G}channel/`,
    call: (c, origin) => getEPGByUrl(c, `${origin}${G}channel/morqen.json`),
    socket: NC,
    other: EM,
    wrongKind: OBJECT,
    unbuildable: '{"epg":{}}',
  },
  {
    name: "getEPGJsonContentsByUrl",
    fault: `${G}channel/`,
    call: (c, origin) => getEPGJsonContentsByUrl(c, `${origin}${G}channel/lurra.json`),
    socket: NC,
    other: EM,
    wrongKind: OBJECT,
    unbuildable: "{}",
  },
  {
    name: "getEPGByUrls",
    fault: `${G}u7d/`,
    // Gives `day-0.json` and `day-1.json`. The fault prefix covers both, so both requests fail,
    // and the timeout test has to wait until two have been sent.
    call: (c, origin) => getEPGByUrls(c, [0, 1].map((day) => `${origin}${G}u7d/day-${day}.json`)),
    socket: NC,
    other: EM,
    wrongKind: OBJECT,
    unbuildable: '{"epg":[{"asset_id":"x"}]}',
    requests: 2,
  },
  {
    name: "getRadioEpgByXmlUrl",
    fault: `${G}radio/`,
    // The schedule call maps a socket failure to `EmptyException` too, unlike the JSON guides
    // above, which report `NotConnectedException`.
    call: (c, origin) => getRadioEpgByXmlUrl(c, `${origin}${G}radio/schedule.xml`),
    socket: EM,
    other: EM,
    wrongKind: "<feed><entry/></feed>",
    unbuildable: "<rss/>",
  },
  {
    name: "searchShows",
    fault: "/api/search/bilatu/",
    call: (c) => searchShows(c, term, 1),
    socket: null,
    other: null,
    wrongKind: OBJECT,
    unbuildable: '{"datuak":{"webMediaList":[1]}}',
  },
  { name: "findSuggestions", fault: "/api/search/iradokizun/", call: (c) => findSuggestions(c, "sukal"), socket: null, other: null, wrongKind: OBJECT, unbuildable: '{"datuak":{}}' },
  { name: "getShortUrl", fault: "/api/short/getShortUrl", call: (c) => getShortUrl(c, 2, 1101301, { timestamp: "90" }), socket: NF, other: NF, wrongKind: OBJECT },
  {
    name: "getLongUrlFromShort",
    fault: "/api/short/getLongUrl",
    // The URL is read when the row runs, not when the table is built, because `beforeAll` fills it
    // in only later.
    call: (c) => getLongUrlFromShort(c, shared.shortUrl),
    socket: NF,
    other: NF,
    wrongKind: OBJECT,
  },
];

/**
 * A null outcome demands a resolved null, so a rejection fails the test; any other outcome demands
 * a rejection, so a success fails it.
 */
async function expectOutcome(result: Promise<unknown>, outcome: Outcome): Promise<void> {
  if (outcome === null) await expect(result).resolves.toBeNull();
  else await expect(result).rejects.toBeInstanceOf(outcome);
}

describe("every service against the stand-in", () => {
  const s = useStandin();
  let remoteConfig: Config;
  let closed: string;
  const context = (origin = s.origin) => serviceContext(origin === s.origin ? s.config : appConfigFor(origin), { config: remoteConfig });

  // Runs before any fault is set, since both the configuration and the short URL must come from
  // working answers.
  beforeAll(async () => {
    closed = await closedPortOrigin();
    remoteConfig = await getConfig(serviceContext(s.config));
    shared.shortUrl = (await getShortUrl(serviceContext(s.config), 2, 1101301, { timestamp: "90" }))!;
  });
  beforeEach(async () => {
    // With a new box per test, an answer stored by one row cannot serve another; the 304 case
    // relies on there being no stored copy.
    await openFreshApiBox();
    // The services log every failure with its stack; these tests cause hundreds.
    const restore = setDebugLogSink(() => undefined);
    // Vitest runs a function returned from `beforeEach` as cleanup, which puts the previous log
    // sink back after each test.
    return restore;
  });
  // Restores the real clock even when the timeout test fails halfway, so that later tests do not
  // hang on fake timers.
  afterEach(() => vi.useRealTimers());

  // The control for the tests below: a row that already failed here would make its failure
  // outcomes meaningless.
  it.each(ROWS)("$name answers when nothing fails", async (row) => {
    const result = await row.call(context(), s.origin);
    expect(result).not.toBeNull();
    expect(result).toBeDefined();
  });

  it.each(ROWS)("$name: a socket-level failure (closed port)", async (row) => {
    // The closed origin is passed twice: in the context for services with a configured base, and
    // as an argument for the guides' absolute URLs.
    await expectOutcome(row.call(context(closed), closed), row.socket);
  });

  it.each(ROWS)("$name: a dropped connection counts as socket-level", async (row) => {
    // Here the connection is accepted and then lost, which must count the same as one that was
    // never made.
    s.standin.controls.setFault(row.fault, { drop: true });
    await expectOutcome(row.call(context(), s.origin), row.socket);
  });

  it.each(ROWS)("$name: status 500", async (row) => {
    // The server was reached, so even rows that report `NotConnectedException` for a lost
    // connection must give their `other` outcome.
    s.standin.controls.setFault(row.fault, { status: 500 });
    await expectOutcome(row.call(context(), s.origin), row.other);
  });

  // A 304 carries no body, so without a stored copy there is nothing to build and the call must
  // fail rather than answer empty.
  it.each(ROWS)("$name: 304 without a cached copy", async (row) => {
    s.standin.controls.setFault(row.fault, { status: 304 });
    await expectOutcome(row.call(context(), s.origin), row.other);
  });

  it.each(ROWS)("$name: a body that is not JSON", async (row) => {
    s.standin.controls.setFault(row.fault, { malformed: true });
    await expectOutcome(row.call(context(), s.origin), row.other);
  });

  it.each(ROWS)("$name: a body of the wrong kind", async (row) => {
    // The body parses, so this exercises the check of its outermost kind, not the JSON or XML
    // reading.
    s.standin.controls.setFault(row.fault, { body: row.wrongKind });
    await expectOutcome(row.call(context(), s.origin), row.other);
  });

  // Rows without an `unbuildable` body are filtered out, `getProgram` for one, rather than run
  // with an undefined fault body.
  it.each(ROWS.filter((row) => row.unbuildable !== undefined))("$name: a body the builder refuses", async (row) => {
    s.standin.controls.setFault(row.fault, { body: row.unbuildable });
    await expectOutcome(row.call(context(), s.origin), row.other);
  });

  it.each(ROWS)("$name: no answer within 10 s", async (row) => {
    // The answer is held for 12 s, beyond the 10 s limit, so the timeout must decide the outcome
    // and not a late answer.
    s.standin.controls.setFault(row.fault, { delayMs: 12_000 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // `allSettled` handles a rejection from the start; otherwise one that came while the clock is
    // being advanced would be reported as unhandled.
    const outcome = Promise.allSettled([row.call(context(), s.origin)]);
    const sent = () => s.standin.controls.requests((r) => r.url.startsWith(row.fault)).length >= (row.requests ?? 1);
    // The clock may move only after the requests have arrived: a timeout set after the advance
    // would still have its full 10 s to run.
    await ioUntil(sent);
    // At 9.9 s the call must still be pending; the later 200 ms bring the clock to 10.1 s, past
    // the limit but short of the 12 s answer. The two steps thus catch a limit that is too short
    // as well as one that is too long.
    await vi.advanceTimersByTimeAsync(9_900);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives a call that settled too early the chance to set the flag before it is checked.
    await ioUntil(() => true);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const [result] = await outcome;
    // A service mapped to null fulfils even on a timeout. For the others, an unexpected success
    // makes the expression below false, which is no instance of the class, so the test fails.
    if (row.other === null) expect(result).toEqual({ status: "fulfilled", value: null });
    else expect(result.status === "rejected" && result.reason).toBeInstanceOf(row.other);
    // Let the stand-in's held answers go before the real clock comes back.
    await vi.advanceTimersByTimeAsync(3_000);
  });
});

// Even 201, a success status, must not be read as a result.
describe("the search services accept only a 200", () => {
  const s = useStandin();
  // The arrow returns the restoring function, so Vitest puts the log sink back after each test
  // here as well.
  beforeEach(() => setDebugLogSink(() => undefined));

  it.each([304, 201, 404])("a search answered %i is null", async (status) => {
    // The shorter prefix covers both `bilatu/` and `iradokizun/`, so one fault serves both calls.
    s.standin.controls.setFault("/api/search/", { status });
    expect(await searchShows(serviceContext(s.config), term, 1)).toBeNull();
    expect(await findSuggestions(serviceContext(s.config), "sukal")).toBeNull();
  });

  it("reads the payload under \"datuak\"", async () => {
    // The request helper takes a full URL and resolves to the value under the key itself, here a
    // list, without the object around it.
    await expect(getSearchPayload(`${s.origin}/api/search/iradokizun/?q=basoko`)).resolves.toEqual([{ suggest: "Basoko Lagunak" }]);
  });
});
