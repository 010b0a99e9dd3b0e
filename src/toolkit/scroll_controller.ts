// A handle on one scrolling element: its position, and a notification on every change of it.
// The element is attached through `ref`; until then the controller has no clients.
import { ChangeNotifier } from "./change_notifier";

export type Axis = "vertical" | "horizontal";

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** Whether the element has been laid out (it has a size). */
  readonly hasContentDimensions: boolean;
  /** At the start or at the end. */
  readonly atEdge: boolean;
}

/** Ease-in over `t` from 0 to 1. */
export const easeIn = (t: number): number => t * t * t;

// Browsers report fractional offsets; half a pixel from an end counts as the end.
const EDGE_SLACK = 0.5;

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private animation: number | null = null;
  private readonly onScroll = () => this.notifyListeners();

  constructor(readonly axis: Axis = "vertical") {
    super();
  }

  /** Ref callback of the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    const element = this.element;
    if (!element) return 0;
    return this.axis === "vertical" ? element.scrollTop : element.scrollLeft;
  }

  get position(): ScrollPosition | null {
    const element = this.element;
    if (!element) return null;
    const vertical = this.axis === "vertical";
    const viewport = vertical ? element.clientHeight : element.clientWidth;
    const content = vertical ? element.scrollHeight : element.scrollWidth;
    const pixels = this.offset;
    const max = Math.max(0, content - viewport);
    return {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: max,
      viewportDimension: viewport,
      hasContentDimensions: viewport > 0 || content > 0,
      atEdge: pixels <= EDGE_SLACK || pixels >= max - EDGE_SLACK,
    };
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.write(offset);
  }

  /** Moves to `offset` over `durationMs` along `curve`; resolves when it arrives or is interrupted. */
  animateTo(offset: number, { durationMs, curve = easeIn }: { durationMs: number; curve?: (t: number) => number }): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    const raf = globalThis.requestAnimationFrame;
    if (!element || durationMs <= 0 || typeof raf !== "function") {
      this.write(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.write(from + (offset - from) * curve(t));
        if (t < 1 && this.element === element) {
          this.animation = raf(step);
        } else {
          this.animation = null;
          resolve();
        }
      };
      this.animation = raf(step);
    });
  }

  override dispose(): void {
    this.stopAnimation();
    this.ref(null);
    super.dispose();
  }

  private stopAnimation(): void {
    if (this.animation !== null) globalThis.cancelAnimationFrame?.(this.animation);
    this.animation = null;
  }

  private write(offset: number): void {
    const element = this.element;
    if (!element) return;
    if (this.axis === "vertical") element.scrollTop = offset;
    else element.scrollLeft = offset;
  }
}
