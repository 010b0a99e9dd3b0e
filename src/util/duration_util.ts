// Durations are held as whole milliseconds.
import { parseInt } from "./number_util";
import type { TranslatingContext } from "./translation_util";

/** A duration of n milliseconds for a value `parseInt` reads as an integer n other than -1; null otherwise. */
export function parseDurationFromMillis(value: unknown): number | null {
  const millis = parseInt(value);
  return millis === null || millis === -1 ? null : millis;
}

/** "N min" from a whole minute up, "N s" below it, as the dictionary words them. */
export function getFormattedDuration(milliseconds: number, context: TranslatingContext): string {
  const seconds = Math.trunc(milliseconds / 1000) + 0;
  if (seconds > 59) {
    return context.localizations.translate("shared.duration.minutes", { minutes: Math.trunc(milliseconds / 60_000) });
  }
  return context.localizations.translate("shared.duration.seconds", { seconds });
}

/** Shown for a length that is not known. */
export const UNKNOWN_LENGTH = "-";

/**
 * A length that can be shown, in milliseconds: none for a missing one, for the -1 that the
 * readers make of a value that is not a number, and for any other that is not positive.
 */
export function knownLength(milliseconds: number | null | undefined): number | null {
  return typeof milliseconds === "number" && Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : null;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** H:MM:SS with unbounded hours, a leading "-" when negative, and no fraction (3723000 ms is 1:02:03). */
export function getDurationString(milliseconds: number): string {
  const sign = milliseconds < 0 ? "-" : "";
  const totalSeconds = Math.trunc(Math.abs(milliseconds) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${sign}${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
