// Wall-clock arithmetic in the broadcaster's zone. Everything here is independent of the
// process time zone: calendar days are computed in UTC fields, instants through TZDate.
import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";

export const MADRID = "Europe/Madrid";
const DAY_MS = 86_400_000;

/** A calendar day in Madrid; `month` counts from 1. */
export interface MadridDay {
  year: number;
  month: number;
  day: number;
}

function inMadrid(instant: Date): TZDate {
  return new TZDate(instant.getTime(), MADRID);
}

/** The Madrid calendar day of an instant, moved by whole days. */
export function madridDayOf(instant: Date, offsetDays = 0): MadridDay {
  const m = inMadrid(instant);
  return shiftDay({ year: m.getFullYear(), month: m.getMonth() + 1, day: m.getDate() }, offsetDays);
}

export function shiftDay(day: MadridDay, offsetDays: number): MadridDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + offsetDays));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Days since 1970-01-01 of a calendar day; a stable seed for daily rotations. */
export function dayNumber(day: MadridDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS);
}

/** "yyyy-MM-dd". */
export function dayKey(day: MadridDay): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/** The instant at a Madrid wall-clock time of a day; minutes may run past 24 h into later days. */
export function madridInstant(day: MadridDay, minutesOfDay: number): Date {
  const extraDays = Math.floor(minutesOfDay / 1440);
  const rest = minutesOfDay - extraDays * 1440;
  const d = shiftDay(day, extraDays);
  const zoned = new TZDate(d.year, d.month - 1, d.day, Math.floor(rest / 60), rest % 60, 0, MADRID);
  return new Date(zoned.getTime());
}

/** Server-time text: Madrid wall clock, "yyyy-MM-dd HH:mm:ss". */
export function wallClock(instant: Date): string {
  return format(inMadrid(instant), "yyyy-MM-dd HH:mm:ss");
}

/** ISO text with the Madrid offset, read as the same instant in any zone. */
export function isoMadrid(instant: Date): string {
  return format(inMadrid(instant), "yyyy-MM-dd'T'HH:mm:ssXXX");
}

export function epochSeconds(instant: Date): number {
  return Math.floor(instant.getTime() / 1000);
}

/** Parses "HH:MM" into minutes of the day. */
export function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(":").map((p) => Number.parseInt(p, 10));
  return h * 60 + m;
}

// Live specials, events and live promotions follow one timeline of three-hour occurrences
// aligned on UTC hours: at any instant exactly one occurrence is on air and the next one is
// known, and an occurrence keeps its times while it is current or next.
export const OCCURRENCE_MS = 3 * 3_600_000;

export function occurrenceIndex(now: Date): number {
  return Math.floor(now.getTime() / OCCURRENCE_MS);
}

export function occurrenceStart(index: number): Date {
  return new Date(index * OCCURRENCE_MS);
}

export function occurrenceEnd(index: number): Date {
  return new Date((index + 1) * OCCURRENCE_MS);
}
