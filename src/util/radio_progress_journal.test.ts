/*
 * Runs a kept position through the preferences and the restore into the test database, then reads
 * both back. Each case keeps the same record and varies what the database already holds, or
 * damages the record. The restore is awaited before any check, since it removes the key and writes
 * the entry asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EpisodeInProgress } from "../model/episode_in_progress";
import { getPreferences, _resetPreferencesForTests } from "../platform/preferences";
import { addEpisodeInProgressService, getEpisodesInProgress } from "../service/device/episode_in_progress_service";
import { freshDatabasePerTest } from "../test_support/database";
import { setDebugLogSink } from "../toolkit/debug_log";
import { keepHiddenProgress, restoreHiddenProgress, type HiddenProgress } from "./radio_progress_journal";

freshDatabasePerTest();

const KEPT_AT = new Date(2026, 4, 4, 10, 0).getTime();
const kept: HiddenProgress = { episodeId: 7003101, positionMs: 20_400, lengthMs: 1_800_000, seasonId: 70031, showId: 7003, savedAt: KEPT_AT };

/**
 * Shares its episode id with `kept`, so the restore finds this entry and compares its
 * `lastPlayingDate` with `savedAt`.
 */
function stored(lastPlayingDate: Date, currentPlayingTime: number): EpisodeInProgress {
  return new EpisodeInProgress({ showId: 7003, seasonId: 70031, episodeId: 7003101, type: 2, completed: false, length: 1_800_000, currentPlayingTime, date: lastPlayingDate, lastPlayingDate });
}

beforeEach(() => {
  _resetPreferencesForTests();
  // Returned because Vitest runs a function handed back by `beforeEach` as cleanup after the test.
  return setDebugLogSink(() => undefined);
});

describe("the position kept as the page hid", () => {
  it.each([
    { case: "no entry yet", entry: null, expected: [20_400] },
    { case: "an entry saved before it", entry: stored(new Date(KEPT_AT - 60_000), 5000), expected: [20_400] },
    { case: "an entry saved after it", entry: stored(new Date(KEPT_AT + 60_000), 30_000), expected: [30_000] },
  ])("goes into the database over $case at the next start, once", async ({ entry, expected }) => {
    if (entry) await addEpisodeInProgressService(entry);
    keepHiddenProgress(await getPreferences(), kept);
    await restoreHiddenProgress();
    // An entry 60 seconds older than `savedAt` gives way, so 5000 becomes 20_400; one 60 seconds
    // newer ends the restore early and 30_000 stays.
    expect((await getEpisodesInProgress()).map((episode) => episode.currentPlayingTime)).toEqual(expected);
    expect((await getPreferences()).getString("radioProgressOnHide")).toBeNull();
  });

  it("is dropped when it cannot be read, and nothing is written", async () => {
    // Valid JSON, but a string position fails the safe-integer check, so `parse` returns null
    // after the key is already removed.
    await (await getPreferences()).setString("radioProgressOnHide", JSON.stringify({ ...kept, positionMs: "20400" }));
    await restoreHiddenProgress();
    expect(await getEpisodesInProgress()).toEqual([]);
    expect((await getPreferences()).getString("radioProgressOnHide")).toBeNull();
  });
});
