// The camera picker of the TV player: the camera-line entries on the air at the moment of the
// event that plays, with the default entry; a tap switches the player to that entry at that
// moment and closes the sheet. The event is reloaded every 10 s while the sheet is open.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { navigatorOf } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isLandscape } from "../../../util/device_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import type { VideoPlayerState } from "../../../zuvo_common/video/video_player";
import { BackgroundTaskService } from "../../util/background_task_service";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { SHEET_SECONDARY_TEXT } from "../../widget/modals/modal_bottom_sheet/sheet_colors";
import { SlideBar } from "../../widget/slide_bar";
import { COMPACT_CARD_STRIDE, scrollLeftForCard, TvEventLineWidget } from "./tv_event_line";

export type LineChangeCallback = (
  url: string,
  strStart: number | null,
  strEnd: number | null,
  lineEpg: EventDetailLineEpg,
  eventDetail: EventDetail,
  date: Date | null,
) => void;

export interface TvBottomEventLinesEpgsWidgetProps {
  readonly eventDetail: EventDetail;
  /** The entry the player falls back to. */
  readonly defaultLineEpg: EventDetailLineEpg | null;
  /** The entry playing now. */
  readonly selectedLineEpg: EventDetailLineEpg | null;
  /** The player's switch of entry. */
  readonly onChangeLine: LineChangeCallback;
  readonly videoPlayerKey: GlobalKey<VideoPlayerState>;
}

/** The moment of the event playing now: the selected entry's start plus the whole seconds played, once some are. */
export function eventMoment(selected: EventDetailLineEpg | null, positionMs: number | null, previous: Date): Date {
  const start = selected?.startDateTime ?? null;
  const seconds = positionMs === null ? 0 : Math.trunc(positionMs / 1000);
  if (start === null || seconds <= 0) return previous;
  return new Date(start.getTime() + seconds * 1000);
}

/** The entries on the air 15 s after `moment`, with the default entry among them, by start. */
export function pickerEntries(eventDetail: EventDetail, defaultLineEpg: EventDetailLineEpg | null, moment: Date): EventDetailLineEpg[] {
  const entries = eventDetail.getInTimeAvailableEventEpgs(moment);
  if (defaultLineEpg !== null && !entries.some((entry) => entry.equals(defaultLineEpg))) {
    entries.push(defaultLineEpg);
    eventDetail.sortEpgs(entries);
  }
  return entries;
}

/** The sheet's height: 0.7 of a landscape screen; 0.38 of a short portrait one, 0.35 otherwise. */
export function pickerHeight(context: BuildContext): number {
  const { height } = context.mediaQuery.size;
  if (isLandscape(context)) return height * 0.7;
  return height * (height < 668 ? 0.38 : 0.35);
}

export function TvBottomEventLinesEpgsWidget({ eventDetail, defaultLineEpg, selectedLineEpg, onChangeLine, videoPlayerKey }: TvBottomEventLinesEpgsWidgetProps) {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef({ eventDetail, selected: selectedLineEpg, moment: new Date() });
  const row = useRef<HTMLDivElement>(null);
  const [scrollRequest, requestScroll] = useReducer((n: number) => n + 1, 0);
  const [service] = useState(() => new BackgroundTaskService());

  const updateMoment = () => {
    const current = model.current;
    current.moment = eventMoment(current.selected, videoPlayerKey.currentState?.position ?? null, current.moment);
  };
  const shown = () => pickerEntries(model.current.eventDetail, defaultLineEpg, model.current.moment);

  // Once, at creation: the moment that plays and the check of the event; closing stops it.
  const [created] = useState(() => {
    updateMoment();
    return true;
  });
  useEffect(() => {
    service.initCheckEventLinesEpgs(context, model.current.eventDetail, (reloaded) => {
      const current = model.current;
      const count = () => pickerEntries(current.eventDetail, defaultLineEpg, current.moment).length;
      const before = count();
      current.eventDetail = reloaded;
      const selected = current.selected;
      if (selected !== null && !reloaded.isSelectedEpgAvailable(selected, current.moment) && !selected.equals(defaultLineEpg)) {
        current.selected = defaultLineEpg ?? reloaded.defaultEventDetailLineEpg;
      }
      if (count() !== before) requestScroll();
      redraw();
    });
    return () => service.dispose();
  }, [context, service, defaultLineEpg]);

  const entries = shown();
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const index = entries.findIndex((entry) => entry.equals(model.current.selected));
    element.scrollLeft = scrollLeftForCard(Math.max(0, index), entries.length, COMPACT_CARD_STRIDE, element.scrollWidth, element.clientWidth);
    // Only at first and on a request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest, created]);

  const choose = (entry: EventDetailLineEpg) => {
    updateMoment();
    model.current.selected = entry;
    onChangeLine(entry.hlsUrl ?? "", entry.strStart, entry.strEnd, entry, model.current.eventDetail, model.current.moment);
    navigatorOf(context).pop();
  };

  const theme = getLightTextTheme();
  return (
    <div data-testid="camera-picker" style={{ height: pickerHeight(context), display: "flex", flexDirection: "column", boxSizing: "border-box", paddingBottom: 80 }}>
      <SlideBar />
      <h2 style={{ margin: 0, padding: 8, textAlign: "center", ...theme.pretitle.copyWith({ color: SHEET_SECONDARY_TEXT }).toCss() }}>
        {context.localizations.translate("tv.event.cameras").toUpperCase()}
      </h2>
      <ModalBottomSheetDivider />
      <div ref={row} role="list" aria-label={context.localizations.translate("tv.event.cameras")} style={{ display: "flex", overflowX: "scroll", scrollbarWidth: "none", padding: "16px 8px 0" }}>
        {entries.map((entry, index) => (
          <div role="listitem" key={`${entry.id}-${index}`} style={{ flex: "none", paddingRight: 8 }}>
            <button
              type="button"
              aria-pressed={entry.equals(model.current.selected)}
              onClick={() => choose(entry)}
              style={{ display: "block", padding: 0, margin: 0, border: "none", background: "none", color: "inherit", font: "inherit", textAlign: "left", cursor: "pointer" }}
            >
              <TvEventLineWidget entry={entry} selected={model.current.selected} compact />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
