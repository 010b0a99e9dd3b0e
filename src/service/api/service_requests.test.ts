// What the services send: the exact paths, queries and headers, read from the stand-in's log.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../builder/channel_builder";
import { ProgramBuilder } from "../../builder/radio/program_builder";
import { Category } from "../../model/category";
import type { Config } from "../../model/config";
import { SearchTerm } from "../../model/search/search_term";
import { Tag } from "../../model/tag";
import { openFreshApiBox } from "../../test_support/box_store";
import { serviceContext } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import type { BuildContext } from "../../toolkit/build_context";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { searchShows } from "../search/search_service";
import { findSuggestions } from "../search/suggestion_service";
import { ApiCacheManager } from "./base/api_cache_manager";
import { getAppPromo } from "./common/app_promo_api_service";
import { getChannelsConfiguration } from "./common/channel_api_service";
import { getEPGByUrl, getRadioEpgByXmlUrl } from "./common/epg_api_service";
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
 * The paths are built from the category code and the tag text alone, so the records under test can
 * leave their texts null in all four languages.
 */
const NO_TEXTS = { eu: null, es: null, en: null, fr: null };
const channel = (key: string) => ChannelBuilder.fromJson(key, { logo: "l", color: "#fff" });
const category = (code: string) => new Category(1, code, NO_TEXTS);
const tag = (text: string) => new Tag(1, text, NO_TEXTS);

describe("requests of the services", () => {
  const s = useStandin();
  // Assigned in `beforeAll`, after the tables below have been built. That is why `context` is a
  // function: it reads the value when a test runs, and a context made while the tests are being
  // collected would hold `undefined`.
  let remoteConfig: Config;
  const context = () => serviceContext(s.config, { config: remoteConfig });
  // The non-null assertion hides an empty log from the type checker; in that case reading a
  // property of the result throws and the test fails there.
  const last = () => s.standin.controls.requests().at(-1)!;

  // Loads the configuration through a context that has none yet, which works because `getConfig`
  // needs only the local settings. Its `idWebDestination` supplies the 4 in the category and tag
  // list paths, where the caller passes no destination. The tests that expect an empty log also
  // rely on this request no longer being in it.
  beforeAll(async () => {
    remoteConfig = await getConfig(serviceContext(s.config));
  });
  // Each test starts with an empty cache. An entry left by an earlier test would add an
  // `if-none-match` header to a request that is expected to go out without one.
  beforeEach(openFreshApiBox);

  // Each row holds the test name, the call and the expected path with its query. The origin is a
  // parameter of the call because it is known only while the tests run; rows whose service takes a
  // complete URL use it, the others ignore it.
  const cases: [string, (c: BuildContext, origin: string) => Promise<unknown>, string][] = [
    ["the configuration, its id's space encoded", (c) => getConfig(c), "/api/common/getConfig/APP%20ORVALUNE/"],
    ["live channels without a locale", (c) => getChannelsConfiguration(c), "/api/common/getLiveChannels/"],
    ["live channels in Spanish", (c) => getChannelsConfiguration(c, new Locale("es")), "/api/common/getLiveChannels/?lang=es"],
    ["TV promotions", (c) => getTvPromos(c, "eu"), "/api/common/getPromos/tv/eu/"],
    ["radio promotions", (c) => getRadioPromos(c, "es"), "/api/common/getPromos/radio/es/"],
    ["start-up promotions", (c) => getAppPromos(c, "es"), "/api/common/getPromos/promo/es/?app=android_orvalune"],
    ["a category's app promotion", (c) => getAppPromo(c, "Umeak eta gazteak"), "/api/common/promoAPP/Umeak%20eta%20gazteak/"],
    ["radio categories", (c) => getRadioCategories(c), "/api/common/getCategoriesRadio/"],
    ["a programme", (c) => getProgram(c, 7001), "/api/common/getProgramData/7001/"],
    ["a channel's programmes", (c) => getChannelPrograms(c, channel("brisal")), "/api/common/getPrograms/brisal/"],
    ["a season", (c) => getSeason(c, 70013), "/api/common/getSeasonData/70013/"],
    ["a programme's seasons", (c) => getSeasons(c, ProgramBuilder.fromJson({ id: 7001 })), "/api/common/getSeasons/7001/"],
    ["a chapter", (c) => getChapter(c, 7003101), "/api/common/getChapterData/7003101/"],
    ["a season's chapters", (c) => getChapters(c, 70013), "/api/common/getChapters/70013/"],
    ["a playlist", (c) => getPlaylist(c, 11013), "/api/media/Playlist2/SARNELICTV/11013/"],
    ["a video", (c) => getVideo(c, 1102103), "/api/media/Video2/SARNELICTV/1102103/"],
    ["the destination's shows", (c) => getTvGrouplist(c, 4), "/api/media/Grouplist/SARNELICTV/4/"],
    ["a category's shows", (c) => getCategoryGrouplist(c, category("Umeak eta gazteak")), "/api/media/Grouplist/Clasification/SARNELICTV/4/Umeak%20eta%20gazteak/"],
    ["a tag's shows", (c) => getTagGrouplist(c, tag("Familian ikusteko")), "/api/media/Grouplist/ByTag/SARNELICTV/4/Familian%20ikusteko/"],
    ["categories", (c) => getTvCategories(c, 4), "/api/media/WebClasif/SARNELICTV/4/1/0/"],
    ["tags", (c) => getTvTags(c, 4), "/api/media/WebTag/SARNELICTV/4/"],
    ["events", (c) => getEvents(c), "/api/extra/events/"],
    ["an event's lines", (c) => getEventDetail(c, 802), "/api/extra/eventData/802/"],
    ["a channel guide", (c, o) => getEPGByUrl(c, `${o}/api/guides/channel/morqen.json`), "/api/guides/channel/morqen.json"],
    ["the radio schedule", (c, o) => getRadioEpgByXmlUrl(c, `${o}/api/guides/radio/schedule.xml`), "/api/guides/radio/schedule.xml"],
    ["a short URL", (c) => getShortUrl(c, 2, 1101301, { timestamp: "90" }), "/api/short/getShortUrl?id_item=1101301&origin=1&destiny=1&cod_tipo=2&t=90"],
    ["a short URL without item or time", (c) => getShortUrl(c, 4), "/api/short/getShortUrl?origin=1&destiny=1&cod_tipo=4"],
    ["a long URL", (c, o) => getLongUrlFromShort(c, `${o}/s/a?b=c`), `/api/short/getLongUrl?url_short=${encodeURIComponent("ORIGIN/s/a?b=c")}`],
  ];

  it.each(cases)("%s", async (_name, call, expected) => {
    // Only the outgoing request matters here, so a rejection is swallowed: the request is already
    // in the log even when its answer is an error or does not build.
    await call(context(), s.origin).catch(() => undefined);
    const request = last();
    // The table cannot contain the real origin, so the long URL row carries the placeholder
    // ORIGIN, which encoding leaves unchanged. It is replaced by the encoded origin, whose "://"
    // becomes "%3A%2F%2F", to match a value that was encoded as a whole. Rows without the
    // placeholder pass through untouched, since the match is case-sensitive and "origin=1" does
    // not count.
    expect(request.url).toBe(expected.replace(encodeURIComponent("ORIGIN"), encodeURIComponent(s.origin)));
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers["if-none-match"]).toBeUndefined();
  });

  // Values holding reserved characters must not add path segments, start a query or add a
  // parameter. For example, "Drama/Komedia?x#y" becomes "Drama%2FKomedia%3Fx%23y", and the time
  // "90&cod_tipo=4" stays the value of `t` while `cod_tipo` remains 2. Dots are not encoded, but
  // "a%26b%2F.." is harmless to the path because the whole segment is not "..".
  it.each([
    ["a category code", (c: BuildContext) => getCategoryGrouplist(c, category("Drama/Komedia?x#y")), "/api/media/Grouplist/Clasification/SARNELICTV/4/Drama%2FKomedia%3Fx%23y/"],
    ["a tag", (c: BuildContext) => getTagGrouplist(c, tag("a&b/..")), "/api/media/Grouplist/ByTag/SARNELICTV/4/a%26b%2F../"],
    ["a channel key", (c: BuildContext) => getChannelPrograms(c, channel("../getConfig")), "/api/common/getPrograms/..%2FgetConfig/"],
    ["an app promotion code", (c: BuildContext) => getAppPromo(c, "x/?y"), "/api/common/promoAPP/x%2F%3Fy/"],
    ["a language", (c: BuildContext) => getTvPromos(c, "eu/../radio"), "/api/common/getPromos/tv/eu%2F..%2Fradio/"],
    ["a short link's time", (c: BuildContext) => getShortUrl(c, 2, 1101301, { timestamp: "90&cod_tipo=4" }), "/api/short/getShortUrl?id_item=1101301&origin=1&destiny=1&cod_tipo=2&t=90%26cod_tipo%3D4"],
  ])("keeps %s one component however it is spelt", async (_name, call, expected) => {
    // The setter returns the function that puts the previous sink back, so the silence lasts only
    // for this call.
    const restore = setDebugLogSink(() => undefined);
    // Swallowing the rejection also lets `restore` run whatever the answer was.
    await call(context()).catch(() => undefined);
    restore();
    expect(last().url).toBe(expected);
  });

  // Percent-encoding leaves "." and ".." as they are, and URL parsing resolves them as steps in
  // the path: "getPromos/tv/../" would turn into "getPromos/". Encoding cannot keep such a value
  // as one component, so the call has to fail instead.
  it.each([
    ["a tag", (c: BuildContext) => getTagGrouplist(c, tag(".."))],
    ["a channel key", (c: BuildContext) => getChannelPrograms(c, channel("."))],
    ["a language", (c: BuildContext) => getTvPromos(c, "..")],
  ])("fails %s that is a dot segment, without a request", async (_name, call) => {
    const restore = setDebugLogSink(() => undefined);
    await expect(call(context())).rejects.toThrow();
    restore();
    // The empty log shows that the rejection came from the check on the value and not from an
    // answer of the server.
    expect(s.standin.controls.requests()).toEqual([]);
  });

  it("fails a category or tag show list asked for before the configuration is loaded, without a request", async () => {
    const restore = setDebugLogSink(() => undefined);
    // Without a configuration there is no `idWebDestination` to put in the path.
    const bare = serviceContext(s.config);
    // The missing destination is detected inside the `serviceCall` callback, so it is reported
    // under the same exception name as a failed request. Given a text, `toThrow` looks for it
    // within the error message.
    await expect(getCategoryGrouplist(bare, category("Fikzioa"))).rejects.toThrow("NotFoundException");
    await expect(getTagGrouplist(bare, tag("Familian ikusteko"))).rejects.toThrow("NotFoundException");
    restore();
    expect(s.standin.controls.requests()).toEqual([]);
  });

  describe("a second request carries the stored entity tag, and the 304 builds the same records", () => {
    // Polls until the entry can be read, because the service's promise may settle before the
    // answer is stored. A second call made too early would find no entity tag to send.
    // `vi.waitFor` repeats the callback until its expectation stops throwing.
    const waitForCache = (url: string) => vi.waitFor(async () => expect(await ApiCacheManager.instance().getCached(url)).not.toBeNull());
    // The last element of a row gives the key of the cache entry: the complete request URL with
    // its origin and its encoding, such as "APP%20ORVALUNE". A key spelt differently from the
    // request would never be found, and the wait would time out.
    const samples: [string, (c: BuildContext, origin: string) => Promise<{ equals?: (o: unknown) => boolean } | unknown>, (origin: string) => string][] = [
      ["the configuration", (c) => getConfig(c), (o) => `${o}/api/common/getConfig/APP%20ORVALUNE/`],
      ["a playlist", (c) => getPlaylist(c, 11013), (o) => `${o}/api/media/Playlist2/SARNELICTV/11013/`],
      ["an event", (c) => getEventDetail(c, 801), (o) => `${o}/api/extra/eventData/801/`],
      ["a guide", (c, o) => getEPGByUrl(c, `${o}/api/guides/channel/lurra.json`), (o) => `${o}/api/guides/channel/lurra.json`],
      ["the radio schedule", (c, o) => getRadioEpgByXmlUrl(c, `${o}/api/guides/radio/schedule.xml`), (o) => `${o}/api/guides/radio/schedule.xml`],
    ];

    it.each(samples)("%s", async (_name, call, urlOf) => {
      const url = urlOf(s.origin);
      const first = await call(context(), s.origin);
      await waitForCache(url);
      // Taken between the two calls, so it is the tag stored from the first answer.
      const etag = (await ApiCacheManager.instance().getCached(url))!.etag;
      const second = await call(context(), s.origin);
      const [r1, r2] = s.standin.controls.requests();
      // The log records URLs without the origin while the cache key includes it, hence the slice.
      // Both calls must reach the server: the cache saves the body, not the request.
      expect([r1.url, r2.url]).toEqual([url.slice(s.origin.length), url.slice(s.origin.length)]);
      expect(r1.headers["if-none-match"]).toBeUndefined();
      expect(r2.headers["if-none-match"]).toBe(etag);
      // A 304 has no body, so the second result can equal the first only if it was built from the
      // stored one.
      expect(second).toEqual(first);
    });
  });

  describe("search and suggestions", () => {
    // Type 2 is sent as "forzada" and type 1 as "sugerida". Page 1 adds no page parameter, while
    // page 2 adds "pn=2". The date does not appear in the expected URLs.
    const search = (text: string, type: number, page: number) => searchShows(context(), new SearchTerm({ term: text, type, date: new Date() }), page);

    it.each([
      ["a typed term, page 1", () => search("mendi", 2, 1), "/api/search/bilatu/?env=orvaluneweb&type=forzada&q=mendi"],
      ["a chosen suggestion, page 2", () => search("Sukalde Txikia", 1, 2), "/api/search/bilatu/?env=orvaluneweb&type=sugerida&q=Sukalde%20Txikia&pn=2"],
      ["a term holding & and =", () => search("a&b=c", 2, 1), "/api/search/bilatu/?env=orvaluneweb&type=forzada&q=a%26b%3Dc"],
      ["suggestions", () => findSuggestions(context(), "sukal"), "/api/search/iradokizun/?q=sukal"],
      ["suggestions for a text holding ?", () => findSuggestions(context(), "zer?"), "/api/search/iradokizun/?q=zer%3F"],
    ])("%s", async (_name, call, expected) => {
      // Calling twice is deliberate: if searches were cached, the second request would be absent
      // or would carry an entity tag. Both must be identical and have neither header, unlike those
      // of the other services.
      await call();
      await call();
      const requests = s.standin.controls.requests();
      expect(requests.map((r) => r.url)).toEqual([expected, expected]);
      for (const request of requests) {
        expect(request.headers["content-type"]).toBeUndefined();
        expect(request.headers["if-none-match"]).toBeUndefined();
      }
    });

    it("finds suggestions and pages results", async () => {
      expect((await findSuggestions(context(), "sukal"))?.map((x) => x.suggest)).toEqual(["Sukalde Txikia", "Sukaldari zoroak"]);
      const first = await search("a", 2, 1);
      const second = await search("a", 2, 2);
      expect(first?.medias).toHaveLength(10);
      // The ids of page 1 are compared with those of page 2 to show that the page number really
      // moves the window.
      const ids = new Set(first!.medias.map((m) => m.idWebMedia));
      // Needed before the overlap check, since `some` is false for an empty list and an empty
      // second page would pass it.
      expect(second!.medias.length).toBeGreaterThan(0);
      expect(second!.medias.some((m) => ids.has(m.idWebMedia))).toBe(false);
    });
  });
});
