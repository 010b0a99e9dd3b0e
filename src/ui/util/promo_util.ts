// A TV promotion's stream link carries its window as "start" and "end" (epoch seconds) in its
// query; the promotion loader reads both and removes them before it plays the link. The query
// is read and changed through URL, so "restart=" is never taken for "start=" and the link
// keeps one "?".
import type { BuildContext } from "../../toolkit/build_context";
import { getCurrentCorrectedDate } from "../../util/corrected_date_util";
import { getDateTimeFromSeconds } from "../../util/date_util";
import { getQueryParameter, withQueryParameters } from "../../util/url_util";

/** The value of the parameter `name` (that name exactly, never a longer one ending in it); null when absent. */
export function getTvPromoUrlParameter(url: string, name: string): string | null {
  return getQueryParameter(url, name);
}

/** The parameter read as epoch seconds; null when absent or not a whole number of seconds. */
export function getTvPromoUrlDateParameter(url: string, name: string): Date | null {
  const value = getTvPromoUrlParameter(url, name);
  return value === null || !/^\d+$/.test(value) ? null : getDateTimeFromSeconds(value);
}

/** The URL without the parameter `name`; the others stay, under one "?". */
export function _cleanParameterFromPromoUrl(url: string, name: string): string {
  return withQueryParameters(url, [[name, null]]);
}

export function cleanParametersFromPromoUrl(url: string, names: readonly string[]): string {
  return withQueryParameters(url, names.map((name) => [name, null] as const));
}

/** Whether the corrected current time lies strictly inside the window; false without either end. */
export async function promoStreamingIsLive(start: Date | null, end: Date | null, context: BuildContext): Promise<boolean> {
  const now = await getCurrentCorrectedDate(context);
  if (start === null || end === null) return false;
  return now.getTime() < end.getTime() && now.getTime() > start.getTime();
}
