/*
 * Tests the path from radio data to models: the JSON builders for programmes, seasons, chapters
 * and categories, then the XML conversion, then the schedule builder that reads the converter's
 * output. The schedule cases start from an XML fixture, so they depend on the converter's "$",
 * "__cdata" and "@" keys. Malformed input is expected to surface as BuildError throughout.
 */
import { describe, expect, it } from "vitest";
import { readFixture, readFixtureText } from "../../test_support/fixtures";
import { BuildError } from "../build_error";
import { ChapterBuilder } from "./chapter_builder";
import { GuideChapterBuilder } from "./guide_chapter_builder";
import { ProgramBuilder } from "./program_builder";
import { RadioCategoryBuilder } from "./radio_category_builder";
import { RadioChannelEpgBuilder } from "./radio_channel_epg_builder";
import { SeasonBuilder } from "./season_builder";
import { convertXmlToJson } from "./xml_to_json";

describe("programme, season, chapter and category builders", () => {
  it("build the fixtures", () => {
    expect(ProgramBuilder.fromJson(readFixture("common/program.json"))).toMatchObject({
      id: 301,
      title: "Goizean goiz",
      programUrl: "https://example.org/irratia/goizean-goiz",
      category: "1",
      channel: "orvalune_irratia",
    });
    expect(ProgramBuilder.fromList(readFixture("common/programs.json")).map((program) => program.id)).toEqual([301, 302, 303]);
    expect(SeasonBuilder.fromList(readFixture("common/seasons.json")).map((season) => [season.id, season.chapters])).toEqual([
      [7001, 24],
      [7000, 31],
    ]);
    // "1800" as a text reads 1800 seconds.
    expect(ChapterBuilder.fromJson(readFixture("common/chapter.json"))).toMatchObject({ id: 70011, duration: 1800, idtemporada: 7001, idprograma: 301 });
    // Null counts as an empty list, unlike the object {} further down, which fails.
    expect(ChapterBuilder.fromList(null)).toEqual([]);
  });

  it("names a programme's category in the language asked, else gives its raw id", () => {
    const categories = RadioCategoryBuilder.fromList(readFixture("common/radio_categories.json"));
    const [news, culture, sports] = ProgramBuilder.fromList(readFixture("common/programs.json"));
    expect(news.getCategory("es", categories)).toBe("Noticias");
    // No category has the id "9", so the raw id is returned.
    expect(culture.getCategory("es", categories)).toBe("9");
    expect(sports.getCategory("es", categories)).toBe("");
    expect(categories[1].getTranslation("fr")).toBeNull();
    // A category that is found but has no French name gives null, not the raw id; the raw id comes
    // back when there is no category list at all, as in the next line.
    expect(ProgramBuilder.fromJson({ category: "2" }).getCategory("fr", categories)).toBeNull();
    expect(ProgramBuilder.fromJson({ category: "2" }).getCategory("eu", null)).toBe("2");
  });

  it.each([
    ["without an id", [{ txt_eu: "Albisteak" }]],
    ["with a numeric id", [{ id: 1 }]],
  ])("fail the whole category list for a category %s", (_name, list) => {
    // The leading { id: "1" } is valid, so the error can only come from the element after it. Ids
    // have to be texts: the number 1 is refused.
    expect(() => RadioCategoryBuilder.fromList([{ id: "1" }, ...list])).toThrow(BuildError);
  });

  it("fail for lists of something else than objects", () => {
    // The first call passes something that is no list, the second a list whose element is no
    // object.
    expect(() => ProgramBuilder.fromList({})).toThrow(BuildError);
    expect(() => SeasonBuilder.fromList([3])).toThrow(BuildError);
  });
});

describe("convertXmlToJson", () => {
  it("turns elements into objects, attributes into @keys, texts into $ and CDATA into __cdata", () => {
    // One document covers the whole mapping. The text " 007 " keeps its spaces and zeros, "&amp;"
    // is decoded in the attribute but left as it is inside CDATA, and the line break before the
    // closing rss tag adds no "$".
    const json = convertXmlToJson(
      '<?xml version="1.0"?>\n<rss v="2"><channel id="A &amp; B"><item><n> 007 </n><c><![CDATA[<b>x</b> &amp;]]></c><e/></item></channel>\n</rss>',
    );
    expect(json).toEqual({
      rss: { "@v": "2", channel: { "@id": "A & B", item: { n: { $: " 007 " }, c: { __cdata: "<b>x</b> &amp;" }, e: {} } } },
    });
  });

  it("makes repeated elements a list in document order", () => {
    // The j between the first two i elements does not split their list.
    const json = convertXmlToJson("<r><i>1</i><j/><i>2</i><i>3</i></r>") as { r: { i: unknown } };
    expect(json.r.i).toEqual([{ $: "1" }, { $: "2" }, { $: "3" }]);
  });

  it("decodes character references but never expands entities a DTD declares", () => {
    const json = convertXmlToJson('<!DOCTYPE r [<!ENTITY big "BOOM">]><r><t>&big; &#65;&#x42; &lt;</t></r>') as { r: { t: unknown } };
    // The declared entity stays as literal text, while &#65; and &#x42; become A and B and the
    // predefined &lt; becomes "<".
    expect(json.r.t).toEqual({ $: "&big; AB <" });
    // Declaring an external entity fails the conversion outright instead of leaving the reference
    // in the text.
    expect(() => convertXmlToJson('<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>')).toThrow(BuildError);
  });

  // Covers text without any element, wrongly nested tags and an element left open.
  it.each(["not xml", "<a><b></a>", "<a>"])("fails for %j", (xml) => {
    expect(() => convertXmlToJson(xml)).toThrow(BuildError);
  });
});

describe("RadioChannelEpgBuilder", () => {
  // A function and not a constant, so each call parses the fixture anew and returns separate
  // objects.
  const schedule = () => RadioChannelEpgBuilder.fromRss(convertXmlToJson(readFixtureText("guides/radio_schedule.xml")));

  it("reads every channel of the schedule fixture, a one-item channel included", () => {
    // The converter makes a list only of repeated elements, so BRISAL's single item arrives as a
    // bare object, and KANTARI without items has to give an empty list.
    const channels = schedule();
    expect(channels.map((channel) => [channel.channelName, channel.items.length])).toEqual([
      ["ORVALUNE", 3],
      ["BRISAL", 1],
      ["KANTARI", 0],
    ]);
    const [first, second, third] = channels[0].items;
    expect(first).toMatchObject({
      blockDate: "2024-05-01",
      block: "Goiza",
      title: "Goizean goiz",
      titleOriginal: "Goizean goiz",
      titleChapter: "Maiatzaren 1a & langileen eguna",
      link: "https://example.org/irratia/goizean-goiz",
      interpretes: "Maite Etxeberria",
      director: "Jon Agirre",
      // An element without CDATA holds no description; a missing one reads "-".
      descriptions: { eu: "Albisteak, elkarrizketak eta musika.", es: "Noticias, entrevistas y música.", en: null, fr: "-" },
      // Elements with text content are objects, which these plain-text fields never hold.
      category: null,
      capitulo: null,
      duration: null,
      anio: null,
      totalCapitulo: null,
    });
    // The expected date is built in the local time zone, with month index 4 for May, so the test
    // holds in whatever zone it runs.
    expect(first.onAirDate?.getTime()).toBe(new Date(2024, 4, 1, 7, 0, 0).getTime());
    expect(second.descriptions).toEqual({ eu: "Kultura eta solasaldiak.", es: "-", en: "-", fr: "-" });
    // An item without a usable on-air date is kept, with null in its place.
    expect(third.onAirDate).toBeNull();
    expect(channels[1].items[0].title).toBe("Brisal goizak");
  });

  it("compares schedule items by value", () => {
    // Two parses give two distinct objects, so equality here cannot come from identity.
    const [a, b] = [schedule()[0].items[0], schedule()[0].items[0]];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(schedule()[0].items[1])).toBe(false);
  });

  it("reads a single channel object as a list of one", () => {
    // Mirrors what the converter yields for a feed with one channel holding one item: neither
    // level is a list.
    const channels = RadioChannelEpgBuilder.fromRss({ rss: { channel: { "@id": "X", item: { title: { __cdata: "T" } } } } });
    expect(channels.map((channel) => [channel.channelName, channel.items.map((item) => item.title)])).toEqual([["X", ["T"]]]);
  });

  it.each([
    ["no rss", {}],
    ["an rss that is a text", { rss: "x" }],
    ["no channel", { rss: {} }],
    ["a channel that is a text", { rss: { channel: "x" } }],
    ["an item that is a text", { rss: { channel: { item: "x" } } }],
    ["an element that is a plain value", { rss: { channel: { item: { title: "plain" } } } }],
  ])("fails for %s", (_name, document) => {
    // Each row breaks the nesting at one level, from the rss root down to an element inside an
    // item, and each has to fail instead of yielding an empty schedule.
    expect(() => RadioChannelEpgBuilder.fromRss(document)).toThrow(BuildError);
  });

  it("takes only a plain text as a schedule item's category", () => {
    // The same word is kept as a plain text and dropped when wrapped under "$", without failing
    // the item.
    expect(GuideChapterBuilder.fromJson({ category: "Musika" }).category).toBe("Musika");
    expect(GuideChapterBuilder.fromJson({ category: { $: "Musika" } }).category).toBeNull();
  });
});
