// The centre row of the controls: 15 s back, play or pause, 15 s forward. Quick taps are summed
// and sought once, 200 ms after the last of them.
import { useEffect, useState, type MouseEvent } from "react";
import { Colors } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { startTimer, type Timer } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { overlay } from "../../styles/colors";
import { isTabletDevice } from "../../util/layout_util";
import { isBigLayout } from "./control_utils";
import { VideoIcon } from "./video_icons";

/**
 * Seconds added or taken off per tap. The "+15" and "-15" labels and the 15 drawn in the step
 * glyph are written out separately, so a change here has to be made there too.
 */
export const STEP_SECONDS = 15;
/**
 * The wait restarts with each tap, so it measures the quiet time after the last one. Forward taps
 * at 0, 150 and 300 ms lead to one call of 45 at about 500 ms.
 */
export const STEP_SUM_WINDOW_MS = 200;

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Sums the taps and calls `onStep` with the sum once no tap came for 200 ms; a zero sum seeks nowhere. */
export class StepButtonsState {
  /**
   * Signed: forward taps add and back taps subtract, so two forward and one back leave 15. It
   * returns to 0 once the sum is handed over or dropped.
   */
  accumulatedSeconds = 0;
  /**
   * Holds the one pending timer, or null while no burst of taps is running.
   */
  private timer: Timer | null = null;

  constructor(private onStep: (seconds: number) => void) {}

  /** The latest callback is the one called. */
  setOnStep(onStep: (seconds: number) => void): void {
    this.onStep = onStep;
  }

  onStepForward(): void {
    this.add(STEP_SECONDS);
  }

  onStepBack(): void {
    this.add(-STEP_SECONDS);
  }

  /**
   * Both directions come through here and share one sum and one timer. The old timer is cancelled
   * before the next starts; otherwise each tap would keep its own deadline and a burst would be
   * split into several seeks.
   */
  private add(seconds: number): void {
    this.accumulatedSeconds += seconds;
    this.timer?.cancel();
    this.timer = startTimer(STEP_SUM_WINDOW_MS, () => {
      // Opposite taps can cancel out: 15 forward and 15 back give 0, and then the callback is not
      // called.
      if (this.accumulatedSeconds !== 0) {
        // The sum is copied and cleared before the callback runs, so the next burst starts from 0
        // even if the callback throws.
        const sum = this.accumulatedSeconds;
        this.accumulatedSeconds = 0;
        this.onStep(sum);
      }
      this.timer = null;
    });
  }

  /** Drops the running sum with its timer. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.accumulatedSeconds = 0;
  }
}

export interface StepButtonsProps {
  readonly isPlaying: boolean;
  readonly isBig: boolean;
  readonly containerKey: GlobalKey;
  readonly padding: Insets;
  readonly onStep: (seconds: number) => void;
  readonly onPlayPause: () => void;
}

/**
 * A press also produces a click after its pointer-down, and stopping one event does not stop the
 * other. This keeps the click from reaching handlers on the elements around the button.
 */
const stopClick = (event: MouseEvent) => event.stopPropagation();

export function StepButtons({ isPlaying, isBig, containerKey, padding, onStep, onPlayPause }: StepButtonsProps) {
  const context = useBuildContext();
  // The initialiser runs once per mount, so a running sum and its timer survive redraws, such as
  // the one when play turns to pause.
  const [state] = useState(() => new StepButtonsState(onStep));
  // A timer started in an earlier render reads the callback only when it fires, so handing over
  // the current one here reaches that timer too.
  state.setOnStep(onStep);
  // On unmount the pending sum is dropped, so no seek arrives from a row that is gone.
  useEffect(() => () => state.dispose(), [state]);

  // Larger glyphs need both the big flag and a tablet; a big view on any other device keeps 48 and
  // 40.
  const bigOnTablet = isBig && isTabletDevice(context);
  const stepSize = bigOnTablet ? 72 : 48;
  const playSize = bigOnTablet ? 64 : 40;
  const big = isBigLayout(context, isBig);
  const step = (forward: boolean) => (
    <div
      role="button"
      aria-label={forward ? "+15" : "-15"}
      data-testid={forward ? "step-forward" : "step-back"}
      // Steps react on the touch going down, not on release.
      onPointerDown={(event) => {
        event.stopPropagation();
        if (forward) state.onStepForward();
        else state.onStepBack();
      }}
      onClick={stopClick}
      style={{ cursor: "pointer", touchAction: "manipulation", flex: "none" }}
    >
      <VideoIcon name={forward ? "stepForward" : "stepBack"} size={stepSize} />
    </div>
  );
  // In the big layout the row takes 2 of 4 flex parts between two spacers of 1 part: 800 px inside
  // the padding split into 200, 400 and 200. Otherwise the spacers are fixed at 40 px and the row
  // fills the rest, so 400 px leave it 320.
  const row = (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", flex: big ? "2 1 0" : "1 1 auto", minWidth: 0 }}>
      {step(false)}
      <button
        type="button"
        aria-label={isPlaying ? "pause" : "play"}
        data-testid="step-play-pause"
        onClick={(event) => {
          event.stopPropagation();
          onPlayPause();
        }}
        style={{ padding: 8, border: "none", background: "none", cursor: "pointer", flex: "none" }}
      >
        <VideoIcon name={isPlaying ? "pause" : "play"} size={playSize} color={Colors.white.toCss()} />
      </button>
      {step(true)}
    </div>
  );
  return (
    <div
      ref={containerKey.ref}
      data-testid="step-buttons"
      style={{
        position: "absolute",
        inset: 0,
        background: overlay.toCss(),
        boxSizing: "border-box",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: "flex",
        alignItems: "center",
      }}
    >
      {big ? (
        <>
          <div style={{ flex: "1 1 0" }} />
          {row}
          <div style={{ flex: "1 1 0" }} />
        </>
      ) : (
        <>
          <div style={{ width: 40, flex: "none" }} />
          {row}
          <div style={{ width: 40, flex: "none" }} />
        </>
      )}
    </div>
  );
}
