// The saved progress of a row: the first episode in progress whose three ids match, whatever its type.
import type { EpisodeInProgress } from "../../../model/episode_in_progress";

export function findProgress(
  episodes: readonly EpisodeInProgress[] | null,
  showId: number | null,
  seasonId: number | null,
  episodeId: number | null,
): EpisodeInProgress | null {
  return episodes?.find((episode) => episode.showId === showId && episode.seasonId === seasonId && episode.episodeId === episodeId) ?? null;
}
