// The app's local database: opened once per page on first use and brought up to date.
import { getDatabasesPath } from "../../../platform/directories";
import { SqliteDatabase, type SqlExecutor } from "../../../platform/sqlite/sqlite_database";
import { initialScript, migrations } from "./migrations";

export const DATABASE_NAME = "zuvo_orvalune.db";
export const DATABASE_VERSION = migrations.length + 1;

export type Database = SqliteDatabase;

function runUpgrades(db: SqlExecutor, fromVersion: number, toVersion: number): void {
  for (let version = fromVersion; version < toVersion; version++) db.execute(migrations[version - 1]);
}

/** Creation: the version-1 script, then every upgrade step, as an old database would pass them. */
export function onCreate(db: SqlExecutor, version: number): void {
  for (const statement of initialScript) db.execute(statement);
  runUpgrades(db, 1, version);
}

export function onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): void {
  runUpgrades(db, oldVersion, newVersion);
}

let fileNameOverride: string | null = null;
let opening: Promise<SqliteDatabase> | null = null;

async function open(): Promise<SqliteDatabase> {
  const path = `${await getDatabasesPath()}/${fileNameOverride ?? DATABASE_NAME}`;
  return SqliteDatabase.open(path, { version: DATABASE_VERSION, onCreate, onUpgrade });
}

/**
 * The page's database handle, schema up to date. Callers `close()` it when done, which waits
 * for their work to be stored; the handle itself stays open for the next caller. A failed open
 * is tried again by the next call.
 */
export function connect(): Promise<Database> {
  if (!opening) {
    const attempt = open();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/** Runs `operation` on the page's handle and closes it after, as every table operation does. */
export async function withDatabase<T>(operation: (db: Database) => Promise<T>): Promise<T> {
  const db = await connect();
  try {
    return await operation(db);
  } finally {
    await db.close();
  }
}

/** Tests: close the page's handle and use the database file `fileName` from now on. */
export async function _useDatabaseFileForTests(fileName: string | null): Promise<void> {
  const current = opening;
  opening = null;
  fileNameOverride = fileName;
  if (current) await current.then((db) => db.dispose(), () => undefined);
}
