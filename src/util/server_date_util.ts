// Calendar days as the broadcaster's zone counts them, whatever zone the device is in: the guide
// is made of its days, so a programme at 23:30 in Madrid belongs to that day everywhere. The
// small zoned date carries what the formatter reads, and keeps the first screen lighter.
import { TZDateMini } from "@date-fns/tz";
import { format, getISODay } from "date-fns";
import { debugLog } from "../toolkit/debug_log";
import { dateFormatLocale } from "./date_locale";
import { formatDate, getNoonDate, getTranslatedDayOfWeek, SERVER_TIME_ZONE } from "./date_util";
import type { TranslatingContext } from "./translation_util";

const DAY_MS = 86_400_000;

function inServerZone(date: Date): Date | null {
  const zoned = new TZDateMini(date.getTime(), SERVER_TIME_ZONE);
  return Number.isNaN(zoned.getTime()) || Number.isNaN(zoned.getFullYear()) ? null : zoned;
}

/** 12:00 in the server's zone on the server's calendar day of `date`; the local noon when the zone is unknown. */
export function getServerNoonDate(date: Date | null | undefined): Date | null {
  if (!date) return null;
  const zoned = inServerZone(date);
  if (zoned === null) return getNoonDate(date);
  return new Date(new TZDateMini(zoned.getFullYear(), zoned.getMonth(), zoned.getDate(), 12, 0, 0, SERVER_TIME_ZONE).getTime());
}

/** Whole calendar days of the server's zone from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function serverDaysBetween(from: Date, to: Date): number {
  const dayNumber = (date: Date) => {
    const zoned = inServerZone(date) ?? date;
    return Date.UTC(zoned.getFullYear(), zoned.getMonth(), zoned.getDate()) / DAY_MS;
  };
  return dayNumber(to) - dayNumber(from);
}

/** The date's wall-clock time in the server's zone, in a pattern of the dictionaries; null for null. */
export function formatServerDate(date: Date | null | undefined, pattern: string): string | null {
  if (!date) return null;
  const zoned = inServerZone(date);
  if (zoned === null) return formatDate(date, pattern);
  try {
    return format(zoned, pattern, { locale: dateFormatLocale() });
  } catch (error) {
    debugLog(`Date pattern "${pattern}" cannot be used`, error);
    return formatDate(date, pattern);
  }
}

/** The translated weekday of the date's day in the server's zone; null for null. */
export function getServerDayOfWeek(date: Date | null | undefined, context: TranslatingContext): string | null {
  if (!date) return null;
  const zoned = inServerZone(date);
  if (zoned === null) return getTranslatedDayOfWeek(date, context);
  return context.localizations.translate(`shared.dates.weekDays.${getISODay(zoned)}`);
}
