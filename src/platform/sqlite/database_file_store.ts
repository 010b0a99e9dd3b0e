// The bytes of one SQLite file in IndexedDB, with a revision number that every write raises.
// Bytes and revision are written in one IndexedDB transaction, so a reader never sees one
// without the other.
import { get, getMany, setMany, set, type UseStore } from "idb-keyval";
import { createReopeningStore } from "../idb_store";

const BYTES = "bytes";
const REVISION = "revision";

export interface StoredDatabaseFile {
  bytes: Uint8Array | null;
  /** 0 when nothing was ever written. */
  revision: number;
}

function asRevision(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

const PREFIX = "sqlite:";

/** Some database file was kept on this device; true where the browser cannot list its stores. */
export async function anyDatabaseFileKept(): Promise<boolean> {
  try {
    if (typeof indexedDB === "undefined" || typeof indexedDB.databases !== "function") return true;
    return (await indexedDB.databases()).some((database) => database.name?.startsWith(PREFIX) === true);
  } catch {
    return true;
  }
}

export class DatabaseFileStore {
  private readonly store: UseStore;

  constructor(readonly path: string) {
    this.store = createReopeningStore(`${PREFIX}${path}`, "file");
  }

  async read(): Promise<StoredDatabaseFile> {
    const [bytes, revision] = await getMany([BYTES, REVISION], this.store);
    return { bytes: bytes instanceof Uint8Array ? bytes : null, revision: asRevision(revision) };
  }

  async readRevision(): Promise<number> {
    return asRevision(await get(REVISION, this.store));
  }

  async write(bytes: Uint8Array, revision: number): Promise<void> {
    await setMany(
      [
        [BYTES, bytes],
        [REVISION, revision],
      ],
      this.store,
    );
  }

  /** Keeps unreadable bytes aside instead of dropping them. */
  async keepAside(bytes: Uint8Array): Promise<void> {
    await set(`unreadable-${Date.now()}`, bytes, this.store);
  }
}
