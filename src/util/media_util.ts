import { sort } from "./collection_util";
import { formatDate } from "./date_util";
import type { TranslatingContext } from "./translation_util";

const DAY_MS = 86_400_000;

/** A copy sorted by play order, ascending; items without one go last. The input is left alone. */
export function sortMediasByPlayOrder<T extends { readonly playOrden: number | null }>(medias: readonly T[]): T[] {
  return sort((a, b) => {
    if (a.playOrden === null) return b.playOrden === null ? 0 : 1;
    if (b.playOrden === null) return -1;
    return a.playOrden - b.playOrden;
  }, medias);
}

/**
 * The expiry notice of an on-demand item. Days are whole days until the date, truncated toward
 * zero, so anything within 24 hours either side is "less than a day" and "already expired"
 * starts one whole day after the date. Null for null.
 */
export function getFormattedTimeToExpire(date: Date | null | undefined, context: TranslatingContext): string | null {
  if (!date) return null;
  const t = (key: string, params?: Record<string, unknown>) => context.localizations.translate(key, params);
  const days = -Math.trunc((Date.now() - date.getTime()) / DAY_MS) + 0;
  if (days < 0) return t("shared.timeToExpire.alreadyExpired");
  if (days === 0) return t("shared.timeToExpire.lessThanADay");
  if (days === 1) return t("shared.timeToExpire.oneDay");
  if (days < 7) return t("shared.timeToExpire.days", { days: String(days) });
  return t("shared.timeToExpire.until", { date: formatDate(date, t("tv.show.dateFormat")) });
}
