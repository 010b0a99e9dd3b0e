// Media-asset documents built from the TV catalogue. Dates are relative to the Madrid day of
// `now` (publication in the past, expiry ahead), so a body changes at most once a day; the
// news show's list also grows as the day's editions start (three-hour buckets).
import {
  imageBase,
  imageUrl,
  liveDashUrl,
  liveStreamUrl,
  relativeImage,
  renditionUrl,
  subtitleUrl,
  vodHdsUrl,
  vodStreamUrl,
  WIDE_SIZES,
} from "./assets.js";
import {
  dayKey,
  dayNumber,
  epochSeconds,
  madridDayOf,
  madridInstant,
  minutesOf,
  occurrenceEnd,
  occurrenceIndex,
  shiftDay,
  wallClock,
  type MadridDay,
} from "./madrid_time.js";
import {
  CATEGORIES,
  mediaIdOf,
  playlistIdOf,
  showById,
  SHOWS,
  TAGS,
  type EpisodeDef,
  type SeasonDef,
  type ShowDef,
} from "./tv_shows.js";

export type Json = Record<string, unknown>;

/**
 * This id must exist in SHOWS. newsMedia, playlistDocument and videoDocument look it up with a
 * non-null assertion, so removing the show makes them fail on the first property they read from
 * it.
 */
export const NEWS_SHOW_ID = 1104;
/**
 * The editions are generated per day and are not read from the show's seasons, so this one
 * playlist holds them all, and groupJson and playlistDocument both special-case it.
 */
export const NEWS_PLAYLIST_ID = playlistIdOf(NEWS_SHOW_ID, 1);
/**
 * An edition id is this base plus day number times ten plus edition. With day number 20,000 and
 * edition 1 that is 110,400,000 + 200,000 + 1 = 110,600,001. newsEditionById undoes the same sum,
 * so the two must change together.
 */
const NEWS_ID_BASE = 110_400_000;
/** [start "HH:MM", minutes, title eu, title es] */
const NEWS_EDITIONS = [
  ["14:00", 45, "Eguerdiko albisteak", "Informativo de mediodía"],
  ["21:00", 45, "Gaueko albisteak", "Informativo de la noche"],
] as const;
/** Days of editions kept in the news show, today included. */
const NEWS_DAYS = 7;

/**
 * Asset ids and second ids are fixed shifts of the media id: 110,600,001 gives 410,600,001 here
 * and 610,600,001 below. The two ranges stay apart as long as media ids are below 200 million.
 */
export const assetIdOfMedia = (mediaId: number) => 300_000_000 + mediaId;
const secondIdOfMedia = (mediaId: number) => 500_000_000 + mediaId;
const channelOfShow = (show: ShowDef) => (show.lang === "es" ? "Lurra" : "Morqen");

export function showStem(showId: number): string {
  return `shows/${showId}`;
}

/** A show's catalogue episodes with their ids, oldest first. */
export interface EpisodeRef {
  show: ShowDef;
  season: SeasonDef;
  /**
   * Counts from 1 within its season, not across the show.
   */
  episodeNo: number;
  episode: EpisodeDef;
  playlistId: number;
  mediaId: number;
}

/**
 * Flattens seasons in their listed order. episodeDates takes the last entry as the newest, so
 * seasons and their episodes must be listed oldest first or the publication dates come out
 * reversed.
 */
export function episodesOf(show: ShowDef): EpisodeRef[] {
  return show.seasons.flatMap((season) =>
    season.episodes.map((episode, i) => {
      // Both ids depend on position: the episode's comes from its place in the season. Inserting
      // or removing an episode anywhere but at the end renumbers the later ones and changes which
      // item an existing link opens.
      const playlistId = playlistIdOf(show.id, season.no);
      return { show, season, episodeNo: i + 1, episode, playlistId, mediaId: mediaIdOf(playlistId, i + 1) };
    }),
  );
}

export function allEpisodes(): EpisodeRef[] {
  return SHOWS.flatMap(episodesOf);
}

// Shows whose episodes are about to leave the catalogue (the "last chance" row).
const EXPIRING_SHOWS = new Set([1109, 1105]);

function renditions(mediaId: number): Json[] {
  return [
    { FRAME_WIDTH: 1280, FRAME_HEIGHT: 720, ENCODING_RATE: 2_500_000, PMD_URL: renditionUrl(mediaId, 720) },
    { FRAME_WIDTH: 640, FRAME_HEIGHT: 360, ENCODING_RATE: 800_000, PMD_URL: renditionUrl(mediaId, 360) },
  ];
}

/**
 * The language numbers, 1 for Basque and 2 for Spanish, are the ones episodeMedia uses for
 * AUDIO_LANG_ID.
 */
function subtitles(mediaId: number): Json[] {
  return [
    { AUDIO_LANG_ID: 1, DVB_LANG: "baq", URL: subtitleUrl(mediaId, "eu"), ID_WEB_SUBTITLE_TYPE: 1 },
    { AUDIO_LANG_ID: 2, DVB_LANG: "spa", URL: subtitleUrl(mediaId, "es"), ID_WEB_SUBTITLE_TYPE: 1 },
  ];
}

/**
 * Works out dates from the episode's distance to the newest one of its show, counted across
 * seasons. For show 1105, 1105 % 6 is 1, so the newest was published 2 days ago and the one before
 * it 9 days ago, both at 22:00 Madrid time. As 1105 is also an expiring show, those two end today
 * and in two days; other shows' episodes end 730 days after publication.
 */
function episodeDates(ref: EpisodeRef, today: MadridDay): { pub: Date; lastBroadcast: Date; end: Date } {
  const episodes = episodesOf(ref.show);
  // Matches by media id because episodesOf builds new objects on each call, so comparing
  // references would not find the episode.
  const fromNewest = episodes.length - 1 - episodes.findIndex((e) => e.mediaId === ref.mediaId);
  // Weekly releases; the newest one aired one to six days ago, depending on the show.
  const pubDay = shiftDay(today, -((ref.show.id % 6) + 1 + fromNewest * 7));
  return {
    pub: madridInstant(pubDay, minutesOf("22:00")),
    lastBroadcast: madridInstant(shiftDay(pubDay, 3), minutesOf("16:00")),
    end: EXPIRING_SHOWS.has(ref.show.id)
      ? madridInstant(shiftDay(today, fromNewest * 2), minutesOf("23:59"))
      : madridInstant(shiftDay(pubDay, 730), minutesOf("23:59")),
  };
}

/**
 * Builds the full record of a catalogue episode, which plays from on-demand URLs. Only the dates
 * depend on the day passed in. LENGTH is milliseconds as text, so 45 minutes becomes "2700000",
 * and PRODUCT_CODE joins show and season, so season 2 of show 1105 gives 1105002. CLASIF_AGE_ID is
 * left out altogether when the show has no age id.
 */
function episodeMedia(ref: EpisodeRef, today: MadridDay): Json {
  const { show, episode, mediaId } = ref;
  // The tuple order is title then description, Basque before Spanish in each pair, then minutes.
  // searchableItems reads the same tuple by index, so a new field belongs at the end.
  const [titleEu, titleEs, descEu, descEs, minutes] = episode;
  const { pub, lastBroadcast, end } = episodeDates(ref, today);
  const channel = channelOfShow(show);
  return {
    ID_WEB_MEDIA: mediaId,
    ID: secondIdOfMedia(mediaId),
    ID_WEB_PLAYLIST: ref.playlistId,
    NAME_EU: show.names.eu,
    NAME_ES: show.names.es,
    CHAPTER_EU: titleEu,
    CHAPTER_ES: titleEs,
    SHORT_DESC_EU: descEu,
    SHORT_DESC_ES: descEs,
    START_DATE: wallClock(pub),
    END_DATE: wallClock(end),
    PUB_DATE: wallClock(pub),
    BROADCST_DATE: wallClock(pub),
    BROADCST_CHANNEL: channel,
    LAST_BROADCST_DATE: wallClock(lastBroadcast),
    LAST_BROADCST_CHANNEL: channel,
    PRODUCT_CODE: show.id * 1000 + ref.season.no,
    STILL_URL: imageUrl(showStem(show.id), WIDE_SIZES[1]),
    THUMBNAIL_URL: imageUrl(showStem(show.id), WIDE_SIZES[2]),
    LENGTH: String(minutes * 60_000),
    ASSET_ID: assetIdOfMedia(mediaId),
    AUDIO_LANG_ID: show.lang === "eu" ? 1 : 2,
    IDIOMA: show.lang,
    ITEM_STATE: "1",
    IS_ARCHIVE: 0,
    ID_GEO_TYPE: String(show.geo),
    CHAPTER: ref.episodeNo,
    ...(show.ageId ? { CLASIF_AGE_ID: show.ageId } : {}),
    PLAY_ORDEN: ref.episodeNo,
    HLS_SURL: vodStreamUrl(mediaId),
    HDS_SURL: vodHdsUrl(mediaId),
    STR_HLS_URL: "",
    STR_DSH_URL: "",
    STR_DSH_AST: 0,
    STR_DVR: 0,
    STR_START_DSH: 0,
    STR_DELAY: 0,
    RENDITIONS: renditions(mediaId),
    SUBTITLES: show.subtitles ? subtitles(mediaId) : [],
  };
}

// News editions: streaming items over the channel's DVR window, one id per day and edition.
export interface NewsEdition {
  day: MadridDay;
  edition: 1 | 2;
  mediaId: number;
  start: Date;
  end: Date;
}

/**
 * The start is a Madrid wall-clock time, so its UTC instant moves with summer time, while the end
 * adds elapsed minutes to that instant: 14:00 plus 45 minutes ends at 14:45.
 */
export function newsEdition(day: MadridDay, edition: 1 | 2): NewsEdition {
  const [start, minutes] = NEWS_EDITIONS[edition - 1];
  const startAt = madridInstant(day, minutesOf(start));
  return {
    day,
    edition,
    mediaId: NEWS_ID_BASE + dayNumber(day) * 10 + edition,
    start: startAt,
    end: new Date(startAt.getTime() + minutes * 60_000),
  };
}

/** The edition an id names, when the day lies near enough to `now` to be served. */
export function newsEditionById(mediaId: number, now: Date): NewsEdition | null {
  // Splits the id back into its parts: 110,600,001 leaves 200,001, whose last digit is edition 1
  // and whose remainder, 200,000 / 10, is day 20,000. Ids at or below the base, or ending in any
  // digit but 1 or 2, are not editions, and null lets videoDocument go on to the catalogue.
  const rest = mediaId - NEWS_ID_BASE;
  const edition = rest % 10;
  if (rest <= 0 || (edition !== 1 && edition !== 2)) return null;
  const today = madridDayOf(now);
  const offset = (rest - edition) / 10 - dayNumber(today);
  // The window is wider than the list: it runs from eight days back to tomorrow, while
  // listedNewsEditions goes back six days. An edition that has just dropped off the list therefore
  // still opens from its id.
  if (offset < -(NEWS_DAYS + 1) || offset > 1) return null;
  return newsEdition(shiftDay(today, offset), edition);
}

/**
 * Unlike episodeMedia, an edition plays from the live channel, with STR_START and STR_END marking
 * its stretch in epoch seconds. It counts as published when it ends, not when it starts. CHAPTER
 * repeats 1 and 2 every day, whereas PLAY_ORDEN includes the day number and so keeps editions of
 * different days in order.
 */
function newsMedia(e: NewsEdition): Json {
  const [, minutes, titleEu, titleEs] = NEWS_EDITIONS[e.edition - 1];
  const date = dayKey(e.day);
  const show = showById(NEWS_SHOW_ID)!;
  return {
    ID_WEB_MEDIA: e.mediaId,
    ID: secondIdOfMedia(e.mediaId),
    ID_WEB_PLAYLIST: NEWS_PLAYLIST_ID,
    NAME_EU: show.names.eu,
    NAME_ES: show.names.es,
    CHAPTER_EU: `${titleEu}, ${date}`,
    CHAPTER_ES: `${titleEs}, ${date}`,
    SHORT_DESC_EU: show.desc.eu,
    SHORT_DESC_ES: show.desc.es,
    START_DATE: wallClock(e.start),
    END_DATE: wallClock(madridInstant(shiftDay(e.day, 30), minutesOf("23:59"))),
    PUB_DATE: wallClock(e.end),
    BROADCST_DATE: wallClock(e.start),
    BROADCST_CHANNEL: "Morqen",
    LAST_BROADCST_DATE: wallClock(e.start),
    LAST_BROADCST_CHANNEL: "Morqen",
    PRODUCT_CODE: NEWS_SHOW_ID * 1000 + e.edition,
    STILL_URL: imageUrl(showStem(NEWS_SHOW_ID), WIDE_SIZES[1]),
    THUMBNAIL_URL: imageUrl(showStem(NEWS_SHOW_ID), WIDE_SIZES[2]),
    LENGTH: String(minutes * 60_000),
    ASSET_ID: assetIdOfMedia(e.mediaId),
    AUDIO_LANG_ID: 1,
    IDIOMA: "eu",
    ITEM_STATE: "1",
    IS_ARCHIVE: 0,
    ID_GEO_TYPE: "1",
    CHAPTER: e.edition,
    PLAY_ORDEN: dayNumber(e.day) * 10 + e.edition,
    HLS_SURL: "",
    HDS_SURL: "",
    STR_HLS_URL: liveStreamUrl("morqen"),
    STR_DSH_URL: liveDashUrl("morqen"),
    STR_DSH_AST: 0,
    STR_DVR: 1,
    STR_START: epochSeconds(e.start),
    STR_START_DSH: epochSeconds(e.start),
    STR_END: epochSeconds(e.end),
    STR_DELAY: 0,
    RENDITIONS: [],
    SUBTITLES: [],
  };
}

/** The editions listed now: the last days' ones that have started by the end of this bucket. */
export function listedNewsEditions(now: Date): NewsEdition[] {
  const today = madridDayOf(now);
  // Comparing with the end of the bucket instead of `now` keeps the list unchanged throughout a
  // bucket. If the bucket ends at 15:00, the 14:00 edition is already listed at 13:00. An edition
  // starting exactly at the bucket's end waits for the next one.
  const cutoff = occurrenceEnd(occurrenceIndex(now)).getTime();
  const editions: NewsEdition[] = [];
  // Runs from six days back to today, and through each day's editions in order, so the result is
  // oldest first and holds at most 14 entries.
  for (let back = NEWS_DAYS - 1; back >= 0; back--) {
    for (const edition of [1, 2] as const) {
      const e = newsEdition(shiftDay(today, -back), edition);
      if (e.start.getTime() < cutoff) editions.push(e);
    }
  }
  return editions;
}

/**
 * Makes the season fields that wrap a list of items; callers add web_media. With a null season, as
 * for the news, the show's own name and description stand in for the season's.
 */
function playlistShell(show: ShowDef, playlistId: number, season: SeasonDef | null): Json {
  return {
    id_web_playlist: playlistId,
    id: playlistId + 9_000_000,
    name: season ? season.name[show.lang] : show.name,
    desc_playlist: season ? season.desc[show.lang] : show.desc[show.lang],
    id_web_group: show.id,
    name_group: show.name,
    desc_group: show.desc[show.lang],
    idioma: show.lang,
    clasificacion: show.category,
  };
}

/** A season with all its items ("Playlist2"), or null for an unknown id. */
export function playlistDocument(playlistId: number, now: Date): Json | null {
  const today = madridDayOf(now);
  // This has to come before the season lookup, because the items here are generated editions and
  // not episodes of a season.
  if (playlistId === NEWS_PLAYLIST_ID) {
    const show = showById(NEWS_SHOW_ID)!;
    return { ...playlistShell(show, playlistId, null), web_media: listedNewsEditions(now).map(newsMedia) };
  }
  // Dropping the last digit must give the show id, so this depends on playlistIdOf putting the
  // season in that one digit. The exact comparison on the next line then rejects ids such as 11059
  // when show 1105 has no season 9.
  const show = showById(Math.floor(playlistId / 10));
  const season = show?.seasons.find((s) => playlistIdOf(show.id, s.no) === playlistId);
  if (!show || !season) return null;
  const media = episodesOf(show)
    .filter((e) => e.playlistId === playlistId)
    .map((e) => episodeMedia(e, today));
  return { ...playlistShell(show, playlistId, season), web_media: media };
}

/**
 * One item wrapped in its season ("Video2"). A season id answers the whole season, as the
 * incoming-link routing asks for a season record that way.
 */
export function videoDocument(id: number, now: Date): Json | null {
  // Seasons, editions and episodes share one id argument and are tried in that order, so their id
  // ranges must not overlap or the earlier kind hides the later. A caller that needs a single item
  // has to check ID_WEB_MEDIA, as resolve in short_links.ts does, since a season id returns a
  // whole list.
  const season = playlistDocument(id, now);
  if (season) return season;
  const edition = newsEditionById(id, now);
  if (edition) {
    const shell = playlistShell(showById(NEWS_SHOW_ID)!, NEWS_PLAYLIST_ID, null);
    return { ...shell, web_media: [newsMedia(edition)] };
  }
  const ref = allEpisodes().find((e) => e.mediaId === id);
  if (!ref) return null;
  return { ...playlistShell(ref.show, ref.playlistId, ref.season), web_media: [episodeMedia(ref, madridDayOf(now))] };
}

/**
 * `orden` is the show's place in the list being built, so the same show can carry different values
 * in different lists. The news show gets its single generated playlist in place of its seasons.
 */
function groupJson(show: ShowDef, orden: number): Json {
  const playlists =
    show.id === NEWS_SHOW_ID
      ? [{ ID: NEWS_PLAYLIST_ID, NAME: show.name, ORDEN: 1 }]
      : show.seasons.map((s) => ({ ID: playlistIdOf(show.id, s.no), NAME: s.name[show.lang], ORDEN: s.no }));
  return {
    ID_WEB_GROUP: show.id,
    ORDEN: orden,
    NOMBRE_GROUP: show.name,
    SHORT_DESC: show.desc[show.lang],
    VIEW_MODE: show.viewMode,
    images: WIDE_SIZES.map((size, i) => ({ ORDEN: i + 1, WIDTH: size[0], HEIGHT: size[1], URL: relativeImage(showStem(show.id), size) })),
    web_playlist: playlists,
  };
}

/**
 * Every id passed in must belong to a show, because the assertion checks nothing at run time; this
 * binds the show lists of CATEGORIES and TAGS. Image URLs inside the groups are relative, so their
 * base goes along once as vod_url.
 */
function grouplist(ids: readonly number[]): Json {
  return {
    web_group: ids.map((id, i) => groupJson(showById(id)!, i + 1)),
    vod_url: imageBase(),
  };
}

/** The destination's shows, in catalogue order (the client sorts them by name). */
export function grouplistDocument(): Json {
  return grouplist(SHOWS.map((s) => s.id));
}

/**
 * The code must match exactly, including case. An unknown one gives null, which differs from a
 * known category with an empty show list.
 */
export function categoryGrouplistDocument(code: string): Json | null {
  const category = CATEGORIES.find((c) => c.code === code);
  return category ? grouplist(category.shows) : null;
}

export function tagGrouplistDocument(tag: string): Json | null {
  const found = TAGS.find((t) => t.tag === tag);
  return found ? grouplist(found.shows) : null;
}

/** "PREFIX_EU" … "PREFIX_FR" keys of a translated name. */
function translated(prefix: string, names: Record<"eu" | "es" | "en" | "fr", string>): Json {
  return Object.fromEntries((["eu", "es", "en", "fr"] as const).map((lang) => [`${prefix}_${lang.toUpperCase()}`, names[lang]]));
}

export function categoriesDocument(): Json {
  return { web_clasif: CATEGORIES.map((c) => ({ ID_WEB_CLASIF: c.id, CLASIFICACION: c.code, ...translated("CLASIFICACION", c.names) })) };
}

export function tagsDocument(): Json {
  return { web_tags: TAGS.map((t) => ({ ID_WEB_TAG: t.id, TAG: t.tag, ...translated("TAG", t.names) })) };
}

/** Every item a search may find, with its season and publication time. */
export interface SearchableItem {
  mediaId: number;
  playlistId: number;
  name: string;
  showName: string;
  texts: string[];
  pubDate: Date;
}

/**
 * Episodes come first and news last, with no sorting by date; searchDocument sorts for itself,
 * while suggestionsDocument keeps this order. `name` follows the show's language, but `texts`
 * holds both languages, so a typed Spanish word also finds a Basque show's episode.
 */
export function searchableItems(now: Date): SearchableItem[] {
  const today = madridDayOf(now);
  const episodes = allEpisodes().map((ref) => ({
    mediaId: ref.mediaId,
    playlistId: ref.playlistId,
    name: ref.episode[ref.show.lang === "eu" ? 0 : 1],
    showName: ref.show.name,
    texts: [ref.show.name, ref.episode[0], ref.episode[1], ref.episode[2], ref.episode[3]],
    pubDate: episodeDates(ref, today).pub,
  }));
  const news = listedNewsEditions(now).map((e) => {
    // The name is taken from the finished record because its title includes the date. That keeps
    // each day's edition distinct when suggestionsDocument drops repeated names.
    const media = newsMedia(e);
    return {
      mediaId: e.mediaId,
      playlistId: NEWS_PLAYLIST_ID,
      name: media.CHAPTER_EU as string,
      showName: "Albisteak",
      texts: ["Albisteak", media.CHAPTER_EU as string, media.CHAPTER_ES as string],
      pubDate: e.end,
    };
  });
  return [...episodes, ...news];
}
