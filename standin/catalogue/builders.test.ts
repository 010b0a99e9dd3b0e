// The served documents read through the app's own builders: every document builds, and the
// times, texts and pictures that the screens show come out with values.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../server";
import { crawlCatalogue, type CrawledCatalogue } from "./crawl";
import { ConfigBuilder } from "../../src/builder/config_builder";
import { ChannelConfigurationBuilder } from "../../src/builder/channel_builder";
import { decodeJsonKeepingKeyOrder } from "../../src/builder/ordered_json";
import { PromoBuilder } from "../../src/builder/promo_builder";
import { AppPromoBuilder } from "../../src/builder/app_promo_builder";
import { GroupBuilder } from "../../src/builder/group_builder";
import { CategoryBuilder } from "../../src/builder/category_builder";
import { TagBuilder } from "../../src/builder/tag_builder";
import { PlaylistBuilder } from "../../src/builder/playlist_builder";
import { MediaBuilder } from "../../src/builder/media_builder";
import { EventBuilder } from "../../src/builder/event_builder";
import { EventDetailBuilder } from "../../src/builder/event_detail_builder";
import { GuideMediaBuilder } from "../../src/builder/guide_media_builder";
import { ProgramBuilder } from "../../src/builder/radio/program_builder";
import { SeasonBuilder } from "../../src/builder/radio/season_builder";
import { ChapterBuilder } from "../../src/builder/radio/chapter_builder";
import { RadioCategoryBuilder } from "../../src/builder/radio/radio_category_builder";
import { RadioChannelEpgBuilder } from "../../src/builder/radio/radio_channel_epg_builder";
import { convertXmlToJson } from "../../src/builder/radio/xml_to_json";
import { SearchResultBuilder } from "../../src/builder/search/search_result_builder";
import { SuggestionBuilder } from "../../src/builder/search/suggestion_builder";
import { DeepLinkBuilder } from "../../src/builder/deep_link_builder";

type Doc = Record<string, unknown>;

// A winter evening, 20:20 in Madrid.
const NOW = new Date("2025-11-05T19:20:00Z");
/**
 * Filled once before the first test and shared by all of them; the tests only read from these.
 */
let standin: Standin;
let origin: string;
let catalogue: CrawledCatalogue;

// The order matters: the crawl needs the origin, which is known only once the server listens. Port
// 0 lets the system pick a free port, and the fixed clock keeps every "on air now" check below
// repeatable. The crawl gets 30 seconds instead of the runner's default limit.
beforeAll(async () => {
  standin = createStandin({ distDir: null, now: () => NOW });
  origin = await standin.listen(0);
  catalogue = await crawlCatalogue(origin);
}, 30_000);
afterAll(() => standin.close());

/**
 * Gives [path, document] pairs in the order of the crawl. A prefix that matches no path gives an
 * empty list, and a loop over it runs zero times.
 */
const under = (prefix: string) => [...catalogue.docs].filter(([path]) => path.startsWith(prefix));

describe("the catalogue read by the app's builders", () => {
  it("builds the channels in document order and the configuration", async () => {
    // Fetched again as raw text because the order-keeping decoder takes a string, and the channel
    // list below is compared in order.
    const text = await (await fetch(`${origin}/api/common/getLiveChannels/`)).text();
    const channels = ChannelConfigurationBuilder.fromJson(decodeJsonKeepingKeyOrder(text));
    expect(channels.radioSchedule).toBe(`${origin}/api/guides/radio/schedule.xml`);
    expect(channels.channels.map((c) => [c.key, c.isTv])).toEqual([
      ["morqen", true],
      ["lurra", true],
      ["ortzi", true],
      ["uhina", false],
      ["haizea", false],
      ["brisal", false],
    ]);
    expect(channels.channels.find((c) => c.key === "brisal")!.appPromo.getAppText("es")).toBe("Escucha Brisal estés donde estés");
    // The crawled documents are keyed by the encoded path, so the space has to be written as %20
    // here.
    const config = ConfigBuilder.fromJson(catalogue.docs.get("/api/common/getConfig/APP%20ORVALUNE/"));
    expect(config.specialChannels).toEqual(["ekitaldiak"]);
  });

  it("builds every promotion with its dates, and the application promotions", () => {
    for (const [path, list] of under("/api/common/getPromos/")) {
      // "/api/common/getPromos/tv/eu/" splits into "", "api", "common", "getPromos", "tv", "eu",
      // "", so index 5 is the language.
      const lang = path.split("/")[5];
      const promos = PromoBuilder.fromList(list, lang);
      // Equal lengths show that the builder dropped no entry of the served list.
      expect(promos, path).toHaveLength((list as unknown[]).length);
      for (const promo of promos) {
        // Checked before the comparison, so a missing start is reported with its path and
        // promotion id instead of as a bare TypeError.
        expect(promo.start, `${path} ${promo.id}`).not.toBeNull();
        expect(promo.end!.getTime()).toBeGreaterThan(promo.start!.getTime());
      }
    }
    // Of the two promotions of this type one has begun at NOW and the other is still to come, so
    // both answers of hasStarted are covered.
    const live = PromoBuilder.fromList(catalogue.docs.get("/api/common/getPromos/tv/eu/"), "eu").filter((p) => p.type === 6);
    expect(live.map((p) => p.hasStarted(NOW))).toEqual([true, false]);
    const app = AppPromoBuilder.fromJson(catalogue.docs.get("/api/common/promoAPP/Albisteak/"));
    expect([app.nombreapp, app.getAppText("eu"), app.getAppText("fr")]).toEqual(["Fenlodari", "Albiste guztiak zure sakelakoan", ""]);
  });

  it("builds the TV catalogue with names, dates and pictures", () => {
    // Only the first matching document is read, and the leading comma skips its path. The builder
    // also needs `vod_url`, because the show lists carry relative image paths that are joined to
    // it.
    const [, grouplist] = under("/api/media/Grouplist/SARNELICTV/")[0] as [string, { web_group: unknown; vod_url: string }];
    const groups = GroupBuilder.fromList(grouplist.web_group, grouplist.vod_url, true);
    // The order check below takes the last three of these twelve. Their first letters have the
    // codes 90 (Z), 103 (g) and 201 (É); a locale-aware sort would put É beside E and fail it.
    expect(groups).toHaveLength(12);
    // Code-unit order: capitals first, the accented capital after the unaccented letters.
    expect(groups.map((g) => g.nombreGroup).slice(-3)).toEqual(["Zientzia Gaur", "gaur gauean", "Érase una cocina"]);
    for (const group of groups) {
      // 320x180 is the last and smallest entry of WIDE_SIZES; a change there has to be carried
      // over to this pattern.
      expect(group.smallestImage).toMatch(/-320x180\.png$/);
      expect(group.firstPlaylist).not.toBeNull();
    }
    expect(CategoryBuilder.fromList((catalogue.docs.get("/api/media/WebClasif/SARNELICTV/4/1/0/") as Doc).web_clasif)).toHaveLength(9);
    expect(TagBuilder.fromList((catalogue.docs.get("/api/media/WebTag/SARNELICTV/4/") as Doc).web_tags)[2].getTranslation("es")).toBe("Para ver en familia");

    for (const [path, doc] of under("/api/media/Playlist2/")) {
      const playlist = PlaylistBuilder.fromJson(doc);
      // A playlist without medias becomes an empty list, so the next line fails with the path
      // instead of throwing on null.
      const medias = playlist.medias ?? [];
      expect(medias.length, path).toBeGreaterThan(0);
      for (const media of medias) {
        expect(media.isPlayable, path).toBe(true);
        // `&&` yields pubDate when that is null and endDate otherwise, so one expectation covers
        // both dates.
        expect(media.pubDate && media.endDate, path).not.toBeNull();
        expect(media.getName("eu")).not.toBe("");
        expect(media.mediaDuration).toBeGreaterThan(0);
      }
    }
    for (const [path, doc] of under("/api/media/Video2/")) {
      // A Video2 document wraps its media in a list, and the builder takes a single entry, so the
      // first one is unwrapped here.
      expect(MediaBuilder.fromJson(((doc as Doc).web_media as unknown[])[0]), path).not.toBeNull();
    }
  });

  it("builds guides in which every channel has one programme on air", () => {
    for (const [path, doc] of under("/api/guides/channel/")) {
      const items = GuideMediaBuilder.fromList((doc as Doc).epg);
      expect(items.every((item) => item.onAirDate !== null)).toBe(true);
      // Exactly one: none would mean a gap in the guide at NOW, two would mean overlapping
      // programmes.
      expect(items.filter((item) => item.isLive(NOW)), path).toHaveLength(1);
    }
    const full = under("/api/guides/u7d/").flatMap(([, doc]) => GuideMediaBuilder.fromList((doc as Doc).epg));
    // A Set drops duplicates, so the sizes agree only if no asset id repeats, even across
    // documents: ids 1, 2, 2 would give 2 against 3.
    expect(new Set(full.map((item) => item.assetId)).size).toBe(full.length);
    const specials = GuideMediaBuilder.fromList((catalogue.docs.get("/api/guides/specials.json") as Doc).epg);
    // Being live is not enough here: the one entry counted must also carry an additional content
    // id.
    expect(specials.filter((item) => item.idContenidoAdicional !== null && item.isLive(NOW))).toHaveLength(1);
  });

  it("builds events whose default entry is the main one and the live event's lines are available", () => {
    const events = EventBuilder.fromList(catalogue.docs.get("/api/extra/events/"));
    // The start is inclusive and the end exclusive. The first event is running at NOW and the
    // second is not, which the check on `events[0]` below relies on.
    expect(events.map((e) => e.start!.getTime() <= NOW.getTime() && NOW.getTime() < e.end!.getTime())).toEqual([true, false]);
    for (const [path, doc] of under("/api/extra/eventData/")) {
      const detail = EventDetailBuilder.fromJson(doc);
      // With no default entry the optional chaining gives undefined, which does not match the main
      // item's id, so the test fails and names the path.
      expect(detail.defaultEventDetailLineEpg?.id, path).toBe(detail.mainItem);
      const available = detail.getInTimeAvailableEventEpgs(NOW);
      // Comparing two booleans checks both directions: the live event must have available lines,
      // and any other event must have none.
      expect(available.length > 0, path).toBe(detail.id === events[0].id);
    }
  });

  it("builds the radio catalogue and the schedule, with one item on the youth station", () => {
    expect(RadioCategoryBuilder.fromList(catalogue.docs.get("/api/common/getCategoriesRadio/"))).toHaveLength(6);
    for (const [path, doc] of under("/api/common/getPrograms/")) expect(ProgramBuilder.fromList(doc).every((p) => p.title), path).toBe(true);
    // There is no expectation here: the seasons pass as long as building them does not throw.
    for (const [, doc] of under("/api/common/getSeasons/")) SeasonBuilder.fromList(doc);
    for (const [, doc] of under("/api/common/getChapters/")) {
      // A missing duration counts as 0 and so fails, just like a chapter without audio.
      expect(ChapterBuilder.fromList(doc).every((c) => (c.duration ?? 0) > 0 && c.audio)).toBe(true);
    }
    // The schedule is XML, so the crawl holds it as a string; it is converted to JSON before the
    // builder reads it.
    const schedule = RadioChannelEpgBuilder.fromRss(convertXmlToJson(catalogue.docs.get("/api/guides/radio/schedule.xml") as string));
    // Only "more than one item" is compared, not the exact count, so the schedule may grow without
    // touching this test.
    expect(schedule.map((c) => [c.channelName, c.items.length > 1])).toEqual([
      ["UHINA", true],
      ["HAIZEA", true],
      ["BRISAL", false],
    ]);
    expect(schedule.flatMap((c) => c.items).every((item) => item.onAirDate !== null)).toBe(true);
  });

  it("builds search results, suggestions and short links", async () => {
    // Search answers depend on the query, so they are requested here and not taken from the crawl.
    // The payload sits under `datuak`, as it does for the suggestions.
    const search = (await (await fetch(`${origin}/api/search/bilatu/?env=orvaluneweb&type=forzada&q=mendi`)).json()) as Doc;
    const result = SearchResultBuilder.fromJson(search.datuak);
    expect(result.medias.length).toBeGreaterThan(0);
    expect(result.medias.every((m) => m.pubDate !== null && m.idWebPlaylist !== null)).toBe(true);
    const suggestions = (await (await fetch(`${origin}/api/search/iradokizun/?q=basoko`)).json()) as Doc;
    // The lower-case start of a title is enough to find it, and nothing else may be suggested.
    expect(SuggestionBuilder.fromList(suggestions.datuak).map((s) => s.suggest)).toEqual(["Basoko Lagunak"]);

    // First half of a round trip: the server shortens these parameters, and the next request
    // resolves the short link again.
    const { url_short } = (await (await fetch(`${origin}/api/short/getShortUrl?id_item=7201102&origin=1&destiny=1&cod_tipo=4&t=300`)).json()) as { url_short: string };
    // The short link is itself a URL, so it must be encoded to travel as one query parameter.
    const link = DeepLinkBuilder.fromJson(await (await fetch(`${origin}/api/short/getLongUrl?url_short=${encodeURIComponent(url_short)}`)).json());
    // The type comes back as a number, while the item id and the time stay strings: cod_tipo=4
    // gives 4, t=300 gives "300".
    expect([link.codTipo, link.idItem, link.timestamp]).toEqual([4, "7201102", "300"]);
  });
});
