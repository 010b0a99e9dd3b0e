// Collection helpers that tolerate a missing collection. Every helper that returns a collection
// returns a new one and leaves its input alone.
import { compareCodeUnits } from "./string_util";
import { isNotNull, valueEquals } from "./object_util";

type Maybe<T> = T | null | undefined;

/** The first element that passes; null when none does, the items are missing or the search throws. */
export function findOrNull<T>(test: (item: T) => boolean, items: Maybe<Iterable<T>>): T | null {
  if (!isNotNull(items)) return null;
  try {
    for (const item of items) {
      if (test(item)) return item;
    }
  } catch {
    return null;
  }
  return null;
}

export function first<T>(items: Maybe<Iterable<T>>): T | null {
  if (!isNotNull(items)) return null;
  for (const item of items) return item;
  return null;
}

/** The element at `index`; null for an index outside the list (negative included). */
export function get<T>(index: number, list: readonly T[]): T | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list[index];
}

export function filter<T>(test: (item: T) => boolean, list: Maybe<readonly T[]>): T[] {
  return isNotNull(list) ? list.filter((item) => test(item)) : [];
}

export function discardNulls<T>(list: Maybe<readonly T[]>): NonNullable<T>[] {
  return isNotNull(list) ? list.filter(isNotNull) : [];
}

export function mapCollection<T, R>(transform: (item: T) => R, list: Maybe<readonly T[]>): R[] {
  return isNotNull(list) ? list.map((item) => transform(item)) : [];
}

/** Like `mapCollection`, with the index of the first element equal to each one (equal elements share it). */
export function mapCollectionWithIndex<T, R>(transform: (item: T, index: number) => R, list: Maybe<readonly T[]>): R[] {
  if (!isNotNull(list)) return [];
  return list.map((item) => transform(item, list.findIndex((other) => valueEquals(other, item))));
}

export function sort<T>(compare: (a: T, b: T) => number, list: Maybe<readonly T[]>, options: { reversed?: boolean } = {}): T[] {
  if (!isNotNull(list)) return [];
  const sign = options.reversed ? -1 : 1;
  return [...list].sort((a, b) => sign * compare(a, b));
}

type Keyed = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function valueUnder(item: Keyed, property: string): unknown {
  if (item instanceof Map) return item.get(property);
  const record = item as Readonly<Record<string, unknown>>;
  return Object.prototype.hasOwnProperty.call(record, property) ? record[property] : undefined;
}

/**
 * Orders comparable values: numbers numerically, texts by code unit, booleans false first.
 * Values of different kinds compare equal rather than failing.
 */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "string" && typeof b === "string") return compareCodeUnits(a, b);
  if (typeof a === "boolean" && typeof b === "boolean") return a === b ? 0 : a ? 1 : -1;
  if (a instanceof Date && b instanceof Date) return compareValues(a.getTime(), b.getTime());
  return 0;
}

/** A copy sorted by the value under `property`; elements without one always come last, reversed or not. */
export function sortByProperty<T extends Keyed>(property: string, list: Maybe<readonly T[]>, options: { reversed?: boolean } = {}): T[] {
  if (!isNotNull(list)) return [];
  const sign = options.reversed ? -1 : 1;
  return [...list].sort((a, b) => {
    const va = valueUnder(a, property);
    const vb = valueUnder(b, property);
    if (!isNotNull(va)) return isNotNull(vb) ? 1 : 0;
    if (!isNotNull(vb)) return -1;
    return sign * compareValues(va, vb);
  });
}

/** Groups by key, keys in the order of their first occurrence, elements in input order. */
export function groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of list) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/** Indexes by key; a later element replaces an earlier one's value but keeps the key's first position. */
export function uniqueBy<T, K>(key: (item: T) => K, list: Maybe<readonly T[]>): Map<K, T> {
  const unique = new Map<K, T>();
  if (!isNotNull(list)) return unique;
  for (const item of list) unique.set(key(item), item);
  return unique;
}

/**
 * The elements from `start` up to `end`, both first lowered to the length. A negative bound or a
 * start after the end gives an empty list instead of failing.
 */
export function sublist<T>(list: Maybe<readonly T[]>, start: number, end: number): T[] {
  if (!isNotNull(list)) return [];
  const from = Math.min(start, list.length);
  const to = Math.min(end, list.length);
  if (!(from >= 0) || !(to >= 0) || from > to) return [];
  return list.slice(from, to);
}

export function findIndexWhere<T>(test: (item: T) => boolean, list: Maybe<readonly T[]>): number {
  return isNotNull(list) ? list.findIndex((item) => test(item)) : -1;
}

export function getRandomElement<T>(list: readonly T[]): T | null {
  if (list.length === 0) return null;
  return list[Math.floor(Math.random() * list.length)];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function entriesOf(value: Map<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

function isIterableCollection(value: unknown): value is Iterable<unknown> {
  return typeof value === "object" && value !== null && typeof (value as Iterable<unknown>)[Symbol.iterator] === "function";
}

/**
 * Deep structural equality: lists and other iterables element by element in order, sets in any
 * order, maps (and plain objects) by key and value, recursively; anything else by `valueEquals`.
 */
export function deepListEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    const rest = [...b];
    for (const item of a) {
      const at = rest.findIndex((other) => deepListEquals(item, other));
      if (at < 0) return false;
      rest.splice(at, 1);
    }
    return true;
  }
  const aMap = a instanceof Map || isPlainObject(a);
  const bMap = b instanceof Map || isPlainObject(b);
  if (aMap || bMap) {
    if (!aMap || !bMap) return false;
    const ae = entriesOf(a as Map<unknown, unknown>);
    const rest = entriesOf(b as Map<unknown, unknown>);
    if (ae.length !== rest.length) return false;
    for (const [key, value] of ae) {
      const at = rest.findIndex(([otherKey, otherValue]) => deepListEquals(key, otherKey) && deepListEquals(value, otherValue));
      if (at < 0) return false;
      rest.splice(at, 1);
    }
    return true;
  }
  if (isIterableCollection(a) && isIterableCollection(b) && typeof a !== "string" && typeof b !== "string") {
    const left = [...a];
    const right = [...b];
    return left.length === right.length && left.every((item, i) => deepListEquals(item, right[i]));
  }
  return valueEquals(a, b);
}

type AnyMap<V> = ReadonlyMap<unknown, V> | Readonly<Record<string, V>>;

function toEntries<V>(map: AnyMap<V>): [unknown, V][] {
  return map instanceof Map ? [...(map as ReadonlyMap<unknown, V>).entries()] : Object.entries(map as Record<string, V>);
}

function lookup<V>(map: AnyMap<V>, key: unknown): { found: boolean; value?: V } {
  if (map instanceof Map) return (map as ReadonlyMap<unknown, V>).has(key) ? { found: true, value: (map as ReadonlyMap<unknown, V>).get(key) } : { found: false };
  const record = map as Readonly<Record<string, V>>;
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(record, key) ? { found: true, value: record[key] } : { found: false };
}

function sameKeysAnd<V>(a: Maybe<AnyMap<V>>, b: Maybe<AnyMap<V>>, same: (x: V, y: V) => boolean): boolean {
  if (!isNotNull(a) || !isNotNull(b)) return !isNotNull(a) && !isNotNull(b);
  const left = toEntries(a);
  if (left.length !== toEntries(b).length) return false;
  return left.every(([key, value]) => {
    const other = lookup(b, key);
    return other.found && same(value, other.value as V);
  });
}

/** Same keys, and the values under each key equal by `valueEquals`. */
export function deepMapOfObjectAndObjectEquals(a: Maybe<AnyMap<unknown>>, b: Maybe<AnyMap<unknown>>): boolean {
  return sameKeysAnd(a, b, valueEquals);
}

/** Same keys, and the lists under each key equal element by element with `valueEquals`. */
export function deepMapOfObjectAndListEquals(a: Maybe<AnyMap<Maybe<readonly unknown[]>>>, b: Maybe<AnyMap<Maybe<readonly unknown[]>>>): boolean {
  return sameKeysAnd(a, b, (x, y) => {
    if (x === y) return true;
    if (!isNotNull(x) || !isNotNull(y) || x.length !== y.length) return false;
    return x.every((item, i) => valueEquals(item, y[i]));
  });
}
