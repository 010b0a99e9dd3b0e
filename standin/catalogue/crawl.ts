// Walks the whole catalogue of a running stand-in the way the app reaches it, from the
// configuration and the channel list down to every chapter and video. The consistency checks
// and the image generator both work from what this returns.
import { STANDIN_PATHS } from "../paths.js";

type Doc = Record<string, unknown>;

export interface CrawledCatalogue {
  origin: string;
  /** Path and query → decoded JSON, or the text of the radio schedule. */
  docs: Map<string, unknown>;
}

const SEGMENT = "SARNELICTV";

export async function crawlCatalogue(origin: string): Promise<CrawledCatalogue> {
  const docs = new Map<string, unknown>();
  const get = async <T = Doc>(path: string): Promise<T> => {
    if (docs.has(path)) return docs.get(path) as T;
    const response = await fetch(origin + path);
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    const text = await response.text();
    const value = response.headers.get("content-type")?.includes("json") ? JSON.parse(text) : text;
    docs.set(path, value);
    return value as T;
  };
  const local = (url: string) => (url.startsWith(origin) ? url.slice(origin.length) : url);
  const c = STANDIN_PATHS.common;
  const m = STANDIN_PATHS.media;

  const config = await get<{ ID_WEB_DESTINATION: number; CODE_CONFIG: { info_general: { U7D: string[]; ocasionales: string[] } } }>(
    `${c}getConfig/APP%20ORVALUNE/`,
  );
  const dest = config.ID_WEB_DESTINATION;
  const info = config.CODE_CONFIG.info_general;

  const channelsDoc = await get<{ radio_schedule: string; channels: Record<string, Doc> }>(`${c}getLiveChannels/`);
  await Promise.all(["eu", "es"].map((lang) => get(`${c}getLiveChannels/?lang=${lang}`)));
  for (const lang of ["eu", "es"]) {
    await get(`${c}getPromos/tv/${lang}/`);
    await get(`${c}getPromos/radio/${lang}/`);
    await get(`${c}getPromos/promo/${lang}/?app=android_orvalune`);
  }

  // Radio: categories, then each station's programmes down to the chapters.
  await get(`${c}getCategoriesRadio/`);
  for (const key of Object.keys(channelsDoc.channels)) {
    const programs = await get<Doc[]>(`${c}getPrograms/${key}/`);
    for (const program of programs) {
      await get(`${c}getProgramData/${program.id}/`);
      const seasons = await get<Doc[]>(`${c}getSeasons/${program.id}/`);
      for (const season of seasons) {
        await get(`${c}getSeasonData/${season.id}/`);
        const chapters = await get<Doc[]>(`${c}getChapters/${season.id}/`);
        await Promise.all(chapters.map((chapter) => get(`${c}getChapterData/${chapter.id}/`)));
      }
    }
  }

  // TV: the show lists, categories and tags, every season and every item.
  const grouplist = await get<{ web_group: Doc[] }>(`${m}Grouplist/${SEGMENT}/${dest}/`);
  const categories = await get<{ web_clasif: Doc[] }>(`${m}WebClasif/${SEGMENT}/${dest}/1/0/`);
  const tags = await get<{ web_tags: Doc[] }>(`${m}WebTag/${SEGMENT}/${dest}/`);
  for (const category of categories.web_clasif) {
    const code = encodeURIComponent(category.CLASIFICACION as string);
    await get(`${m}Grouplist/Clasification/${SEGMENT}/${dest}/${code}/`);
    await get(`${c}promoAPP/${code}/`);
  }
  for (const tag of tags.web_tags) {
    await get(`${m}Grouplist/ByTag/${SEGMENT}/${dest}/${encodeURIComponent(tag.TAG as string)}/`);
  }
  const mediaIds = new Set<number>();
  for (const group of grouplist.web_group) {
    for (const stub of group.web_playlist as Doc[]) {
      const playlist = await get<{ web_media: Doc[] }>(`${m}Playlist2/${SEGMENT}/${stub.ID}/`);
      for (const media of playlist.web_media) mediaIds.add(media.ID_WEB_MEDIA as number);
    }
  }

  // Events with their camera lines.
  const events = await get<Doc[]>(`${STANDIN_PATHS.extra}events/`);
  await Promise.all(events.map((event) => get(`${STANDIN_PATHS.extra}eventData/${event.id}/`)));

  // Guides at the URLs the channels and the configuration name, then the items they air.
  const guideUrls = [
    ...Object.values(channelsDoc.channels).flatMap((ch) => (typeof ch.epg === "string" ? [ch.epg] : [])),
    ...info.U7D,
    ...info.ocasionales,
  ];
  for (const url of guideUrls) {
    const guide = await get<{ epg: Doc[] }>(local(url));
    for (const item of guide.epg) if (typeof item.id_web_media === "number") mediaIds.add(item.id_web_media);
  }
  await get(local(channelsDoc.radio_schedule));
  await Promise.all([...mediaIds].map((id) => get(`${m}Video2/${SEGMENT}/${id}/`)));

  return { origin, docs };
}

/** Every "{origin}/static/..." URL inside the crawled documents, as a local path. */
export function staticPaths(crawled: CrawledCatalogue): Set<string> {
  const found = new Set<string>();
  const prefix = `${crawled.origin}${STANDIN_PATHS.static}`;
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      for (const match of value.matchAll(/https?:\/\/[^\s"<>\]]+/g)) {
        const path = match[0].slice(crawled.origin.length).split("?")[0];
        // Base URLs such as "vod_url" name a folder, not a file.
        if (match[0].startsWith(prefix) && !path.endsWith("/")) found.add(path);
      }
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object") Object.values(value).forEach(visit);
  };
  crawled.docs.forEach(visit);
  // The show lists join their relative image paths to "vod_url".
  for (const [path, doc] of crawled.docs) {
    if (!path.includes("/Grouplist/")) continue;
    const { web_group, vod_url } = doc as { web_group: { images: { URL: string }[] }[]; vod_url: string };
    for (const group of web_group) for (const image of group.images) found.add((vod_url + image.URL).slice(crawled.origin.length));
  }
  return found;
}
