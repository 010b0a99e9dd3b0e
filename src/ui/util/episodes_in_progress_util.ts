// Episodes in progress: storing a playing position, adding a fresh radio entry, and turning the
// stored entries into the records the continue-watching lists show.
import { NotConnectedException } from "../../exception/api_exceptions";
import { EpisodeInProgress, playedFraction } from "../../model/episode_in_progress";
import type { Chapter } from "../../model/radio/chapter";
import type { Program } from "../../model/radio/program";
import type { Season } from "../../model/radio/season";
import { getChapter } from "../../service/api/radio/chapter_api_service";
import { getProgram } from "../../service/api/radio/program_api_service";
import { getSeason } from "../../service/api/radio/season_api_service";
import { getVideo } from "../../service/api/tv/video_api_service";
import {
  addEpisodeInProgressService,
  getEpisodeInProgressByEpisodeId,
  updateEpisodeInProgressService,
} from "../../service/device/episode_in_progress_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { OperationQueue } from "../../platform/sqlite/operation_queue";
import { RadioEpisodeInfo } from "../radio/episodes_in_progress/radio_episode_info";
import { AppStateManager } from "../state/app_state_manager";
import { TvEpisodeInfo } from "../tv/episodes_in_progress/tv_episode_info";

export const TV_EPISODE_TYPE = 1;
export const RADIO_EPISODE_TYPE = 2;

// The lookup and the write of one episode's save run as one step: two quick saves must not both
// miss the entry and insert two rows, nor write their positions out of order.
const episodeQueues = new Map<string, { queue: OperationQueue; pending: number }>();

function serialisedPerEpisode<T>(episodeId: number, type: number, task: () => Promise<T>): Promise<T> {
  const key = `${type}:${episodeId}`;
  let entry = episodeQueues.get(key);
  if (!entry) {
    entry = { queue: new OperationQueue(), pending: 0 };
    episodeQueues.set(key, entry);
  }
  const current = entry;
  current.pending += 1;
  return current.queue.run(task).finally(() => {
    current.pending -= 1;
    if (current.pending === 0 && episodeQueues.get(key) === current) episodeQueues.delete(key);
  });
}

/** Whether a position of `positionMs` in `lengthMs` counts as watched to the end. */
export function hasBeenFullyReproduced(lengthMs: number, positionMs: number): boolean {
  return playedFraction(positionMs, lengthMs) >= 1;
}

/** Latest played first. */
export function compareByLastPlayingDate(a: EpisodeInProgress, b: EpisodeInProgress): number {
  return b.lastPlayingDate.getTime() - a.lastPlayingDate.getTime();
}

/**
 * Stores the playing position of an episode: a new entry the first time, else the position, the
 * completed flag and the time of the entry already stored. Never fails.
 */
export async function saveEpisodeInProgress(
  manager: AppStateManager | null,
  positionMs: number,
  episodeId: number,
  lengthMs: number,
  seasonId: number | null,
  showId: number | null,
  { isTv = true }: { isTv?: boolean } = {},
): Promise<void> {
  const type = isTv ? TV_EPISODE_TYPE : RADIO_EPISODE_TYPE;
  try {
    await serialisedPerEpisode(episodeId, type, async () => {
      const stored = await getEpisodeInProgressByEpisodeId(episodeId, isTv);
      const completed = hasBeenFullyReproduced(lengthMs, positionMs);
      if (stored === null) {
        await createEpisodeInProgress(manager, completed, positionMs, episodeId, isTv, lengthMs, seasonId, showId);
        return;
      }
      stored.currentPlayingTime = positionMs;
      stored.lastPlayingDate = new Date();
      stored.completed = completed;
      await updateEpisodeInProgress(manager, stored);
    });
  } catch (error) {
    debugLogError("The playing position could not be saved", error);
  }
}

/** Stores a new entry and asks for the lists' reload; null when it could not be stored. */
export async function createEpisodeInProgress(
  manager: AppStateManager | null,
  completed: boolean,
  positionMs: number,
  episodeId: number,
  isTv: boolean,
  lengthMs: number,
  seasonId: number | null,
  showId: number | null,
): Promise<EpisodeInProgress | null> {
  try {
    const now = new Date();
    const episode = new EpisodeInProgress({
      showId,
      seasonId,
      episodeId,
      type: isTv ? TV_EPISODE_TYPE : RADIO_EPISODE_TYPE,
      completed,
      currentPlayingTime: positionMs,
      length: lengthMs,
      date: now,
      lastPlayingDate: now,
    });
    await addEpisodeInProgressService(episode);
    manager?.onEpisodesInProgressChanged();
    return episode;
  } catch (error) {
    debugLogError("The episode in progress could not be created", error);
    return null;
  }
}

/** Writes the entry back and asks for the lists' reload. Never fails. */
export async function updateEpisodeInProgress(manager: AppStateManager | null, episode: EpisodeInProgress): Promise<void> {
  try {
    await updateEpisodeInProgressService(episode);
    manager?.onEpisodesInProgressChanged();
  } catch (error) {
    debugLogError("The episode in progress could not be updated", error);
  }
}

/**
 * Stores a radio chapter that starts playing, at position 0. When the chapter already has an
 * entry (a save got there first) that entry is answered and nothing is stored, so the chapter
 * keeps one row. Null on any failure.
 */
export async function addEpisodeInProgress(
  context: BuildContext,
  showId: number | null,
  seasonId: number | null,
  episodeId: number,
  lengthMs: number,
): Promise<EpisodeInProgress | null> {
  try {
    const manager = AppStateManager.of(context);
    return await serialisedPerEpisode(episodeId, RADIO_EPISODE_TYPE, async () => {
      const stored = await getEpisodeInProgressByEpisodeId(episodeId, false);
      if (stored !== null) return stored;
      return createEpisodeInProgress(manager, false, 0, episodeId, false, lengthMs, seasonId, showId);
    });
  } catch (error) {
    debugLogError("The radio episode in progress could not be added", error);
    return null;
  }
}

function firstOf<T>(list: readonly T[], count: number | null | undefined): T[] {
  return count === null || count === undefined ? [...list] : list.slice(0, Math.max(0, count));
}

/** Runs every item's fetch at once; a network failure fails the whole, any other failure drops the item. */
async function resolveEach<T, R>(items: readonly T[], fetch: (item: T) => Promise<R | null>, what: string): Promise<R[]> {
  const results = await Promise.all(
    items.map(async (item) => {
      try {
        return await fetch(item);
      } catch (error) {
        if (error instanceof NotConnectedException) throw error;
        debugLogError(`An item of the ${what} was dropped`, error);
        return null;
      }
    }),
  );
  return results.filter((result): result is Awaited<R> => result !== null);
}

/**
 * The TV episodes in progress of the shared state, latest played first, each with its media as
 * the catalogue holds it now. `numEpisodes` limits the entries looked up, so fewer items can come
 * back. Fails with `NotConnectedException` when the network is down.
 */
export async function getTvEpisodeInfos(context: BuildContext, { numEpisodes }: { numEpisodes?: number | null } = {}): Promise<TvEpisodeInfo[]> {
  const stored = AppStateManager.of(context)?.state.episodesInProgress ?? [];
  const tv = stored.filter((episode) => episode.type === TV_EPISODE_TYPE).sort(compareByLastPlayingDate);
  return resolveEach(firstOf(tv, numEpisodes), (episode) => _getTvEpisodeInfoFromEpisodeInProgress(context, episode), "TV episodes in progress");
}

export async function _getTvEpisodeInfoFromEpisodeInProgress(context: BuildContext, episode: EpisodeInProgress): Promise<TvEpisodeInfo | null> {
  if (episode.id === null) return null;
  const playlist = await getVideo(context, episode.episodeId);
  const media = playlist.medias?.[0] ?? null;
  if (media === null) return null;
  const showId = episode.showId ?? playlist.idWebGroup;
  if (showId === null) return null;
  return _getCorrectedTvEpisodeInfo(
    new TvEpisodeInfo({
      id: episode.id,
      showId,
      currentPlayingTime: episode.currentPlayingTime,
      length: episode.length,
      playlist,
      media,
    }),
  );
}

/**
 * A save never changes the stored length, so a media item whose duration changed since is shown
 * with the position scaled to its new duration.
 */
export function _getCorrectedTvEpisodeInfo(info: TvEpisodeInfo): TvEpisodeInfo {
  const oldLength = Math.trunc(info.length);
  const newLength = Math.trunc(info.media?.mediaDuration ?? -1);
  // A negative duration is the catalogue's "unknown": the stored values are all there is.
  if (oldLength === newLength || newLength < 0) return info;
  const position = oldLength < 1 ? 0 : Math.floor(info.currentPlayingTime * (newLength / oldLength));
  return info.copyWith(position, newLength);
}

/**
 * The radio episodes in progress among `episodes`, in the order given, each with its programme,
 * season and chapter. `numEpisodes` limits the entries looked up. Fails with
 * `NotConnectedException` when the network is down.
 */
export async function getRadioEpisodeInfos(
  context: BuildContext,
  episodes: readonly EpisodeInProgress[],
  { numEpisodes }: { numEpisodes?: number | null } = {},
): Promise<RadioEpisodeInfo[]> {
  const radio = episodes.filter((episode) => episode.type === RADIO_EPISODE_TYPE);
  return resolveEach(
    firstOf(radio, numEpisodes),
    async (episode) => {
      const { id, showId, seasonId, episodeId } = episode;
      if (id === null || showId === null || seasonId === null) return null;
      const [program, season, chapter] = await Promise.all([getProgram(context, showId), getSeason(context, seasonId), getChapter(context, episodeId)]);
      return getEpisodeInfoFromProgramChapter(episode, program, season, chapter);
    },
    "radio episodes in progress",
  );
}

export function getEpisodeInfoFromProgramChapter(episode: EpisodeInProgress, program: Program, season: Season, chapter: Chapter): RadioEpisodeInfo {
  return new RadioEpisodeInfo({
    id: episode.id ?? -1,
    currentPlayingTime: episode.currentPlayingTime,
    length: episode.length,
    program,
    season,
    chapter,
  });
}
