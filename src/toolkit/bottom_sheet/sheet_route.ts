// What every modal bottom sheet's route shares: the controller of its open fraction, a slide out
// before a granted back request takes it off, and a container over the whole area whose sheet
// stands on the bottom edge.
import type { CSSProperties } from "react";
import { PopupRoute, type PopupRouteOptions } from "../navigator/popup_route";
import type { RoutePopDisposition } from "../navigator/route";
import { unawaited } from "../timer";
import { prefersReducedMotion, SheetAnimationController } from "./sheet_animation";

const CONTAINER_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  overflow: "hidden",
  pointerEvents: "none",
  outline: "none",
};

export abstract class SheetRoute<T = unknown> extends PopupRoute<T> {
  readonly controller = new SheetAnimationController({ reducedMotion: prefersReducedMotion });

  protected constructor(options: PopupRouteOptions) {
    super(options);
    void this.popped.then(() => this.controller.dispose());
  }

  get containerStyle(): CSSProperties {
    return CONTAINER_STYLE;
  }

  override whenEntered(): Promise<void> | null {
    return this.controller.isAnimating && this.controller.status === "forward" ? this.controller.whenAtRest() : null;
  }

  /** Once a back request is granted the sheet slides out, and only then leaves the stack. */
  override async willPop(): Promise<RoutePopDisposition> {
    const disposition = await super.willPop();
    if (disposition === "pop" && !this.willHandlePopInternally) await this.controller.reverse();
    return disposition;
  }

  /** Closes after the motion under way, or a slide out; pops only a route that is still on top. */
  async closeAfterMotion(): Promise<void> {
    const controller = this.controller;
    if (!(controller.isAnimating && controller.status === "reverse")) await controller.reverse();
    else await controller.whenAtRest();
    const navigator = this.navigator;
    if (!navigator) return;
    if (this.isCurrent) navigator.pop();
    else navigator.removeRoute(this);
  }

  /** What the sheet's surface calls when a drag or an inner sheet closes it. */
  readonly onClosing = (): void => {
    if (this.isCurrent) unawaited(this.closeAfterMotion(), "Closing a sheet");
  };
}
