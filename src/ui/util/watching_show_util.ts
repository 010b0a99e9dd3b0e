// My list: following and unfollowing shows with the user's feedback, and the followed shows as
// the TV shows and radio programmes the lists show. The screens send the my-list analytics
// events themselves, when these report a change.
import type { Group } from "../../model/group";
import type { Program } from "../../model/radio/program";
import { WatchingShow } from "../../model/watching_show";
import { getPlaylist } from "../../service/api/tv/playlist_api_service";
import { getProgram } from "../../service/api/radio/program_api_service";
import { createWatchingShowIfAbsent, deleteWatchingShow } from "../../service/device/watching_show_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import type { GlobalKey } from "../../toolkit/global_key";
import { AppStateManager } from "../state/app_state_manager";
import { _showFeedback, ERROR_FEEDBACK_COLOR } from "./feedback_util";

export const TV_SHOW_TYPE = 1;
export const RADIO_SHOW_TYPE = 2;

export interface WatchingShowOptions {
  isTv?: boolean;
}

/**
 * Runs one change of my list: when it changed, the toast; in any case but a failing store, the
 * reload of the followed shows (which also mends a stale toggle); when the store fails, the
 * error notice and nothing else. Answers whether the list changed.
 */
async function _changeList(context: BuildContext, key: GlobalKey | null, feedbackKey: string, change: () => Promise<boolean>): Promise<boolean> {
  let changed: boolean;
  try {
    changed = await change();
  } catch (error) {
    debugLogError("My list could not be changed", error);
    _showFeedback(context, context.localizations.translate("shared.list.feedbackError"), key, { color: ERROR_FEEDBACK_COLOR });
    return false;
  }
  if (changed) _showFeedback(context, context.localizations.translate(feedbackKey), key);
  AppStateManager.of(context)?.onWatchingShowsChanged();
  return changed;
}

/**
 * The followed shows of one type, each once: databases from before the add became idempotent can
 * hold a show twice, and the first (the most recently followed) stands for it.
 */
function _followedOnce(shows: readonly WatchingShow[] | null | undefined, type: number): WatchingShow[] {
  const seen = new Set<number>();
  return (shows ?? []).filter((show) => {
    if (show.type !== type || seen.has(show.showId)) return false;
    seen.add(show.showId);
    return true;
  });
}

// The limit applies once every followed show has been resolved.
function _first<T>(list: T[], count: number | null | undefined): T[] {
  return count === null || count === undefined ? list : list.slice(0, Math.max(0, count));
}

/**
 * Follows the show. A show already followed (a double tap, a stale toggle) is not stored again.
 * True when it was added now: only then do the callers report an addition.
 */
export function addWatchingShowFromList(
  context: BuildContext,
  showId: number,
  key: GlobalKey | null,
  { isTv = true }: WatchingShowOptions = {},
): Promise<boolean> {
  const show = new WatchingShow({ showId, type: isTv ? TV_SHOW_TYPE : RADIO_SHOW_TYPE, date: new Date() });
  return _changeList(context, key, "shared.list.feedbackAdded", () => createWatchingShowIfAbsent(show));
}

/** Unfollows the show. True when it was followed and removed now. */
export function deleteWatchingShowFromList(
  context: BuildContext,
  showId: number,
  key: GlobalKey | null,
  { isTv = true }: WatchingShowOptions = {},
): Promise<boolean> {
  return _changeList(context, key, "shared.list.feedbackRemoved", async () => (await deleteWatchingShow(showId, isTv)) > 0);
}

/**
 * The followed TV shows, most recently followed first and each once, with its first season
 * loaded; the first `numGroups` once all are resolved. Any failing request fails the whole.
 */
export async function getWatchingTvShowGroups(context: BuildContext, { numGroups }: { numGroups?: number | null } = {}): Promise<Group[]> {
  const state = AppStateManager.of(context)?.state ?? null;
  const groups = state?.tvGroupList ?? [];
  const followed = _followedOnce(state?.watchingShows, TV_SHOW_TYPE);
  const resolved = await Promise.all(followed.map((show) => getWatchingTvShowGroup(context, show, groups)));
  return _first(
    resolved.filter((group): group is Group => group !== null),
    numGroups,
  );
}

/**
 * The catalogue's show for a followed TV show, with the full playlist of its first season put in
 * place of that season's stub (in the shared group, which keeps it). Null for a radio programme
 * or a show the catalogue does not hold.
 */
export async function getWatchingTvShowGroup(context: BuildContext, show: WatchingShow, groups: readonly Group[] | null): Promise<Group | null> {
  if (show.type !== TV_SHOW_TYPE) return null;
  const group = groups?.find((candidate) => candidate.idWebGroup === show.showId) ?? null;
  if (group === null) return null;
  const first = group.firstPlaylist;
  if (first !== null && first.idWebPlaylist !== null) {
    group.playlists[0] = await getPlaylist(context, first.idWebPlaylist);
  }
  return group;
}

/** The followed radio programmes, most recently followed first and each once; the first `numPrograms` when given. */
export async function getWatchingRadioShowPrograms(
  context: BuildContext,
  { numPrograms }: { numPrograms?: number | null } = {},
): Promise<Program[]> {
  const followed = _followedOnce(AppStateManager.of(context)?.state.watchingShows, RADIO_SHOW_TYPE);
  const programs = await Promise.all(followed.map((show) => getProgram(context, show.showId)));
  return _first(programs, numPrograms);
}
