// The snapping of rows that settle on their cards: where a release ends, how fast the finger
// was moving when it let go, and the spring that carries the row there.

/** Below this release speed (px/s) a drag ends as a slow release, not a fling. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** A pointer must travel this far before a press becomes a drag. */
export const TOUCH_SLOP = 18;

export interface Tolerance {
  /** px/s */
  readonly velocity: number;
  /** px */
  readonly distance: number;
}

export function toleranceFor(devicePixelRatio: number): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * ratio), distance: 1 / ratio };
}

export interface SnapMetrics {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The distance between the starts of two neighbouring cards. */
  readonly itemExtent: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Dart's `round`: halves go away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Where a release at `metrics.offset` with `velocity` (px/s, positive towards the end) settles.
 * At an end, moving outwards (or not at all), the row stays where the end holds it. Otherwise a
 * slow release goes to the nearest card and a fling to the next card boundary in its direction,
 * one card on when it starts exactly on a card (in either direction).
 */
export function snapTarget(metrics: SnapMetrics, velocity: number, tolerance: Tolerance): number {
  const { offset, minExtent, maxExtent, itemExtent } = metrics;
  if ((velocity <= 0 && offset <= minExtent) || (velocity >= 0 && offset >= maxExtent)) {
    return clamp(offset, minExtent, maxExtent);
  }
  if (!(itemExtent > 0)) return clamp(offset, minExtent, maxExtent);
  let page = offset / itemExtent;
  // A card reached by arithmetic (3 × 316.8) is that card, not a hair before it.
  const nearest = Math.round(page);
  if (Math.abs(page - nearest) < 1e-6) page = nearest;
  let target: number;
  if (velocity < -tolerance.velocity) target = Math.ceil(page) - 1;
  else if (velocity > tolerance.velocity) target = Math.floor(page) + 1;
  else target = roundHalfAwayFromZero(page);
  return clamp(target * itemExtent, minExtent, maxExtent);
}

export interface PointerSample {
  /** ms */
  readonly time: number;
  /** px along the row */
  readonly position: number;
}

const VELOCITY_WINDOW_MS = 100;
const ASSUME_STOPPED_MS = 40;

/**
 * The pointer's speed at `releaseTime` (px/s): a least-squares line through the samples of the
 * last 100 ms, zero when the pointer rested for 40 ms before letting go.
 */
export function estimateVelocity(samples: readonly PointerSample[], releaseTime: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (releaseTime - last.time > ASSUME_STOPPED_MS) return 0;
  const recent: PointerSample[] = [];
  for (let i = samples.length - 1; i >= 0; i--) {
    const sample = samples[i];
    if (last.time - sample.time > VELOCITY_WINDOW_MS) break;
    // A sample older than the rest by more than the stop time starts a new movement.
    if (recent.length > 0 && recent[recent.length - 1].time - sample.time > ASSUME_STOPPED_MS) break;
    recent.push(sample);
  }
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, s) => sum + s.time, 0) / n;
  const meanX = recent.reduce((sum, s) => sum + s.position, 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const s of recent) {
    numerator += (s.time - meanT) * (s.position - meanX);
    denominator += (s.time - meanT) ** 2;
  }
  if (denominator === 0) return 0;
  return (numerator / denominator) * 1000;
}

/** The release velocity of the row (px/s, positive towards the end) for a pointer velocity. */
export function releaseVelocity(pointerVelocity: number): number {
  const velocity = -pointerVelocity;
  if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
  return clamp(velocity, -MAX_FLING_VELOCITY, MAX_FLING_VELOCITY);
}

/** An overdamped spring from `start` to `end` starting at `velocity`: the scroll spring. */
export class SpringSimulation {
  // mass 0.5, stiffness 100, damping ratio 1.1
  static readonly mass = 0.5;
  static readonly stiffness = 100;
  static readonly damping = 1.1 * 2 * Math.sqrt(0.5 * 100);

  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = SpringSimulation;
    const root = Math.sqrt(c * c - 4 * m * k);
    this.r1 = (-c + root) / (2 * m);
    this.r2 = (-c - root) / (2 * m);
    const x0 = start - end;
    this.c2 = (velocity - this.r1 * x0) / (this.r2 - this.r1);
    this.c1 = x0 - this.c2;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
