// The "LIVE" badge of a live window: green and inert at the live edge, grey elsewhere, where a tap
// jumps back to 15 s before the end of the window.
import type { VideoController } from "../../../platform/video_engine";
import { Color } from "../../../toolkit/color";
import { getLightTextTheme } from "../../styles/theme";
import { wholeSeconds } from "./control_utils";

const AT_LIVE_EDGE = new Color(0xff66a80f);
const BEHIND_LIVE_EDGE = new Color(0xff4f4f4f);
/** The live edge is this many seconds wide, past the 15 s margin. */
const LIVE_EDGE_WIDTH_S = 60;
const LIVE_MARGIN_S = 15;

/** Within 75 s of the end of the window (whole seconds). */
export function isAtLivePosition(positionMs: number, durationMs: number): boolean {
  return wholeSeconds(durationMs) - wholeSeconds(positionMs) - LIVE_MARGIN_S < LIVE_EDGE_WIDTH_S;
}

/** 15 s before the end of the window, in whole seconds, never below 0. */
export function livePositionSeconds(durationMs: number): number {
  return Math.max(0, wholeSeconds(durationMs) - LIVE_MARGIN_S);
}

export interface LiveButtonProps {
  readonly videoController: VideoController;
  readonly position: number;
  readonly duration: number;
}

export function LiveButton({ videoController, position, duration }: LiveButtonProps) {
  const atLive = isAtLivePosition(position, duration);
  const style = getLightTextTheme().bodyXSRegular.copyWith({ height: 1.2 }).toCss();
  return (
    <button
      type="button"
      data-testid="live-button"
      data-live={atLive ? "true" : "false"}
      // Inert at the live edge: the tap goes on to the overlay as a tap beside any control.
      aria-disabled={atLive}
      onClick={(event) => {
        if (atLive) return;
        event.stopPropagation();
        void videoController.seekTo(livePositionSeconds(duration) * 1000);
      }}
      style={{
        ...style,
        flex: "none",
        border: "none",
        borderRadius: 4,
        padding: "4px 16px",
        background: (atLive ? AT_LIVE_EDGE : BEHIND_LIVE_EDGE).toCss(),
        cursor: atLive ? "default" : "pointer",
      }}
    >
      LIVE
    </button>
  );
}
