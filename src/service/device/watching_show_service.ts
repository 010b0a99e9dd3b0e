// My list: the followed TV shows and radio programmes.
import type { Row } from "../../platform/sqlite/sqlite_database";
import { WatchingShow } from "../../model/watching_show";
import { cleanTable } from "./base/clean_table_service";
import { withDatabase } from "./base/connection";
import { dateColumn, dateValue, intColumn, readRows, requiredIntColumn, type RowValues } from "./base/row_reader";

const TABLE = "watching_show";

function toRow(show: WatchingShow): RowValues {
  return { id: show.id, show_id: show.showId, type: show.type, date: dateValue(show.date) };
}

function fromRow(row: Row): WatchingShow {
  return new WatchingShow({
    id: intColumn(row, "id"),
    showId: requiredIntColumn(row, "show_id"),
    type: requiredIntColumn(row, "type"),
    date: dateColumn(row, "date"),
  });
}

/** Newest first. */
export async function getWatchingShows(): Promise<WatchingShow[]> {
  const rows = await withDatabase((db) => db.query(TABLE, { orderBy: "date DESC" }));
  return readRows(TABLE, rows, fromRow);
}

export async function createWatchingShow(show: WatchingShow): Promise<void> {
  await withDatabase((db) => db.insert(TABLE, toRow(show), "rollback"));
}

/**
 * Stores the show unless one with its show id and type is already stored; the test and the
 * insert run as one write, so two quick adds store one row. True when a row was added.
 */
export async function createWatchingShowIfAbsent(show: WatchingShow): Promise<boolean> {
  const row = toRow(show);
  return withDatabase((db) =>
    db.transaction((tx) => {
      const existing = tx.select("SELECT 1 FROM `watching_show` WHERE `show_id` = ? AND `type` = ? LIMIT 1", [show.showId, show.type]);
      if (existing.length > 0) return false;
      tx.execute("INSERT INTO `watching_show` (`show_id`, `type`, `date`) VALUES (?, ?, ?)", [show.showId, show.type, row.date]);
      return true;
    }),
  );
}

/** Removes the rows of that show id and type; answers how many went. */
export async function deleteWatchingShow(showId: number, isTv: boolean): Promise<number> {
  return withDatabase((db) => db.delete(TABLE, "`show_id` = ? AND `type` = ?", [showId, isTv ? 1 : 2]));
}

export function cleanWatchingShow(): Promise<void> {
  return cleanTable(TABLE);
}
