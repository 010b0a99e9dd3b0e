/*
 * Runs the reopening store through idb-keyval's get and set on the global indexedDB, breaking its
 * connection in between. The first test closes connections by hand, the second deletes the
 * database, and the third makes the operation itself throw. Each test takes a random database
 * name, so it does not meet another's data.
 */
import { get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { createReopeningStore } from "./idb_store";

/** The factory, recording every connection it opens. */
function recordingFactory(): { factory: () => IDBFactory; connections: IDBDatabase[] } {
  const connections: IDBDatabase[] = [];
  const factory = {
    open(name: string) {
      const request = indexedDB.open(name);
      // Added before the store sets its own onsuccess, so a connection is in the list before the
      // operation using it can resolve.
      request.addEventListener("success", () => connections.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  return { factory: () => factory, connections };
}

const freshName = () => `store-${Math.random().toString(36).slice(2)}`;

describe("createReopeningStore", () => {
  it("reads and writes again on a new connection once the one it holds was closed under it", async () => {
    const { factory, connections } = recordingFactory();
    const store = createReopeningStore(freshName(), "records", factory);
    await set("a", 1, store);
    // Closed without a close event reaching the store first, as when the site's storage is cleared.
    connections[0].close();
    await set("b", 2, store);
    connections[1].close();
    expect(await get("a", store)).toBe(1);
    expect(await get("b", store)).toBe(2);
    // One for each write and a third for the first read, because connections[1] was closed; the
    // second read shares that third one.
    expect(connections).toHaveLength(3);
  });

  it("lets the database be deleted at once, and creates it again on the next write", async () => {
    const name = freshName();
    const store = createReopeningStore(name, "records");
    await set("a", 1, store);
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("The store's connection blocked the deletion"));
    });
    // This read already recreates the database with an empty object store, so the key is simply
    // absent.
    expect(await get("a", store)).toBeUndefined();
    await set("b", 2, store);
    expect(await get("b", store)).toBe(2);
  });

  it("does not try again for a failure of the operation itself", async () => {
    const store = createReopeningStore(freshName(), "records");
    let runs = 0;
    await expect(
      store("readwrite", () => {
        runs += 1;
        throw new TypeError("bad value");
      }),
    ).rejects.toThrow("bad value");
    // A TypeError does not count as a closed connection, so the first of the three tries is the
    // last.
    expect(runs).toBe(1);
  });
});
