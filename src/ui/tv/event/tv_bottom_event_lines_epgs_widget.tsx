// The camera picker of an event that plays: the camera lines on air now; a tap switches the
// player to that line at the moment of the event that plays, and closes the sheet.
import type { EventDetail, EventDetailLineEpg } from "../../../model/event_detail";
import { Color } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { navigatorOf } from "../../../toolkit/navigator";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { AppStateManager } from "../../state/app_state_manager";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import type { VideoPlayerState } from "../../../zuvo_common/video/video_player";
import { ModalBottomSheetDivider } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_divider";
import { ModalBottomSheetTitle } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheet_title";
import { SlideBar } from "../../widget/slide_bar";

const SELECTED = new Color(0xff1c7ed6);
const TEXT = new Color(0xff181818);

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
  readonly defaultLineEpg: EventDetailLineEpg | null;
  readonly selectedLineEpg: EventDetailLineEpg | null;
  readonly onChangeLine: LineChangeCallback;
  /**
   * Read at the moment of the tap, not while drawing, so the position handed on is the current
   * one.
   */
  readonly videoPlayerKey: GlobalKey<VideoPlayerState>;
}

/** The moment of the event playing now: the selected line's start plus the played whole seconds; none before it has played. */
export function eventMoment(selected: EventDetailLineEpg | null, positionMs: number | null): Date | null {
  const start = selected?.startDateTime ?? null;
  const seconds = positionMs === null ? 0 : Math.trunc(positionMs / 1000);
  // A line without a start, an unknown position and less than one played second all end here: 999
  // ms is cut to 0 and gives null. With a start of 18:00, 90,500 ms gives 18:01:30.
  if (start === null || seconds <= 0) return null;
  return new Date(start.getTime() + seconds * 1000);
}

export function TvBottomEventLinesEpgsWidget({ eventDetail, selectedLineEpg, onChangeLine, videoPlayerKey }: TvBottomEventLinesEpgsWidgetProps) {
  const context = useBuildContext();
  // Titles fall back to "eu" when there is no app state above or no locale is set yet.
  const lang = AppStateManager.of(context)?.state.locale?.languageCode ?? "eu";
  // Taken from the device clock at each render, not from the moment that plays. No timer runs
  // here, so the list stays as it is until something else redraws the sheet.
  const lines = eventDetail.getInTimeAvailableEventEpgs(new Date());
  const theme = getLightTextTheme();
  // Prefers the HLS address and takes the DASH one when HLS is null; a line with neither leaves
  // the player alone and just closes the sheet.
  const choose = (line: EventDetailLineEpg) => {
    const url = line.hlsUrl ?? line.dashUrl;
    // The moment is built from the line that was playing before the tap, because the player's
    // position counts from that line's start; using the tapped line's start would shift the
    // moment.
    if (url !== null) onChangeLine(url, line.strStart, line.strEnd, line, eventDetail, eventMoment(selectedLineEpg, videoPlayerKey.currentState?.position ?? null));
    navigatorOf(context).pop();
  };
  return (
    <div data-testid="camera-picker" style={{ paddingBottom: 16 }}>
      <SlideBar />
      <ModalBottomSheetTitle translationKey="shared.buttons.cameras" />
      <ModalBottomSheetDivider />
      {lines.map((line, index) => {
        // Compared with equals rather than by identity, so a line from another copy of the event
        // can still match. The result drives both the colour and the pressed state.
        const selected = line.equals(selectedLineEpg);
        return (
          <button
            key={`${line.id}-${index}`}
            type="button"
            aria-pressed={selected}
            onClick={() => choose(line)}
            style={{
              display: "block",
              width: "100%",
              minHeight: 48,
              padding: "12px 16px",
              border: "none",
              background: "none",
              textAlign: "left",
              cursor: "pointer",
              ...theme.bodyLMedium.copyWith({ color: selected ? SELECTED : TEXT }).toCss(),
            }}
          >
            {line.getTitle(lang) ?? ""}
          </button>
        );
      })}
    </div>
  );
}
