// Catalogue search and suggestions over the TV items. Matching ignores case and accents.
// A term chosen from the suggestions ("sugerida") must appear as a phrase in the show name
// or the item's title; a typed term ("forzada") matches when every word appears somewhere in
// the item's texts. Results come newest first, a page at a time.
import { searchableItems, type Json } from "./tv_documents.js";
import { SHOWS } from "./tv_shows.js";
import { PROGRAMS } from "./radio.js";
import { wallClock } from "./madrid_time.js";

export const SEARCH_ENV = "orvaluneweb";
export const SEARCH_PAGE_SIZE = 10;
const MAX_SUGGESTIONS = 8;

export function normalize(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\s+/g, " ").trim();
}

export type SearchType = "sugerida" | "forzada";

export function searchDocument(q: string, type: SearchType, page: number, now: Date): Json {
  const query = normalize(q);
  const words = query.split(" ").filter(Boolean);
  const found = query
    ? searchableItems(now).filter((item) =>
        type === "sugerida"
          ? normalize(item.showName).includes(query) || normalize(item.name).includes(query)
          : words.every((w) => item.texts.some((t) => normalize(t).includes(w))),
      )
    : [];
  found.sort((a, b) => b.pubDate.getTime() - a.pubDate.getTime() || a.mediaId - b.mediaId);
  const pageItems = found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE);
  return {
    datuak: {
      webMediaList: pageItems.map((item) => ({
        id_web_media: item.mediaId,
        id_web_playlist: item.playlistId,
        name: item.name,
        pub_date: wallClock(item.pubDate),
        name_group: item.showName,
      })),
    },
  };
}

/** Show and programme names first, then episode titles; names that start with the text lead. */
export function suggestionsDocument(q: string, now: Date): Json {
  const query = normalize(q);
  const candidates = [
    ...SHOWS.map((s) => s.name),
    ...PROGRAMS.map((p) => p.title),
    ...searchableItems(now).map((i) => i.name),
  ];
  const seen = new Set<string>();
  const matches = query
    ? candidates.filter((c) => {
        const n = normalize(c);
        if (!n.includes(query) || seen.has(n)) return false;
        seen.add(n);
        return true;
      })
    : [];
  const starts = matches.filter((m) => normalize(m).startsWith(query));
  const rest = matches.filter((m) => !normalize(m).startsWith(query));
  return { datuak: [...starts, ...rest].slice(0, MAX_SUGGESTIONS).map((suggest) => ({ suggest })) };
}
