// The cards of a horizontal row, each in its own list entry with its side spaces.
import { isValidElement, type CSSProperties, type ReactNode } from "react";

export interface SidePadding {
  readonly left: number;
  readonly right: number;
}

/** A stable key for a card: its own when it has one, else its place. */
export function rowItemKey(item: ReactNode, index: number): string | number {
  return isValidElement(item) && item.key !== null ? item.key : index;
}

export function RowItems({
  items,
  padding,
  itemStyle,
  snapIndex = false,
}: {
  items: readonly ReactNode[];
  padding: (index: number, count: number) => SidePadding;
  itemStyle?: CSSProperties;
  /** Marks each card with its index, for rows that settle on their cards. */
  snapIndex?: boolean;
}) {
  return (
    <>
      {items.map((item, index) => {
        const { left, right } = padding(index, items.length);
        return (
          <div
            role="listitem"
            key={rowItemKey(item, index)}
            data-snap-index={snapIndex ? index : undefined}
            style={{ flex: "none", paddingLeft: left, paddingRight: right, boxSizing: "content-box", ...itemStyle }}
          >
            {item}
          </div>
        );
      })}
    </>
  );
}

/** The style of a row that scrolls sideways under the finger. */
export const scrollingRowStyle: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  overflowX: "auto",
  overflowY: "hidden",
  overscrollBehaviorX: "contain",
  scrollbarWidth: "none",
};
