// Promotions of the TV and radio homes and of the start-up page, in both languages, and the
// application promotions of the TV categories. Content ids name catalogue items; live
// promotions carry their window in the link ("start" and "end", epoch seconds), taken from
// the special occurrence timeline.
import { imageUrl, ORIGIN, pageUrl, radioStreamUrl, SQUARE_SIZES, WIDE_SIZES } from "./assets.js";
import { eventOfOccurrence, mainStreamUrl } from "./events.js";
import {
  epochSeconds,
  isoMadrid,
  madridDayOf,
  madridInstant,
  minutesOf,
  occurrenceEnd,
  occurrenceIndex,
  occurrenceStart,
  shiftDay,
} from "./madrid_time.js";
import { chapterIdOf, seasonIdOf } from "./radio.js";
import { mediaIdOf, playlistIdOf, type Lang } from "./tv_shows.js";
import { showStem, type Json } from "./tv_documents.js";

/**
 * Builds the promotion lists of the TV home, the radio home and the app's start-up page for one
 * language, and looks up the app promotion of a TV category. Each list derives its time windows
 * from the `now` it is given and passes one of them to promo, which stamps it on the entry.
 * Campaign entries follow Madrid calendar days, while live and upcoming entries follow the
 * three-hour occurrence timeline. Nothing is stored between calls, so the same `now` yields the
 * same list.
 */
export const PROMO_APP_ID = "android_orvalune";

interface Window {
  start: Date;
  end: Date;
}

/**
 * The link must not have a query yet, since the window is appended after a "?". Occurrence bounds
 * are whole seconds, so nothing is lost: occurrence 100 gives start=1080000 and end=1090800.
 */
function withWindow(link: string, w: Window): string {
  return `${link}?start=${epochSeconds(w.start)}&end=${epochSeconds(w.end)}`;
}

/**
 * The spread sits before start and end, so the window wins over fields of those names; an id, type
 * or subtype inside fields would replace the argument.
 */
function promo(id: string, type: number, subtype: "tv" | "radio", fields: Json, w: Window): Json {
  return { id, type, subtype, ...fields, start: isoMadrid(w.start), end: isoMadrid(w.end) };
}

interface Windows {
  /** The promotion campaign: from yesterday to two weeks ahead. */
  campaign: Window;
  /**
   * The occurrence containing `now`. Its end is the same instant as the start of next, so the two
   * leave no gap.
   */
  live: Window;
  next: Window;
}

/**
 * For a `now` on 10 March in Madrid the campaign runs from 9 March 00:00 to 24 March 23:59. Both
 * ends are built from calendar days, so a clock change in between does not move their wall-clock
 * times, and the campaign stays the same until Madrid midnight.
 */
function windows(now: Date): Windows {
  const today = madridDayOf(now);
  const n = occurrenceIndex(now);
  return {
    campaign: { start: madridInstant(shiftDay(today, -1), 0), end: madridInstant(shiftDay(today, 14), minutesOf("23:59")) },
    live: { start: occurrenceStart(n), end: occurrenceEnd(n) },
    next: { start: occurrenceStart(n + 1), end: occurrenceEnd(n + 1) },
  };
}

/**
 * Both languages need the same keys, because the lists read them through TEXT[lang] without a
 * fallback.
 */
const TEXT = {
  eu: {
    newSeason: "Denboraldi berria: Itsasoko Etxea",
    season: "Ikusi bigarren denboraldia osorik",
    episode: "Azken atala: Babarrunak",
    contest: "Parte hartu sukaldaritza lehiaketan",
    live: "Zuzenean orain",
    next: "Laster zuzenean",
    program: "Goiz Berri, goizero zurekin",
    radioSeason: "Doinu Zaharrak: bigarren bilduma",
    emptySeason: "Laster: Goiz Berri udan",
    chapter: "Entzun berriro: Derbiaren aurrean",
    radioLink: "Ezagutu Brisal-en jaialdia",
    radioLive: "Bertso saioa zuzenean",
    kids: "Marraztxo, umeentzako marrazki bizidunak",
    app: "Deskargatu Brisal aplikazioa",
  },
  es: {
    newSeason: "Nueva temporada: La Casa del Mar",
    season: "Mira la segunda temporada completa",
    episode: "Último capítulo: Alubias",
    contest: "Participa en el concurso de cocina",
    live: "En directo ahora",
    next: "Próximamente en directo",
    program: "Goiz Berri, cada mañana contigo",
    radioSeason: "Doinu Zaharrak: segunda colección",
    emptySeason: "Próximamente: Goiz Berri en verano",
    chapter: "Escucha de nuevo: Antes del derbi",
    radioLink: "Descubre el festival de Brisal",
    radioLive: "Sesión de bertsos en directo",
    kids: "Marraztxo, dibujos animados para los más pequeños",
    app: "Descarga la aplicación de Brisal",
  },
} as const;

const wide = (stem: string) => imageUrl(stem, WIDE_SIZES[0]);

/** "getPromos/tv/{lang}/": one promotion of every type. */
export function tvPromos(lang: Lang, now: Date): Json[] {
  const t = TEXT[lang];
  const w = windows(now);
  // The two languages promote different catalogue items, so the show ids depend on lang; the radio
  // list uses the same programme ids for both.
  const show = lang === "eu" ? 1101 : 2101;
  const kitchen = lang === "eu" ? 1102 : 2102;
  // Uses the same occurrence index as windows(now), so picture, stream link and time window
  // describe one event. Reading the clock again here could split them at an occurrence boundary.
  const live = eventOfOccurrence(occurrenceIndex(now));
  const next = eventOfOccurrence(occurrenceIndex(now) + 1);
  // The prefix keeps ids apart between lists and languages: TV uses 1 and 2, radio 3 and 4,
  // start-up 5 and 6, so the first Basque TV entry is "101".
  const p = lang === "eu" ? "1" : "2";
  // The type decides what identifies the target: 3 carries a show, 4 a playlist, 5 a media item
  // (sent as text here), while 2 and 6 carry a link in place of content_id. For type 6 the window
  // in the link and the entry's start and end are the same.
  return [
    promo(`${p}01`, 3, "tv", { image: wide(showStem(show)), text: t.newSeason, content_id: show }, w.campaign),
    promo(`${p}02`, 6, "tv", { image: wide(`events/${live.id}`), text: t.live, link: withWindow(mainStreamUrl(live), w.live) }, w.live),
    promo(`${p}03`, 4, "tv", { image: wide(showStem(show)), text: t.season, content_id: playlistIdOf(show, 2) }, w.campaign),
    promo(`${p}04`, 5, "tv", { image: wide(showStem(kitchen)), text: t.episode, content_id: String(mediaIdOf(playlistIdOf(kitchen, 1), 3)) }, w.campaign),
    promo(`${p}05`, 2, "tv", { image: wide("promos/lehiaketa"), text: t.contest, link: pageUrl(`lehiaketa-${lang}`) }, w.campaign),
    promo(`${p}06`, 6, "tv", { image: wide(`events/${next.id}`), text: t.next, link: withWindow(mainStreamUrl(next), w.next) }, w.next),
  ];
}

/** "getPromos/radio/{lang}/". */
export function radioPromos(lang: Lang, now: Date): Json[] {
  const t = TEXT[lang];
  const w = windows(now);
  const p = lang === "eu" ? "3" : "4";
  const square = (programId: number) => imageUrl(`programs/${programId}`, SQUARE_SIZES[0]);
  // Types 3, 4 and 5 now point at a programme, a season and a chapter: chapter 1 of season 1 of
  // 7003 is 7003101. Entry 04 targets season 70013, which is announced with no chapters, so
  // clients meet an empty season here.
  return [
    promo(`${p}01`, 3, "radio", { image: square(7001), text: t.program, content_id: 7001 }, w.campaign),
    promo(`${p}02`, 4, "radio", { image: square(7102), text: t.radioSeason, content_id: seasonIdOf(7102, 2) }, w.campaign),
    promo(`${p}03`, 5, "radio", { image: square(7003), text: t.chapter, content_id: chapterIdOf(seasonIdOf(7003, 1), 1) }, w.campaign),
    promo(`${p}04`, 4, "radio", { image: square(7001), text: t.emptySeason, content_id: seasonIdOf(7001, 3) }, w.campaign),
    promo(`${p}05`, 2, "radio", { image: wide("promos/jaialdia"), text: t.radioLink, link: pageUrl(`jaialdia-${lang}`) }, w.campaign),
    promo(`${p}06`, 6, "radio", { image: wide("promos/bertsoak"), text: t.radioLive, link: withWindow(radioStreamUrl("uhina"), w.live) }, w.live),
  ];
}

/** "getPromos/promo/{lang}/?app=…": the start-up promotions of the app. */
export function appStartPromos(lang: Lang, now: Date): Json[] {
  const t = TEXT[lang];
  const w = windows(now);
  const p = lang === "eu" ? "5" : "6";
  // Both subtypes appear in this one list, and all entries use the campaign window, so it changes
  // with the Madrid day and not with the occurrences. The chapter id works out as 7201, 72011,
  // 7201102.
  return [
    promo(`${p}01`, 3, "tv", { image: wide(showStem(1106)), text: t.kids, content_id: 1106 }, w.campaign),
    promo(`${p}02`, 2, "radio", { image: wide("promos/brisal-app"), text: t.app, link: "https://example.org/store/android/brisal" }, w.campaign),
    promo(`${p}03`, 5, "radio", { image: imageUrl("programs/7201", SQUARE_SIZES[0]), text: t.chapter, content_id: chapterIdOf(seasonIdOf(7201, 1), 2) }, w.campaign),
  ];
}

// "promoAPP/{category}/": the apps tied to TV categories; other categories have none.
const APP_PROMOS: Record<string, Json> = {
  "Umeak eta gazteak": {
    descarga_ios: "https://example.org/store/ios/txikiak",
    descarga_android: "https://example.org/store/android/txikiak",
    icono: `${ORIGIN}/static/images/apps/txikiak-192x192.png`,
    nombreapp: "Txikiak",
    texto_eu: "Umeentzako marrazki bizidunak, iragarkirik gabe",
    texto_es: "Dibujos animados para peques, sin anuncios",
    texto_en: "Cartoons for kids, with no ads",
  },
  Albisteak: {
    descarga_ios: "https://example.org/store/ios/fenlodari",
    descarga_android: "https://example.org/store/android/fenlodari",
    icono: `${ORIGIN}/static/images/apps/fenlodari-192x192.png`,
    nombreapp: "Fenlodari",
    texto_eu: "Albiste guztiak zure sakelakoan",
    texto_es: "Todas las noticias en tu móvil",
  },
};

/**
 * The code must match a key exactly, including case and spaces; callers have to handle undefined.
 * The object returned is the shared table entry, so changing it would change later answers.
 */
export function appPromoDocument(categoryCode: string): Json | undefined {
  return APP_PROMOS[categoryCode];
}
