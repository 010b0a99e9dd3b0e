// Reading, converting and formatting dates. A `Date` is an instant; functions that build one from
// calendar fields use the device's zone unless they say otherwise. Server texts are read by our
// own grammar, never by `Date.parse`, whose accepted forms vary between engines.
import { tzOffset } from "@date-fns/tz";
import { format, getISODay, isSameDay } from "date-fns";
import { NotConnectedException } from "../exception/api_exceptions";
import { isSocketException } from "../platform/http_client";
import { networkClock, type NetworkClock } from "../platform/network_clock";
import { debugLog } from "../toolkit/debug_log";
import { delay } from "../toolkit/timer";
import { dateFormatLocale } from "./date_locale";
import { getFormattedDuration } from "./duration_util";
import type { TranslatingContext } from "./translation_util";
import { parseInt } from "./number_util";
import { SERVER_TIME_ZONE } from "./server_time_zone";

export { SERVER_TIME_ZONE };

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; null for a text without a zone (a local time). */
  offsetMinutes: number | null;
}

// Date, then optionally T or a blank and the time (minutes required, seconds and a fraction
// optional), then optionally "Z" or an offset, with or without a blank before it. Separators are
// either all present or all absent within the date and within the time (extended or basic form).
const ISO_DATE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The value of `count` ASCII digits from `from`; −1 when one of them is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

/** "yyyy-MM-dd HH:mm:ss" (or with "T"), the form of nearly every server time, read without the pattern. */
function readPlainFields(text: string): DateFields | null | undefined {
  if (text.length !== 19 || text[4] !== "-" || text[7] !== "-" || (text[10] !== " " && text[10] !== "T") || text[13] !== ":" || text[16] !== ":") return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millisecond: 0, offsetMinutes: null };
}

function readFields(text: string): DateFields | null {
  const plain = readPlainFields(text);
  if (plain !== undefined) return plain;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const millisecond = m[9] === undefined ? 0 : Number((m[9] + "00").substring(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[10] !== undefined) offsetMinutes = 0;
  else if (m[11] !== undefined) {
    const hours = Number(m[12]);
    const minutes = m[13] === undefined ? 0 : Number(m[13]);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (m[11] === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** Milliseconds since the epoch of the fields read as UTC (years below 100 kept as they are). */
function utcMillis(f: DateFields): number {
  // Date.UTC reads years 0 to 99 as 1900 to 1999.
  if (f.year >= 100) return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  const date = new Date(Date.UTC(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  date.setUTCFullYear(f.year);
  return date.getTime();
}

function localDate(f: DateFields): Date {
  const date = new Date(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  date.setFullYear(f.year);
  return date;
}

/**
 * An ISO 8601 date or date-time text: without a zone it is a local time; with "Z" or an offset it
 * is that instant. Null for null or text outside the grammar (including impossible dates).
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const fields = readFields(text);
  if (!fields) return null;
  const date = fields.offsetMinutes === null ? localDate(fields) : new Date(utcMillis(fields) - fields.offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const HOUR_MS = 3_600_000;
/** Zone → UTC hour → its offset in minutes; NaN marks an hour in which the offset changes. */
const hourOffsets = new Map<string, Map<number, number>>();
const MAX_CACHED_HOURS = 20_000;

/**
 * `tzOffset(zone, instant)` in minutes, kept per whole UTC hour: formatting through `Intl` is by
 * far the dearest step of reading a guide, and its items fall into few hours. An hour is kept
 * only when its first and last millisecond have the same offset; an hour with a change in it
 * (no zone changes twice within one) is asked of `Intl` at each call.
 */
export function zoneOffsetMinutes(zone: string, ms: number): number {
  let hours = hourOffsets.get(zone);
  if (hours === undefined) {
    hours = new Map();
    hourOffsets.set(zone, hours);
  }
  const hour = Math.floor(ms / HOUR_MS);
  let offset = hours.get(hour);
  if (offset === undefined) {
    const first = tzOffset(zone, new Date(hour * HOUR_MS));
    const last = tzOffset(zone, new Date(hour * HOUR_MS + HOUR_MS - 1));
    offset = first === last ? first : Number.NaN;
    if (hours.size >= MAX_CACHED_HOURS) hours.clear();
    hours.set(hour, offset);
  }
  return Number.isNaN(offset) ? tzOffset(zone, new Date(ms)) : offset;
}

/**
 * The instant at which `zone`'s clocks show the wall-clock time `wallMs` (milliseconds of the
 * wall-clock fields read as UTC). A time in the spring gap, which the clocks skip, is read with
 * the offset in force before the change, so it lands as far after the gap as it was into it
 * (02:30 in Madrid on the last Sunday of March is 03:30 summer time). A time in the autumn
 * overlap, which the clocks show twice, is the earlier of the two (summer time). Null when the
 * zone is unknown.
 */
function wallClockToInstant(wallMs: number, zone: string): number | null {
  const DAY = 86_400_000;
  const before = zoneOffsetMinutes(zone, wallMs - DAY);
  const after = zoneOffsetMinutes(zone, wallMs + DAY);
  if (!Number.isFinite(before) || !Number.isFinite(after)) return null;
  const withBefore = wallMs - before * 60_000;
  const withAfter = wallMs - after * 60_000;
  const beforeHolds = zoneOffsetMinutes(zone, withBefore) === before;
  const afterHolds = zoneOffsetMinutes(zone, withAfter) === after;
  if (beforeHolds && afterHolds) return Math.min(withBefore, withAfter);
  if (afterHolds) return withAfter;
  return withBefore;
}

/**
 * A server time: the text's calendar fields are the wall-clock time of "Europe/Madrid" (a text
 * that carries a zone is first turned into UTC and its UTC fields are used). Null on null,
 * unparsable text or an unknown zone.
 */
export function parseDateServerTimezone(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const fields = readFields(text);
  if (!fields) return null;
  const wallMs = fields.offsetMinutes === null ? utcMillis(fields) : utcMillis(fields) - fields.offsetMinutes * 60_000;
  try {
    const instant = wallClockToInstant(wallMs, SERVER_TIME_ZONE);
    if (instant === null) return null;
    const date = new Date(instant);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

const MAX_EPOCH_SECONDS = 8_640_000_000_000;

/** Epoch seconds, rounded down; 0 for null. */
export function dateTimeToSeconds(date: Date | null | undefined): number {
  if (!date) return 0;
  return Math.floor(date.getTime() / 1000);
}

/**
 * The instant n seconds after the epoch, for a value that `parseInt` reads as an integer n ≥ 0;
 * null for a missing, non-integer or negative value and beyond the range of dates.
 */
export function getDateTimeFromSeconds(value: unknown): Date | null {
  const seconds = parseInt(value);
  if (seconds === null || seconds < 0 || seconds > MAX_EPOCH_SECONDS) return null;
  return new Date(seconds * 1000);
}


const FALLBACK_PATTERN = "yyyy-MM-dd HH:mm";

/**
 * The date's local time formatted with a date-fns pattern in the current date language (patterns
 * come from the dictionaries, so each language picks its own). Null for null. A pattern that
 * date-fns rejects (a missing dictionary text, say) falls back to a plain numeric form instead of
 * failing the view.
 */
export function formatDate(date: Date | null | undefined, pattern: string): string | null {
  if (!date) return null;
  const locale = dateFormatLocale();
  try {
    return format(date, pattern, { locale });
  } catch (error) {
    debugLog(`Date pattern "${pattern}" cannot be used`, error);
    return format(date, FALLBACK_PATTERN, { locale });
  }
}

/** The translated weekday (1 Monday to 7 Sunday) of the local date; null for null. */
export function getTranslatedDayOfWeek(date: Date | null | undefined, context: TranslatingContext): string | null {
  if (!date) return null;
  return context.localizations.translate(`shared.dates.weekDays.${getISODay(date)}`);
}

export function getCurrentYear(): number {
  return new Date().getFullYear();
}

/** 12:00:00 local time on the date's local calendar day; null for null. */
export function getNoonDate(date: Date | null | undefined): Date | null {
  if (!date) return null;
  const noon = new Date(date.getTime());
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** The date plus the seconds; the current device time when the date is null. */
export function getDateTimeFromAddedTimeToDate(seconds: number, date: Date | null | undefined): Date {
  return date ? new Date(date.getTime() + seconds * 1000) : new Date();
}

export function isDateFuture(date: Date): boolean {
  return date.getTime() > Date.now();
}

export function isToday(date: Date | null | undefined): boolean {
  return !!date && isSameDay(date, new Date());
}

/** A modulo whose result always lies between 0 and the modulus minus one (`%` keeps the sign). */
function modulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** Whole units from now until the date, truncated toward zero ("-0" reads "0"). */
function wholeUnitsUntil(date: Date, unitMs: number): number {
  return Math.trunc((date.getTime() - Date.now()) / unitMs) + 0;
}

export function getDaysUntilDate(date: Date): string {
  return String(wholeUnitsUntil(date, 86_400_000));
}

export function getHoursUntilDate(date: Date): string {
  return String(modulo(wholeUnitsUntil(date, 3_600_000), 24));
}

export function getMinutesUntilDate(date: Date): string {
  return String(modulo(wholeUnitsUntil(date, 60_000), 60));
}

export function getSecondsUntilDate(date: Date): string {
  return String(modulo(wholeUnitsUntil(date, 1000), 60));
}

/**
 * "<start> | <duration>" for the not-started live screen and the event header; " | - min" in place
 * of the duration without an end. Without a start there is neither date nor duration to show,
 * so only "- min" is given (never the text "null").
 */
export function getFormattedDurationAndDate(context: TranslatingContext, start: Date | null | undefined, end: Date | null | undefined): string {
  if (!start) return "- min";
  const formattedStart = formatDate(start, context.localizations.translate("tv.live.detail.dateFormat"));
  if (!end) return `${formattedStart} | - min`;
  return `${formattedStart} | ${getFormattedDuration(end.getTime() - start.getTime(), context)}`;
}

/** The current time by the network clock; no time-out of its own. No network fails with `NotConnectedException`. */
export async function getCurrentLocalDateByNTP(clock: NetworkClock = networkClock()): Promise<Date> {
  try {
    return await clock.now();
  } catch (error) {
    if (isSocketException(error)) throw new NotConnectedException();
    throw error;
  }
}

/** The outcome of a network-time check, ready to merge into the application state. */
export interface NetworkTimeCheck {
  /** The device time at the end of the check. */
  date: Date;
  /** Device time minus network time, in milliseconds (positive when the device is ahead). */
  dateCorrection: number;
}

const NETWORK_TIME_BOUND_MS = 500;

/**
 * Measures how far the device clock is off. The network time races a 500 ms delay that yields
 * the device time; whichever comes first is used and the other is ignored, its failure too. A
 * network failure within the bound measures against the device time at the start. Never fails.
 */
export async function checkNetworkTime(clock: NetworkClock = networkClock()): Promise<NetworkTimeCheck> {
  const startedAt = Date.now();
  // Wrapped, so that a clock that throws at once counts as a failure like any other.
  const network = (async () => getCurrentLocalDateByNTP(clock))();
  network.catch(() => undefined);
  const fallback = delay(NETWORK_TIME_BOUND_MS).then(() => new Date());
  let reference: number;
  try {
    reference = (await Promise.race([network, fallback])).getTime();
  } catch {
    reference = startedAt;
  }
  const endedAt = Date.now();
  return { date: new Date(endedAt), dateCorrection: endedAt - reference };
}
