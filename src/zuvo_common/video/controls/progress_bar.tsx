// The seek bar: the played part, what is buffered and a handle over a thin band. A touch seeks
// to its place; a horizontal drag pauses a playing video, seeks as it moves and resumes at the end.
import { useRef, type PointerEvent } from "react";
import type { VideoController, VideoPlayerValue } from "../../../platform/video_engine";
import type { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import { useListenableRebuild } from "../../../toolkit/hooks";
import { formatPosition } from "./control_utils";

export interface ProgressColors {
  readonly played: Color;
  readonly buffered: Color;
  readonly handle: Color;
  readonly background: Color;
}

export interface ProgressBarProps {
  readonly videoController: VideoController;
  readonly colors: ProgressColors;
  /**
   * Called once a touch has become a drag on an initialised player; a plain touch that only seeks
   * calls neither callback.
   */
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

const BAR_HEIGHT = 2;
const HANDLE_RADIUS = 6;
/** How far a pointer moves sideways before its touch counts as a drag. */
const DRAG_SLOP = 8;

/** Where a point at `fraction` of the bar's width seeks to; beyond the end, half a second before it. */
export function seekTargetFor(fraction: number, durationMs: number): number {
  // For 100 000 ms, a fraction of 1.2 gives 120 000, which is beyond the end and becomes 99 500. A
  // fraction of exactly 1 is kept as 100 000.
  const target = durationMs * fraction;
  return target > durationMs ? Math.trunc(durationMs) - 500 : target;
}

/** The played part as a fraction of the bar, never beyond its end. */
export function playedFraction(value: VideoPlayerValue): number {
  // A length of 0 would make the division below meaningless.
  if (value.duration <= 0) return 0;
  const fraction = value.position / value.duration;
  return fraction > 1 ? 1 : Math.max(0, fraction);
}

/**
 * One pointer's touch from press to release. `startX` stays where the press began, so the distance
 * is measured from there and not from the last move.
 */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
}

/**
 * The gesture lives in refs because the handlers of later renders must find it, and the player's
 * notifications redraw the bar in the middle of a drag. Changing a ref causes no redraw of its
 * own.
 */
export function ProgressBar({ videoController, colors, onDragStart, onDragEnd }: ProgressBarProps) {
  useListenableRebuild(videoController);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const wasPlaying = useRef(false);
  const value = videoController.value;

  // Turns a viewport x into a time. On a bar 200 px wide that starts at 50, an x of 100 is a
  // fraction of 0.25, or 25 000 ms of 100 000. The box is measured at each call, so a bar that
  // moved or changed size still maps correctly.
  const seekToRelativePosition = (clientX: number) => {
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0) return;
    const target = seekTargetFor((clientX - rect.left) / rect.width, videoController.value.duration);
    debugLog(`POSITION: ${formatPosition(target)}`);
    void videoController.seekTo(target);
  };

  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    // Capturing the pointer keeps its moves and its release coming to the bar after it has left
    // the thin strip. The call is optional for environments that lack it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (videoController.value.isInitialized) seekToRelativePosition(event.clientX);
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    // Other pointers, such as a second finger or a hovering mouse, do not move the handle.
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // A move of 5 px still counts as a touch; one of 8 px starts the drag, and that same move
      // also seeks below.
      if (Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
      current.dragging = true;
      if (videoController.value.isInitialized) {
        // Read before the pause, since afterwards the player no longer tells whether it had been
        // playing.
        wasPlaying.current = videoController.value.isPlaying;
        if (wasPlaying.current) void videoController.pause();
        onDragStart();
      }
    }
    if (videoController.value.isInitialized) seekToRelativePosition(event.clientX);
  };

  // Release and cancellation both end here, so a drag the browser breaks off resumes the video
  // too.
  const onPointerEnd = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared first, so a further end event for the same pointer finds no gesture and cannot
    // resume or report twice.
    gesture.current = null;
    if (!current.dragging) return;
    if (wasPlaying.current) void videoController.play();
    wasPlaying.current = false;
    onDragEnd();
  };

  // Draws one stretch of the bar between two fractions of its width: 0.25 to 0.75 starts at 25%
  // and is 50% wide. A range whose end lies before its start gets no width.
  const band = (left: number, right: number, color: Color, key?: string) => (
    <div
      key={key}
      style={{
        position: "absolute",
        top: `calc(50% - ${BAR_HEIGHT / 2}px)`,
        height: BAR_HEIGHT,
        left: `${left * 100}%`,
        width: `${Math.max(0, right - left) * 100}%`,
        borderRadius: 4,
        background: color.toCss(),
      }}
    />
  );
  const played = value.isInitialized ? playedFraction(value) : 0;
  const duration = value.duration;

  // The bands are drawn in order, background, buffered, played, then the handle, each covering the
  // one before. Before the player is initialised only the background shows, as there is no length
  // to place anything against.
  return (
    <div
      ref={box}
      data-testid="progress-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      aria-valuetext={formatPosition(value.position)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(event) => event.stopPropagation()}
      style={{ position: "relative", flex: "1 1 auto", minWidth: 0, height: "100%", touchAction: "none", cursor: "pointer" }}
    >
      {band(0, 1, colors.background)}
      {value.isInitialized && (
        <>
          {duration > 0 && value.buffered.map((range, i) => band(range.start / duration, range.end / duration, colors.buffered, `buffered-${i}`))}
          {band(0, played, colors.played)}
          <div
            data-testid="progress-handle"
            style={{
              position: "absolute",
              top: `calc(50% - ${HANDLE_RADIUS}px)`,
              left: `calc(${played * 100}% - ${HANDLE_RADIUS}px)`,
              width: HANDLE_RADIUS * 2,
              height: HANDLE_RADIUS * 2,
              borderRadius: "50%",
              background: colors.handle.toCss(),
              boxShadow: "0 0 1px rgba(0, 0, 0, 0.6)",
            }}
          />
        </>
      )}
    </div>
  );
}
