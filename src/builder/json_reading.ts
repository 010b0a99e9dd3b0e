// The reading rules every catalogue builder shares: how one JSON value becomes a field, and
// which values fail the whole answer (a BuildError).
import { parseInt } from "../util/number_util";
import { parseBool } from "../util/boolean_util";
import { sortByProperty } from "../util/collection_util";
import { getDateTimeFromSeconds, parseDate, parseDateServerTimezone } from "../util/date_util";
import { LANGUAGE_CODES, type TranslatableText } from "../model/translatable_text";
import { getWebUrl } from "../util/url_util";
import { BuildError } from "./build_error";

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new BuildError(`${what} is not an object`);
  return value;
}

/** The value must be a JSON list. */
export function requireList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new BuildError(`${what} is not a list`);
  return value;
}

/** The raw value under a key; inherited members of Object are never read. */
export function rawValue(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Integer: a JSON integer or an integer text; none for another text; −1 for anything else. */
export function readInt(json: JsonObject, key: string): number | null {
  return intOf(rawValue(json, key));
}

export function intOf(value: unknown): number | null {
  return parseInt(value ?? null);
}

/** Integer, but a text that is not an integer fails. */
export function strictIntOf(value: unknown, what: string): number {
  const reading = parseInt(value ?? null);
  if (reading === null) throw new BuildError(`${what} is not an integer text`);
  return reading;
}

export function readStrictInt(json: JsonObject, key: string): number {
  return strictIntOf(rawValue(json, key), `"${key}"`);
}

/** Integer, or none when the key is missing or null. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  return optionalIntOf(rawValue(json, key));
}

export function optionalIntOf(value: unknown): number | null {
  return value === undefined || value === null ? null : parseInt(value);
}

/** Text: the value when it is a JSON text, else none. */
export function readText(json: JsonObject, key: string): string | null {
  return textOf(rawValue(json, key));
}

export function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Required text: anything but a JSON text fails, a missing key included. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = rawValue(json, key);
  if (typeof value !== "string") throw new BuildError(`"${key}" is not a text`);
  return value;
}

/** 1-flag: true for an integer reading of 1, a JSON boolean as it is, else false. */
export function readFlag(json: JsonObject, key: string): boolean {
  return flagOf(rawValue(json, key));
}

export function flagOf(value: unknown): boolean {
  return parseBool(value ?? null);
}

/** "on"-flag: a required text, true only when it is exactly "on". */
export function readOnFlag(json: JsonObject, key: string): boolean {
  return readRequiredText(json, key) === "on";
}

/** Server time: a Madrid wall-clock text; none when missing, not a text or unparsable. */
export function readServerTime(json: JsonObject, key: string): Date | null {
  return serverTimeOf(rawValue(json, key));
}

export function serverTimeOf(value: unknown): Date | null {
  return typeof value === "string" ? parseDateServerTimezone(value) : null;
}

/** ISO time: none when missing or null; otherwise a text that must parse. */
export function readIsoTime(json: JsonObject, key: string): Date | null {
  return isoTimeOf(rawValue(json, key), key);
}

export function isoTimeOf(value: unknown, key: string): Date | null {
  if (value === undefined || value === null) return null;
  const date = typeof value === "string" ? parseDate(value) : null;
  if (date === null) throw new BuildError(`"${key}" is not a time`);
  return date;
}

/** Epoch seconds: none unless the integer reading is a non-negative integer in range. */
export function readEpochSeconds(json: JsonObject, key: string): Date | null {
  return getDateTimeFromSeconds(rawValue(json, key) ?? null);
}

/** Object: must be a JSON object, a missing key included. */
export function readObject(json: JsonObject, key: string): JsonObject {
  return requireObject(rawValue(json, key), `"${key}"`);
}

/** Optional object: none when missing or null; any other non-object fails. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = rawValue(json, key);
  if (value === undefined || value === null) return null;
  return requireObject(value, `"${key}"`);
}

/** List of records: [] when missing or null; a non-list fails; every element must be an object. */
export function readList<R>(json: JsonObject, key: string, build: (element: JsonObject) => R): R[] {
  return listOf(rawValue(json, key), key, build);
}

export function listOf<R>(value: unknown, key: string, build: (element: JsonObject) => R): R[] {
  if (value === undefined || value === null) return [];
  const list = requireList(value, `"${key}"`);
  const result: R[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) throw new BuildError(`an element of "${key}" is not an object`);
    result.push(build(element));
  }
  return result;
}

/** The elements of a list argument that builders take directly: [] for null. */
export function mapObjects<R>(list: unknown, what: string, build: (element: JsonObject) => R): R[] {
  if (list === null || list === undefined) return [];
  return requireList(list, what).map((element) => build(requireObject(element, `an element of ${what}`)));
}

/** Text list: the text elements in order; anything but a list gives []. */
export function readTextList(json: JsonObject, key: string): string[] {
  const value = rawValue(json, key);
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === "string");
}

/** Translatable text: the text reading of prefix + suffix for each of eu, es, en, fr. */
export function readTranslatable(
  json: JsonObject,
  prefix: string,
  suffixes: readonly [eu: string, es: string, en: string, fr: string],
): TranslatableText {
  const keys = translatableKeys(prefix, suffixes);
  return { eu: readText(json, keys[0]), es: readText(json, keys[1]), en: readText(json, keys[2]), fr: readText(json, keys[3]) };
}

// The keys are joined once: a key built anew at every read makes every lookup a slow one.
const joinedKeys = new WeakMap<readonly string[], Map<string, readonly string[]>>();

function translatableKeys(prefix: string, suffixes: readonly string[]): readonly string[] {
  let byPrefix = joinedKeys.get(suffixes);
  if (byPrefix === undefined) {
    byPrefix = new Map();
    joinedKeys.set(suffixes, byPrefix);
  }
  let keys = byPrefix.get(prefix);
  if (keys === undefined) {
    keys = suffixes.map((suffix) => prefix + suffix);
    byPrefix.set(prefix, keys);
  }
  return keys;
}

export const UPPER_SUFFIXES = ["EU", "ES", "EN", "FR"] as const;
export const LOWER_SUFFIXES = LANGUAGE_CODES;
export const THREE_LETTER_SUFFIXES = ["baq", "spa", "eng", "fre"] as const;

/**
 * The objects of a JSON list sorted by the raw values under `key`: numbers numerically, texts
 * by UTF-16 code units, elements without a value last in either direction. Values that cannot
 * be compared with each other (a number and a text, a boolean, a list) fail the build.
 */
export function sortObjectsByKey(list: readonly unknown[], key: string, descending = false): JsonObject[] {
  const objects = list.map((element) => requireObject(element, "an element of a sorted list"));
  const present = objects.map((element) => rawValue(element, key)).filter((value) => value !== undefined && value !== null);
  if (present.length >= 2) {
    const kinds = new Set(present.map((value) => typeof value));
    const comparable = kinds.size === 1 && (kinds.has("number") || kinds.has("string"));
    if (!comparable) throw new BuildError(`"${key}" holds values that cannot be compared`);
  }
  return sortByProperty(key, objects, { reversed: descending });
}

/**
 * Address the app opens or loads (a stream, a store or web link): the text when it is an
 * absolute http(s) URL, else none, as for a missing one.
 */
export function readWebUrl(json: JsonObject, key: string): string | null {
  return webUrlOf(rawValue(json, key));
}

export function webUrlOf(value: unknown): string | null {
  return getWebUrl(textOf(value));
}

/** Whether the shared prototype of JSON objects carries any of `keys` (a polluted prototype). */
export function prototypeCarriesAny(keys: readonly string[]): boolean {
  return keys.some((key) => key in Object.prototype);
}

/**
 * `json` itself when reading a key by name gives what `rawValue` gives: a plain JSON object
 * whose prototype carries none of the keys read (`inherited` false, from `prototypeCarriesAny`);
 * otherwise a copy of its own properties on no prototype. Builders of long lists read by name,
 * which is far quicker than by a key held in a variable, and stay as safe.
 */
export function ownReadable(json: JsonObject, inherited: boolean): JsonObject {
  if (!inherited && Object.getPrototypeOf(json) === Object.prototype) return json;
  const own = Object.create(null) as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(json)) own[key] = (json as Record<string, unknown>)[key];
  return own;
}
