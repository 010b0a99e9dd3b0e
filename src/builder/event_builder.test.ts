/*
 * Checks how event lists, event details and guide items become model objects, and how those models
 * then answer questions about time, language, image size and selection. Fixtures cover complete
 * answers, while the small helpers build details with just the fields a case needs. Most time
 * checks pass the moment in as an argument; only the started check reads the device clock, so it
 * runs on fake timers. The last group first builds a guide, because an entry made from a guide
 * item needs the end that the guide's list builder works out from the following item.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDetail, type EventDetailLineEpg } from "../model/event_detail";
import { GeoType } from "../model/geo_type";
import { readFixture } from "../test_support/fixtures";
import { BuildError } from "./build_error";
import { EventBuilder } from "./event_builder";
import { EventDetailBuilder } from "./event_detail_builder";
import { GuideMediaBuilder } from "./guide_media_builder";

type Json = Record<string, unknown>;

const at = (iso: string) => new Date(iso);
/**
 * Entries carry epoch seconds while Date.parse gives milliseconds, hence the division:
 * 2024-05-01T18:00:00Z becomes 1714586400.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

/** An event detail with one line per list of entries. */
function detail(lines: Json[][], extra: Json = {}): EventDetail {
  // Lines are named and numbered from 1 in the order given, so an empty inner list still makes a
  // line, only without entries. Keys in extra go on the detail itself, not on its lines.
  return EventDetailBuilder.fromJson({ ...extra, lines: lines.map((epg, i) => ({ name: `line ${i + 1}`, num: i + 1, epg })) });
}

function entry(id: number, start: string | null, end: string | null, extra: Json = {}): Json {
  // A null start or end passes through the && as null instead of being parsed, which is how a case
  // asks for an open-ended or undated entry. The extra keys come last, so they can replace a
  // default such as enabled "1".
  return { id, enabled: "1", hls_url: `https://x.test/${id}.m3u8`, str_start: start && seconds(start), str_end: end && seconds(end), ...extra };
}

afterEach(() => {
  // Runs after a failing test too, so a frozen clock can't leak into the tests that follow.
  vi.useRealTimers();
});

describe("EventBuilder", () => {
  it("builds the events fixture", () => {
    const [final, night] = EventBuilder.fromList(readFixture("extra/events.json"));
    expect(final).toMatchObject({ id: 901, assetId: "440901", productCode: "119901", geoType: GeoType.SPAIN, mainItem: 9011 });
    expect(final.start?.toISOString()).toBe("2024-05-01T18:00:00.000Z");
    expect(final.getName("eu")).toBe("Pilota txapelketa: finala");
    expect(final.getName("es")).toBe("Campeonato de pelota: final");
    // There is no French name on this model's answer here, so the Spanish one is given, not the
    // Basque one.
    expect(final.getName("fr")).toBe("Campeonato de pelota: final");
    // A numeric asset id is not a text.
    expect(night).toMatchObject({ id: 902, assetId: null, start: null, images: [] });
    // Without a start there is nothing to compare with the clock, and the event counts as not
    // started.
    expect(night.isEventStarted).toBe(false);
  });

  it("tells started events by the device clock", () => {
    vi.useFakeTimers();
    const [final] = EventBuilder.fromList(readFixture("extra/events.json"));
    vi.setSystemTime(at("2024-05-01T17:59:59Z"));
    expect(final.isEventStarted).toBe(false);
    // The start itself is inclusive: one second earlier the event is not started, at exactly
    // 18:00:00 it is.
    vi.setSystemTime(at("2024-05-01T18:00:00Z"));
    expect(final.isEventStarted).toBe(true);
  });

  it("chooses the image closest in size; the earlier one on a tie", () => {
    const [final] = EventBuilder.fromList(readFixture("extra/events.json"));
    expect(final.getBestImageFit(600, 300)?.width).toBe("640");
    const tie = EventBuilder.fromJson({ images: [{ width: "100", height: "100", url: "a" }, { width: "300", height: "300", url: "b" }] });
    // Both images are 100 away from 200 in width and in height, so only their position in the list
    // decides.
    expect(tie.getBestImageFit(200, 200)?.url).toBe("a");
    const unreadable = EventBuilder.fromJson({ images: [{ width: "wide", height: "100", url: "a" }, { width: "900", height: "900", url: "b" }] });
    // The first image would be nearer to 10 by its height, but a width that is no number takes it
    // out of the choice.
    expect(unreadable.getBestImageFit(10, 10)?.url).toBe("b");
    expect(EventBuilder.fromJson({}).getBestImageFit(1, 1)).toBeNull();
  });

  it.each([
    ["an object instead of a list", {}],
    ["an element that is not an object", [1]],
    ["a start that is not a time", [{ start: "tonight" }]],
    ["an end that is a number", [{ end: 1714586400 }]],
  ])("fails the events list for %s", (_name, json) => {
    // One bad element or field fails the whole list; no partial result comes back. Event times
    // must be ISO texts, so epoch seconds are refused here although the entries of a detail use
    // them.
    expect(() => EventBuilder.fromList(json)).toThrow(BuildError);
  });
});

describe("EventDetailBuilder", () => {
  it("builds the detail fixture and opens on the main item of its second line", () => {
    const event = EventDetailBuilder.fromJson(readFixture("extra/event_detail.json"));
    expect(event).toMatchObject({ id: 901, num: 2, mainItem: 9021, chapter: "1", timestamp: "1714586400" });
    expect(event.lines.map((line) => [line.name, line.num, line.epgs.length])).toEqual([
      ["Kantxa", 1, 1],
      ["Frontisa", 2, 2],
    ]);
    const [cancha] = event.lines[0].epgs;
    expect(cancha).toMatchObject({ hlsDelay: 20000, dshDelay: 15000, isEnabled: true, strStart: 1714586400, strEnd: 1714593600 });
    expect(cancha.getTitle("es")).toBe("Cancha completa");
    // Sizes are integers here, read from numbers and numeric texts alike.
    expect(cancha.getBestImageFit(600, 300)?.width).toBe(640);
    // The main item 9021 is the second line's, so the choice goes by id and not by position: the
    // first line's entry 9011 is passed over.
    expect(event.defaultEventDetailLineEpg?.id).toBe(9021);
    expect(event.allSortedEventDetailLineEpgs.map((epg) => epg.id)).toEqual([9022, 9011, 9021]);
    // Same order as the full list above, with 9022 left out because it is not enabled.
    expect(event.sortedEnabledEventDetailLineEpgs.map((epg) => epg.id)).toEqual([9011, 9021]);
  });

  it("reads the times of an entry as epoch seconds: missing or null is none", () => {
    const [[open, none]] = detail([[entry(1, "2024-05-01T18:00:00Z", null), { id: 2 }]]).lines.map((line) => line.epgs);
    expect(open.isLive(at("2030-01-01T00:00:00Z"))).toBe(true);
    // The start is exclusive for an entry: at the very second it begins it is not live yet. With
    // no end it stays live from then on, as the 2030 check shows.
    expect(open.isLive(at("2024-05-01T18:00:00Z"))).toBe(false);
    expect(none.strStart).toBeNull();
    expect(none.isLive(at("2030-01-01T00:00:00Z"))).toBe(false);
  });

  it("counts an entry as available 15 s ahead of now", () => {
    const event = detail([[entry(1, "2024-05-01T20:00:00Z", "2024-05-01T21:00:00Z")]]);
    const [epg] = event.lines[0].epgs;
    const late = at("2024-05-01T20:59:50Z");
    expect(epg.isLive(late)).toBe(true);
    // At 20:59:50 the check looks at 21:00:05, past the end at 21:00:00, so an entry that is still
    // live is no longer offered.
    expect(event.getInTimeAvailableEventEpgs(late)).toEqual([]);
    expect(event.isSelectedEpgAvailable(epg, late)).toBe(false);
    const early = at("2024-05-01T19:59:50Z");
    expect(epg.isLive(early)).toBe(false);
    // At 19:59:50 the check looks at 20:00:05, just after the start, so the entry is offered
    // although it is not live yet.
    expect(event.getInTimeAvailableEventEpgs(early)).toEqual([epg]);
    expect(event.isSelectedEpgAvailable(epg, early)).toBe(true);
  });

  it("finds the selected entry again in a reloaded detail whose times moved", () => {
    const selected = detail([[entry(1, "2024-05-01T20:00:00Z", "2024-05-01T21:00:00Z")]]).lines[0].epgs[0];
    const moved = detail([[entry(1, "2024-05-01T20:10:00Z", "2024-05-01T21:10:00Z")]]);
    const found = moved.getSelectedEpg(selected);
    // Equality and hash code leave the times out; otherwise a selection would be lost whenever a
    // reload shifts the schedule by ten minutes.
    expect(found?.equals(selected)).toBe(true);
    expect(found?.hashCode()).toBe(selected.hashCode());
    // The entry returned is the reloaded one with its new times, not the old object that was
    // passed in.
    expect(found?.strStart).toBe(seconds("2024-05-01T20:10:00Z"));
    const disabled = detail([[entry(1, "2024-05-01T20:10:00Z", "2024-05-01T21:10:00Z", { enabled: "0" })]]);
    // A disabled entry can't be selected, even when it equals the one that was selected before.
    expect(disabled.getSelectedEpg(selected)).toBeNull();
    expect(disabled.isSelectedEpgAvailable(selected, at("2024-05-01T20:30:00Z"))).toBe(false);
  });

  it.each([
    ["the text 1", "1", true],
    ["the text true", "true", false],
    ["the number 1", 1, false],
  ])("is enabled only for the text 1: %s", (_name, enabled, expected) => {
    // The number 1 fails because the field is read as text, and a number is not taken for one.
    expect(detail([[entry(1, null, null, { enabled })]]).lines[0].epgs[0].isEnabled).toBe(expected);
  });

  it("sorts entries by start with the entries without one first", () => {
    const list = detail([[entry(1, "2024-05-01T21:00:00Z", null), entry(2, null, null), entry(3, "2024-05-01T20:00:00Z", null)]]).lines[0].epgs;
    const sorted = EventDetail.sortEpgs([...list] as EventDetailLineEpg[]);
    // Entry 2 has no start and leads; then 20:00 comes before 21:00, whatever the order in the
    // answer.
    expect(sorted.map((epg) => epg.id)).toEqual([2, 3, 1]);
  });

  it("opens on the first entry of the first line that has one when no entry is the main item", () => {
    // No entry has the id 99 and the first line is empty, so the search moves on to the second
    // line and takes its first entry, 5.
    expect(detail([[], [entry(5, null, null), entry(6, null, null)]], { main_item: 99 }).defaultEventDetailLineEpg?.id).toBe(5);
    expect(detail([[]]).defaultEventDetailLineEpg).toBeNull();
  });

  it.each([
    ["a start that is not a time", { start: "later" }],
    ["lines that is not a list", { lines: {} }],
    ["an entry that is not an object", { lines: [{ epg: ["x"] }] }],
    ["images that is not a list", { lines: [{ epg: [{ images: "a.jpg" }] }] }],
  ])("fails the detail for %s", (_name, json) => {
    expect(() => EventDetailBuilder.fromJson(json)).toThrow(BuildError);
  });
});

describe("EventDetailBuilder.getEventDetailLineEpgFromGuideMedia", () => {
  // A function rather than a constant, so that each test gets freshly built items. The second item
  // supplies the end of the first: 22:00 in Madrid is 20:00 UTC.
  const guide = () =>
    GuideMediaBuilder.fromList([
      {
        asset_id: 1,
        id_web_media: 10,
        canal: "ekitaldiak",
        onairdate: "2024-05-01 20:00:00",
        hls_url: "https://x.test/special.m3u8",
        dash_url: "https://x.test/special.mpd",
        geo_type: 3,
        language: "baq",
        title_baq: "Finala",
        title_spa: "Final",
        desc_spa: "En directo",
        images: [{ WIDTH: 640, HEIGHT: 360, URL: "https://x.test/a.jpg" }, { URL: "https://x.test/b.jpg" }],
      },
      { asset_id: 2, canal: "ekitaldiak", onairdate: "2024-05-01 22:00:00" },
    ]);

  it("turns a special channel's guide item into an entry that is not enabled", () => {
    // The guide comes back latest first, so the item is looked up by its asset id instead of by
    // position.
    const item = guide().find((media) => media.assetId === 1)!;
    const epg = EventDetailBuilder.getEventDetailLineEpgFromGuideMedia(item, 9011);
    // The item's language is Basque, which wins over the language asked for, so both titles read
    // "Finala". There is no Basque description: the Spanish request falls through to the Spanish
    // text, while the Basque request gives an empty text.
    expect(epg).toMatchObject({
      id: 9011,
      itemId: 9011,
      hlsUrl: "https://x.test/special.m3u8",
      dashUrl: "https://x.test/special.mpd",
      geoType: GeoType.REGION,
      enabled: "true",
      isEnabled: false,
      titleBaq: "Finala",
      titleSpa: "Finala",
      descBaq: "",
      descSpa: "En directo",
      hlsDelay: null,
      dshDelay: null,
      strStart: seconds("2024-05-01T18:00:00Z"),
      strEnd: seconds("2024-05-01T20:00:00Z"),
    });
    // Just the first of the two images is carried over.
    expect(epg.images.map((image) => [image.width, image.height, image.url])).toEqual([[640, 360, "https://x.test/a.jpg"]]);
  });

  it("fails for an item without an on-air date or an image", () => {
    const imageless = guide().find((media) => media.assetId === 2)!;
    // This item has an on-air date and no images; the next one has an image and no date. Each
    // therefore meets a different part of the check.
    expect(() => EventDetailBuilder.getEventDetailLineEpgFromGuideMedia(imageless, 1)).toThrow(BuildError);
    const undated = GuideMediaBuilder.fromJson({ images: [{ URL: "a" }] })!;
    expect(() => EventDetailBuilder.getEventDetailLineEpgFromGuideMedia(undated, 1)).toThrow(BuildError);
  });
});
