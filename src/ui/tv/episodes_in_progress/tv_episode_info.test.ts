/*
 * Checks the progress rules that TV and radio infos have in common, and the copying of a TV info.
 * Two small factories build infos that differ only in position and length. Each row of the table
 * is run against both kinds, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { ChapterBuilder } from "../../../builder/radio/chapter_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { SeasonBuilder } from "../../../builder/radio/season_builder";
import { PlaylistBuilder } from "../../../builder/playlist_builder";
import { RadioEpisodeInfo } from "../../radio/episodes_in_progress/radio_episode_info";
import { TvEpisodeInfo } from "./tv_episode_info";

const playlist = PlaylistBuilder.fromJson({ id_web_group: 1101, web_media: [{ ID_WEB_MEDIA: 1 }] });

function tv(position: number, length: number): TvEpisodeInfo {
  return new TvEpisodeInfo({ id: 7, showId: 1101, currentPlayingTime: position, length, expirationDate: new Date(), playlist, media: playlist.firstMedia });
}

function radio(position: number, length: number): RadioEpisodeInfo {
  return new RadioEpisodeInfo({
    id: 8,
    currentPlayingTime: position,
    length,
    program: ProgramBuilder.fromJson({ id: 1 }),
    season: SeasonBuilder.fromJson({ id: 2 }),
    chapter: ChapterBuilder.fromJson({ id: 3 }),
  });
}

describe("TvEpisodeInfo and RadioEpisodeInfo", () => {
  // The columns are position, length, expected fraction, completed and in progress. A fraction of
  // 0.02 counts as 0 and one of 0.03 stays as it is; 0.97 is still in progress, while 0.971
  // becomes 1. A length of 0 or 0.9 gives 0 instead of a division by almost nothing.
  it.each([
    [500, 0, 0, false, false],
    [500, 0.9, 0, false, false],
    [20, 1000, 0, false, false],
    [30, 1000, 0.03, false, true],
    [500, 1000, 0.5, false, true],
    [970, 1000, 0.97, false, true],
    [971, 1000, 1, true, false],
    [1500.9, 1000.9, 1, true, false],
  ])("position %d of %d ms has played %d", (position, length, played, completed, inProgress) => {
    for (const info of [tv(position, length), radio(position, length)]) {
      expect(info.playedPercentage).toBe(played);
      expect(info.isCompleted).toBe(completed);
      expect(info.isInProgress).toBe(inProgress);
    }
  });

  it("copies a TV info with new durations, keeping the records but not the expiry", () => {
    const copy = tv(100, 1000).copyWith(200, 4000);
    // The source info was built with an expiry date, so the null here shows that the copy dropped
    // it.
    expect(copy).toMatchObject({ id: 7, showId: 1101, currentPlayingTime: 200, length: 4000, expirationDate: null, playlist });
    expect(copy.media).toBe(playlist.firstMedia);
  });
});
