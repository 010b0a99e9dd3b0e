// The empty space at the foot of every scrolling page, so the mini players never cover its last items.
export const PAGE_BOTTOM_PADDING = 144;

export function PageBottomPadding({ height }: { height?: number | null }) {
  return <div aria-hidden="true" style={{ height: height ?? PAGE_BOTTOM_PADDING, flex: "none" }} />;
}
