import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../server";
import { crawlCatalogue, staticPaths, type CrawledCatalogue } from "./crawl";
import { pngSize } from "./png";

type Doc = Record<string, unknown>;

let standin: Standin;
let catalogue: CrawledCatalogue;

beforeAll(async () => {
  // The clock is frozen because the event times are computed from it, so each run crawls the same
  // occurrences.
  standin = createStandin({ distDir: null, now: () => new Date("2025-03-14T17:40:00Z") });
  // The value from listen() becomes the crawler's origin. Much of the crawl awaits one request
  // after another, which is why this hook has a longer timeout than Vitest's default.
  catalogue = await crawlCatalogue(await standin.listen(0));
}, 30_000);
afterAll(() => standin.close());

/**
 * The path must be spelled exactly as the crawler requested it, including "%20", the trailing
 * slash and the query. T is only a cast and checks nothing.
 */
const doc = <T = Doc>(path: string): T => {
  const found = catalogue.docs.get(path);
  // Throwing here names the missing path, where a later property read on undefined would not.
  if (found === undefined) throw new Error(`not crawled: ${path}`);
  return found as T;
};
/**
 * Matches by plain prefix, so "Grouplist/" also brings in the lists by classification and by tag.
 */
const docsUnder = <T = Doc>(prefix: string): [string, T][] =>
  [...catalogue.docs].filter(([path]) => path.startsWith(prefix)).map(([path, value]) => [path, value as T]);

const C = "/api/common/";
const M = "/api/media/";
const video = (id: unknown) => doc<{ id_web_playlist: number; web_media: Doc[] }>(`${M}Video2/SARNELICTV/${id}/`);
const config = () => doc<{ CODE_CONFIG: { info_general: Doc } }>(`${C}getConfig/APP%20ORVALUNE/`).CODE_CONFIG.info_general;
const channels = () => doc<{ channels: Record<string, Doc> }>(`${C}getLiveChannels/`).channels;

describe("the fixture catalogue", () => {
  it("is as large as the screens need", () => {
    const all = channels();
    const tv = Object.keys(all).filter((k) => all[k].type === "tv");
    const radio = Object.keys(all).filter((k) => all[k].type !== "tv");
    expect(tv.length).toBeGreaterThanOrEqual(3);
    // The crawler follows "epg" only when it is a string, so a TV channel without one would also
    // drop its guide from the checks below.
    expect(tv.every((k) => typeof all[k].epg === "string")).toBe(true);
    expect(radio.length).toBeGreaterThanOrEqual(3);

    // The 4 is written out here, while the crawler takes it from ID_WEB_DESTINATION. If the
    // configuration changes that number, this lookup throws.
    const groups = doc<{ web_group: Doc[] }>(`${M}Grouplist/SARNELICTV/4/`).web_group;
    expect(groups.length).toBeGreaterThanOrEqual(12);
    for (const group of groups) {
      const stubs = group.web_playlist as Doc[];
      expect(stubs.length, String(group.ID_WEB_GROUP)).toBeGreaterThan(0);
      for (const stub of stubs) expect(doc<{ web_media: Doc[] }>(`${M}Playlist2/SARNELICTV/${stub.ID}/`).web_media.length).toBeGreaterThan(0);
    }
    const media = docsUnder<{ web_media: Doc[] }>(`${M}Playlist2/`).flatMap(([, p]) => p.web_media);
    // Both kinds of item must occur, with subtitles and without, so that neither case goes missing
    // from the fixture.
    expect(media.some((m) => (m.SUBTITLES as Doc[]).length > 0)).toBe(true);
    expect(media.some((m) => (m.SUBTITLES as Doc[]).length === 0)).toBe(true);
    expect(media.some((m) => m.STR_HLS_URL && !m.HLS_SURL)).toBe(true);

    const details = docsUnder<{ lines: { epg: Doc[] }[] }>("/api/extra/eventData/");
    // The events list covers the current and the next occurrence, whose parities differ, so both
    // defined events are crawled at whatever time the clock shows.
    expect(details).toHaveLength(2);
    expect(details.every(([, d]) => d.lines.length >= 2)).toBe(true);

    for (const key of radio) {
      const programs = doc<Doc[]>(`${C}getPrograms/${key}/`);
      expect(programs.length, key).toBeGreaterThan(0);
      // One programme with one non-empty season is enough for a station; other seasons may be
      // empty.
      expect(programs.some((p) => doc<Doc[]>(`${C}getSeasons/${p.id}/`).some((s) => doc<Doc[]>(`${C}getChapters/${s.id}/`).length > 0))).toBe(true);
    }

    for (const lang of ["eu", "es"]) {
      for (const kind of ["tv", "radio"]) {
        const types = new Set(doc<Doc[]>(`${C}getPromos/${kind}/${lang}/`).map((p) => Number(p.type)));
        // The default sort compares as text, which orders single digits correctly but would put 10
        // before 2.
        expect([...types].sort(), `${kind} ${lang}`).toEqual([2, 3, 4, 5, 6]);
      }
      expect(doc<Doc[]>(`${C}getPromos/promo/${lang}/?app=android_orvalune`).length).toBeGreaterThan(0);
    }
  });

  it("holds the special keys the app singles out", () => {
    const all = channels();
    expect(all.morqen.type).toBe("tv");
    expect(all.brisal.type).toBe("radio");
    expect(all.brisal.descarga_android).toMatch(/^https:/);

    const info = config();
    const special = info.directos_especiales as string[];
    // The configuration holds full URLs while the documents are keyed by local path, hence the
    // pathname.
    const specials = doc<{ epg: Doc[] }>(new URL((info.ocasionales as string[])[0]).pathname).epg;
    expect(specials.every((item) => special.includes(item.canal as string))).toBe(true);
    expect(specials.filter((item) => item.asset_id === info.asset_id_loop)).toHaveLength(1);
    expect(docsUnder<Doc>("/api/extra/eventData/").every(([, d]) => special.includes(d.channel as string))).toBe(true);

    const rss = doc<string>("/api/guides/radio/schedule.xml");
    // The lazy group stops at the first closing tag, so items of later channels are not counted. A
    // channel that is absent and one without items both give 0. The id goes into the pattern
    // unescaped, so it must hold no regex characters.
    const items = (channelId: string) => (new RegExp(`<channel id="${channelId}">([\\s\\S]*?)</channel>`).exec(rss)?.[1].match(/<item>/g) ?? []).length;
    expect(items(all.brisal.channel_id as string)).toBe(1);
    for (const key of ["uhina", "haizea"]) expect(items(all[key].channel_id as string)).toBeGreaterThan(1);
  });

  it("names only items that exist, from every document that points at another", () => {
    const groups = doc<{ web_group: Doc[] }>(`${M}Grouplist/SARNELICTV/4/`).web_group;
    const groupIds = new Set(groups.map((g) => g.ID_WEB_GROUP));

    // Seasons belong to the show that lists them; items to their season.
    for (const group of groups) {
      for (const stub of group.web_playlist as Doc[]) {
        const playlist = doc<Doc & { web_media: Doc[] }>(`${M}Playlist2/SARNELICTV/${stub.ID}/`);
        expect(playlist.id_web_group).toBe(group.ID_WEB_GROUP);
        expect(playlist.web_media.every((m) => m.ID_WEB_PLAYLIST === stub.ID)).toBe(true);
        // Checks the way back: the crawler fetched a video document for each item of a season, and
        // that document must name the same season.
        for (const m of playlist.web_media) expect(video(m.ID_WEB_MEDIA).id_web_playlist).toBe(stub.ID);
      }
    }
    // Includes the filtered lists, which may show fewer groups than the main list but none that it
    // lacks.
    for (const [, list] of docsUnder<{ web_group: Doc[] }>(`${M}Grouplist/`)) {
      expect(list.web_group.every((g) => groupIds.has(g.ID_WEB_GROUP))).toBe(true);
    }
    for (const id of [...(config().programas_EU as number[]), ...(config().programas_ES as number[])]) expect(groupIds.has(id)).toBe(true);

    // Guide items air catalogue items; specials stand for events that exist.
    for (const [path, guide] of docsUnder<{ epg: Doc[] }>("/api/guides/").filter(([p]) => p.endsWith(".json"))) {
      // Only the JSON guides get this far; the radio schedule lies under the same prefix but is
      // plain text without "epg".
      for (const item of guide.epg) {
        if (item.id_web_media !== undefined) expect(video(item.id_web_media).web_media[0].ID_WEB_MEDIA, path).toBe(item.id_web_media);
        if (item.id_contenido_adicional !== undefined) expect(catalogue.docs.has(`/api/extra/eventData/${item.id_contenido_adicional}/`)).toBe(true);
      }
    }
    for (const [, detail] of docsUnder<{ main_item: number; lines: { epg: Doc[] }[] }>("/api/extra/eventData/")) {
      // The main item may sit on any line: event 802 names 80203, which is on its second line.
      expect(detail.lines.flatMap((l) => l.epg.map((e) => e.id))).toContain(detail.main_item);
    }

    // Radio: programmes sit on stations that have programmes, in known categories.
    const categories = new Set(doc<Doc[]>(`${C}getCategoriesRadio/`).map((c) => c.id));
    for (const [path, programs] of docsUnder<Doc[]>(`${C}getPrograms/`)) {
      // "/api/common/getPrograms/uhina/" splits into "", "api", "common", "getPrograms", "uhina",
      // "", so index 4 is the channel key.
      const key = path.split("/")[4];
      // TV channels are crawled here too. Their lists have to be empty, since a programme on one
      // would fail the hasPrograms check.
      for (const p of programs) {
        expect(p.channel).toBe(key);
        expect(channels()[key].hasPrograms).toBe(1);
        expect(categories.has(p.category)).toBe(true);
        for (const s of doc<Doc[]>(`${C}getSeasons/${p.id}/`)) {
          const chapters = doc<Doc[]>(`${C}getChapters/${s.id}/`);
          // The season's stored count must be a number equal to the length of the list served
          // separately.
          expect(s.chapters).toBe(chapters.length);
          expect(chapters.every((c) => c.idtemporada === s.id && c.idprograma === p.id)).toBe(true);
        }
      }
    }

    // Promotions: every content id resolves to what its type names.
    const exists = (path: string) => catalogue.docs.has(path);
    for (const lang of ["eu", "es"]) {
      const promos = [`${C}getPromos/tv/${lang}/`, `${C}getPromos/radio/${lang}/`, `${C}getPromos/promo/${lang}/?app=android_orvalune`].flatMap((p) => doc<Doc[]>(p));
      for (const promo of promos) {
        const id = Number(promo.content_id);
        // Looked up by subtype, then by type: 3 is a show or programme, 4 a season, 5 a single
        // item. The checks are functions so that only the chosen one runs; video() throws for an
        // id that was not crawled, which would otherwise hit promotions that carry just a link.
        const target: Record<string, Record<number, () => boolean>> = {
          tv: { 3: () => groupIds.has(id), 4: () => exists(`${M}Playlist2/SARNELICTV/${id}/`), 5: () => video(id).web_media[0].ID_WEB_MEDIA === id },
          radio: { 3: () => exists(`${C}getProgramData/${id}/`), 4: () => exists(`${C}getSeasonData/${id}/`), 5: () => exists(`${C}getChapterData/${id}/`) },
        };
        const check = target[promo.subtype as string][Number(promo.type)];
        // Types without an entry, such as 2 and 6, have no content to resolve and need a web link
        // instead.
        if (check) expect(check(), `promotion ${promo.id}`).toBe(true);
        else expect(promo.link, `promotion ${promo.id}`).toMatch(/^https?:\/\//);
      }
    }
  });

  it("uses plain positive ids below 2^31", () => {
    // Anchored at both ends, so only these exact keys count. "channel_id" is left out because it
    // holds text such as "MORQEN".
    const idKey = /^(id|ID|ID_WEB_\w+|id_web_\w+|asset_id|ASSET_ID|content_id|main_item|item_id|idtemporada|idprograma|id_contenido_adicional)$/;
    const bad: string[] = [];
    const visit = (value: unknown, where: string): void => {
      if (Array.isArray(value)) value.forEach((v, i) => visit(v, `${where}[${i}]`));
      else if (value && typeof value === "object") {
        for (const [key, v] of Object.entries(value)) {
          // An id key that holds an object, an array or null is not judged as an id; the walk goes
          // on into it.
          if (idKey.test(key) && (typeof v === "number" || typeof v === "string")) {
            const n = Number(v);
            // Texts are converted first, so "8010001" passes, while an empty text becomes 0 and a
            // word becomes NaN, and both are reported.
            if (!Number.isInteger(n) || n <= 0 || n >= 2 ** 31) bad.push(`${where}.${key}=${v}`);
          } else visit(v, `${where}.${key}`);
        }
      }
    };
    // Offenders are collected with their full location and compared once at the end, so one
    // failure shows them all.
    catalogue.docs.forEach((value, path) => visit(value, path));
    // Radio category ids are texts of digits too; search answers carry no ids of their own.
    expect(bad).toEqual([]);
  });

  it("references pictures that exist at the sizes the documents declare", async () => {
    // The configuration is the records' fixture; its start-up promotion picture is not ours.
    const ours = { ...catalogue, docs: new Map([...catalogue.docs].filter(([path]) => !path.includes("/getConfig/"))) };
    // Works on a copy with its own map, so the shared catalogue keeps the configuration for other
    // tests.
    const paths = [...staticPaths(ours)];
    const images = paths.filter((p) => p.startsWith("/static/images/"));
    // Media files arrive with the playback work; pages are served as they are.
    expect(paths.filter((p) => !p.startsWith("/static/images/") && !p.startsWith("/static/media/") && !p.startsWith("/static/pages/"))).toEqual([]);
    for (const path of [...images, ...paths.filter((p) => p.startsWith("/static/pages/"))]) {
      const response = await fetch(catalogue.origin + path);
      expect(response.status, path).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      // "brisal-192x192.png" must really measure 192 by 192 pixels. Pictures without a size in
      // their name only need to answer 200.
      const sized = /-(\d+)x(\d+)\.png$/.exec(path);
      if (sized) expect(pngSize(bytes), path).toEqual({ width: Number(sized[1]), height: Number(sized[2]) });
      if (path.endsWith(".svg")) expect(bytes.toString("utf8")).toMatch(/^<svg /);
    }

    // Declared sizes match the pictures they describe.
    const declared: [unknown, unknown, unknown][] = [];
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === "object") {
        const o = value as Doc;
        // Some documents use upper-case keys and others lower-case ones, so both spellings are
        // gathered.
        if ("WIDTH" in o && "URL" in o) declared.push([o.WIDTH, o.HEIGHT, o.URL]);
        if ("width" in o && "url" in o) declared.push([o.width, o.height, o.url]);
        Object.values(o).forEach(visit);
      }
    };
    catalogue.docs.forEach(visit);
    // Without this, a renamed key would leave the list empty and the loop below would pass without
    // checking anything.
    expect(declared.length).toBeGreaterThan(0);
    // Building the text makes a width of "640" and one of 640 equal, as the documents use both
    // forms. The leading hyphen keeps 280 from matching inside 1280.
    for (const [width, height, url] of declared) expect(String(url)).toContain(`-${width}x${height}.png`);
  });
});
