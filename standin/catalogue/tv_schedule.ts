// Programme guides of the TV channels, generated per Madrid day from a weekly-stable day
// template: every day runs from 00:00 to the next day's 00:00 without gaps, so some
// programme is on air at any moment, and each slot plays an episode chosen by the day.
import { fixture } from "../fixtures.js";
import { imageUrl, liveDashUrl, liveStreamUrl, WIDE_SIZES } from "./assets.js";
import { TV_CHANNELS } from "./channels.js";
import { eventImages, eventOfOccurrence, mainStreamUrl, SPECIAL_CHANNEL } from "./events.js";
import {
  dayNumber,
  isoMadrid,
  madridDayOf,
  madridInstant,
  minutesOf,
  occurrenceEnd,
  occurrenceIndex,
  occurrenceStart,
  shiftDay,
  wallClock,
  type MadridDay,
} from "./madrid_time.js";
import { episodesOf, newsEdition, showStem, type Json } from "./tv_documents.js";
import { showById, type ShowDef } from "./tv_shows.js";

/**
 * Guide durations are counted in frames, not seconds, so one hour on air is 3600 * 25 = 90,000.
 */
const FRAMES_PER_SECOND = 25;
/**
 * The news markers are negative so that they can't coincide with a show id: daySlots tests for a
 * value below zero to pick the news show, and programme tells the two editions apart.
 */
const NEWS_MIDDAY = -1;
const NEWS_EVENING = -2;

/** [start "HH:MM", show id or news edition, what is special about the slot] */
type SlotDef = readonly [string, number, ("noRights" | "noStream")?];

// Every template starts at 00:00 and avoids 02:00-03:00, which is missing or doubled on the
// days the clocks change.
const TEMPLATES: Record<string, readonly SlotDef[]> = {
  morqen: [
    ["00:00", 1108], ["01:00", 1103], ["03:00", 1107], ["06:00", 1110], ["07:30", 1106], ["09:00", 1102],
    ["10:00", 1101], ["11:00", 1103], ["12:00", 1107], ["13:00", 1102], ["14:00", NEWS_MIDDAY], ["15:00", 1101],
    ["16:00", 1109], ["17:00", 1110], ["18:00", 1105], ["19:30", 1102], ["21:00", NEWS_EVENING], ["22:00", 1101],
    ["23:00", 1109],
  ],
  lurra: [
    ["00:00", 2101], ["01:30", 2102], ["03:00", 1103, "noRights"], ["06:00", 1107], ["08:00", 2102], ["09:00", 2101],
    ["11:00", 1103], ["12:30", 2102], ["14:00", 2101], ["15:00", 1105], ["16:30", 1108], ["18:00", 2102],
    ["19:00", 2101], ["20:30", 1107], ["22:00", 2101], ["23:30", 1108],
  ],
  ortzi: [
    ["00:00", 1103], ["03:00", 1107, "noStream"], ["06:00", 1110], ["07:00", 1106], ["08:00", 1110], ["09:30", 1106],
    ["10:30", 1107], ["12:00", 1103], ["13:30", 1110], ["15:00", 1106], ["16:00", 1110], ["17:30", 1106],
    ["18:30", 1107], ["20:00", 1103], ["21:30", 1108], ["23:00", 1107],
  ],
};

/**
 * The instants are kept beside the item because channelGuideDocument filters on start, while the
 * item itself holds the start only as wall-clock text.
 */
export interface GuideSlot {
  channel: string;
  start: Date;
  end: Date;
  item: Json;
}

const threeLetter = (lang: string) => (lang === "es" ? "spa" : "baq");

/**
 * Uses the first and third of the wide sizes, so WIDE_SIZES needs at least three entries; with
 * fewer, size would be undefined and reading size[0] would throw.
 */
function showImages(showId: number): Json[] {
  return [WIDE_SIZES[0], WIDE_SIZES[2]].map((size) => ({ WIDTH: size[0], HEIGHT: size[1], URL: imageUrl(showStem(showId), size) }));
}

/**
 * Builds a pair of keys from the prefix, so "title" yields title_baq and title_spa, ready to be
 * spread into an item.
 */
function texts(prefix: string, eu: string, es: string): Json {
  return { [`${prefix}_baq`]: eu, [`${prefix}_spa`]: es };
}

/**
 * Rounds to whole seconds before multiplying, so the result is a multiple of 25. It measures the
 * time between two instants, not between two clock readings: 19:30 to 21:00 is 5400 seconds, or
 * 135,000 frames.
 */
function frames(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / 1000) * FRAMES_PER_SECOND;
}

/**
 * Returns just the fields that depend on the episode; daySlots adds the show's and the channel's
 * fields around them.
 */
function programme(show: ShowDef, slotDef: SlotDef, day: MadridDay, slotIndex: number): Json {
  if (slotDef[1] === NEWS_MIDDAY || slotDef[1] === NEWS_EVENING) {
    const edition = newsEdition(day, slotDef[1] === NEWS_MIDDAY ? 1 : 2);
    const [titleEu, titleEs] = slotDef[1] === NEWS_MIDDAY ? ["Eguerdiko albisteak", "Informativo de mediodía"] : ["Gaueko albisteak", "Informativo de la noche"];
    return {
      id_web_media: edition.mediaId,
      product_code: show.id * 1000 + edition.edition,
      chapter: edition.edition,
      ...texts("title_chapter", titleEu, titleEs),
      ...texts("desc_chapter", show.desc.eu, show.desc.es),
    };
  }
  // News has to return before this point, because its show has no seasons. With an empty list the
  // remainder below would be NaN and ref undefined.
  const episodes = episodesOf(show);
  // A slot moves on by one episode a day, and neighbouring slots lie seven apart, so repeats of a
  // show within a day usually differ. With 6 episodes, day number 100 and slot 2 give 114 % 6 = 0,
  // while slot 7 gives 149 % 6 = 5. A show with exactly seven episodes would play the same one in
  // all its slots of a day.
  const ref = episodes[(dayNumber(day) + slotIndex * 7) % episodes.length];
  return {
    id_web_media: ref.mediaId,
    product_code: show.id * 1000 + ref.season.no,
    chapter: ref.episodeNo,
    ...texts("title_chapter", ref.episode[0], ref.episode[1]),
    ...texts("desc_chapter", ref.episode[2], ref.episode[3]),
  };
}

const channelIndex = (key: string) => TV_CHANNELS.findIndex((c) => c.key === key);

/** One channel's programmes of one Madrid day, in broadcast order. */
export function daySlots(channel: string, day: MadridDay): GuideSlot[] {
  // The channel must have a template, otherwise map fails on undefined. channelGuideDocument
  // checks this first; u7dGuideDocument passes the keys of TV_CHANNELS unchecked, so a new channel
  // needs a template too.
  const template = TEMPLATES[channel];
  const next = madridInstant(shiftDay(day, 1), 0);
  return template.map((slotDef, i) => {
    // Both news markers stand for show 1104. The assertion relies on each id in TEMPLATES being
    // present in SHOWS.
    const show = showById(slotDef[1] < 0 ? 1104 : slotDef[1])!;
    const start = madridInstant(day, minutesOf(slotDef[0]));
    // A slot ends where the next one starts, which is what keeps the day free of gaps; the last
    // one ends at the next Madrid midnight.
    const end = i + 1 < template.length ? madridInstant(day, minutesOf(template[i + 1][0])) : next;
    // The asset id reserves 100 numbers per day and 30 per channel: day number 20,000, channel
    // index 1 and slot 4 give 602,000,034. Ids stay distinct while a template has at most 30 slots
    // and index * 30 + slot stays below 100.
    const item: Json = {
      ...programme(show, slotDef, day, i),
      asset_id: 600_000_000 + dayNumber(day) * 100 + channelIndex(channel) * 30 + i,
      onairdate: wallClock(start),
      canal: channel,
      dash_url: slotDef[2] === "noStream" ? "" : liveDashUrl(channel),
      hls_url: slotDef[2] === "noStream" ? "" : liveStreamUrl(channel),
      hls_delay: 0,
      IsAllowed: slotDef[2] === "noRights" ? 0 : 1,
      geo_type: show.geo,
      duration: frames(start, end),
      language: threeLetter(show.lang),
      audio_lang_id: show.lang === "eu" ? 1 : 2,
      ...texts("title", show.names.eu, show.names.es),
      ...texts("desc", show.desc.eu, show.desc.es),
      content_descriptor_text1: show.category,
      images: showImages(show.id),
    };
    return { channel, start, end, item };
  });
}

/** A channel's live guide: today, with yesterday's late programmes and tomorrow's early ones. */
export function channelGuideDocument(channel: string, now: Date): Json | null {
  if (!TEMPLATES[channel]) return null;
  const today = madridDayOf(now);
  // The window opens three hours before midnight and closes at 06:00 tomorrow, exclusive. The
  // filter looks at starts, so a programme already running at 21:00 is left out: for ortzi the
  // 20:00 slot is dropped and 21:30 comes first.
  const from = madridInstant(today, 0).getTime() - 3 * 3_600_000;
  const to = madridInstant(shiftDay(today, 1), minutesOf("06:00")).getTime();
  const slots = [-1, 0, 1]
    .flatMap((offset) => daySlots(channel, shiftDay(today, offset)))
    .filter((s) => s.start.getTime() >= from && s.start.getTime() < to);
  return { epg: slots.map((s) => s.item) };
}

// Special channel items: the live occurrences of the events, and one item that stands for
// the loop the channel airs between events.
interface SpecialsConfig {
  assetIdLoop: number;
}

function specialsConfig(): SpecialsConfig {
  const config = fixture<{ CODE_CONFIG: { info_general: { asset_id_loop: number } } }>("config.json");
  return { assetIdLoop: config.CODE_CONFIG.info_general.asset_id_loop };
}

/**
 * The given fields are spread last, so a caller can override any default here. Unlike channel
 * programmes, these items carry their start as onairdate2, in the format of isoMadrid.
 */
function specialItem(assetId: number, start: Date, end: Date, fields: Json): Json {
  return {
    asset_id: assetId,
    onairdate2: isoMadrid(start),
    canal: SPECIAL_CHANNEL,
    hls_delay: 0,
    IsAllowed: 1,
    geo_type: 1,
    duration: frames(start, end),
    language: "baq",
    audio_lang_id: 1,
    content_descriptor_text1: "Ekitaldiak",
    ...fields,
  };
}

function occurrenceItem(index: number): Json {
  const event = eventOfOccurrence(index);
  const images = eventImages(event.id).map((i) => ({ WIDTH: Number(i.width), HEIGHT: Number(i.height), URL: i.url }));
  return specialItem(500_000_000 + index, occurrenceStart(index), occurrenceEnd(index), {
    id_contenido_adicional: event.id,
    dash_url: "",
    hls_url: mainStreamUrl(event),
    product_code: event.id,
    chapter: 1,
    ...texts("title", event.name[0], event.name[1]),
    ...texts("desc", event.desc[0], event.desc[1]),
    ...texts("title_chapter", "Zuzenean", "En directo"),
    ...texts("desc_chapter", event.desc[0], event.desc[1]),
    images,
  });
}

/**
 * Spans the whole Madrid day, normally 86,400 * 25 = 2,160,000 frames, and has the same configured
 * id every day.
 */
function loopItem(today: MadridDay): Json {
  const start = madridInstant(today, 0);
  const end = madridInstant(shiftDay(today, 1), 0);
  return specialItem(specialsConfig().assetIdLoop, start, end, {
    dash_url: "",
    hls_url: liveStreamUrl(SPECIAL_CHANNEL),
    ...texts("title", "Ekitaldiak", "Eventos"),
    ...texts("desc", "Hurrengo ekitaldia laster hasiko da.", "El próximo evento empezará en breve."),
    ...texts("title_chapter", "Laster zuzenean", "Próximamente en directo"),
    images: [{ WIDTH: 1280, HEIGHT: 720, URL: imageUrl("guides/loop", [1280, 720]) }],
  });
}

/** A past day's special broadcast, kept in the seven-day guides. */
function dailySpecial(day: MadridDay): Json {
  const start = madridInstant(day, minutesOf("18:00"));
  const end = madridInstant(day, minutesOf("20:00"));
  // The day number serves as the occurrence index here, so a given past day shows the same event
  // on every request. The id range from 700,000,000 keeps these items apart from live occurrences
  // and channel programmes.
  const event = eventOfOccurrence(dayNumber(day));
  return specialItem(700_000_000 + dayNumber(day), start, end, {
    dash_url: "",
    hls_url: mainStreamUrl(event),
    ...texts("title", event.name[0], event.name[1]),
    ...texts("desc", event.desc[0], event.desc[1]),
    ...texts("title_chapter", "Laburpena", "Resumen"),
    ...texts("desc_chapter", event.desc[0], event.desc[1]),
    images: eventImages(event.id).map((i) => ({ WIDTH: Number(i.width), HEIGHT: Number(i.height), URL: i.url })),
  });
}

/** "ocasionales": the previous, current and next special occurrences and the loop item. */
export function specialsGuideDocument(now: Date): Json {
  const n = occurrenceIndex(now);
  return { epg: [loopItem(madridDayOf(now)), ...[n - 1, n, n + 1].map(occurrenceItem)] };
}

export const U7D_DAYS = 7;

/** "U7D" day k: every TV channel's programmes of the day k days back, with its specials. */
export function u7dGuideDocument(daysBack: number, now: Date): Json | null {
  // Valid values are 0 (today) to 6. Fractions and NaN fail the integer test and also give null.
  if (!Number.isInteger(daysBack) || daysBack < 0 || daysBack >= U7D_DAYS) return null;
  const day = madridDayOf(now, -daysBack);
  const programmes = TV_CHANNELS.flatMap((c) => daySlots(c.key, day).map((s) => s.item));
  // Past days get one summary item; today gets the live occurrences around now instead, without
  // the loop item.
  if (daysBack > 0) return { epg: [...programmes, dailySpecial(day)] };
  const n = occurrenceIndex(now);
  return { epg: [...programmes, ...[n - 1, n, n + 1].map(occurrenceItem)] };
}
