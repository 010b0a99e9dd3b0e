// The card of one camera-line entry: its picture (framed while it plays), whether it is on the
// air, its title and its time. Compact in the camera picker, wide on the event page.
import type { EventDetailLineEpg } from "../../../model/event_detail";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color, Colors } from "../../../toolkit/color";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { formatDate, isToday } from "../../../util/date_util";
import { getFormattedDuration } from "../../../util/duration_util";
import { stateLive } from "../../../zuvo_common/styles/colors";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { Icon } from "../../widget/icons/icon";
import { WidgetIcons } from "../../widget/icons/widget_icons";
import { useCachedImage } from "../../widget/rounded_image";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { languageOf } from "../live/live_tv_util";
import { LiveIconWidget } from "../live/widget/live_icon";
import { EventIcons } from "./event_icons";

const COMPACT_SELECTED_TEXT = new Color(0xff181818);
const UNSELECTED_TEXT = new Color(0xff8d8d8d);
/** A card and the gap after it. */
export const WIDE_CARD_STRIDE = 262;
export const COMPACT_CARD_STRIDE = 191.04;

/**
 * The scroll position that puts card `index` of `count` at the row's end, the row being laid out
 * from its end: `distanceFromEnd` cards of `stride` from the last one.
 */
export function scrollLeftForCard(index: number, count: number, stride: number, scrollWidth: number, clientWidth: number): number {
  const distanceFromEnd = Math.abs(count - index - 1) * stride;
  return Math.max(0, scrollWidth - clientWidth - distanceFromEnd);
}

/** "[day, ] HH:mmh[ | length]": the day when it is not today, the length once the entry is over. */
export function entryTimeText(context: BuildContext, entry: EventDetailLineEpg, now: Date): string {
  const start = entry.startDateTime;
  if (start === null) return "";
  const { translate } = context.localizations;
  let text = isToday(start) ? "" : `${formatDate(start, translate("tv.live.detail.dayFormat"))}, `;
  text += ` ${formatDate(start, translate("tv.live.detail.timeFormat"))}h`;
  const end = entry.endDateTime;
  if (end !== null && end.getTime() > start.getTime() && !entry.isLive(now)) text += ` | ${getFormattedDuration(end.getTime() - start.getTime(), context)}`;
  return text;
}

export interface TvEventLineWidgetProps {
  readonly entry: EventDetailLineEpg;
  readonly selected: EventDetailLineEpg | null;
  readonly compact: boolean;
}

export function TvEventLineWidget({ entry, selected, compact }: TvEventLineWidgetProps) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const now = new Date();
  const isSelected = entry.equals(selected);
  const { width, height } = context.mediaQuery.size;
  const url = entry.getBestImageFit(width, height)?.url ?? null;
  const textColor = isSelected ? (compact ? COMPACT_SELECTED_TEXT : null) : UNSELECTED_TEXT;
  const titleStyle = (compact ? theme.bodySMedium : theme.bodyMMedium).copyWith(textColor ? { color: textColor } : {});
  const timeStyle = theme.bodySRegular.copyWith(textColor ? { color: textColor } : {});
  return (
    <div data-testid={`camera-${entry.id}`} data-selected={isSelected} style={{ width: compact ? 183.04 : 254 }}>
      <div
        style={{
          position: "relative",
          height: compact ? 123.04 : 155.04,
          borderRadius: 6,
          overflow: "hidden",
          boxSizing: "border-box",
          border: isSelected ? `2.4px solid ${stateLive.toCss()}` : undefined,
          background: Colors.black.toCss(),
        }}
      >
        <EntryImage url={url} />
        <span style={{ position: "absolute", right: 8, bottom: 8, width: 12, height: 12, display: "flex" }}>
          <Icon icon={EventIcons.videocam} size={12} color={Colors.white} />
        </span>
      </div>
      <div style={{ height: 21.2, display: "flex", alignItems: "center", gap: 4, marginTop: 4 }}>
        {entry.isLive(now) ? <LiveIconWidget /> : null}
        <span style={{ flex: "1 1 auto", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", ...titleStyle.toCss() }}>{entry.getTitle(languageOf(context)) ?? ""}</span>
      </div>
      <TruncatedSingleLineText text={entryTimeText(context, entry, now)} style={timeStyle} />
    </div>
  );
}

const PLACEHOLDER_BACKGROUND = new Color(0xff363636);
const PLACEHOLDER_MARK = new Color(0xff202020);

// Without a picture the placeholder mark on grey; on black while a picture loads or when it fails.
function EntryImage({ url }: { url: string | null }) {
  const image = useCachedImage(url, "cover");
  if (image !== null) return <div style={{ position: "absolute", inset: 0, display: "flex" }}>{image}</div>;
  return (
    <div data-placeholder-mark="" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: url === null ? PLACEHOLDER_BACKGROUND.toCss() : Colors.black.toCss() }}>
      <span style={{ width: "30%", aspectRatio: "1", display: "flex" }}>
        <Icon icon={WidgetIcons.placeholderMark} size="fill" color={PLACEHOLDER_MARK} />
      </span>
    </div>
  );
}
