// Value equality for catalogue records (nested records by their own `equals`, dates by instant,
// lists element by element, maps and plain objects entry by entry), with hash codes that agree.
import { hashOf } from "../toolkit/equality";
import { deepListEquals } from "../util/collection_util";

/** A record that compares by value and hashes alike when equal. */
export interface ValueHashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** A hash that agrees with `deepListEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  // Maps and plain objects compare regardless of order, so their entries hash by a sum.
  if (value instanceof Map) {
    let sum = 0;
    for (const [key, item] of value) sum = (sum + (valueHash(key) ^ valueHash(item))) | 0;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 0;
    for (const key of Object.keys(value)) sum = (sum + (hashOf(key) ^ valueHash(value[key]))) | 0;
    return sum;
  }
  return hashOf(value);
}

/** Hash of a record's fields, in order. */
export function hashFields(fields: readonly unknown[]): number {
  return fields.reduce<number>((hash, field) => combine(hash, valueHash(field)), 17);
}

/**
 * Base of the records that compare by value: same class and every field of `valueFields()`
 * equal. A subclass with a narrower identity (a guide item by asset id) lists only those fields.
 */
export abstract class ValueRecord implements ValueHashable {
  protected abstract valueFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.valueFields();
    const theirs = other.valueFields();
    return mine.length === theirs.length && mine.every((field, i) => deepListEquals(field, theirs[i]));
  }

  hashCode(): number {
    return hashFields(this.valueFields());
  }
}
