// A titled row of cards that scrolls sideways, with a link to the full list.
import { useId, type ReactNode } from "react";
import { GroupHeader } from "./group_header";
import { RowItems, scrollingRowStyle, type SidePadding } from "./row_items";

/** 16 before the first card and after the last, 8 elsewhere; a lone card gets 16 and 8. */
export function horizontalListPadding(index: number, count: number): SidePadding {
  if (index === 0) return { left: 16, right: 8 };
  return { left: 8, right: index === count - 1 ? 16 : 8 };
}

export interface HorizontalListProps {
  title: string | null;
  linkText?: string | null;
  onLinkTap?: (() => void) | null;
  items: readonly ReactNode[];
}

export function HorizontalList({ title, linkText, onLinkTap, items }: HorizontalListProps) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: 16 }}>
        <GroupHeader title={title} linkText={linkText} onLinkTap={onLinkTap} titleId={titleId} />
      </div>
      <div role="list" aria-labelledby={titleId} tabIndex={0} style={scrollingRowStyle}>
        <RowItems items={items} padding={horizontalListPadding} />
      </div>
    </section>
  );
}
