/*
 * Checks that episode entries survive the trip into the table and back, and that the queries, the
 * update and the deletions touch the right rows. Entries are built by entry, stored through the
 * service and read back through it; raw SQL comes in just where a damaged row is needed. Expected
 * ids rely on an empty table whose keys start at 1.
 */
import { describe, expect, it } from "vitest";
import { EpisodeInProgress } from "../../model/episode_in_progress";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { freshDatabasePerTest } from "../../test_support/database";
import { connect } from "./base/connection";
import {
  addEpisodeInProgressService,
  cleanEpisodesInProgress,
  deleteEpisodeInProgress,
  deleteEpisodesInProgress,
  getEpisodeInProgressByEpisodeId,
  getEpisodesInProgress,
  getLastNotCompletedEpisodesInProgress,
  updateEpisodeInProgressService,
} from "./episode_in_progress_service";

freshDatabasePerTest();

/**
 * Leaves the id out, so the database assigns it. The last playing time is the episode id taken as
 * an hour of 1 January 2024, so among default entries a higher id was played later; `fields` is
 * spread last and overrides any default.
 */
function entry(episodeId: number, fields: Partial<ConstructorParameters<typeof EpisodeInProgress>[0]> = {}): EpisodeInProgress {
  return new EpisodeInProgress({
    showId: 10,
    seasonId: 20,
    episodeId,
    type: 1,
    completed: false,
    currentPlayingTime: 1000,
    length: 60000,
    date: new Date(Date.UTC(2024, 0, 1)),
    lastPlayingDate: new Date(Date.UTC(2024, 0, 1, episodeId)),
    ...fields,
  });
}

const episodeIds = (list: EpisodeInProgress[]) => list.map((e) => e.episodeId);

describe("episode_in_progress_service", () => {
  it("stores every field and reads it back", async () => {
    // Both optional ids are null to prove that null comes back as null, not as a number. The
    // position 1234.7 is cut to 1234 on the way in, as durations are stored in whole milliseconds.
    await addEpisodeInProgressService(entry(5, { showId: null, seasonId: null, type: 2, completed: true, currentPlayingTime: 1234.7 }));
    const [stored] = await getEpisodesInProgress();
    expect(stored).toEqual(
      new EpisodeInProgress({
        id: 1,
        showId: null,
        seasonId: null,
        episodeId: 5,
        type: 2,
        completed: true,
        currentPlayingTime: 1234,
        length: 60000,
        date: new Date(Date.UTC(2024, 0, 1)),
        lastPlayingDate: new Date(Date.UTC(2024, 0, 1, 5)),
      }),
    );
  });

  it("lists the unfinished entries, latest played first", async () => {
    await addEpisodeInProgressService(entry(1));
    await addEpisodeInProgressService(entry(3));
    await addEpisodeInProgressService(entry(2, { completed: true }));
    // The date in 2023 puts entry 4 last although it has the highest id and was stored last, so
    // neither can pass for the sort key.
    await addEpisodeInProgressService(entry(4, { lastPlayingDate: new Date(Date.UTC(2023, 5, 1)) }));
    expect(episodeIds(await getLastNotCompletedEpisodesInProgress())).toEqual([3, 1, 4]);
    expect(episodeIds(await getEpisodesInProgress())).toEqual([1, 3, 2, 4]);
  });

  it("finds an entry by episode id and type only", async () => {
    await addEpisodeInProgressService(entry(7, { type: 2 }));
    // true asks for type 1, while the stored entry has type 2; the episode id alone must not
    // match.
    expect(await getEpisodeInProgressByEpisodeId(7, true)).toBeNull();
    expect((await getEpisodeInProgressByEpisodeId(7, false))?.type).toBe(2);
  });

  it("updates an entry in place", async () => {
    await addEpisodeInProgressService(entry(7));
    await addEpisodeInProgressService(entry(8));
    const found = await getEpisodeInProgressByEpisodeId(7, true);
    if (!found) throw new Error("entry 7 not found");
    found.currentPlayingTime = 59000;
    found.completed = true;
    found.lastPlayingDate = new Date(Date.UTC(2025, 1, 2));
    await updateEpisodeInProgressService(found);
    const all = await getEpisodesInProgress();
    // Entry 8 is listed too, to show that the update stayed with the row of key 1.
    expect(all.map((e) => [e.id, e.episodeId, e.currentPlayingTime, e.completed])).toEqual([
      [1, 7, 59000, true],
      [2, 8, 1000, false],
    ]);
    expect(all[0].lastPlayingDate).toEqual(new Date(Date.UTC(2025, 1, 2)));
  });

  it("deletes by id, and the deletion is done once the call completes", async () => {
    for (const id of [1, 2, 3, 4]) await addEpisodeInProgressService(entry(id));
    await deleteEpisodeInProgress(2);
    expect(episodeIds(await getEpisodesInProgress())).toEqual([1, 3, 4]);
    await deleteEpisodesInProgress([1, 4]);
    // Without the early return for an empty list, the condition would have no placeholders between
    // its parentheses.
    await deleteEpisodesInProgress([]);
    expect(episodeIds(await getEpisodesInProgress())).toEqual([3]);
    await cleanEpisodesInProgress();
    expect(await getEpisodesInProgress()).toEqual([]);
  });

  it("skips a row it cannot read, with a log line, and lists the others", async () => {
    await addEpisodeInProgressService(entry(1));
    const db = await connect();
    // Raw SQL, since the service writes numbers here. SQLite keeps text that does not look like a
    // number as text even in an INTEGER column. The omitted show_id and season_id may be NULL, so
    // the playing position alone makes the row unreadable.
    await db.execute(
      "INSERT INTO episode_in_progress (episode_id, type, completed, current_playing_time, length, date, last_playing_date) VALUES (2, 1, 0, 'ten seconds', 60000, 0, 0)",
    );
    await addEpisodeInProgressService(entry(3));
    const logged: unknown[][] = [];
    const restore = setDebugLogSink((...parts) => logged.push(parts));
    try {
      expect(episodeIds(await getEpisodesInProgress())).toEqual([1, 3]);
    } finally {
      // The sink is shared by the module, so it is put back even when the expectation fails;
      // otherwise later tests would log into this array.
      restore();
    }
    // One damaged row gives one line, and its first part names the table.
    expect(logged).toHaveLength(1);
    expect(String(logged[0][0])).toContain("episode_in_progress");
  });
});
