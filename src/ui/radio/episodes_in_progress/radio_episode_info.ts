/*
 * Holds one stored radio episode in progress together with its programme, season and chapter, so
 * that a row can work out the time left and whether the chapter plays without looking anything up.
 */
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import { EpisodeInfoProgress } from "../../tv/episodes_in_progress/tv_episode_info";

export interface RadioEpisodeInfoFields {
  id: number;
  /** Milliseconds. */
  currentPlayingTime: number;
  /** Milliseconds. */
  length: number;
  program: Program;
  season: Season;
  chapter: Chapter;
}

/** A stored radio episode in progress joined with its programme, season and chapter. */
export class RadioEpisodeInfo extends EpisodeInfoProgress {
  readonly id: number;
  readonly currentPlayingTime: number;
  /**
   * The length saved with the position. remainingMs uses it only when the chapter gives no
   * duration of its own.
   */
  readonly length: number;
  readonly program: Program;
  readonly season: Season;
  readonly chapter: Chapter;

  constructor(fields: RadioEpisodeInfoFields) {
    super();
    this.id = fields.id;
    this.currentPlayingTime = fields.currentPlayingTime;
    this.length = fields.length;
    this.program = fields.program;
    this.season = fields.season;
    this.chapter = fields.chapter;
  }
}
