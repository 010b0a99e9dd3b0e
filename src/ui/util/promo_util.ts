// A TV promotion's stream link carries its window as "start" and "end" (epoch seconds) in its
// query; the promotion loader reads both and removes them before it plays the link.
import type { BuildContext } from "../../toolkit/build_context";
import { getCurrentCorrectedDate } from "../../util/corrected_date_util";
import { getDateTimeFromSeconds } from "../../util/date_util";

// Only plain names are passed ("start", "end"); anything else is escaped so it matches as text.
function parameterExpression(name: string, flags = ""): RegExp {
  return new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}=([0-9]*)`, flags);
}

/** The digits after `name=` in the URL (possibly empty); null when the parameter is absent. */
export function getTvPromoUrlParameter(url: string, name: string): string | null {
  const match = parameterExpression(name).exec(url);
  return match === null ? null : match[1];
}

/** The parameter read as epoch seconds; null when absent or not a number. */
export function getTvPromoUrlDateParameter(url: string, name: string): Date | null {
  return getDateTimeFromSeconds(getTvPromoUrlParameter(url, name));
}

/** The URL without its `?name=digits` or `&name=digits`; unchanged when the parameter is absent. */
export function _cleanParameterFromPromoUrl(url: string, name: string): string {
  const match = parameterExpression(name).exec(url);
  if (match === null) return url;
  // The separator before the parameter goes with it; a link that starts with the parameter has none.
  const start = Math.max(0, match.index - 1);
  const text = url.substring(start, match.index + match[0].length);
  return url.split(text).join("");
}

export function cleanParametersFromPromoUrl(url: string, names: readonly string[]): string {
  return names.reduce(_cleanParameterFromPromoUrl, url);
}

/** Whether the corrected current time lies strictly inside the window; false without either end. */
export async function promoStreamingIsLive(start: Date | null, end: Date | null, context: BuildContext): Promise<boolean> {
  const now = await getCurrentCorrectedDate(context);
  if (start === null || end === null) return false;
  return now.getTime() < end.getTime() && now.getTime() > start.getTime();
}
