// The channel filter of the last-week screens: a sheet of switches on phones, a row of chips that
// unfolds from a button on tablets. Both change the shared filter in place and then report it.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { Color, Colors } from "../../../toolkit/color";
import { showModalBottomSheet } from "../../../toolkit/navigator/popups";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { Icon } from "../../widget/icons/icon";
import { WidgetIcons } from "../../widget/icons/widget_icons";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetSlider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_slider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { LINK_TEXT_COLOR } from "../../widget/link_style";
import { SlideBar } from "../../widget/slide_bar";
import { TruncatedSingleLineText } from "../../widget/truncated_text";
import { PLAIN_BUTTON } from "../tv_section_frame";
import { LastWeekIcons } from "./last_week_icons";
import type { ChannelFilter } from "./model/last_week";
import { SPECIAL_CHANNEL_FILTER_KEY } from "./model/media_data";

/**
 * A share of the full height: 0.6 becomes 60%. It is set as both height and maxHeight, so the
 * sheet has the same size however few channels there are, and a long list scrolls inside it.
 */
const SHEET_HEIGHT = 0.6;
const BUTTON_BACKGROUND = new Color(0xff363636);
// Each end fades over 0.4 of the row while there is more to scroll towards it.
const FADE_EXTENT = 40;

/**
 * A mask works by opacity, so black means fully shown and transparent means hidden. With start
 * false and end true the stops are black, black at 40%, black at 60%, transparent: the left part
 * stays solid and the last 40% fades out.
 */
function fadeMask(start: boolean, end: boolean): string {
  const head = start ? "transparent" : "#000";
  const tail = end ? "transparent" : "#000";
  return `linear-gradient(to right, ${head}, #000 ${FADE_EXTENT}%, #000 ${100 - FADE_EXTENT}%, ${tail})`;
}

/**
 * The listener gets the same map it passed in, already changed, so comparing references can't
 * reveal that anything is different.
 */
export type ChannelFilterChanged = (filter: ChannelFilter) => void;

/** The name a filter key is shown by: the specials' key has a text of its own. */
export function channelDisplayName(context: Pick<BuildContext, "localizations">, key: string): string {
  return key === SPECIAL_CHANNEL_FILTER_KEY ? context.localizations.translate("tv.lastWeek.menu.liveSpecials") : key;
}

/** Opens the phone selector on `filter`; `onChanged` hears every switch, which applies at once. */
export function openChannelSelector(filter: ChannelFilter, context: BuildContext, onChanged: ChannelFilterChanged): void {
  // Returns without waiting for the sheet to close. Changes travel through `onChanged` while it is
  // open, not through a result of the sheet.
  unawaited(
    showModalBottomSheet(context, {
      // The map and the callback are fixed when the sheet opens; a new map made by the caller
      // afterwards would not reach a sheet that is already open.
      builder: () => <ChannelSelector filter={filter} onChanged={onChanged} />,
      isScrollControlled: true,
      label: context.localizations.translate("tv.lastWeek.menu.title"),
      style: {
        ...modalBottomSheepBaseShape.toCss(),
        background: "#ffffff",
        height: `${SHEET_HEIGHT * 100}%`,
        maxHeight: `${SHEET_HEIGHT * 100}%`,
        overflow: "hidden",
      },
    }),
    "The channel selector",
  );
}

function ChannelSelector({ filter, onChanged }: { filter: ChannelFilter; onChanged: ChannelFilterChanged }) {
  const context = useBuildContext();
  // The switches live in the shared map, whose changes React can't notice. Raising this otherwise
  // unused counter is what draws the new position.
  const [, rebuild] = useState(0);
  // A Map keeps its insertion order, and setting an existing key doesn't move it, so the switches
  // stay in place when flipped.
  const keys = [...filter.keys()];
  return (
    <div data-testid="channel-selector" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SlideBar />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ModalBottomSheetTitle translationKey="tv.lastWeek.menu.title" />
        <ModalBottomSheetDivider />
        {keys.map((key, index) => (
          <div key={key}>
            {index > 0 ? <ModalBottomSheetDivider /> : null}
            <ModalBottomSheetSlider
              label={channelDisplayName(context, key)}
              value={filter.get(key) === true}
              onChanged={(value) => {
                // The map must change before `onChanged` runs, or the listener would filter by the
                // old value.
                filter.set(key, value);
                rebuild((n) => n + 1);
                onChanged(filter);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the unfold button, the cancel button and the chips. `flex: none` with `nowrap` keeps
 * the chips at their full width, so a long row overflows and scrolls instead of being squeezed.
 */
const ELEVATED: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 8,
  minHeight: 44,
  padding: "8px 16px",
  border: "none",
  borderRadius: 4,
  background: BUTTON_BACKGROUND.toCss(),
  color: "#ffffff",
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
  cursor: "pointer",
  flex: "none",
  whiteSpace: "nowrap",
};

export interface TabletChannelFilterButtonProps {
  readonly filter: ChannelFilter;
  readonly onChanged: ChannelFilterChanged;
}

/** The tablet control: a button that unfolds the chips; closing keeps what was changed. */
export function TabletChannelFilterButton({ filter, onChanged }: TabletChannelFilterButtonProps) {
  const context = useBuildContext();
  // Holds only whether the chips are shown. The choices live in the map, so folding, which
  // unmounts the row, loses none of them.
  const [open, setOpen] = useState(false);
  // The function is taken off its object here, so `translate` has to work without `this`.
  const t = context.localizations.translate;
  const label = getLightTextTheme().bodyMMedium.toCss();
  if (!open) {
    return (
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button type="button" aria-expanded={false} onClick={() => setOpen(true)} style={ELEVATED}>
          <Icon icon={LastWeekIcons.filterAlt} size={20} color={Colors.white} />
          <span style={label}>{t("tv.lastWeek.menu.button")}</span>
        </button>
      </div>
    );
  }
  // `minWidth: 0` lets the chip row become narrower than its content. Without it the row would
  // push the cancel button aside rather than scroll within its own box.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, marginRight: 16 }}>
        <TabletFilteringRow filter={filter} onChanged={onChanged} />
      </div>
      <button type="button" aria-expanded onClick={() => setOpen(false)} style={ELEVATED}>
        <span style={label}>{t("tv.lastWeek.menu.cancel")}</span>
      </button>
    </div>
  );
}

function TabletFilteringRow({ filter, onChanged }: TabletChannelFilterButtonProps) {
  const context = useBuildContext();
  const [, rebuild] = useState(0);
  // Starts without fades, because the overflow is unknown until the row has been laid out and
  // measured.
  const [edges, setEdges] = useState({ start: false, end: false });
  const row = useRef<HTMLDivElement>(null);
  // Example: a 600 wide row with 900 of content has an end fade at scrollLeft 0, as 600 is below
  // 899.5. At 300 the sum is 900, so the end fade goes and the start fade appears. The half pixel
  // absorbs fractional scroll positions.
  const measure = () => {
    const element = row.current;
    if (!element) return;
    const start = element.scrollLeft > 0.5;
    const end = element.scrollLeft + element.clientWidth < element.scrollWidth - 0.5;
    // Returning the old object when nothing changed lets React skip the update. A new object each
    // time would loop, since the effect below measures again after each render.
    setEdges((old) => (old.start === start && old.end === end ? old : { start, end }));
  };
  // Has no dependency list on purpose: switching a chip adds or removes its check icon and so
  // changes the content's width. As a layout effect it corrects the fades before the browser
  // paints.
  useLayoutEffect(measure);
  const mask = fadeMask(edges.start, edges.end);
  return (
    <div
      ref={row}
      role="group"
      aria-label={context.localizations.translate("tv.lastWeek.menu.title")}
      onScroll={measure}
      style={{ display: "flex", gap: 16, overflowX: "auto", scrollbarWidth: "none", padding: "4px 0", maskImage: mask, WebkitMaskImage: mask }}
    >
      {[...filter.keys()].map((key) => {
        // A key without a value counts as off, like an explicit false.
        const on = filter.get(key) === true;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => {
              // Writes the opposite of the drawn state, then reports it. The rebuild that follows
              // is needed because the map is still the same object.
              filter.set(key, !on);
              onChanged(filter);
              rebuild((n) => n + 1);
            }}
            style={ELEVATED}
          >
            {on ? <Icon icon={WidgetIcons.check} size={20} color={Colors.white} /> : null}
            <span style={getLightTextTheme().bodyMMedium.toCss()}>{channelDisplayName(context, key)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The phone app bar's action that opens the selector. */
export function ChannelFilterAction({ onPressed }: { onPressed: () => void }) {
  // Keeps no state and knows nothing of the filter; opening the selector is up to `onPressed`. The
  // width cap with single-line truncation stops a long translation from taking over the bar.
  const context = useBuildContext();
  return (
    <button type="button" onClick={onPressed} style={{ ...PLAIN_BUTTON, minHeight: 48, padding: "0 12px", maxWidth: 160 }}>
      <TruncatedSingleLineText text={context.localizations.translate("tv.lastWeek.menu.button")} style={getLightTextTheme().bodySMedium.copyWith({ color: LINK_TEXT_COLOR })} />
    </button>
  );
}
