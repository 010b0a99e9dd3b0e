// A page view of cards whose neighbours show at the edges; it moves one page per fling and is
// built lazily around the current page.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useBuildContext } from "../../toolkit/use_build_context";
import { useSnapScroller } from "./slide";

export interface FullScreenSlideProps {
  items: readonly ReactNode[];
  initialPage?: number;
  disableSwipe?: boolean;
  itemWidth?: number | null;
  label?: string;
}

/** The share of the screen one page takes. */
export function fullScreenSlideViewportFraction(screenWidth: number, itemWidth?: number | null): number {
  if (!(screenWidth > 0)) return 1;
  return itemWidth !== null && itemWidth !== undefined ? (itemWidth + 20) / screenWidth : (screenWidth - 40) / screenWidth;
}

// Pages this far from the current one are built; the others are empty boxes of their size.
const BUILT_AROUND = 2;

export function FullScreenSlide({ items, initialPage = 0, disableSwipe = false, itemWidth, label }: FullScreenSlideProps) {
  const context = useBuildContext();
  const screenWidth = context.mediaQuery.size.width;
  const pageWidth = fullScreenSlideViewportFraction(screenWidth, itemWidth) * screenWidth;
  const [page, setPage] = useState(() => Math.max(0, Math.min(initialPage, items.length - 1)));
  const pageRef = useRef(page);
  pageRef.current = page;
  const [scroller, attach] = useSnapScroller(pageWidth, !disableSwipe);
  const onSettled = useCallback((offset: number) => setPage(Math.round(offset / pageWidth)), [pageWidth]);
  scroller.onSettled = onSettled;

  // At first, and whenever the screen size changes, the row is put back on its page.
  useLayoutEffect(() => {
    scroller.jumpTo(pageRef.current * pageWidth);
  }, [scroller, pageWidth]);

  const sidePad = Math.max(0, (screenWidth - pageWidth) / 2);
  return (
    <div
      ref={attach}
      role="list"
      aria-label={label}
      tabIndex={disableSwipe ? -1 : 0}
      data-snap-state="idle"
      style={{ display: "flex", overflow: "hidden", touchAction: disableSwipe ? "auto" : "pan-y", userSelect: "none", WebkitUserSelect: "none" }}
    >
      <div aria-hidden="true" style={{ flex: "none", width: sidePad }} />
      {items.map((item, index) => (
        <div role="listitem" key={index} data-snap-index={index} style={{ flex: "none", width: pageWidth, padding: 8, boxSizing: "border-box" }}>
          {Math.abs(index - page) <= BUILT_AROUND ? item : null}
        </div>
      ))}
      <div aria-hidden="true" style={{ flex: "none", width: sidePad }} />
    </div>
  );
}
