/*
 * Follows shows through storing, listing, removing and a refused insert, using the service and,
 * for one damaged row, the connection itself. A show is identified by its number together with its
 * type, while the row key comes from the database and starts at 1 in each test.
 */
import { describe, expect, it } from "vitest";
import { WatchingShow } from "../../model/watching_show";
import { freshDatabasePerTest } from "../../test_support/database";
import { connect } from "./base/connection";
import { cleanWatchingShow, createWatchingShow, deleteWatchingShow, getWatchingShows } from "./watching_show_service";

freshDatabasePerTest();

/**
 * `day` is the day of January 2024, so a higher day means a newer entry.
 */
const show = (showId: number, type: number, day: number) => new WatchingShow({ showId, type, date: new Date(Date.UTC(2024, 0, day)) });

describe("watching_show_service", () => {
  it("lists the followed shows newest first, with their keys", async () => {
    await createWatchingShow(show(11, 1, 1));
    await createWatchingShow(show(12, 2, 3));
    await createWatchingShow(show(13, 1, 2));
    // Stored on days 1, 3 and 2, the rows have keys 1, 2 and 3; newest first therefore gives keys
    // 2, 3, 1.
    expect(await getWatchingShows()).toEqual([
      new WatchingShow({ id: 2, showId: 12, type: 2, date: new Date(Date.UTC(2024, 0, 3)) }),
      new WatchingShow({ id: 3, showId: 13, type: 1, date: new Date(Date.UTC(2024, 0, 2)) }),
      new WatchingShow({ id: 1, showId: 11, type: 1, date: new Date(Date.UTC(2024, 0, 1)) }),
    ]);
  });

  it("removes a show by its id and kind, leaving the other kind with the same number", async () => {
    await createWatchingShow(show(11, 1, 1));
    await createWatchingShow(show(11, 2, 2));
    // true selects type 1, so the row with the same number and type 2 has to remain.
    await deleteWatchingShow(11, true);
    expect((await getWatchingShows()).map((s) => [s.showId, s.type])).toEqual([[11, 2]]);
    await cleanWatchingShow();
    expect(await getWatchingShows()).toEqual([]);
  });

  it("refuses an insert over an existing key and keeps the stored row", async () => {
    await createWatchingShow(show(11, 1, 1));
    // Key 1 is already taken by show 11. A conflict rule that replaced rows would leave show 99
    // here.
    await expect(createWatchingShow(new WatchingShow({ id: 1, showId: 99, type: 2, date: new Date(0) }))).rejects.toThrow(/UNIQUE/);
    expect((await getWatchingShows()).map((s) => s.showId)).toEqual([11]);
  });

  it("skips a row whose date is not a number", async () => {
    await createWatchingShow(show(11, 1, 1));
    // The text stays text in the INTEGER column, so reading the date throws and the row is left
    // out of the list.
    await (await connect()).execute("INSERT INTO watching_show (show_id, type, date) VALUES (12, 1, 'yesterday')");
    expect((await getWatchingShows()).map((s) => s.showId)).toEqual([11]);
  });
});
