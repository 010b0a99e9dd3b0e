// The full seven-day guide of the TV channels, the live specials, and the tests that decide
// whether a guide item is an available special and whether a TV item plays from its guide entry.
import { EmptyException } from "../../exception/api_exceptions";
import { GuideMedia } from "../../model/guide_media";
import type { Config } from "../../model/config";
import type { Media } from "../../model/media";
import { StreamingType } from "../../model/streaming_type";
import { getEPGByUrl, getEPGByUrls } from "../../service/api/common/epg_api_service";
import type { BuildContext } from "../../toolkit/build_context";
import { isToday } from "../../util/date_util";
import { AppStateManager } from "../state/app_state_manager";

function configOf(context: BuildContext): Config | null {
  return AppStateManager.of(context)?.state.config ?? null;
}

/**
 * Every allowed item of the configuration's seven-day guides, newest first, each asset once
 * (the newest airing). The guides are fetched at once; any failure fails the whole.
 */
export async function getFullEpg(context: BuildContext): Promise<GuideMedia[]> {
  const urls = configOf(context)?.u7d ?? [];
  const items = urls.length === 0 ? [] : await getEPGByUrls(context, urls);
  const seen = new Set<number>();
  return items
    .filter((item) => item.isAllowed)
    .sort(GuideMedia.compareByDateDesc)
    .filter((item) => {
      if (seen.has(item.assetId)) return false;
      seen.add(item.assetId);
      return true;
    });
}

/** How long a second ask may take the specials guide fetched moments before. */
export const RECENT_SPECIALS_MS = 30_000;

// The start-up's full load and the home screen's first load ask for the same guide a second
// apart; the second takes the first's answer instead of a round trip of its own.
let recentSpecials: { readonly url: string; readonly at: number; readonly items: Promise<GuideMedia[]> } | null = null;

/**
 * The specials guide (the first of the configuration's list) in airing order, available items
 * only. With `reuseRecent`, an answer to the same guide fetched in the last 30 s serves instead of
 * a new request; without it (a refresh) the guide is fetched again.
 */
export async function getLiveSpecials(context: BuildContext, { reuseRecent = false }: { reuseRecent?: boolean } = {}): Promise<GuideMedia[]> {
  const config = configOf(context);
  if (config === null) return [];
  const url = config.occasional[0];
  if (url === undefined) throw new EmptyException();
  const now = Date.now();
  const recent = recentSpecials;
  let pending: Promise<GuideMedia[]>;
  if (reuseRecent && recent !== null && recent.url === url && now - recent.at >= 0 && now - recent.at < RECENT_SPECIALS_MS) {
    pending = recent.items;
  } else {
    pending = getEpgByUrl(context, url);
    const entry = { url, at: now, items: pending };
    recentSpecials = entry;
    pending.catch(() => {
      if (recentSpecials === entry) recentSpecials = null;
    });
  }
  const items = await pending;
  return [...items].sort(GuideMedia.compareByDate).filter((item) => isAvailableSpecial(context, item));
}

export function getEpgByUrl(context: BuildContext, url: string): Promise<GuideMedia[]> {
  return getEPGByUrl(context, url);
}

/** Allowed, and not the configuration's loop item ("asset_id_loop"), which is never a special. */
export function isAvailableSpecial(context: BuildContext, item: GuideMedia): boolean {
  if (item.isAllowed !== true) return false;
  const loop = configOf(context)?.assetIdLoop ?? null;
  return loop === null || item.assetId !== loop;
}

export function isLiveOrFutureSpecial(item: GuideMedia, now: Date): boolean {
  return item.isLive(now) || item.isFuture(now);
}

/**
 * Whether a TV item plays from its guide entry rather than from its catalogue media: the guide
 * entry can play and either `force` is set or it aired today under a DVR priority; otherwise
 * only when the media cannot play.
 */
export function contentMustBePlayedFromGuideMedia(
  guideMedia: GuideMedia | null,
  media: Media | null,
  config: Config | null,
  force: boolean,
): boolean {
  if (guideMedia !== null && guideMedia.isPlayable) {
    if (force) return true;
    if (isToday(guideMedia.onAirDate) && config !== null && config.videoPriorityTo === StreamingType.DVR) return true;
  }
  return media === null || !media.isPlayable;
}
