// Any JSON given to a builder either builds a record or fails with BuildError; nothing else is
// thrown, and no number of a record is NaN and no field is undefined.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readFixture, readFixtureText } from "../test_support/fixtures";
import { AppPromoBuilder } from "./app_promo_builder";
import { BuildError } from "./build_error";
import { CategoryBuilder } from "./category_builder";
import { ChannelConfigurationBuilder } from "./channel_builder";
import { ConfigBuilder } from "./config_builder";
import { DeepLinkBuilder } from "./deep_link_builder";
import { EventBuilder } from "./event_builder";
import { EventDetailBuilder } from "./event_detail_builder";
import { GroupBuilder } from "./group_builder";
import { GuideMediaBuilder } from "./guide_media_builder";
import { MediaBuilder } from "./media_builder";
import { decodeJsonKeepingKeyOrder, keysInTextOrder } from "./ordered_json";
import { PlaylistBuilder } from "./playlist_builder";
import { PromoBuilder } from "./promo_builder";
import { ChapterBuilder } from "./radio/chapter_builder";
import { ProgramBuilder } from "./radio/program_builder";
import { RadioCategoryBuilder } from "./radio/radio_category_builder";
import { RadioChannelEpgBuilder } from "./radio/radio_channel_epg_builder";
import { SeasonBuilder } from "./radio/season_builder";
import { convertXmlToJson } from "./radio/xml_to_json";
import { SearchResultBuilder } from "./search/search_result_builder";
import { SuggestionBuilder } from "./search/suggestion_builder";
import { TagBuilder } from "./tag_builder";

type Path = (string | number)[];

/** Every path inside a JSON value, the value itself first. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // For {a: [1]} the result is [], ["a"], ["a", 0]: a parent precedes its children, and the list
  // is never empty because the value itself has the empty path.
  const paths: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => paths.push(...pathsOf(item, [...prefix, i])));
  else if (value !== null && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) paths.push(...pathsOf(item, [...prefix, key]));
  }
  return paths;
}

/**
 * Sets, or for undefined removes, the value at `path` and answers the root. The edit is made in
 * place, so the caller must own `root`; an empty path swaps the whole value instead. The path must
 * exist in `root`, as the walk to the parent has no check for a missing step.
 */
function replaceAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  let parent = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // An object loses the key altogether. A list gets null in place of undefined, so its length and
  // the other indexes stay as they were and it remains valid JSON.
  if (value === undefined && !Array.isArray(parent)) delete parent[last];
  else parent[last] = value ?? null;
  return root;
}

/** A real answer with some of its values, anywhere inside, replaced by any JSON or removed. */
function mutated(base: unknown): fc.Arbitrary<unknown> {
  // Up to four edits, each a number that picks the place and a new value; undefined, from
  // fc.option, stands for removal.
  const edits = fc.array(fc.tuple(fc.nat(), fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined })), { maxLength: 4 });
  return edits.map((changes) => {
    // The fixture is shared by the runs of a property and replaceAt edits in place, so each run
    // works on its own copy.
    let json = structuredClone(base);
    for (const [index, value] of changes) {
      // Listed again for each edit, since the previous one may have added or removed paths. With
      // 10 paths, index 23 picks the fourth, at 3.
      const paths = pathsOf(json);
      json = replaceAt(json, paths[index % paths.length], value);
    }
    return json;
  });
}

/**
 * Mixes wholly arbitrary JSON, which mostly tests the refusal of wrong shapes, with edited
 * fixtures, which can get past the first checks and reach the deeper fields.
 */
function anyInputLike(base: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), mutated(base));
}

/** Fails on an undefined field or a NaN number anywhere in what was built. */
function expectWellFormed(value: unknown, seen = new Set<unknown>()): void {
  expect(value).not.toBeUndefined();
  if (typeof value === "number") expect(value).not.toBeNaN();
  // A Date has no enumerable fields of its own, so an invalid one would slip through the walk
  // below; its time is NaN.
  if (value instanceof Date) expect(value.getTime()).not.toBeNaN();
  // An object already visited is skipped, so records that refer to each other don't recurse
  // without end.
  if (value === null || typeof value !== "object" || seen.has(value)) return;
  seen.add(value);
  // Object.values of a Map is empty, so its keys and values are walked explicitly.
  if (value instanceof Map) {
    for (const [key, item] of value) {
      expectWellFormed(key, seen);
      expectWellFormed(item, seen);
    }
  } else {
    // Sees own enumerable properties, not the getters of a class; those are checked through
    // `derived`.
    for (const item of Object.values(value)) expectWellFormed(item, seen);
  }
}

/** Builds or fails with BuildError; what it builds, and what `derived` reads of it, is well-formed. */
function buildsOrFails<R>(input: fc.Arbitrary<unknown>, build: (json: unknown) => R, derived: (record: R) => unknown[] = () => []) {
  fc.assert(
    fc.property(input, (json) => {
      let built: R;
      try {
        built = build(json);
      } catch (error) {
        // BuildError is the accepted refusal; anything else, a TypeError for instance, is thrown
        // on, so fast-check reports the input and shrinks it.
        if (!(error instanceof BuildError)) throw error;
        return;
      }
      expectWellFormed(built);
      // Runs outside the try, so any error from a getter or method, even a BuildError, fails the
      // property.
      expectWellFormed(derived(built));
    }),
    { numRuns: 300 },
  );
}

const NOW = new Date("2024-05-01T09:30:00Z");
/**
 * Wraps a single record in a list, so that a builder answering either one record or several is
 * checked the same way.
 */
const list = <R>(records: R[] | R) => (Array.isArray(records) ? records : [records]);

describe("builders given any JSON", () => {
  it("TV media and playlists", () => {
    const playlist = readFixture("media/playlist.json");
    buildsOrFails(anyInputLike(playlist), (json) => PlaylistBuilder.fromJson(json), (built) =>
      (built.medias ?? []).flatMap((media) => [
        media.getName("eu"),
        media.getChapterName("es"),
        media.getDescription("fr"),
        media.mediaDuration,
        media.streamingLength,
        media.correctedStreamingEnd,
        media.isLive(NOW),
      ]),
    );
    buildsOrFails(anyInputLike((playlist as { web_media: unknown[] }).web_media[0]), (json) => MediaBuilder.fromJson(json));
  });

  it("shows, categories and tags", () => {
    const answer = readFixture<{ web_group: unknown[] }>("media/grouplist.json");
    buildsOrFails(anyInputLike(answer.web_group), (json) => GroupBuilder.fromList(json, "v/", true), (groups) =>
      groups.flatMap((group) => [group.smallestImage, group.firstPlaylist]),
    );
    buildsOrFails(anyInputLike(readFixture<{ web_clasif: unknown }>("media/categories.json").web_clasif), (json) => CategoryBuilder.fromList(json), (categories) =>
      categories.map((category) => category.getTranslation("es")),
    );
    buildsOrFails(anyInputLike(readFixture<{ web_tags: unknown }>("media/tags.json").web_tags), (json) => TagBuilder.fromList(json), (tags) =>
      tags.map((tag) => tag.getTranslation("eu")),
    );
  });

  it("programme guides", () => {
    // The dates, duration and progress are read after the build, so an unreadable date that got
    // through would show as NaN here.
    buildsOrFails(anyInputLike(readFixture<{ epg: unknown }>("guides/channel_guide.json").epg), (json) => GuideMediaBuilder.fromList(json), (guide) =>
      guide.flatMap((item) => [
        item.endDate,
        item.correctedEndDate,
        item.guideMediaDuration,
        item.getCurrentProgressPercentage(NOW),
        item.getChapterName("eu"),
        item.firstImageUrl,
      ]),
    );
  });

  it("configuration and live channels", () => {
    buildsOrFails(anyInputLike(readFixture("config.json")), (json) => ConfigBuilder.fromJson(json), (config) => [
      config.getServiceDownMessage("es"),
      config.isDvrEnabled("morqen"),
      config.hashCode(),
    ]);
    // Decoded with its key order kept, since ChannelConfigurationBuilder takes the order of the
    // channels from it.
    const channels = decodeJsonKeepingKeyOrder(readFixtureText("common/live_channels.json"));
    buildsOrFails(anyInputLike(channels), (json) => ChannelConfigurationBuilder.fromJson(json));
  });

  it("events and event details", () => {
    buildsOrFails(anyInputLike(readFixture("extra/events.json")), (json) => EventBuilder.fromList(json), (events) =>
      events.map((event) => event.getBestImageFit(600, 300)),
    );
    buildsOrFails(anyInputLike(readFixture("extra/event_detail.json")), (json) => EventDetailBuilder.fromJson(json), (detail) => [
      detail.defaultEventDetailLineEpg,
      detail.getInTimeAvailableEventEpgs(NOW),
      detail.allSortedEventDetailLineEpgs.map((epg) => [epg.startDateTime, epg.isLive(NOW), epg.getBestImageFit(1, 1)]),
    ]);
  });

  it("radio records and schedules", () => {
    buildsOrFails(anyInputLike(readFixture("common/programs.json")), (json) => ProgramBuilder.fromList(json));
    buildsOrFails(anyInputLike(readFixture("common/seasons.json")), (json) => SeasonBuilder.fromList(json));
    buildsOrFails(anyInputLike(readFixture("common/chapters.json")), (json) => ChapterBuilder.fromList(json));
    buildsOrFails(anyInputLike(readFixture("common/radio_categories.json")), (json) => RadioCategoryBuilder.fromList(json));
    // Converted once, then edited as JSON, so that the schedule builder meets odd structures that
    // need not come from any XML text.
    const schedule = convertXmlToJson(readFixtureText("guides/radio_schedule.xml"));
    buildsOrFails(anyInputLike(schedule), (json) => RadioChannelEpgBuilder.fromRss(json));
    // Here the text itself varies, either arbitrary or the fixture's schedule. The conversion is
    // part of the build, so bad XML too must end in BuildError or a well-formed result.
    buildsOrFails(fc.oneof(fc.string(), fc.constant(readFixtureText("guides/radio_schedule.xml"))), (xml) =>
      RadioChannelEpgBuilder.fromRss(convertXmlToJson(xml as string)),
    );
  });

  it("search results, suggestions, short links and promotions", () => {
    buildsOrFails(anyInputLike(readFixture<{ datuak: unknown }>("search/search.json").datuak), (json) => SearchResultBuilder.fromJson(json));
    buildsOrFails(anyInputLike(readFixture<{ datuak: unknown }>("search/suggestions.json").datuak), (json) => SuggestionBuilder.fromList(json));
    buildsOrFails(anyInputLike(readFixture("short/long_url.json")), (json) => DeepLinkBuilder.fromJson(json));
    buildsOrFails(anyInputLike(readFixture("common/promos_tv.json")), (json) => list(PromoBuilder.fromList(json, "eu")));
    buildsOrFails(anyInputLike(readFixture("common/app_promo.json")), (json) => AppPromoBuilder.fromJson(json), (promo) => [promo.getAppText("eu")]);
  });
});

describe("decodeJsonKeepingKeyOrder given any JSON text", () => {
  it("decodes what JSON.parse decodes, with each object's keys in the text's order", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // JSON.stringify writes an object's keys in Object.keys order, so the keys of `value` give
        // the expected order. Keys that look like integers already come first in such a text;
        // other positions need a text written by hand.
        const text = JSON.stringify(value);
        const decoded = decodeJsonKeepingKeyOrder(text);
        expect(decoded).toEqual(JSON.parse(text));
        if (decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)) {
          expect(keysInTextOrder(decoded)).toEqual(Object.keys(value as object));
        }
      }),
      { numRuns: 300 },
    );
  });
});
