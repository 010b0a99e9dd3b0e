// Dragging a bottom sheet: a drag moves the sheet with the finger; on release a fast downward
// fling, or a sheet left less open than its threshold, closes it; otherwise it opens fully again.
import type { SheetAnimationController } from "./sheet_animation";

/** When a release closes the sheet. */
export interface SheetDragRules {
  /** Downward release speed, in px/s, above which the sheet closes wherever it is. */
  readonly closeFlingVelocity: number;
  /** Open fraction below which a slower release closes the sheet. */
  readonly closeProgressThreshold: number;
}

/** The usual rules of a standard modal bottom sheet. */
export const standardSheetDragRules: SheetDragRules = Object.freeze({ closeFlingVelocity: 700, closeProgressThreshold: 0.5 });

export interface SheetDragCallbacks {
  /** The sheet's height in px; null before it is laid out. */
  readonly height: () => number | null;
  /** Closes the sheet (pops its route). */
  readonly onClosing: () => void;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: (velocity: number, isClosing: boolean) => void;
}

export class SheetDragHandler {
  constructor(
    private readonly controller: SheetAnimationController,
    private readonly callbacks: SheetDragCallbacks,
    private readonly rules: SheetDragRules = standardSheetDragRules,
  ) {}

  /** The sheet is on its way out: drags change nothing until it is gone. */
  get dismissUnderway(): boolean {
    return this.controller.status === "reverse";
  }

  dragStart(): boolean {
    if (this.dismissUnderway) return false;
    this.callbacks.onDragStart?.();
    return true;
  }

  /** `deltaY` in px, positive downwards. */
  dragUpdate(deltaY: number): void {
    if (this.dismissUnderway) return;
    const height = this.callbacks.height();
    this.controller.value -= height ? deltaY / height : deltaY;
  }

  /** `velocityY` in px/s, positive downwards. */
  dragEnd(velocityY: number): void {
    if (this.dismissUnderway) return;
    const controller = this.controller;
    let isClosing = false;
    if (velocityY > this.rules.closeFlingVelocity) {
      const height = this.callbacks.height();
      const flingVelocity = -velocityY / (height || 1);
      if (controller.value > 0) void controller.fling(flingVelocity);
      isClosing = true;
    } else if (controller.value < this.rules.closeProgressThreshold) {
      if (controller.value > 0) void controller.fling(-1);
      isClosing = true;
    } else {
      void controller.forward();
    }
    this.callbacks.onDragEnd?.(velocityY, isClosing);
    if (isClosing) this.callbacks.onClosing();
  }

  /** A scrollable sheet inside the content reports its extent; at its minimum the sheet closes. */
  extentChanged(extent: number, minExtent: number): void {
    if (extent <= minExtent) this.callbacks.onClosing();
  }
}

export type PointerKind = "touch" | "mouse" | "pen";

/** Movement before a press becomes a drag: a finger wobbles, a mouse does not. */
export function dragSlop(kind: PointerKind): number {
  return kind === "mouse" ? 1 : 18;
}

const HORIZON_MS = 100;
const STOPPED_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/** Estimates a pointer's vertical speed from its recent positions. */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = [];

  constructor(private readonly kind: PointerKind) {}

  add(time: number, y: number): void {
    this.samples.push({ time, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /**
   * The speed at `endTime` in px/s (positive downwards): the least-squares slope over the last
   * 100 ms of movement, zero when the pointer had stopped (no movement in the last 40 ms) or the
   * release is no fling (too slow or too short), and never beyond 8000 px/s.
   */
  velocityAt(endTime: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || endTime - newest.time > STOPPED_MS) return 0;
    const recent: { time: number; y: number }[] = [];
    for (let index = this.samples.length - 1; index >= 0; index -= 1) {
      const sample = this.samples[index];
      const previous = recent[recent.length - 1] ?? newest;
      if (newest.time - sample.time > HORIZON_MS || previous.time - sample.time > STOPPED_MS) break;
      recent.push(sample);
    }
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((sum, s) => sum + s.time, 0) / recent.length;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / recent.length;
    let numerator = 0;
    let denominator = 0;
    for (const s of recent) {
      numerator += (s.time - meanT) * (s.y - meanY);
      denominator += (s.time - meanT) ** 2;
    }
    if (denominator === 0) return 0;
    const velocity = (numerator / denominator) * 1000;
    const distance = Math.abs(newest.y - recent[recent.length - 1].y);
    if (Math.abs(velocity) < MIN_FLING_VELOCITY || distance < dragSlop(this.kind)) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }
}
