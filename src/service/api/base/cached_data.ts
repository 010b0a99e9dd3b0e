import type { TypeAdapter } from "../../../platform/box_store";

/** One cached answer: the body text and the response headers (lower-case names). */
export class CachedData {
  constructor(
    readonly data: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  get etag(): string | null {
    return this.headers["etag"] ?? null;
  }

  toJson(): { data: string; headers: Record<string, string> } {
    return { data: this.data, headers: { ...this.headers } };
  }
}

/** Header values back to their text form; null when one cannot be (a null value). */
export function parseHeaders(value: unknown): Record<string, string> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(value as Record<string, unknown>)) {
    if (raw === null || raw === undefined) return null;
    out[name] = typeof raw === "object" ? JSON.stringify(raw) : String(raw);
  }
  return out;
}

export const CACHED_DATA_TYPE_ID = 1;

/** Writes a record as the JSON text of its `toJson()`; anything unreadable reads as no record. */
export const CachedDataAdapter: TypeAdapter<CachedData> = {
  typeId: CACHED_DATA_TYPE_ID,
  write(value) {
    return JSON.stringify(value.toJson());
  },
  read(text) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof decoded !== "object" || decoded === null) return null;
    const { data, headers } = decoded as { data?: unknown; headers?: unknown };
    if (typeof data !== "string") return null;
    const parsed = parseHeaders(headers);
    if (!parsed) return null;
    return new CachedData(data, parsed);
  },
};
