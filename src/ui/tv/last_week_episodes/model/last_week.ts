// The last week of the guide as the two last-week screens show it: the past programmes by day of
// the broadcaster's calendar, the channel filter over them, and the titles of the days.
import type { EpisodeInProgress } from "../../../../model/episode_in_progress";
import type { GuideMedia } from "../../../../model/guide_media";
import type { Config } from "../../../../model/config";
import { compareCodeUnits } from "../../../../util/string_util";
import { formatServerDate, getServerDayOfWeek, getServerNoonDate, serverDaysBetween } from "../../../../util/server_date_util";
import type { TranslatingContext } from "../../../../util/translation_util";
import { TV_EPISODE_TYPE } from "../../../util/episodes_in_progress_util";
import { MediaData, SPECIAL_CHANNEL_FILTER_KEY } from "./media_data";

/** Filter key to shown; one object, shared by both screens and the filter controls, changed in place. */
export type ChannelFilter = Map<string, boolean>;

export interface LastWeekDay {
  /** 12:00 of the day in the broadcaster's zone. */
  readonly day: Date;
  /** The day's programmes in the guide's order. */
  readonly medias: readonly MediaData[];
}

export function toMediaData(items: readonly GuideMedia[], config: Config | null): MediaData[] {
  return items.map((item) => new MediaData(item, config !== null && item.canal !== null && config.isSpecialChannel(item.canal)));
}

/** Every channel of the items, shown; the specials' one key comes last, the others in code-unit order. */
export function buildChannelFilter(medias: readonly MediaData[]): ChannelFilter {
  const keys = new Set<string>();
  for (const media of medias) if (media.channelName !== null) keys.add(media.channelName);
  const sorted = [...keys].sort((a, b) => {
    if (a === SPECIAL_CHANNEL_FILTER_KEY) return b === SPECIAL_CHANNEL_FILTER_KEY ? 0 : 1;
    if (b === SPECIAL_CHANNEL_FILTER_KEY) return -1;
    return compareCodeUnits(a, b);
  });
  return new Map(sorted.map((key) => [key, true]));
}

/** The items by their day, days in order of first appearance, items in their given order. */
export function groupByDay(medias: readonly MediaData[]): LastWeekDay[] {
  const days = new Map<number, { day: Date; medias: MediaData[] }>();
  for (const media of medias) {
    const day = getServerNoonDate(media.guideMedia.onAirDate);
    if (day === null) continue;
    let group = days.get(day.getTime());
    if (!group) {
      group = { day, medias: [] };
      days.set(day.getTime(), group);
    }
    group.medias.push(media);
  }
  return [...days.values()];
}

/** Newest day first. */
export function newestFirst(days: readonly LastWeekDay[]): LastWeekDay[] {
  return [...days].sort((a, b) => b.day.getTime() - a.day.getTime());
}

/** The items whose channel the filter shows; a key missing from it counts as hidden. */
export function shownMedias(medias: readonly MediaData[], filter: ChannelFilter): MediaData[] {
  return medias.filter((media) => media.channelName !== null && filter.get(media.channelName) === true);
}

/** Today, yesterday, the weekday up to a week back, else the date. */
export function formatDayTitle(context: TranslatingContext, day: Date, now: Date): string {
  const t = context.localizations.translate;
  const d = serverDaysBetween(now, day);
  if (d === 0) return t("tv.lastWeek.today");
  if (d === -1) return t("tv.lastWeek.yesterday");
  if (d >= -7 && d < 0) return getServerDayOfWeek(day, context) ?? "";
  return formatServerDate(day, t("tv.show.dateFormat")) ?? "";
}

/**
 * The TV episodes in progress by episode id. Radio chapters are left out: their ids are of
 * another catalogue, and one that equals a programme's id must not lend it its progress.
 */
export function tvEpisodesInProgressById(records: readonly EpisodeInProgress[] | null | undefined): Map<number, EpisodeInProgress> {
  const byId = new Map<number, EpisodeInProgress>();
  for (const record of records ?? []) if (record.type === TV_EPISODE_TYPE) byId.set(record.episodeId, record);
  return byId;
}

/** The progress an item shows: a special's never, another's by its media id. */
export function progressOf(media: MediaData, episodesInProgress: ReadonlyMap<number, EpisodeInProgress> | null): EpisodeInProgress | null {
  if (media.isSpecial || episodesInProgress === null) return null;
  return episodesInProgress.get(media.guideMedia.idWebMedia) ?? null;
}
