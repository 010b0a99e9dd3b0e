// SQLite on the page: sql.js holds the database in memory and its bytes are kept in IndexedDB.
// One handle per page and file runs its operations one at a time and persists after every
// write; across tabs one writer at a time holds a lock and reloads the stored bytes first when
// another tab has written since.
import type { Database, SqlJsStatic } from "sql.js";
import { debugLog } from "../../toolkit/debug_log";
import { DatabaseFileStore } from "./database_file_store";
import { OperationQueue } from "./operation_queue";
import { loadSqlJs } from "./sql_js_loader";
import { withExclusiveLock, WriteChannel } from "./tab_coordination";

export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

/** What a bound value may be; booleans are stored as 1 or 0. */
export type SqlArgument = SqlValue | boolean;

/** Synchronous access to the database inside one operation. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlArgument[]): void;
  select(sql: string, args?: readonly SqlArgument[]): Row[];
}

export interface OpenOptions {
  /** The schema version the caller needs; 1 or more. */
  version: number;
  /** The database is new: build the schema of `version`. */
  onCreate?: (db: SqlExecutor, version: number) => void;
  /** The stored schema is older: bring it from `oldVersion` to `newVersion`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => void;
}

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlArgument[];
  orderBy?: string;
  limit?: number;
}

/** What an insert does when it meets a constraint. */
export type ConflictAlgorithm = "rollback" | "abort" | "fail" | "ignore" | "replace";

export class DatabaseClosedException extends Error {
  constructor(path: string) {
    super(`The database ${path} is closed`);
    this.name = "DatabaseClosedException";
  }
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, never from input; anything else is refused. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${name}`);
  return "`" + name + "`";
}

function bindable(args: readonly SqlArgument[] | undefined): SqlValue[] {
  return (args ?? []).map((value) => (typeof value === "boolean" ? (value ? 1 : 0) : value));
}

function executorOf(db: Database): SqlExecutor {
  return {
    execute(sql, args) {
      db.run(sql, bindable(args));
    },
    select(sql, args) {
      const statement = db.prepare(sql);
      try {
        statement.bind(bindable(args));
        const rows: Row[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Row);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

/** Fails unless SQLite finds the file sound: a valid header can hide damaged pages. */
function checkIntegrity(db: Database): void {
  const rows = db.exec("PRAGMA quick_check")[0]?.values ?? [];
  if (rows.length !== 1 || rows[0][0] !== "ok") {
    throw new Error(`The database is damaged: ${rows.map((row) => String(row[0])).slice(0, 3).join("; ") || "no answer"}`);
  }
}

function readUserVersion(db: Database): number {
  const result = db.exec("PRAGMA user_version");
  const value = result[0]?.values[0]?.[0];
  return typeof value === "number" ? value : 0;
}

/** Runs `body` in one transaction: all of it is kept, or none of it. */
function inTransaction<T>(db: Database, body: () => T): T {
  db.run("BEGIN");
  try {
    const result = body();
    db.run("COMMIT");
    return result;
  } catch (error) {
    // A statement with the rollback conflict algorithm may already have ended the transaction.
    try {
      db.run("ROLLBACK");
    } catch {
      // nothing left to roll back
    }
    throw error;
  }
}

export class SqliteDatabase {
  private readonly queue = new OperationQueue();
  private readonly channel: WriteChannel;
  private db: Database;
  private revision: number;
  /** Another handle wrote a revision this one has not loaded. */
  private behind = false;
  private closed = false;

  private constructor(
    private readonly sql: SqlJsStatic,
    private readonly store: DatabaseFileStore,
    db: Database,
    revision: number,
  ) {
    this.db = db;
    this.revision = revision;
    this.channel = new WriteChannel(SqliteDatabase.channelName(store.path), (notice) => {
      if (notice.revision !== this.revision) this.behind = true;
    });
  }

  private static lockName(path: string): string {
    return `sqlite-write:${path}`;
  }

  private static channelName(path: string): string {
    return `sqlite-written:${path}`;
  }

  /**
   * Opens the database stored under `path`, creating or upgrading its schema to
   * `options.version` in one transaction. A failing creation or upgrade fails the open and
   * leaves the stored database as it was. A stored version above the one asked for is kept.
   */
  static async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new Error(`Invalid database version ${options.version}`);
    }
    const sql = await loadSqlJs();
    const store = new DatabaseFileStore(path);
    return withExclusiveLock(SqliteDatabase.lockName(path), async () => {
      const stored = await store.read();
      let db: Database;
      let storedVersion: number;
      if (stored.bytes) {
        db = new sql.Database(stored.bytes);
        try {
          checkIntegrity(db);
          storedVersion = readUserVersion(db);
        } catch (error) {
          // Not a database, or a damaged one: start again, keeping the bytes aside.
          debugLog(`SQLite: ${path} cannot be read; starting a new database`, error);
          db.close();
          await store.keepAside(stored.bytes);
          db = new sql.Database();
          storedVersion = 0;
        }
      } else {
        db = new sql.Database();
        storedVersion = 0;
      }
      const handle = new SqliteDatabase(sql, store, db, stored.revision);
      try {
        const target = options.version;
        if (storedVersion !== target) {
          if (storedVersion > target) {
            debugLog(`SQLite: ${path} is at version ${storedVersion}, above ${target}; opened as it is`);
          } else {
            const executor = executorOf(db);
            inTransaction(db, () => {
              if (storedVersion === 0) options.onCreate?.(executor, target);
              else options.onUpgrade?.(executor, storedVersion, target);
              db.run(`PRAGMA user_version = ${target}`);
            });
            await handle.persist();
          }
        }
      } catch (error) {
        handle.dispose();
        throw error;
      }
      return handle;
    });
  }

  get path(): string {
    return this.store.path;
  }

  /** The schema version of the loaded database. */
  version(): Promise<number> {
    return this.read((db) => readUserVersion(db));
  }

  rawQuery(sql: string, args?: readonly SqlArgument[]): Promise<Row[]> {
    return this.read((db) => executorOf(db).select(sql, args));
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${identifier(table)}`;
    if (options.where !== undefined) sql += ` WHERE ${options.where}`;
    if (options.orderBy !== undefined) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      if (!Number.isSafeInteger(options.limit) || options.limit < 0) throw new Error(`Invalid limit ${options.limit}`);
      sql += ` LIMIT ${options.limit}`;
    }
    return this.rawQuery(sql, options.whereArgs);
  }

  /** Inserts one row; answers its key. Columns with an undefined value are left out. */
  insert(table: string, values: Record<string, SqlArgument | undefined>, conflict: ConflictAlgorithm = "abort"): Promise<number> {
    const entries = Object.entries(values).filter(([, value]) => value !== undefined) as [string, SqlArgument][];
    const columns = entries.map(([name]) => identifier(name)).join(", ");
    const placeholders = entries.map(() => "?").join(", ");
    const sql =
      entries.length === 0
        ? `INSERT OR ${conflict.toUpperCase()} INTO ${identifier(table)} DEFAULT VALUES`
        : `INSERT OR ${conflict.toUpperCase()} INTO ${identifier(table)} (${columns}) VALUES (${placeholders})`;
    return this.write((db) => {
      executorOf(db).execute(
        sql,
        entries.map(([, value]) => value),
      );
      return db.exec("SELECT last_insert_rowid()")[0].values[0][0] as number;
    });
  }

  /** Updates the rows matching `where`; answers how many changed. */
  update(table: string, values: Record<string, SqlArgument | undefined>, where: string, whereArgs: readonly SqlArgument[] = []): Promise<number> {
    const entries = Object.entries(values).filter(([, value]) => value !== undefined) as [string, SqlArgument][];
    if (entries.length === 0) throw new Error("An update needs at least one column");
    const assignments = entries.map(([name]) => `${identifier(name)} = ?`).join(", ");
    const sql = `UPDATE ${identifier(table)} SET ${assignments} WHERE ${where}`;
    return this.write((db) => {
      executorOf(db).execute(sql, [...entries.map(([, value]) => value), ...whereArgs]);
      return db.getRowsModified();
    });
  }

  /** Deletes the rows matching `where` (every row without one); answers how many went. */
  delete(table: string, where?: string, whereArgs: readonly SqlArgument[] = []): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}` + (where === undefined ? "" : ` WHERE ${where}`);
    return this.write((db) => {
      executorOf(db).execute(sql, whereArgs);
      return db.getRowsModified();
    });
  }

  /** Runs one statement that writes. */
  execute(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    return this.write((db) => executorOf(db).execute(sql, args));
  }

  /** Runs several statements as one write: all of them are kept, or none. */
  transaction<T>(body: (db: SqlExecutor) => T): Promise<T> {
    return this.write((db) => body(executorOf(db)));
  }

  /**
   * The caller is done with the handle: completes once every operation queued before it has
   * finished (writes persisted). The page's handle itself stays open for the next caller.
   */
  close(): Promise<void> {
    return this.queue.drain();
  }

  /** Closes the handle for good once the queued operations have finished. */
  async dispose(): Promise<void> {
    await this.queue.run(() => {
      if (this.closed) return;
      this.closed = true;
      this.channel.close();
      this.db.close();
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new DatabaseClosedException(this.store.path);
  }

  private read<T>(body: (db: Database) => T): Promise<T> {
    return this.queue.run(async () => {
      this.checkOpen();
      if (this.behind) await this.reload();
      return body(this.db);
    });
  }

  private write<T>(body: (db: Database) => T): Promise<T> {
    return this.queue.run(() =>
      withExclusiveLock(SqliteDatabase.lockName(this.store.path), async () => {
        this.checkOpen();
        // Under the lock the stored revision is the truth; the channel's notice may still be on its way.
        if (this.behind || (await this.store.readRevision()) !== this.revision) await this.reload();
        const result = inTransaction(this.db, () => body(this.db));
        await this.persist();
        return result;
      }),
    );
  }

  /** Stores the bytes as the next revision and tells the other handles. */
  private async persist(): Promise<void> {
    const next = this.revision + 1;
    try {
      await this.store.write(this.db.export(), next);
    } catch (error) {
      // The page's copy is ahead of the stored one: drop it at the next operation.
      this.behind = true;
      throw error;
    }
    this.revision = next;
    this.behind = false;
    this.channel.announce({ revision: next });
  }

  private async reload(): Promise<void> {
    const stored = await this.store.read();
    if (stored.bytes) {
      const fresh = new this.sql.Database(stored.bytes);
      this.db.close();
      this.db = fresh;
    }
    this.revision = stored.revision;
    this.behind = false;
  }
}
