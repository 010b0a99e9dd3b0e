/** A played fraction above this counts as complete. */
export const COMPLETE_FRACTION = 0.97;
/** A played fraction below this counts as not started. */
export const NOT_STARTED_FRACTION = 0.03;

/**
 * The played fraction of `position` in `length` (both in milliseconds, whole milliseconds
 * counted): 0 for a length below 1 ms, 1 above the complete threshold, 0 below the
 * not-started one.
 */
export function playedFraction(positionMs: number, lengthMs: number): number {
  const length = Math.trunc(lengthMs);
  if (length < 1) return 0;
  const fraction = Math.trunc(positionMs) / length;
  if (fraction > COMPLETE_FRACTION) return 1;
  if (fraction < NOT_STARTED_FRACTION) return 0;
  return fraction;
}

/**
 * An episode the user has started, with its playing position. `type` is 1 for TV (`episodeId`
 * a media item, `seasonId` a playlist), 2 for radio (a chapter and its season). It is changed in
 * place before it is written back.
 */
export class EpisodeInProgress {
  /** The row key; null until stored. */
  id: number | null;
  showId: number | null;
  seasonId: number | null;
  episodeId: number;
  type: number;
  completed: boolean;
  /** The playing position in milliseconds. */
  currentPlayingTime: number;
  /** The episode's length in milliseconds. */
  length: number;
  /** When the entry was created. */
  date: Date;
  /** When it was last played. */
  lastPlayingDate: Date;

  constructor(fields: {
    id?: number | null;
    showId?: number | null;
    seasonId?: number | null;
    episodeId: number;
    type: number;
    completed: boolean;
    currentPlayingTime: number;
    length: number;
    date: Date;
    lastPlayingDate: Date;
  }) {
    this.id = fields.id ?? null;
    this.showId = fields.showId ?? null;
    this.seasonId = fields.seasonId ?? null;
    this.episodeId = fields.episodeId;
    this.type = fields.type;
    this.completed = fields.completed;
    this.currentPlayingTime = fields.currentPlayingTime;
    this.length = fields.length;
    this.date = fields.date;
    this.lastPlayingDate = fields.lastPlayingDate;
  }

  get playedPercentage(): number {
    return playedFraction(this.currentPlayingTime, this.length);
  }

  get isInProgress(): boolean {
    const played = this.playedPercentage;
    return played !== 0 && played !== 1;
  }
}
