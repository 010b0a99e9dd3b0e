/*
 * Pins the edges of the played fraction and the in-progress flag derived from it, through records
 * that differ only in position and length.
 */
import { describe, expect, it } from "vitest";
import { EpisodeInProgress } from "./episode_in_progress";

function episode(currentPlayingTime: number, length: number): EpisodeInProgress {
  return new EpisodeInProgress({
    episodeId: 1,
    type: 1,
    completed: false,
    currentPlayingTime,
    length,
    date: new Date(0),
    lastPlayingDate: new Date(0),
  });
}

describe("EpisodeInProgress played fraction", () => {
  // Both thresholds are exclusive: 2910 / 3000 is exactly 0.97 and stays, 2911 rounds up to 1.
  // Fractions of a millisecond are dropped first, so 0.9 counts as length 0.
  it.each([
    // position ms, length ms, played, in progress
    [2910, 3000, 0.97, true],
    [2911, 3000, 1, false],
    [89, 3000, 0, false],
    [90, 3000, 0.03, true],
    [1500, 3000, 0.5, true],
    [3000, 3000, 1, false],
    [100, 0, 0, false],
    [100, 0.9, 0, false],
    [1500.9, 3000.4, 0.5, true],
  ])("%d ms of %d ms plays %d", (position, length, played, inProgress) => {
    const record = episode(position, length);
    expect(record.playedPercentage).toBe(played);
    expect(record.isInProgress).toBe(inProgress);
  });
});
