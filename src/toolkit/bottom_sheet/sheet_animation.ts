// A bottom sheet's motion: easing curves, the curve that continues a drag from where the finger left,
// and the controller of the open fraction (0 closed, 1 open), which runs timed animations and
// spring flings frame by frame.

export interface Curve {
  transform(t: number): number;
  toString(): string;
}

export const linearCurve: Curve = { transform: (t) => t, toString: () => "Linear" };

/** A cubic Bézier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }

  toString(): string {
    return `Cubic(${this.a.toFixed(2)}, ${this.b.toFixed(2)}, ${this.c.toFixed(2)}, ${this.d.toFixed(2)})`;
  }
}

/** Fast at first, then slowing down: how the sheet slides in and settles. */
export const decelerateEasing = new Cubic(0.0, 0.0, 0.2, 1.0);

/**
 * After a drag: below the starting point the movement stays linear (the sheet leaves as fast as it
 * was let go); from there on the base curve eases it over what is left up to 1.
 */
export class BottomSheetSuspendedCurve implements Curve {
  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = decelerateEasing,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const fraction = (t - this.startingPoint) / (1 - this.startingPoint);
    return this.startingPoint + this.curve.transform(fraction) * (1 - this.startingPoint);
  }

  toString(): string {
    return `BottomSheetSuspendedCurve(${this.startingPoint}, ${this.curve.toString()})`;
  }
}

// One query for the page's life: its answer follows the setting, and each new query costs time
// on every sheet that opens.
let reducedMotion: { readonly source: typeof window.matchMedia; readonly query: MediaQueryList } | null = null;

/** The user asked the system for less motion: sheets appear and leave without sliding. */
export function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  if (reducedMotion?.source !== window.matchMedia) {
    reducedMotion = { source: window.matchMedia, query: window.matchMedia("(prefers-reduced-motion: reduce)") };
  }
  return reducedMotion.query.matches;
}

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** Schedules a callback for the next frame with the frame's time in ms; returns the cancel. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

export const browserFrameScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(() => callback(now()));
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(handle);
};

/** A critically damped spring (mass 1, stiffness 500) from a value and velocity to a target. */
export class SpringSimulation {
  private readonly rate = -Math.sqrt(500);
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    start: number,
    private readonly target: number,
    velocity: number,
    private readonly tolerance = 0.01,
  ) {
    this.c1 = start - target;
    this.c2 = velocity - this.rate * this.c1;
  }

  x(seconds: number): number {
    return this.target + (this.c1 + this.c2 * seconds) * Math.exp(this.rate * seconds);
  }

  isDone(seconds: number): boolean {
    return Math.abs(this.x(seconds) - this.target) < this.tolerance;
  }
}

export interface SheetAnimationControllerOptions {
  /** Opening the whole way, in ms. */
  readonly duration?: number;
  /** Closing the whole way, in ms. */
  readonly reverseDuration?: number;
  /** When true, animations jump to their end (the user asked for less motion). */
  readonly reducedMotion?: () => boolean;
  readonly scheduler?: FrameScheduler;
}

interface Run {
  readonly at: (elapsedMs: number) => { value: number; done: boolean };
  readonly finish: () => void;
  start: number | null;
}

const FLING_TOLERANCE = 0.01;

export class SheetAnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  private readonly reducedMotion: () => boolean;
  private readonly scheduler: FrameScheduler;
  private currentValue = 0;
  private direction: "forward" | "reverse" = "forward";
  private currentStatus: AnimationStatus = "dismissed";
  private run: Run | null = null;
  private running: Promise<void> = Promise.resolve();
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: SheetAnimationControllerOptions = {}) {
    this.duration = options.duration ?? 250;
    this.reverseDuration = options.reverseDuration ?? 200;
    this.reducedMotion = options.reducedMotion ?? (() => false);
    this.scheduler = options.scheduler ?? browserFrameScheduler;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Sets the value at once (a drag), stopping any animation. */
  set value(next: number) {
    this.stop();
    this.setValue(next);
    this.updateStatusAtRest();
    this.notify();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Completes when the animation under way ends (at once when none is). */
  whenAtRest(): Promise<void> {
    return this.run ? this.running : Promise.resolve();
  }

  /** Told of every change of value or status. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to fully open; completes when there (or when stopped). */
  forward(): Promise<void> {
    this.direction = "forward";
    return this.animateTo(1, this.duration);
  }

  /** Runs to closed; completes when there (or when stopped). */
  reverse(): Promise<void> {
    this.direction = "reverse";
    return this.animateTo(0, this.reverseDuration);
  }

  /** Springs towards open (positive velocity, in values per second) or closed (negative). */
  fling(velocity: number): Promise<void> {
    this.direction = velocity < 0 ? "reverse" : "forward";
    const target = velocity < 0 ? -FLING_TOLERANCE : 1 + FLING_TOLERANCE;
    const spring = new SpringSimulation(this.currentValue, target, velocity, FLING_TOLERANCE);
    return this.start((elapsed) => {
      const seconds = elapsed / 1000;
      return { value: spring.x(seconds), done: spring.isDone(seconds) };
    }, velocity < 0 ? 0 : 1);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.updateStatusAtRest();
    run.finish();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animateTo(target: number, fullDuration: number): Promise<void> {
    const from = this.currentValue;
    const duration = fullDuration * Math.abs(target - from);
    return this.start((elapsed) => {
      if (duration <= 0 || elapsed >= duration) return { value: target, done: true };
      return { value: from + (target - from) * (elapsed / duration), done: false };
    }, target);
  }

  private start(at: Run["at"], end: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    if (this.reducedMotion()) {
      this.setValue(end);
      this.currentStatus = end === 0 ? "dismissed" : "completed";
      this.notify();
      return Promise.resolve();
    }
    this.currentStatus = this.direction;
    this.running = new Promise<void>((resolve) => {
      const run: Run = { at, finish: resolve, start: null };
      this.run = run;
      const frame = (time: number) => {
        if (this.run !== run) return;
        run.start ??= time;
        const { value, done } = at(time - run.start);
        this.setValue(value);
        if (done) {
          this.setValue(end);
          this.run = null;
          this.cancelFrame = null;
          this.currentStatus = this.direction === "forward" ? "completed" : "dismissed";
          this.notify();
          resolve();
          return;
        }
        this.notify();
        this.cancelFrame = this.scheduler(frame);
      };
      this.notify();
      this.cancelFrame = this.scheduler(frame);
    });
    return this.running;
  }

  private setValue(next: number): void {
    this.currentValue = Math.min(1, Math.max(0, next));
  }

  private updateStatusAtRest(): void {
    if (this.currentValue === 0) this.currentStatus = "dismissed";
    else if (this.currentValue === 1) this.currentStatus = "completed";
    else this.currentStatus = this.direction;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
