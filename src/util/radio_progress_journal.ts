// Where a chapter stood when the page hid, kept in the preferences, which write at once: a tab
// that closes goes before the database's own write of that position can land. The next start
// moves it into the database, unless a later save overtook it.
import { getPreferences, type Preferences } from "../platform/preferences";
import { getEpisodeInProgressByEpisodeId } from "../service/device/episode_in_progress_service";
import { debugLog } from "../toolkit/debug_log";

const KEY = "radioProgressOnHide";

export interface HiddenProgress {
  readonly episodeId: number;
  /** Milliseconds, as the other lengths. */
  readonly positionMs: number;
  readonly lengthMs: number;
  readonly seasonId: number | null;
  readonly showId: number | null;
  /** When it was kept (epoch milliseconds). */
  readonly savedAt: number;
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const isIdOrNull = (value: unknown): value is number | null => value === null || isId(value);

function parse(text: string): HiddenProgress | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const { episodeId, positionMs, lengthMs, seasonId, showId, savedAt } = value;
    if (isId(episodeId) && isId(positionMs) && isId(lengthMs) && isIdOrNull(seasonId) && isIdOrNull(showId) && isId(savedAt)) {
      return { episodeId, positionMs, lengthMs, seasonId, showId, savedAt };
    }
  } catch {
    // Read as absent below.
  }
  return null;
}

/** Keeps `progress` at once, in place of any kept before. */
export function keepHiddenProgress(preferences: Preferences, progress: HiddenProgress): void {
  void preferences.setString(KEY, JSON.stringify(progress));
}

/** Forgets `progress` once the database holds it (a later one kept meanwhile stays). */
export function forgetHiddenProgress(preferences: Preferences, progress: HiddenProgress): void {
  if (preferences.getString(KEY) === JSON.stringify(progress)) void preferences.remove(KEY);
}

/** A position kept at the last hiding waits to go into the database. */
export async function hiddenProgressKept(): Promise<boolean> {
  return (await getPreferences()).getString(KEY) !== null;
}

/** Moves the position kept at the last hiding into the database; never fails. */
export async function restoreHiddenProgress(): Promise<void> {
  try {
    const preferences = await getPreferences();
    const text = preferences.getString(KEY);
    if (text === null) return;
    await preferences.remove(KEY);
    const progress = parse(text);
    if (progress === null) {
      debugLog("The kept radio position cannot be read; dropped");
      return;
    }
    const stored = await getEpisodeInProgressByEpisodeId(progress.episodeId, false);
    if (stored !== null && stored.lastPlayingDate.getTime() >= progress.savedAt) return;
    const { positionMs, episodeId, lengthMs, seasonId, showId } = progress;
    // Rarely needed at start, so its code loads only then.
    const { saveEpisodeInProgress } = await import("../ui/util/episodes_in_progress_util");
    await saveEpisodeInProgress(null, positionMs, episodeId, lengthMs, seasonId, showId, { isTv: false });
  } catch (error) {
    debugLog("The kept radio position could not be restored", error);
  }
}
