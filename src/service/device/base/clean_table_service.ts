import { withDatabase } from "./connection";

/** The tables of the local database; nothing else may be cleaned. */
export type LocalTable = "watching_show" | "episode_in_progress" | "search_term";

const LOCAL_TABLES: readonly LocalTable[] = ["watching_show", "episode_in_progress", "search_term"];

/** Empties `table` and restarts its keys at 1. */
export async function cleanTable(table: LocalTable): Promise<void> {
  if (!LOCAL_TABLES.includes(table)) throw new Error(`Unknown table ${String(table)}`);
  await withDatabase((db) =>
    db.transaction((tx) => {
      tx.execute("DELETE FROM " + table);
      tx.execute("UPDATE SQLITE_SEQUENCE SET seq = 0 WHERE name = ?", [table]);
    }),
  );
}
