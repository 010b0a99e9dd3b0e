/*
 * Checks the builders for shows, categories and tags, mainly on the order of results, fallbacks
 * for absent fields and the input that must fail. Show builds also take a base URL, which is put
 * in front of each image path and so ends up in the value that comparisons see. Bad elements are
 * tested inside lists to show that one of them rejects the whole answer.
 */
import { describe, expect, it } from "vitest";
import { ViewMode } from "../model/view_mode";
import { readFixture } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { CategoryBuilder } from "./category_builder";
import { GroupBuilder } from "./group_builder";
import { TagBuilder } from "./tag_builder";

const VOD = "http://images.test/";

interface GroupListAnswer {
  web_group: Record<string, unknown>[];
  vod_url: string;
}

describe("GroupBuilder", () => {
  it("sorts the destination's show list by name in code units, before building", () => {
    const answer = readFixture<GroupListAnswer>("media/grouplist.json");
    const sorted = GroupBuilder.fromList(answer.web_group, answer.vod_url, true);
    // Code units put capitals before small letters and accented capitals after both: I, Z, b, Á. A
    // locale-aware sort would give another order.
    expect(sorted.map((group) => group.nombreGroup)).toEqual(["Itsasoko istorioak", "Zuzenean kirolak", "baserriko sukaldea", "Ámbar"]);
    const unsorted = GroupBuilder.fromList(answer.web_group, answer.vod_url);
    // Without the flag the order of the answer is kept.
    expect(unsorted.map((group) => group.idWebGroup)).toEqual([1102, 1101, 1103, 1104]);
    expect(GroupBuilder.fromList(null, VOD)).toEqual([]);
  });

  it("builds a show with its images by order and its seasons greatest order first", () => {
    const [, show] = GroupBuilder.fromList(readFixture<GroupListAnswer>("media/grouplist.json").web_group, VOD);
    expect(show).toMatchObject({ idWebGroup: 1101, orden: 1, viewMode: ViewMode.PLAYLIST });
    // Two images share order 2: the later one wins and the key keeps its first place.
    expect([...show.images.keys()]).toEqual([1, 2]);
    // The stored URL is the base URL followed by the path from the answer, with nothing put
    // between them, so the base must end in its own slash.
    expect(show.images.get(2)?.url).toBe(`${VOD}1101/480x270.jpg`);
    expect(show.smallestImage).toBe(`${VOD}1101/480x270.jpg`);
    // A season without "ORDEN" comes last.
    expect(show.playlists.map((season) => [season.idWebPlaylist, season.name])).toEqual([
      [5503, "3. denboraldia"],
      [5502, "2. denboraldia"],
      [5501, "1. denboraldia"],
      [5500, "Bereziak"],
    ]);
    expect(show.firstPlaylist?.idWebPlaylist).toBe(5503);
    // Null, not an empty list: a season inside a show carries only its id and name, and its media
    // have not been read.
    expect(show.playlists[0].medias).toBeNull();
  });

  it.each([
    ["no images", {}, ""],
    ["orders 1 and 3", { images: [{ ORDEN: 1, URL: "a.jpg" }, { ORDEN: 3, URL: "c.jpg" }] }, `${VOD}c.jpg`],
    ["an image without order (key −1)", { images: [{ URL: "x.jpg" }] }, ""],
    ["an order that is not an integer (key 0)", { images: [{ ORDEN: "first", URL: "x.jpg" }] }, `${VOD}x.jpg`],
    ["an image without a URL", { images: [{ ORDEN: 1 }] }, ""],
  ])("smallestImage with %s", (_name, json, expected) => {
    // With orders 1 and 3 the higher one is taken, and the gap at 2 does no harm. A missing order
    // and an unreadable one differ: the first reads −1 and its image is never picked, the second
    // falls to 0 and is. An absent URL gives an empty text, not null.
    expect(GroupBuilder.fromJson(json, VOD).smallestImage).toBe(expected);
  });

  it("gives an image without a URL text no URL at all", () => {
    const show = GroupBuilder.fromJson({ images: [{ ORDEN: 1, URL: 7 }] }, VOD);
    // Without this rule the base URL alone, or the base followed by 7, would pass for an image
    // address.
    expect(show.images.get(1)?.url).toBeNull();
  });

  it("reads the view mode from its code", () => {
    // The code may arrive as a numeric text; when it is absent the view mode is normal.
    expect(GroupBuilder.fromJson({ VIEW_MODE: "2" }, VOD).viewMode).toBe(ViewMode.PLAYLIST);
    expect(GroupBuilder.fromJson({}, VOD).viewMode).toBe(ViewMode.NORMAL);
  });

  it.each([
    ["names of different kinds in a sorted list", () => GroupBuilder.fromList([{ NOMBRE_GROUP: 1 }, { NOMBRE_GROUP: "a" }], VOD, true)],
    ["season orders of different kinds", () => GroupBuilder.fromJson({ web_playlist: [{ ORDEN: 1 }, { ORDEN: "2" }] }, VOD)],
    ["images that is not a list", () => GroupBuilder.fromJson({ images: {} }, VOD)],
    ["a season that is not an object", () => GroupBuilder.fromJson({ web_playlist: [3] }, VOD)],
    ["a show that is not an object", () => GroupBuilder.fromList([null], VOD)],
  ])("fails for %s", (_name, build) => {
    // Each case hands over a function, so that the error is raised inside the expectation. The
    // first two cases fail in sorting: a number and a text have no common order.
    expect(build).toThrow(BuildError);
  });

  it("compares shows by value, images and seasons included", () => {
    const json = readFixture<GroupListAnswer>("media/grouplist.json").web_group[1];
    const a = GroupBuilder.fromJson(json, VOD);
    // The clone shares no object with the original, so equality must come from the contents and
    // not from identity.
    expect(a.equals(GroupBuilder.fromJson(structuredClone(json), VOD))).toBe(true);
    expect(a.hashCode()).toBe(GroupBuilder.fromJson(structuredClone(json), VOD).hashCode());
    // Same JSON, other base URL: the image URLs differ, and that alone makes the shows unequal.
    expect(a.equals(GroupBuilder.fromJson(json, "http://other.test/"))).toBe(false);
  });
});

describe("CategoryBuilder and TagBuilder", () => {
  it("build the category fixture; a name falls back to the base name only when absent", () => {
    const categories = CategoryBuilder.fromList(readFixture<{ web_clasif: unknown[] }>("media/categories.json").web_clasif);
    expect(categories.map((category) => [category.idWebClasif, category.clasificacion])).toEqual([
      [21, "dokumentalak"],
      [22, "umeak"],
      [23, "albisteak"],
    ]);
    expect(categories[0].getTranslation("es")).toBe("Documentales");
    // French is absent, so the base name stands in.
    expect(categories[0].getTranslation("fr")).toBe("dokumentalak");
    // An empty Spanish name is present and therefore kept; only a missing one falls back.
    expect(categories[1].getTranslation("es")).toBe("");
    expect(CategoryBuilder.fromList(null)).toEqual([]);
  });

  it("build the tag fixture; a tag without id reads −1", () => {
    const tags = TagBuilder.fromList(readFixture<{ web_tags: unknown[] }>("media/tags.json").web_tags);
    expect(tags.map((tag) => [tag.idWebTag, tag.tag])).toEqual([
      [31, "gomendioak"],
      [32, "azken-orduak"],
      [-1, "udara"],
    ]);
    expect(tags[1].getTranslation("en")).toBe("Breaking");
    expect(tags[2].getTranslation("es")).toBe("udara");
  });

  it.each([
    ["a tag without TAG", [{ ID_WEB_TAG: 1 }]],
    ["a numeric TAG", [{ TAG: 5 }]],
    ["an id of letters", [{ ID_WEB_TAG: "abc", TAG: "x" }]],
    ["an element that is not an object", ["x"]],
  ])("fail the whole tag list for %s", (_name, list) => {
    // A valid tag comes first in each list, which shows that elements already built are thrown
    // away with the rest. A tag needs a text under TAG and, if it has an id, a numeric one.
    expect(() => TagBuilder.fromList([{ TAG: "ok" }, ...list])).toThrow(BuildError);
  });
});
