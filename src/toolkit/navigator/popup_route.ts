// Routes drawn over the page below behind a barrier: dialogs here, modal bottom sheets in the
// bottom sheet's folder.
import type { CSSProperties } from "react";
import { Route, type RouteOptions } from "./route";

export interface PopupRouteOptions<A = unknown> extends RouteOptions<A> {
  /** A tap on the barrier, Escape and the back button close the popup; default true. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Read out for the barrier by assistive technology. */
  readonly barrierLabel?: string;
  /** The accessible name of the popup itself. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  readonly label: string | undefined;
  readonly extraClassName: string | undefined;
  readonly extraStyle: CSSProperties | undefined;

  protected constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierLabel = options.barrierLabel;
    this.label = options.label;
    this.extraClassName = options.className;
    this.extraStyle = options.style;
  }

  /** Class names of the container that holds the content, over the barrier. */
  abstract get containerClassName(): string;

  /** Placement of that container within the navigator's area. */
  abstract get containerStyle(): CSSProperties;
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super(options);
  }

  get containerClassName(): string {
    return joinClassNames("navigator-dialog", this.extraClassName);
  }

  get containerStyle(): CSSProperties {
    return {
      position: "absolute",
      top: "50%",
      left: "50%",
      transform: "translate(-50%, -50%)",
      maxWidth: "calc(100% - 80px)",
      maxHeight: "calc(100% - 48px)",
      overflow: "auto",
      background: "Canvas",
      color: "CanvasText",
      ...this.extraStyle,
    };
  }
}

export function joinClassNames(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}
