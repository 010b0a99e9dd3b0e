// The shape of every sheet of the app: top corners rounded by 20, square bottom corners, no border.
import type { CSSProperties } from "react";

export interface SheetShape {
  /**
   * The shape as CSS of the sheet's surface. It sets no overflow: a surface that scrolls or clips
   * its content clips it to these corners either way.
   */
  toCss(): CSSProperties;
}

export class ModalBottomSheepBaseShape implements SheetShape {
  readonly topRadius = 20;

  toCss(): CSSProperties {
    return {
      borderTopLeftRadius: this.topRadius,
      borderTopRightRadius: this.topRadius,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      border: "none",
    };
  }
}

export const modalBottomSheepBaseShape = new ModalBottomSheepBaseShape();
