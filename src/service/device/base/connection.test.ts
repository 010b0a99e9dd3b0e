/*
 * Exercises connect, the creation and upgrade of the schema behind it, and cleanTable through real
 * database handles. An upgrade case switches to its own file with useFile, plants content there
 * with storeOldDatabase, and then calls connect, which opens on first use and so meets what was
 * planted. That order matters because connect keeps one handle: a file planted after the first
 * connect would not be looked at. Schemas are compared through schemaOf, rows through plain
 * queries.
 */
import { describe, expect, it } from "vitest";
import { SqliteDatabase } from "../../../platform/sqlite/sqlite_database";
import { DatabaseFileStore } from "../../../platform/sqlite/database_file_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { cleanTable } from "./clean_table_service";
import { _useDatabaseFileForTests, connect, DATABASE_VERSION, onCreate } from "./connection";

// Registered at module level so that it covers both describe blocks; the expected keys and row
// lists below count on tables that start empty.
freshDatabasePerTest();

/**
 * The switch disposes of the current handle, so the next connect opens this file. The returned
 * path spells out the directory that connect gets from getDatabasesPath; the two must agree, or
 * storeOldDatabase would write a file that connect never opens.
 */
async function useFile(name: string): Promise<string> {
  await _useDatabaseFileForTests(name);
  return `databases/${name}`;
}

/** A database as an older app left it: the schema of `version`, with rows written by `fill`. */
async function storeOldDatabase(path: string, version: number, fill?: (db: SqliteDatabase) => Promise<void>): Promise<void> {
  // onCreate runs the version-1 script and then version - 1 upgrade steps. For version 3 these are
  // steps 1 and 2, which leave both episode_in_progress and an empty episode_in_progress_new.
  const db = await SqliteDatabase.open(path, { version, onCreate });
  await fill?.(db);
  // Disposed before connect opens the same path, so that the test reads what was stored and not
  // the state of this handle.
  await db.dispose();
}

/**
 * Reduces a schema to comparable data: object names, and per column the type, nullability and key
 * mark in table order. The CREATE text is left out, so CHECK constraints and AUTOINCREMENT play no
 * part in the comparison.
 */
async function schemaOf(db: SqliteDatabase): Promise<unknown> {
  // The filter drops sqlite_sequence, which SQLite adds by itself for AUTOINCREMENT tables.
  const objects = await db.rawQuery("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  const columns: Record<string, unknown> = {};
  for (const table of ["watching_show", "search_term", "episode_in_progress"]) {
    // An INTEGER PRIMARY KEY declared without NOT NULL is reported with notnull 0, hence "id
    // INTEGER NULL KEY" in the expected lists.
    columns[table] = (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type} ${c.notnull ? "NOT NULL" : "NULL"}${c.pk ? " KEY" : ""}`);
  }
  return { objects, columns };
}

describe("connect", () => {
  it("creates a fresh database at version 6 with the current schema", async () => {
    const db = await connect();
    // Five migrations plus one give 6. A new migration moves this number, so the literal versions
    // in these tests have to move with it.
    expect(DATABASE_VERSION).toBe(6);
    expect(await db.version()).toBe(6);
    // The rebuilt episode_in_progress shows here: show_id accepts NULL, expiring_date is gone and
    // season_id stands last.
    expect(await schemaOf(db)).toEqual({
      objects: [
        { type: "table", name: "episode_in_progress", tbl_name: "episode_in_progress" },
        { type: "table", name: "search_term", tbl_name: "search_term" },
        { type: "table", name: "watching_show", tbl_name: "watching_show" },
        { type: "index", name: "watching_show_show_id_type", tbl_name: "watching_show" },
      ],
      columns: {
        watching_show: ["id INTEGER NULL KEY", "show_id INTEGER NOT NULL", "type INTEGER NOT NULL", "date INTEGER NOT NULL"],
        search_term: ["id INTEGER NULL KEY", "term TEXT NOT NULL", "type INTEGER NOT NULL", "date INTEGER NOT NULL"],
        episode_in_progress: [
          "id INTEGER NULL KEY",
          "show_id INTEGER NULL",
          "episode_id INTEGER NOT NULL",
          "type INTEGER NOT NULL",
          "completed BOOLEAN NOT NULL",
          "current_playing_time INTEGER NOT NULL",
          "length INTEGER NOT NULL",
          "date INTEGER NOT NULL",
          "last_playing_date INTEGER NOT NULL",
          "season_id INTEGER NULL",
        ],
      },
    });
  });

  // Versions 2 to 5 start in the middle of the table rebuild. At 5, for instance, the old table is
  // already dropped and just the rename remains.
  it.each([1, 2, 3, 4, 5])("upgrades a version-%i database to the schema of a fresh one", async (version) => {
    // Read before useFile, which disposes of the handle this comes from.
    const fresh = await schemaOf(await connect());
    const path = await useFile(`old-${version}.db`);
    await storeOldDatabase(path, version);
    const db = await connect();
    expect(await db.version()).toBe(6);
    expect(await schemaOf(db)).toEqual(fresh);
  });

  it("keeps every row and its key through the upgrade from version 1", async () => {
    const path = await useFile("v1-with-rows.db");
    await storeOldDatabase(path, 1, async (db) => {
      // Version 1 declares expiring_date NOT NULL, so it needs a value although the upgrade
      // discards it. The keys 7 and 9 leave gaps on purpose: a copy that renumbered rows would
      // yield 1 and 2.
      await db.execute(
        "INSERT INTO episode_in_progress (id, show_id, episode_id, type, completed, current_playing_time, length, date, last_playing_date, expiring_date) VALUES (7, 11, 101, 1, 0, 5000, 60000, 1000, 2000, 3000), (9, 12, 201, 2, 1, 60000, 60000, 1100, 2100, 3100)",
      );
      await db.execute("INSERT INTO watching_show (show_id, type, date) VALUES (11, 1, 1000)");
      await db.execute("INSERT INTO search_term (term, type, date) VALUES ('news', 2, 1000)");
    });
    const db = await connect();
    // season_id is null because the added column has no default to fill old rows with.
    expect(await db.rawQuery("SELECT * FROM episode_in_progress ORDER BY id")).toEqual([
      { id: 7, show_id: 11, episode_id: 101, type: 1, completed: 0, current_playing_time: 5000, length: 60000, date: 1000, last_playing_date: 2000, season_id: null },
      { id: 9, show_id: 12, episode_id: 201, type: 2, completed: 1, current_playing_time: 60000, length: 60000, date: 1100, last_playing_date: 2100, season_id: null },
    ]);
    expect(await db.rawQuery("SELECT show_id FROM watching_show")).toEqual([{ show_id: 11 }]);
    expect(await db.rawQuery("SELECT term FROM search_term")).toEqual([{ term: "news" }]);
  });

  it("leaves the old version stored and readable when an upgrade step fails", async () => {
    const path = await useFile("failing-upgrade.db");
    await storeOldDatabase(path, 1, async (db) => {
      await db.execute("INSERT INTO watching_show (show_id, type, date) VALUES (11, 1, 1000)");
      // A leftover table makes the second step's CREATE TABLE fail after the first step ran.
      await db.execute("CREATE TABLE episode_in_progress_new (x INTEGER)");
    });
    await expect(connect()).rejects.toThrow(/already exists/);
    // The second call opens again, since a failed attempt is not kept. Getting the same error also
    // shows that the first step was undone: had season_id stayed, adding it again would fail with
    // a duplicate column instead.
    await expect(connect()).rejects.toThrow(/already exists/);

    // Opened directly at version 1, because connect would start the upgrade again.
    const stored = await SqliteDatabase.open(path, { version: 1 });
    expect(await stored.version()).toBe(1);
    expect((await stored.rawQuery("PRAGMA table_info(episode_in_progress)")).map((c) => c.name)).not.toContain("season_id");
    expect(await stored.rawQuery("SELECT show_id FROM watching_show")).toEqual([{ show_id: 11 }]);
    await stored.dispose();
  });

  it("opens a database of a later version as it is", async () => {
    const path = await useFile("from-the-future.db");
    // onCreate builds version 6, then the stored number is raised to 7, one above
    // DATABASE_VERSION.
    await storeOldDatabase(path, 6, (db) => db.execute("PRAGMA user_version = 7"));
    const db = await connect();
    expect(await db.version()).toBe(7);
  });

  it("starts a new database when the stored bytes are not one, keeping them aside", async () => {
    const path = await useFile("damaged.db");
    const store = new DatabaseFileStore(path);
    await store.write(new TextEncoder().encode("not a database at all, just some text"), 3);
    const db = await connect();
    expect(await db.version()).toBe(6);
    // The insert shows that the replacement has its tables and can be written, not merely opened.
    await db.insert("watching_show", { show_id: 1, type: 1, date: 0 });
    expect(await db.rawQuery("SELECT show_id FROM watching_show")).toEqual([{ show_id: 1 }]);
  });
});

describe("cleanTable", () => {
  it("empties the table and restarts its keys at 1", async () => {
    const db = await connect();
    for (const showId of [5, 6, 7]) await db.insert("watching_show", { show_id: showId, type: 1, date: 0 });
    await db.insert("search_term", { term: "kept", type: 1, date: 0 });
    // cleanTable closes the shared handle when done, yet `db` stays usable below because close
    // leaves it open.
    await cleanTable("watching_show");
    expect(await db.rawQuery("SELECT * FROM watching_show")).toEqual([]);
    // The rows before took keys 1 to 3; with the sequence left alone, AUTOINCREMENT would hand out
    // 4.
    expect(await db.insert("watching_show", { show_id: 8, type: 2, date: 0 })).toBe(1);
    expect(await db.rawQuery("SELECT term FROM search_term")).toEqual([{ term: "kept" }]);
  });
});
