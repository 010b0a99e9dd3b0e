/*
 * Exercises the SQLite handle end to end against IndexedDB: writes go through one or two handles
 * on the same path, then a newly opened handle reads the file back, so the checks see stored bytes
 * and not one handle's memory. The second group opens files whose bytes were damaged in the store.
 * Handles must be disposed, and a read that should see another handle's write must first wait for
 * its notice.
 */
import { createStore, entries } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { DatabaseFileStore } from "./database_file_store";
import { SqliteDatabase, type OpenOptions } from "./sqlite_database";

/**
 * The UNIQUE name is what makes the failing writes below fail, and the growing id lets ORDER BY id
 * give insertion order.
 */
const SCHEMA: OpenOptions = {
  version: 1,
  onCreate: (db) => db.execute("CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)"),
};

/**
 * A path of its own gives each test a separate store, lock and channel, so leftovers of one cannot
 * reach another.
 */
function freshPath(): string {
  return `test/${Math.random().toString(36).slice(2)}.db`;
}

async function namesIn(path: string): Promise<unknown[]> {
  const db = await SqliteDatabase.open(path, SCHEMA);
  try {
    return (await db.rawQuery("SELECT name FROM item ORDER BY id")).map((row) => row.name);
  } finally {
    await db.dispose();
  }
}

/** Resolves with the next write notice another handle of `path` announces. */
function nextWriteNotice(path: string): Promise<void> {
  // Must match the channel name that SqliteDatabase builds privately for the path.
  const channel = new BroadcastChannel(`sqlite-written:${path}`);
  return new Promise((resolve) => {
    channel.onmessage = () => {
      channel.close();
      resolve();
    };
  });
}

describe("SqliteDatabase", () => {
  it("keeps a write in the stored bytes, where a new handle finds it", async () => {
    const path = freshPath();
    const db = await SqliteDatabase.open(path, SCHEMA);
    expect(await db.insert("item", { name: "first" })).toBe(1);
    await db.dispose();
    expect(await namesIn(path)).toEqual(["first"]);
  });

  it("keeps both of two overlapping writes", async () => {
    const path = freshPath();
    const db = await SqliteDatabase.open(path, SCHEMA);
    const writes = [db.insert("item", { name: "a" }), db.insert("item", { name: "b" }), db.update("item", { name: "a2" }, "name = ?", ["a"])];
    // The inserts answer row ids 1 and 2; the update answers its count of changed rows, 1, which
    // it reaches only if the insert of "a" ran before it.
    expect(await Promise.all(writes)).toEqual([1, 2, 1]);
    await db.dispose();
    expect(await namesIn(path)).toEqual(["a2", "b"]);
  });

  it("keeps the writes of two handles on one file, as two tabs make them", async () => {
    const path = freshPath();
    const tabA = await SqliteDatabase.open(path, SCHEMA);
    const tabB = await SqliteDatabase.open(path, SCHEMA);
    await tabA.insert("item", { name: "from A" });
    await tabB.insert("item", { name: "from B" });
    await Promise.all([tabA.insert("item", { name: "A again" }), tabB.insert("item", { name: "B again" })]);
    expect(await namesIn(path)).toEqual(["from A", "from B", "A again", "B again"]);

    // Listen before the delete, since a channel opened later misses the message. A read reloads
    // only once a notice has marked its handle as behind; unlike a write, it does not compare the
    // stored revision.
    const noticed = nextWriteNotice(path);
    await tabB.delete("item", "name = ?", ["from A"]);
    await noticed;
    expect((await tabA.rawQuery("SELECT name FROM item ORDER BY id")).map((row) => row.name)).toEqual(["from B", "A again", "B again"]);
    await Promise.all([tabA.dispose(), tabB.dispose()]);
  });

  it("keeps nothing of a failed write and goes on with the next operation", async () => {
    const path = freshPath();
    const db = await SqliteDatabase.open(path, SCHEMA);
    await db.insert("item", { name: "taken" });
    const failing = db.transaction((tx) => {
      tx.execute("INSERT INTO item (name) VALUES ('half')");
      tx.execute("INSERT INTO item (name) VALUES ('taken')");
    });
    // Here SQLite ends the transaction itself, so the handle's own ROLLBACK fails too; that second
    // error is swallowed and the UNIQUE error must still reach the caller.
    const rollback = db.insert("item", { name: "taken" }, "rollback");
    const next = db.insert("item", { name: "next" });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await expect(rollback).rejects.toThrow(/UNIQUE/);
    await next;
    expect((await db.rawQuery("SELECT name FROM item ORDER BY id")).map((row) => row.name)).toEqual(["taken", "next"]);
    await db.dispose();
    expect(await namesIn(path)).toEqual(["taken", "next"]);
  });

  it("lets a caller's close wait for its queued writes, and refuses work once disposed", async () => {
    const path = freshPath();
    const db = await SqliteDatabase.open(path, SCHEMA);
    const write = db.insert("item", { name: "queued" });
    // close only drains the queue, so the handle is still open while namesIn reads through
    // another.
    await db.close();
    await expect(write).resolves.toBe(1);
    expect(await namesIn(path)).toEqual(["queued"]);
    await db.dispose();
    await expect(db.rawQuery("SELECT 1")).rejects.toThrow(/closed/);
  });

  it("refuses table and column names that are not plain identifiers", async () => {
    const db = await SqliteDatabase.open(freshPath(), SCHEMA);
    // Names are checked before anything is queued, so the call throws at once instead of returning
    // a rejected promise.
    expect(() => db.query("item; DROP TABLE item")).toThrow(/identifier/);
    expect(() => db.insert("item", { "name) VALUES ('x'); --": "y" })).toThrow(/identifier/);
    await db.dispose();
  });
});

describe("a stored file that is not a sound database", () => {
  /** A database of three rows whose bytes `damage` then changes in the store. */
  async function storedAndDamaged(damage: (bytes: Uint8Array) => Uint8Array): Promise<{ path: string; damaged: Uint8Array }> {
    const path = freshPath();
    const db = await SqliteDatabase.open(path, SCHEMA);
    for (const name of ["a", "b", "c"]) await db.insert("item", { name });
    await db.dispose();
    const store = new DatabaseFileStore(path);
    const { bytes, revision } = await store.read();
    const damaged = damage(bytes!);
    // The revision stays as it was (4: the schema, then three inserts); only the bytes change.
    await store.write(damaged, revision);
    return { path, damaged };
  }

  // The first 100 bytes are SQLite's file header, so the first two cases still look like a
  // database and need the integrity check to be caught.
  it.each([
    ["its pages after the header zeroed", (bytes: Uint8Array) => bytes.map((byte, index) => (index < 100 ? byte : 0))],
    ["its second page zeroed", (bytes: Uint8Array) => bytes.map((byte, index) => (index >= 4096 && index < 8192 ? 0 : byte))],
    ["no database at all", () => new TextEncoder().encode("not a database")],
  ])("with %s is kept aside, and a new database takes writes again", async (_name, damage) => {
    const restore = setDebugLogSink(() => undefined);
    try {
      const { path, damaged } = await storedAndDamaged(damage);
      const db = await SqliteDatabase.open(path, SCHEMA);
      // An empty result, not a missing table, shows that onCreate ran again.
      expect(await db.rawQuery("SELECT name FROM item")).toEqual([]);
      await db.insert("item", { name: "after" });
      await db.dispose();
      expect(await namesIn(path)).toEqual(["after"]);
      const aside = await entries(createStore(`sqlite:${path}`, "file"));
      // Exactly one copy: the later opens found a sound file and set nothing aside.
      expect(aside.filter(([key]) => String(key).startsWith("unreadable-")).map(([, value]) => value)).toEqual([damaged]);
    } finally {
      restore();
    }
  });
});
