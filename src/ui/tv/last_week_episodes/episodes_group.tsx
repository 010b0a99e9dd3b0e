// A titled row of a day's programmes in slides of three, with a link to the whole day.
import type { ReactNode } from "react";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { HorizontalList } from "../../widget/horizontal_list";

export const ITEMS_PER_SLIDE = 3;

/** The items cut into slides of three, in order. */
export function toSlides<T>(items: readonly T[]): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < items.length; i += ITEMS_PER_SLIDE) slides.push(items.slice(i, i + ITEMS_PER_SLIDE));
  return slides;
}

export interface EpisodesGroupProps {
  readonly title: string;
  readonly linkText: string;
  readonly onLinkTap: () => void;
  readonly items: readonly ReactNode[];
}

export function EpisodesGroup({ title, linkText, onLinkTap, items }: EpisodesGroupProps) {
  const context = useBuildContext();
  const slides = toSlides(items);
  if (slides.length === 0) return null;
  const width = calculateWidth(context, 3.7);
  const boxes = slides.map((slide, index) => (
    <div key={index} data-testid="last-week-slide" style={{ width, marginRight: index === slides.length - 1 ? 8 : 0 }}>
      {slide}
    </div>
  ));
  return (
    <div style={{ paddingBottom: 16 }}>
      <HorizontalList title={title} linkText={linkText} onLinkTap={onLinkTap} items={boxes} />
    </div>
  );
}
