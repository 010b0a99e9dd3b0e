// The places of the TV and radio sections, as the menus mark the current one, and the test that
// decides whether the section's "episodes in progress" place is offered.
import type { EpisodeInProgress } from "../../../model/episode_in_progress";

export enum TvMenuItem {
  HOME = "HOME",
  LIVE = "LIVE",
  PROGRESS = "PROGRESS",
  LAST_WEEK = "LAST_WEEK",
  CATEGORY = "CATEGORY",
}

export enum RadioMenuItem {
  HOME = "HOME",
  LIVE = "LIVE",
  PROGRESS = "PROGRESS",
  CHANNEL = "CHANNEL",
}

/** Whether a record of the kind (1 TV, 2 radio) is started and not finished. */
export function existsEpisodeInProgress(records: readonly EpisodeInProgress[] | null | undefined, type: 1 | 2): boolean {
  return (records ?? []).some((record) => record.type === type && record.isInProgress);
}
