import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { XMLParser } from "fast-xml-parser";
import { createStandin, type Standin } from "../server";

type Doc = Record<string, unknown>;

// A summer weekday, 12:15 in Madrid.
let clock = new Date("2025-06-10T10:15:00Z");
let standin: Standin;
let origin: string;

beforeAll(async () => {
  standin = createStandin({ distDir: null, now: () => clock });
  // Port 0 lets the system choose a free port, so the origin is known only after this call.
  origin = await standin.listen(0);
});
afterAll(() => standin.close());

/**
 * T is only a cast: the shape of the body is not checked here, just the status 200, so calling
 * this also asserts success.
 */
async function json<T = Doc>(path: string, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(origin + path, { headers });
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

const keys = (value: unknown) => Object.keys(value as Doc);

describe("stand-in endpoints", () => {
  // One sample per endpoint family, checked for the keys its builder reads.
  const samples: [string, (body: unknown) => void][] = [
    [
      "/api/common/getLiveChannels/?lang=es",
      (body) => {
        const { radio_schedule, channels } = body as { radio_schedule: string; channels: Record<string, Doc> };
        expect(radio_schedule).toBe(`${origin}/api/guides/radio/schedule.xml`);
        // Comparing arrays also fixes the order of the channels in the document.
        expect(Object.keys(channels)).toEqual(["morqen", "lurra", "ortzi", "uhina", "haizea", "brisal"]);
        expect(channels.morqen).toMatchObject({ type: "tv", epg: `${origin}/api/guides/channel/morqen.json`, active: 1 });
        expect(channels.brisal).toMatchObject({ type: "radio", hasPrograms: 1, channel_id: "BRISAL", nombreapp: "Brisal" });
        expect(channels.uhina.no_schedule_text).toBe("En este momento no hay programación");
      },
    ],
    [
      "/api/common/getPromos/tv/eu/",
      (body) => {
        const promos = body as Doc[];
        // The sets ignore order and repeats: each type from 2 to 6 must occur, and no other.
        expect(new Set(promos.map((p) => p.type))).toEqual(new Set([2, 3, 4, 5, 6]));
        for (const p of promos) expect(keys(p)).toEqual(expect.arrayContaining(["id", "type", "subtype", "image", "text", "start", "end"]));
        expect(promos.every((p) => typeof p.id === "string" && p.subtype === "tv")).toBe(true);
      },
    ],
    ["/api/common/getPromos/promo/es/?app=android_orvalune", (body) => expect((body as Doc[]).length).toBeGreaterThan(0)],
    ["/api/common/getPromos/promo/es/", (body) => expect(body).toEqual([])],
    [
      "/api/common/promoAPP/Umeak%20eta%20gazteak/",
      (body) => expect(body).toMatchObject({ nombreapp: "Txikiak", descarga_android: expect.stringMatching(/^https:/), icono: expect.any(String) }),
    ],
    ["/api/common/promoAPP/Musika/", (body) => expect(body).toEqual({})],
    ["/api/common/getCategoriesRadio/", (body) => expect((body as Doc[]).every((c) => typeof c.id === "string" && "txt_es" in c)).toBe(true)],
    ["/api/common/getPrograms/brisal/", (body) => expect((body as Doc[]).map((p) => p.channel)).toEqual(["brisal", "brisal", "brisal"])],
    ["/api/common/getPrograms/morqen/", (body) => expect(body).toEqual([])],
    ["/api/common/getProgramData/7001/", (body) => expect(body).toMatchObject({ id: 7001, title: "Goiz Berri", category: "1", channel: "uhina" })],
    ["/api/common/getSeasons/7001/", (body) => expect((body as Doc[]).map((s) => [s.id, s.chapters])).toEqual([[70011, 3], [70012, 4], [70013, 0]])],
    ["/api/common/getSeasonData/70013/", (body) => expect(body).toEqual({ id: 70013, title: "Uda berezia", presenter: "Jon Urrutia", chapters: 0 })],
    ["/api/common/getChapters/70013/", (body) => expect(body).toEqual([])],
    [
      "/api/common/getChapterData/7003101/",
      (body) => expect(body).toMatchObject({ id: 7003101, duration: "3600", idtemporada: 70031, idprograma: 7003, audio: expect.stringContaining("/static/media/audio/") }),
    ],
    [
      "/api/media/Playlist2/SARNELICTV/11013/",
      (body) => {
        const playlist = body as Doc & { web_media: Doc[] };
        expect(playlist).toMatchObject({ id_web_playlist: 11013, id_web_group: 1101, idioma: "eu", clasificacion: "Fikzioa" });
        // The ids nest: group 1101, playlist 11013, and items 11013 * 100 + 1 to 4, which gives
        // 1101301 to 1101304.
        expect(playlist.web_media.map((m) => m.ID_WEB_MEDIA)).toEqual([1101301, 1101302, 1101303, 1101304]);
        expect((playlist.web_media[0].SUBTITLES as Doc[]).map((s) => s.DVB_LANG)).toEqual(["baq", "spa"]);
      },
    ],
    [
      "/api/media/Video2/SARNELICTV/1102103/",
      (body) => {
        const video = body as Doc & { web_media: Doc[] };
        // 1102103 is item 3 of playlist 11021, and the answer names that playlist although the
        // request gave only the item.
        expect(video.id_web_playlist).toBe(11021);
        expect(video.web_media).toHaveLength(1);
        expect(video.web_media[0]).toMatchObject({ ID_WEB_MEDIA: 1102103, CHAPTER_EU: "Babarrunak", HLS_SURL: expect.stringContaining("/static/media/vod/"), SUBTITLES: [] });
      },
    ],
    [
      "/api/media/Grouplist/SARNELICTV/4/",
      (body) => {
        const { web_group, vod_url } = body as { web_group: Doc[]; vod_url: string };
        expect(vod_url).toBe(`${origin}/static/images/`);
        expect(web_group).toHaveLength(12);
        // toEqual on the key list checks the order too and refuses additional keys, unlike the
        // promo check above.
        expect(keys(web_group[0])).toEqual(["ID_WEB_GROUP", "ORDEN", "NOMBRE_GROUP", "SHORT_DESC", "VIEW_MODE", "images", "web_playlist"]);
      },
    ],
    [
      "/api/media/Grouplist/Clasification/SARNELICTV/4/Umeak%20eta%20gazteak/",
      (body) => expect((body as { web_group: Doc[] }).web_group.map((g) => g.ID_WEB_GROUP)).toEqual([1110, 1106]),
    ],
    ["/api/media/Grouplist/Clasification/SARNELICTV/4/Antzerkia/", (body) => expect((body as { web_group: Doc[] }).web_group).toEqual([])],
    [
      "/api/media/Grouplist/ByTag/SARNELICTV/4/Familian%20ikusteko/",
      (body) => expect((body as { web_group: Doc[] }).web_group.map((g) => g.ID_WEB_GROUP)).toEqual([1110, 1106, 1102, 1103]),
    ],
    ["/api/media/WebClasif/SARNELICTV/4/1/0/", (body) => expect((body as { web_clasif: Doc[] }).web_clasif[0]).toMatchObject({ ID_WEB_CLASIF: 301, CLASIFICACION: "Fikzioa", CLASIFICACION_ES: "Ficción" })],
    ["/api/media/WebTag/SARNELICTV/4/", (body) => expect((body as { web_tags: Doc[] }).web_tags.map((t) => t.TAG)).toContain("Familian ikusteko")],
    [
      "/api/extra/events/",
      (body) => {
        const events = body as Doc[];
        // Sorted before comparing, so the order of the events is left open; the next check takes
        // its id from whichever entry comes first.
        expect(events.map((e) => e.id).sort()).toEqual([801, 802]);
        expect(events[0].images).toEqual(expect.arrayContaining([{ width: "1280", height: "720", url: `${origin}/static/images/events/${events[0].id}-1280x720.png` }]));
      },
    ],
    [
      "/api/extra/eventData/802/",
      (body) => {
        const detail = body as Doc & { lines: { num: number; epg: Doc[] }[] };
        expect(detail).toMatchObject({ id: 802, main_item: 80203, channel: "ekitaldiak", num: 2 });
        // The main item 80203 has to be among the entries of the second line, index 1; the first
        // line must have exactly two entries.
        expect(detail.lines[1].epg.map((e) => e.id)).toContain(80203);
        expect(detail.lines[0].epg).toHaveLength(2);
      },
    ],
    [
      "/api/search/bilatu/?env=orvaluneweb&type=forzada&q=Itsaso",
      (body) => {
        const list = (body as { datuak: { webMediaList: Doc[] } }).datuak.webMediaList;
        expect(list.length).toBeGreaterThan(0);
        expect(keys(list[0])).toEqual(["id_web_media", "id_web_playlist", "name", "pub_date", "name_group"]);
        expect(list[0].pub_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      },
    ],
    ["/api/search/iradokizun/?q=sukal", (body) => expect(body).toEqual({ datuak: [{ suggest: "Sukalde Txikia" }, { suggest: "Sukaldari zoroak" }] })],
  ];

  it.each(samples)("answers %s in the shape its builder reads", async (path, check) => {
    check(await json(path));
  });

  it.each([
    "/api/common/getPromos/video/eu/",
    "/api/common/promoAPP/Ezezaguna/",
    "/api/common/getPrograms/ezezaguna/",
    "/api/common/getProgramData/9999/",
    "/api/common/getSeasons/7001x/",
    "/api/common/getSeasonData/1/",
    "/api/common/getChapters/99991/",
    "/api/common/getChapterData/7001199/",
    "/api/media/Playlist2/SARNELICTV/11019/",
    "/api/media/Playlist2/OTHER/11011/",
    "/api/media/Video2/SARNELICTV/1101999/",
    "/api/media/Grouplist/SARNELICTV/5/",
    "/api/media/Grouplist/Clasification/SARNELICTV/4/Ezezaguna/",
    "/api/media/Grouplist/ByTag/SARNELICTV/4/Ezezaguna/",
    "/api/extra/eventData/803/",
    "/api/guides/channel/ekitaldiak.json",
    "/api/guides/u7d/day-7.json",
    "/api/short/getLongUrl?url_short=https%3A%2F%2Fexample.org%2Fs%2Fnope",
  ])("answers 404 for %s", async (path) => {
    expect((await fetch(origin + path)).status).toBe(404);
  });

  // Each query differs from an accepted one in a single value, such as pn=0 where pages count from
  // 1, and must answer 400, not the 404 of an unknown item.
  it.each([
    "/api/common/getLiveChannels/?lang=de",
    "/api/search/bilatu/?env=other&type=forzada&q=a",
    "/api/search/bilatu/?env=orvaluneweb&type=bestea&q=a",
    "/api/search/bilatu/?env=orvaluneweb&type=forzada&q=a&pn=0",
    "/api/short/getShortUrl?id_item=1101301&origin=2&destiny=1&cod_tipo=2",
  ])("refuses a malformed query: %s", async (path) => {
    expect((await fetch(origin + path)).status).toBe(400);
  });

  it("pages search results and tells a chosen suggestion from a typed term", async () => {
    // Leaves pn out when no page number is given, so the first call also checks that the default
    // is page one. encodeURIComponent keeps q one value whatever it holds.
    const page = (q: string, type: string, pn?: number) =>
      json<{ datuak: { webMediaList: Doc[] } }>(
        `/api/search/bilatu/?env=orvaluneweb&type=${type}&q=${encodeURIComponent(q)}${pn ? `&pn=${pn}` : ""}`,
      ).then((b) => b.datuak.webMediaList);
    const first = await page("a", "forzada");
    const second = await page("a", "forzada", 2);
    // A full page holds 10 items. The second page must not be empty, or the overlap check after it
    // would have nothing to compare.
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.some((item) => first.some((f) => f.id_web_media === item.id_web_media))).toBe(false);
    // A page past the end is an empty list with status 200, which json has already checked.
    expect(await page("a", "forzada", 99)).toEqual([]);
    // Accents and case do not matter; the words of a typed term may appear anywhere.
    expect((await page("BABARRUN alubias", "forzada")).map((m) => m.id_web_media)).toEqual([2102103, 1102103]);
    // The same words sent as a chosen suggestion find nothing: the matching of separate words is
    // for typed terms.
    expect(await page("BABARRUN alubias", "sugerida")).toEqual([]);
    expect((await page("erase una", "sugerida")).every((m) => m.name_group === "Érase una cocina")).toBe(true);
    // A term holding "&" and "=" stays one query value.
    expect(await page("a&b=c", "forzada")).toEqual([]);
  });

  it("turns a shared item into a short URL on its own origin and back", async () => {
    const share = await json<{ url_short: string }>("/api/short/getShortUrl?id_item=1101301&origin=1&destiny=1&cod_tipo=2&t=90");
    expect(share.url_short.startsWith(`${origin}/s/`)).toBe(true);
    const link = await json(`/api/short/getLongUrl?url_short=${encodeURIComponent(share.url_short)}`);
    // The playlist 11013 was not in the request; it follows from item 1101301. id_item and t come
    // back as texts, while origin, destiny and cod_tipo come back as numbers.
    expect(link).toMatchObject({ origin: 1, destiny: 1, id_item: "1101301", id_web_playlist: 11013, cod_tipo: 2, t: "90", url_short: share.url_short });

    // Without item or time; a link made on another host resolves the same.
    const bare = await json<{ url_short: string }>("/api/short/getShortUrl?origin=1&destiny=1&cod_tipo=11");
    // Only the origin is exchanged and the path stays, so resolving the link must not depend on
    // its host.
    const moved = bare.url_short.replace(origin, "https://orv.example");
    const bareLink = await json(`/api/short/getLongUrl?url_short=${encodeURIComponent(moved)}`);
    expect(bareLink).toMatchObject({ id_item: null, cod_tipo: 11 });
    // The two values left out differ: id_item is present as null, while t is not there at all.
    expect(bareLink).not.toHaveProperty("t");

    // A time with reserved characters survives when encoded.
    const odd = await json<{ url_short: string }>(`/api/short/getShortUrl?id_item=7003101&origin=1&destiny=1&cod_tipo=4&t=${encodeURIComponent("1 & 2")}`);
    // Without encoding, the "&" would end the value of t after the 1.
    expect(await json(`/api/short/getLongUrl?url_short=${encodeURIComponent(odd.url_short)}`)).toMatchObject({ t: "1 & 2", id_item: "7003101" });

    expect((await fetch(`${origin}/api/short/getShortUrl?id_item=1101399&origin=1&destiny=1&cod_tipo=2`)).status).toBe(404);
  });

  it("serves the radio schedule as RSS whose one-item channel converts to a single object", async () => {
    const response = await fetch(`${origin}/api/guides/radio/schedule.xml`);
    expect(response.headers.get("content-type")).toMatch(/^application\/rss\+xml/);
    // The pattern asks for a strong tag: quoted, not empty and without a W/ prefix.
    expect(response.headers.get("etag")).toMatch(/^"[^"]+"$/);
    const parsed = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: "@",
      textNodeName: "$",
      cdataPropName: "__cdata",
      parseTagValue: false,
      parseAttributeValue: false,
      trimValues: false,
    }).parse(await response.text()) as { rss: { channel: (Doc & { item: unknown })[] } };
    // Maps each channel's id attribute to its item value, which the parser makes an array for
    // repeated elements and a single object for one.
    const byId = Object.fromEntries(parsed.rss.channel.map((c) => [c["@id"], c.item]));
    expect(Object.keys(byId)).toEqual(["UHINA", "HAIZEA", "BRISAL"]);
    expect(Array.isArray(byId.BRISAL)).toBe(false);
    const items = byId.UHINA as Doc[];
    // A node is plain text or an object with the text under "$" or "__cdata"; the function
    // descends until it reaches something that is no object. An absent node comes back as
    // undefined.
    const text = (node: unknown): unknown => (node && typeof node === "object" ? text((node as Doc).$ ?? (node as Doc).__cdata) : node);
    // The schedule's day begins at midnight in Madrid, +02:00 in June, which is 22:00 UTC of the
    // day before.
    expect(text(items[0].ONAIRDATE2)).toBe("2025-06-10T00:00:00+02:00");
    expect(text(items[0].title)).toBe("Gaueko Hotsak");
    // An absent element and an empty one are told apart: the first item has no description_en,
    // while the third has a description_es with empty text.
    expect(items[0]).not.toHaveProperty("description_en");
    expect(text(items[2].description_es)).toBe("");
    expect(text(items[3].description_es)).toBe("El informativo de mediodía, en directo.");
  });
});

describe("entity tags of generated documents", () => {
  const generated = [
    "/api/guides/channel/lurra.json",
    "/api/guides/u7d/day-0.json",
    "/api/guides/u7d/day-3.json",
    "/api/guides/specials.json",
    "/api/guides/radio/schedule.xml",
    "/api/extra/events/",
    "/api/extra/eventData/801/",
    "/api/common/getPromos/tv/es/",
    "/api/media/Playlist2/SARNELICTV/11041/",
    "/api/search/bilatu/?env=orvaluneweb&type=forzada&q=albisteak",
  ];

  async function etagAt(at: string, path: string): Promise<string> {
    // Set before the request and left there afterwards, so each call has to bring its own time.
    clock = new Date(at);
    const response = await fetch(origin + path);
    expect(response.status).toBe(200);
    return response.headers.get("etag")!;
  }

  it.each(generated)("keeps %s within its time bucket and answers 304 to its tag", async (path) => {
    // Two moments of the same three-hour bucket (09:00-12:00 UTC, 11:00-14:00 in Madrid).
    const tag = await etagAt("2025-06-10T09:05:00Z", path);
    expect(await etagAt("2025-06-10T11:55:00Z", path)).toBe(tag);
    const again = await fetch(origin + path, { headers: { "if-none-match": tag } });
    // The clock is still at 11:55, inside the same bucket, so the tag is current and the answer
    // has no body.
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  it("changes the specials at the bucket boundary and a channel guide only with the Madrid day", async () => {
    const specials = await etagAt("2025-06-10T11:59:59Z", "/api/guides/specials.json");
    // One second is enough: 11:59:59 still belongs to the bucket from 09:00, and 12:00:00 opens
    // the next.
    expect(await etagAt("2025-06-10T12:00:00Z", "/api/guides/specials.json")).not.toBe(specials);
    // 23:30 and 23:59 in Madrid are the same day; 00:01 is the next.
    const guide = await etagAt("2025-06-10T21:30:00Z", "/api/guides/channel/morqen.json");
    expect(await etagAt("2025-06-10T21:59:00Z", "/api/guides/channel/morqen.json")).toBe(guide);
    // Madrid is two hours ahead of UTC in June, so its day turns at 22:00 UTC: 21:59 keeps the tag
    // and 22:01 must give another.
    expect(await etagAt("2025-06-10T22:01:00Z", "/api/guides/channel/morqen.json")).not.toBe(guide);
  });
});
