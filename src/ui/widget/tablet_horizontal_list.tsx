// The tablet row of cards: title and first card start at the page's side padding.
import { useId, type ReactNode } from "react";
import { GroupHeader } from "./group_header";
import { RowItems, scrollingRowStyle, type SidePadding } from "./row_items";

/** Nothing before the first card, 8 before the others; 8 after each card, 16 after the last. */
export function tabletHorizontalListPadding(index: number, count: number): SidePadding {
  return { left: index === 0 ? 0 : 8, right: index === count - 1 ? 16 : 8 };
}

export interface TabletHorizontalListProps {
  title: string | null;
  /** The page's side padding. */
  leadingOffset: number;
  items: readonly ReactNode[];
}

export function TabletHorizontalList({ title, leadingOffset, items }: TabletHorizontalListProps) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `16px 0 16px ${leadingOffset}px` }}>
        <GroupHeader title={title} titleId={titleId} />
      </div>
      <div role="list" aria-labelledby={titleId} tabIndex={0} style={scrollingRowStyle}>
        <div aria-hidden="true" style={{ flex: "none", width: leadingOffset }} />
        <RowItems items={items} padding={tabletHorizontalListPadding} />
      </div>
    </section>
  );
}
