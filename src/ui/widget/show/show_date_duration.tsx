// The date and length line of an episode, and its language label.
import { Color } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatDate } from "../../../util/date_util";
import { getFormattedDuration } from "../../../util/duration_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { TruncatedSingleLineText } from "../truncated_text";

const GREY = new Color(0xff8d8d8d);

export interface ShowDateDurationProps {
  readonly date: Date | null | undefined;
  /** Milliseconds. */
  readonly length?: number | null;
}

export function ShowDateDuration({ date, length }: ShowDateDurationProps) {
  const context = useBuildContext();
  // A date that yields no text is shown as a dash, so the line is not left empty.
  const day = formatDate(date, context.localizations.translate("tv.show.dateFormat")) ?? "-";
  // Compared with null and undefined and not by truthiness, so a length of 0 is still formatted.
  // With a length but no date the line reads "- / " followed by the duration.
  const text = length !== null && length !== undefined ? `${day} / ${getFormattedDuration(length, context)}` : day;
  return <TruncatedSingleLineText text={text} style={getLightTextTheme().bodySRegular.copyWith({ color: GREY })} />;
}
