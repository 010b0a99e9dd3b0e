// An IndexedDB object store for idb-keyval that survives its connection closing. When the site's
// storage is cleared, or another page deletes the database, the browser closes the open
// connection, and every later transaction on it fails ("The connection was closed"); the close
// event that says so may come only after the next transaction has already failed. Here an
// operation that meets a closed connection opens a new one (which creates the database again)
// and runs again. A page that deletes the database is let through at once.
import type { UseStore } from "idb-keyval";

function promisifyRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The failures of a connection that is closed or closing: worth one more try on a new one. */
export function isClosedConnectionError(error: unknown): boolean {
  // An aborted transaction of a closed connection rejects with no error at all.
  if (error === null || error === undefined) return true;
  const name = (error as { name?: unknown }).name;
  return name === "InvalidStateError" || name === "AbortError" || name === "UnknownError" || name === "NotFoundError";
}

/** Tries of one operation; a clearing of the storage can close a new connection too. */
const ATTEMPTS = 3;

export function createReopeningStore(dbName: string, storeName: string, idb: () => IDBFactory = () => indexedDB): UseStore {
  let connection: Promise<IDBDatabase> | null = null;

  const forget = (closed: Promise<IDBDatabase>): void => {
    if (connection === closed) connection = null;
  };

  const open = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const request = idb().open(dbName);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    const opened = promisifyRequest(request);
    connection = opened;
    opened.then(
      (db) => {
        db.onclose = () => forget(opened);
        db.onversionchange = () => {
          forget(opened);
          db.close();
        };
      },
      () => forget(opened),
    );
    return opened;
  };

  return async <T>(mode: IDBTransactionMode, callback: (store: IDBObjectStore) => T | PromiseLike<T>): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      const current = open();
      let db: IDBDatabase | null = null;
      try {
        db = await current;
        return await callback(db.transaction(storeName, mode).objectStore(storeName));
      } catch (error) {
        if (attempt >= ATTEMPTS || !isClosedConnectionError(error)) throw error;
        forget(current);
        try {
          db?.close();
        } catch {
          // already closed
        }
      }
    }
  };
}
