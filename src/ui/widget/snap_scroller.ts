// Drives a horizontal row that settles on its cards: drags with touch, pen or mouse, horizontal
// wheel and trackpad movement, the arrow keys, and focus moving into a card. The element does
// not scroll by itself (overflow hidden); every offset is written here. Cards carry their index
// in `data-snap-index`.
import {
  estimateVelocity,
  releaseVelocity,
  snapTarget,
  SpringSimulation,
  toleranceFor,
  TOUCH_SLOP,
  type PointerSample,
  type Tolerance,
} from "./snap_physics";

type State = "idle" | "pressed" | "dragging" | "settling";

// How long wheel or foreign scrolling must pause before the row settles.
const SCROLL_IDLE_MS = 120;

export class SnapScroller {
  private element: HTMLElement | null = null;
  private state: State = "idle";
  private pointerId: number | null = null;
  private anchorX = 0;
  private anchorOffset = 0;
  private samples: PointerSample[] = [];
  private interrupted = false;
  private frame: number | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private lastWritten: number | null = null;
  private suppressClick = false;
  /** Told the offset the row came to rest at after settling. */
  onSettled: ((offset: number) => void) | null = null;

  /** `itemExtent` is read at every release, so a new card width applies at once. */
  constructor(
    private readonly itemExtent: () => number,
    private readonly enabled: () => boolean = () => true,
  ) {}

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    for (const [type, listener, options] of this.listeners()) element.addEventListener(type, listener as EventListener, options);
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    this.stop();
    for (const [type, listener, options] of this.listeners()) element.removeEventListener(type, listener as EventListener, options);
    this.element = null;
  }

  private listeners(): [string, (event: never) => void, AddEventListenerOptions | undefined][] {
    return [
      ["pointerdown", this.onPointerDown, undefined],
      ["pointermove", this.onPointerMove, undefined],
      ["pointerup", this.onPointerUp, undefined],
      ["pointercancel", this.onPointerCancel, undefined],
      ["click", this.onClick, { capture: true }],
      ["dragstart", this.onDragStart, undefined],
      ["wheel", this.onWheel, { passive: false }],
      ["scroll", this.onScroll, { passive: true }],
      ["keydown", this.onKeyDown, undefined],
      ["focusin", this.onFocusIn, undefined],
    ];
  }

  /** "idle", "pressed", "dragging" or "settling", for tests and styling. */
  get status(): State {
    return this.state;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** Puts the row at `offset` at once, without settling. */
  jumpTo(offset: number): void {
    this.stop();
    this.write(this.clamp(offset));
    this.setState("idle");
  }

  /** Settles from where the row is, as a release with `velocity` (px/s) would. */
  settle(velocity: number): void {
    const element = this.element;
    if (!element) return;
    const target = snapTarget(this.metrics(), velocity, this.tolerance());
    this.runTo(target, velocity);
  }

  /** Carries the row to `target` on the spring, starting at `velocity`. */
  runTo(target: number, velocity = 0): void {
    this.stop();
    const start = this.offset;
    const tolerance = this.tolerance();
    const end = this.clamp(target);
    const raf = globalThis.requestAnimationFrame;
    if (Math.abs(end - start) < tolerance.distance || typeof raf !== "function") {
      this.finish(end);
      return;
    }
    const simulation = new SpringSimulation(start, end, velocity, tolerance);
    this.setState("settling");
    let startTime: number | null = null;
    const step = (now: number) => {
      startTime ??= now;
      const t = (now - startTime) / 1000;
      if (simulation.isDone(t)) {
        this.frame = null;
        this.finish(end);
        return;
      }
      this.write(simulation.x(t));
      this.frame = raf(step);
    };
    this.frame = raf(step);
  }

  private metrics() {
    const element = this.element!;
    return {
      offset: element.scrollLeft,
      minExtent: 0,
      maxExtent: Math.max(0, element.scrollWidth - element.clientWidth),
      itemExtent: this.itemExtent(),
    };
  }

  private tolerance(): Tolerance {
    return toleranceFor(globalThis.devicePixelRatio || 1);
  }

  private clamp(offset: number): number {
    const element = this.element;
    if (!element) return offset;
    return Math.min(Math.max(0, element.scrollWidth - element.clientWidth), Math.max(0, offset));
  }

  private finish(offset: number): void {
    this.write(offset);
    this.setState("idle");
    this.onSettled?.(offset);
  }

  private stop(): void {
    if (this.frame !== null) globalThis.cancelAnimationFrame?.(this.frame);
    this.frame = null;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private write(offset: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollLeft = offset;
    this.lastWritten = element.scrollLeft;
  }

  private setState(state: State): void {
    this.state = state;
    if (this.element) this.element.dataset.snapState = state;
  }

  private settleWhenIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.state === "idle") this.settle(0);
    }, SCROLL_IDLE_MS);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (!this.enabled() || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    // A touch stops a settling row where it is; letting go without a drag settles it again.
    this.interrupted = this.state === "settling" || this.idleTimer !== null;
    this.stop();
    this.pointerId = event.pointerId;
    this.anchorX = event.clientX;
    this.anchorOffset = this.offset;
    this.samples = [{ time: event.timeStamp, position: event.clientX }];
    this.suppressClick = false;
    this.setState("pressed");
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    if (this.state === "pressed") {
      if (Math.abs(event.clientX - this.anchorX) <= TOUCH_SLOP) return;
      // The drag starts where the slop ends, so the row does not jump by it.
      this.anchorX = event.clientX;
      this.anchorOffset = this.offset;
      this.samples = [];
      this.suppressClick = true;
      this.setState("dragging");
      try {
        this.element?.setPointerCapture(event.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    if (this.state !== "dragging") return;
    event.preventDefault();
    this.samples.push({ time: event.timeStamp, position: event.clientX });
    if (this.samples.length > 20) this.samples.shift();
    this.write(this.clamp(this.anchorOffset - (event.clientX - this.anchorX)));
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (this.state === "dragging") {
      this.settle(releaseVelocity(estimateVelocity(this.samples, event.timeStamp)));
    } else if (this.state === "pressed") {
      this.setState("idle");
      if (this.interrupted) this.settle(0);
    }
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const wasMoving = this.state === "dragging" || this.interrupted;
    this.setState("idle");
    if (wasMoving) this.settle(0);
  };

  // A drag that ends over a card is not a tap on it.
  private readonly onClick = (event: MouseEvent) => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly onDragStart = (event: DragEvent) => {
    event.preventDefault();
  };

  private readonly onWheel = (event: WheelEvent) => {
    if (!this.enabled()) return;
    const horizontal = Math.abs(event.deltaX) > Math.abs(event.deltaY);
    if (!horizontal && !event.shiftKey) return;
    event.preventDefault();
    if (this.state === "settling") this.stop();
    const delta = horizontal ? event.deltaX : event.deltaY;
    const scale = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? (this.element?.clientWidth ?? 1) : 1;
    this.write(this.clamp(this.offset + delta * scale));
    this.setState("idle");
    this.settleWhenIdle();
  };

  // Scrolling that is not ours (a card brought into view, assistive technology) settles too.
  private readonly onScroll = () => {
    if (this.state !== "idle" || this.element === null) return;
    if (this.lastWritten !== null && Math.abs(this.element.scrollLeft - this.lastWritten) < 0.5) return;
    this.settleWhenIdle();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const element = this.element;
    if (!this.enabled() || element === null || event.target !== element) return;
    const tolerance = this.tolerance();
    const step = tolerance.velocity + 1;
    let target: number | null = null;
    if (event.key === "ArrowRight") target = snapTarget({ ...this.metrics(), maxExtent: Infinity }, step, tolerance);
    else if (event.key === "ArrowLeft") target = snapTarget({ ...this.metrics(), minExtent: -Infinity }, -step, tolerance);
    else if (event.key === "Home") target = 0;
    else if (event.key === "End") target = element.scrollWidth - element.clientWidth;
    if (target === null) return;
    event.preventDefault();
    this.runTo(target);
  };

  // Tabbing into a card brings that card to the start of the row.
  private readonly onFocusIn = (event: FocusEvent) => {
    const element = this.element;
    // Only keyboard focus: a press on a card focuses it too, and must not move the row.
    if (!element || event.target === element || this.state === "pressed" || this.state === "dragging") return;
    const target = event.target as Element;
    if (typeof target.matches === "function" && !target.matches(":focus-visible")) return;
    const card = target.closest?.("[data-snap-index]");
    if (!card || !element.contains(card)) return;
    const index = Number((card as HTMLElement).dataset.snapIndex);
    if (Number.isInteger(index)) this.runTo(index * this.itemExtent());
  };
}
