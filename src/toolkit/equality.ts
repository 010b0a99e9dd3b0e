// Value equality and hash codes for records that compare by value.

/** A record that decides its own equality. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === "object" && value !== null && typeof (value as ValueEquatable).equals === "function";
}

function hasHashCode(value: unknown): value is { hashCode(): number } {
  return typeof value === "object" && value !== null && typeof (value as ValueEquatable).hashCode === "function";
}

/**
 * Equality as the records define it: a record with `equals` decides for itself, dates compare by
 * instant, anything else by identity (lists and plain objects too; compare those by content with
 * the collection helpers).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // null and undefined are the same absence for every record field.
  if (a == null && b == null) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (hasEquals(a)) return a.equals(b);
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash;
    nextIdentityHash = (nextIdentityHash + 0x9e3779b1) | 0;
    identityHashes.set(value, hash);
  }
  return hash;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash code that agrees with `valueEquals`. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : stringHash(String(value));
    case "string":
      return stringHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return stringHash(value.toString());
    case "object":
      if (value instanceof Date) return hashOf(value.getTime());
      if (hasHashCode(value)) return value.hashCode() | 0;
      return identityHash(value);
    case "symbol":
      return stringHash(value.toString());
    default:
      return identityHash(value as object);
  }
}

/** Combines the hash codes of several values, order-sensitive. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashOf(value)) | 0;
  return hash;
}
