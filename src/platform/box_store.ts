// A typed key-value box store over IndexedDB. A box holds records written by the adapter
// registered for their type id; each record is stored as the adapter's string.
import { del, get, set, type UseStore } from "idb-keyval";
import { createReopeningStore } from "./idb_store";
import { debugLog } from "../toolkit/debug_log";

export interface TypeAdapter<T> {
  readonly typeId: number;
  write(value: T): string;
  /** Null when the text is not a readable record. */
  read(text: string): T | null;
}

interface Frame {
  t: number;
  v: string;
}

function isFrame(value: unknown): value is Frame {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Frame).t === "number" &&
    typeof (value as Frame).v === "string"
  );
}

export class Box<T> {
  constructor(
    readonly name: string,
    private readonly store: UseStore,
    private readonly adapter: TypeAdapter<T>,
  ) {}

  /** The record under `key`, or null when there is none or it cannot be read. */
  async get(key: string): Promise<T | null> {
    const frame: unknown = await get(key, this.store);
    if (frame === undefined) return null;
    if (!isFrame(frame) || frame.t !== this.adapter.typeId) {
      debugLog(`Box ${this.name}: unreadable record under ${key}`);
      return null;
    }
    return this.adapter.read(frame.v);
  }

  async put(key: string, value: T): Promise<void> {
    const frame: Frame = { t: this.adapter.typeId, v: this.adapter.write(value) };
    await set(key, frame, this.store);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.store);
  }
}

class BoxStoreImpl {
  private home: string | null = null;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  init(homePath: string): void {
    this.home = homePath;
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`An adapter for type id ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Opens (once) the box `name` of records of type `typeId`. Fails when IndexedDB is unavailable. */
  openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    const pending = this.opening.get(name);
    if (pending) return pending as Promise<Box<T>>;
    const task = (async () => {
      if (this.home === null) throw new Error("BoxStore.init() must be called before a box is opened");
      const adapter = this.adapters.get(typeId);
      if (!adapter) throw new Error(`No adapter registered for type id ${typeId}`);
      if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
      const store = createReopeningStore(`box:${this.home}/${name}`, "records");
      // A first access proves the database can be opened (private modes may refuse it).
      await get("__probe__", store);
      const box = new Box<unknown>(name, store, adapter);
      this.boxes.set(name, box);
      return box;
    })();
    this.opening.set(name, task);
    task.then(
      () => this.opening.delete(name),
      () => this.opening.delete(name),
    );
    return task as Promise<Box<T>>;
  }

  /** The open box `name`, or null when it is not open. */
  box<T>(name: string): Box<T> | null {
    return (this.boxes.get(name) as Box<T> | undefined) ?? null;
  }

  /** Tests start from a store with nothing registered or open. */
  resetForTests(): void {
    this.home = null;
    this.adapters.clear();
    this.boxes.clear();
    this.opening.clear();
  }
}

export const BoxStore = new BoxStoreImpl();
