// The outer space of the padded rows: 8 above and below, the tablet side padding or 16 at the
// sides, and on tablets a divider under the row. The whole padded area takes the tap.
import type { ReactNode } from "react";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { isTablet } from "../../../util/device_util";
import { calculateTabletHorizontalPadding } from "../../util/layout_util";
import { tapAreaProps, type RowAction } from "./row_action";

export interface PaddedListItemFrameProps {
  readonly action: RowAction | null;
  /** Whether the tablet side padding applies on tablets (else 16 everywhere). */
  readonly tabletPadding: boolean;
  readonly tabletDivider: boolean;
  readonly children: ReactNode;
}

export function PaddedListItemFrame({ action, tabletPadding, tabletDivider, children }: PaddedListItemFrameProps) {
  const context = useBuildContext();
  const tablet = isTablet(context);
  const side = tablet && tabletPadding ? calculateTabletHorizontalPadding(context) : 16;
  const area = tapAreaProps(action);
  return (
    <div {...area} style={{ ...area.style, padding: `8px ${side}px` }}>
      {children}
      {tablet && tabletDivider ? <div data-tablet-divider="" aria-hidden style={{ marginTop: 16, height: 1, background: "#363636" }} /> : null}
    </div>
  );
}

/** A bare row made tappable as a whole. */
export function TapArea({ action, children }: { action: RowAction | null; children: ReactNode }) {
  return <div {...tapAreaProps(action)}>{children}</div>;
}

export function rowAction(onTap: (() => void) | null | undefined, checked?: boolean): RowAction | null {
  return onTap ? { onTap, checked } : null;
}
