// The time slot of a TV programme, "start - end" in the hour format of the language.
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { formatDate } from "../../../util/date_util";

/** Empty without an item or its on-air date. */
export function getProgramSchedule(context: Pick<BuildContext, "localizations">, guideMedia: GuideMedia | null): string {
  if (guideMedia?.onAirDate == null) return "";
  const { localizations } = context;
  const pattern = localizations.translate("shared.hourFormat");
  return localizations.translate("tv.live.programSchedule", {
    start: formatDate(guideMedia.onAirDate, pattern) ?? "",
    end: formatDate(guideMedia.endDate, pattern) ?? "",
  });
}
