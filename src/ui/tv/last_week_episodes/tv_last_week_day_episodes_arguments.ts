// The arguments of "/tv/last-week-day".
import type { EpisodeInProgress } from "../../../model/episode_in_progress";
import type { MediaData } from "./model/media_data";

export class TvLastWeekDayEpisodesArguments {
  /** The day's title as the week screen shows it; never blank. */
  readonly title: string;
  /** All of the day's items, unfiltered, in the week screen's order. */
  readonly medias: readonly MediaData[];
  /** The week screen's episodes in progress by episode id. */
  readonly episodesInProgress: ReadonlyMap<number, EpisodeInProgress> | null;
  /** The week screen's channel filter itself, shared with it: filter key to shown. */
  readonly channelFilter: Map<string, boolean>;

  constructor(fields: {
    title: string;
    medias: readonly MediaData[];
    episodesInProgress?: ReadonlyMap<number, EpisodeInProgress> | null;
    channelFilter: Map<string, boolean>;
  }) {
    this.title = fields.title;
    this.medias = fields.medias;
    this.episodesInProgress = fields.episodesInProgress ?? null;
    this.channelFilter = fields.channelFilter;
  }
}
