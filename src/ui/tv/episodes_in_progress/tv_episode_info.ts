import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import { playedFraction } from "../../../model/episode_in_progress";

export { playedFraction };

/** What the episode lists derive from a saved position and length. */
export abstract class EpisodeInfoProgress {
  /** Milliseconds. */
  abstract readonly currentPlayingTime: number;
  /** Milliseconds. */
  abstract readonly length: number;

  get playedPercentage(): number {
    return playedFraction(this.currentPlayingTime, this.length);
  }

  get isCompleted(): boolean {
    return this.playedPercentage >= 1;
  }

  get isInProgress(): boolean {
    const played = this.playedPercentage;
    return played !== 0 && played !== 1;
  }
}

export interface TvEpisodeInfoFields {
  id: number;
  showId: number;
  /** Milliseconds. */
  currentPlayingTime: number;
  /** Milliseconds. */
  length: number;
  /** Always empty as the lists build it; a copy never carries it. */
  expirationDate?: Date | null;
  playlist: Playlist | null;
  media: Media | null;
}

/** A stored TV episode in progress joined with its catalogue record, as the lists show it. */
export class TvEpisodeInfo extends EpisodeInfoProgress {
  readonly id: number;
  readonly showId: number;
  readonly currentPlayingTime: number;
  readonly length: number;
  readonly expirationDate: Date | null;
  readonly playlist: Playlist | null;
  readonly media: Media | null;

  constructor(fields: TvEpisodeInfoFields) {
    super();
    this.id = fields.id;
    this.showId = fields.showId;
    this.currentPlayingTime = fields.currentPlayingTime;
    this.length = fields.length;
    this.expirationDate = fields.expirationDate ?? null;
    this.playlist = fields.playlist;
    this.media = fields.media;
  }

  copyWith(currentPlayingTime: number, length: number): TvEpisodeInfo {
    return new TvEpisodeInfo({
      id: this.id,
      showId: this.showId,
      currentPlayingTime,
      length,
      playlist: this.playlist,
      media: this.media,
    });
  }
}
