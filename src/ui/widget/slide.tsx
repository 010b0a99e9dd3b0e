// A row of cards that settles on a card when let go: the nearest one after a slow release, the
// next one in the direction of a fling.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { RowItems } from "./row_items";
import { SnapScroller } from "./snap_scroller";

export interface SlideProps {
  items: readonly ReactNode[];
  /** The distance between the starts of two neighbouring cards: card width plus 16. */
  itemExtent: number;
  /** What the row is, for assistive technology. */
  label?: string;
}

const slidePadding = () => ({ left: 8, right: 8 });

/**
 * Keeps the row on the same card when the card width changes (a rotation): the physics always
 * snaps with the current extent.
 */
export function useSnapScroller(itemExtent: number, enabled: boolean): [SnapScroller, (element: HTMLDivElement | null) => void] {
  const extent = useRef(itemExtent);
  const isEnabled = useRef(enabled);
  isEnabled.current = enabled;
  const [scroller] = useState(() => new SnapScroller(() => extent.current, () => isEnabled.current));
  const attach = useRef((element: HTMLDivElement | null) => {
    if (element) scroller.attach(element);
    else scroller.detach();
  }).current;

  useLayoutEffect(() => {
    const previous = extent.current;
    extent.current = itemExtent;
    if (previous !== itemExtent && previous > 0) scroller.jumpTo(Math.round(scroller.offset / previous) * itemExtent);
  }, [itemExtent, scroller]);
  return [scroller, attach];
}

export function Slide({ items, itemExtent, label }: SlideProps) {
  const [, attach] = useSnapScroller(itemExtent, true);
  return (
    <div
      ref={attach}
      role="list"
      aria-label={label}
      tabIndex={0}
      data-snap-state="idle"
      style={{ display: "flex", alignItems: "flex-start", overflow: "hidden", touchAction: "pan-y", userSelect: "none", WebkitUserSelect: "none", overscrollBehaviorX: "contain" }}
    >
      <RowItems items={items} padding={slidePadding} snapIndex />
    </div>
  );
}
