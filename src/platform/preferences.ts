// The persistent key-value preference store, on localStorage. Every value is stored with its
// type, so a getter never takes a stored integer for a text or the other way round; a value of
// another type, or one that cannot be decoded, reads as absent with a log line.
import { debugLog } from "../toolkit/debug_log";

const KEY_PREFIX = "prefs.";

type Kind = "s" | "i" | "d" | "b" | "l";
const KIND_NAMES: Record<Kind, string> = { s: "text", i: "integer", d: "double", b: "boolean", l: "text list" };

// A decimal number as `String(number)` writes it: sign, digits with an optional fraction, an
// optional exponent. Unlike `Number(text)` it refuses "", "0x1F" and white space alone.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A double from its text form ("NaN" and "±Infinity" included); null for any other text. */
export function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "NaN") return NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return Number(trimmed);
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}

function decode(kind: Kind, payload: string): unknown {
  switch (kind) {
    case "s":
      return payload;
    case "i":
      return /^-?\d+$/.test(payload) && Number.isSafeInteger(Number(payload)) ? Number(payload) : undefined;
    case "d":
      return parseDoubleText(payload) ?? undefined;
    case "b":
      return payload === "true" ? true : payload === "false" ? false : undefined;
    case "l": {
      try {
        const list: unknown = JSON.parse(payload);
        return Array.isArray(list) && list.every((item) => typeof item === "string") ? list : undefined;
      } catch {
        return undefined;
      }
    }
  }
}

/** A `Storage` held in memory: tests, and pages where localStorage is refused. */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}

export class Preferences {
  constructor(private readonly storage: Storage) {}

  containsKey(key: string): boolean {
    return this.raw(key) !== null;
  }

  getString(key: string): string | null {
    return this.read(key, "s") as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, "i") as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, "d") as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, "b") as boolean | null;
  }

  getStringList(key: string): string[] | null {
    return this.read(key, "l") as string[] | null;
  }

  /** Each setter answers whether the value was stored (false when the storage refuses it). */
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, "s", value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.write(key, "i", String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, "d", String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, "b", String(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, "l", JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(KEY_PREFIX + key);
      return Promise.resolve(true);
    } catch (error) {
      debugLog(`Preferences: ${key} could not be removed`, error);
      return Promise.resolve(false);
    }
  }

  private raw(key: string): string | null {
    try {
      return this.storage.getItem(KEY_PREFIX + key);
    } catch (error) {
      debugLog(`Preferences: ${key} could not be read`, error);
      return null;
    }
  }

  private read(key: string, kind: Kind): unknown {
    const stored = this.raw(key);
    if (stored === null) return null;
    const storedKind = stored.charAt(0) as Kind;
    if (stored.charAt(1) !== ":" || !(storedKind in KIND_NAMES)) {
      debugLog(`Preferences: ${key} holds an unreadable value; read as absent`);
      return null;
    }
    if (storedKind !== kind) {
      debugLog(`Preferences: ${key} holds a ${KIND_NAMES[storedKind]}, not a ${KIND_NAMES[kind]}; read as absent`);
      return null;
    }
    const value = decode(kind, stored.slice(2));
    if (value === undefined) {
      debugLog(`Preferences: ${key} holds an unreadable ${KIND_NAMES[kind]}; read as absent`);
      return null;
    }
    return value;
  }

  private write(key: string, kind: Kind, payload: string): Promise<boolean> {
    try {
      this.storage.setItem(KEY_PREFIX + key, `${kind}:${payload}`);
      return Promise.resolve(true);
    } catch (error) {
      // Quota exceeded or storage disabled.
      debugLog(`Preferences: ${key} could not be stored`, error);
      return Promise.resolve(false);
    }
  }
}

function pageStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      const probe = `${KEY_PREFIX}__probe__`;
      storage.setItem(probe, "1");
      storage.removeItem(probe);
      return storage;
    }
  } catch (error) {
    debugLog("Preferences: localStorage is refused; settings last until the page closes", error);
  }
  return new MemoryStorage();
}

let instance: Preferences | null = null;

/** The page's preference store. */
export async function getPreferences(): Promise<Preferences> {
  instance ??= new Preferences(pageStorage());
  return instance;
}

/** Tests: start again from `storage` (an empty one in memory when none is given). */
export function _resetPreferencesForTests(storage: Storage = new MemoryStorage()): void {
  instance = new Preferences(storage);
}
