// The tablet headers of the show page: on narrower tablets the picture fills the width and darkens
// towards its bottom-left corner under the texts; from 1024 wide the texts stand on the left and
// the picture, indented, fades into the page on its left.
import type { CSSProperties } from "react";
import type { Group } from "../../../model/group";
import type { Media } from "../../../model/media";
import type { BuildContext } from "../../../toolkit/build_context";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { AppColors } from "../../../zuvo_common/styles/colors";
import { RoundedImage } from "../../widget/rounded_image";
import { TvShowButtons } from "./buttons";
import { ShowDescription } from "./show_description";
import { ShowName, TvShowCategory } from "./show_header";

/**
 * There is no first playlist among the props, unlike the phone's data block: both tablet headers
 * read it from `group.firstPlaylist`.
 */
export interface TabletShowHeaderProps {
  readonly group: Group;
  readonly firstMedia: Media | null;
  /**
   * Attached to an empty element near the top of the header and also handed to the buttons, so
   * both refer to the same spot. Each design has to render that element exactly once.
   */
  readonly referenceKey: GlobalKey;
}

/**
 * Both gradients end in this colour, so it has to match the page behind the header; otherwise the
 * faded edge of the picture would show as a visible border.
 */
const BACKGROUND = AppColors.pageBackground.toCss();
// Over the 16:9 box the circle of radius twice its height, from the top-right corner: clear for
// the first half, then darkening to the page colour.
const NARROW_MASK = `radial-gradient(ellipse 112.5% 200% at 100% 0%, transparent 0%, transparent 50%, ${BACKGROUND} 100%)`;
/**
 * Solid page colour at the picture's left edge, clear at its right edge, which hides where the
 * indented picture begins.
 */
const WIDE_MASK = `linear-gradient(to right, ${BACKGROUND}, transparent)`;

/** The tablet's wide design from a window 1024 wide. */
export function _appliesWideTabletDesign(context: BuildContext): boolean {
  // The limit is inclusive and measures the window, not the header: 1023 gives the narrow design,
  // 1024 the wide one.
  return context.mediaQuery.size.width >= 1024;
}

export function TabletShowHeader(props: TabletShowHeaderProps) {
  const context = useBuildContext();
  return _appliesWideTabletDesign(context) ? <WideTabletHeader {...props} /> : <NarrowTabletHeader {...props} />;
}

/**
 * Children placed in the same grid cell overlap, yet the cell still grows to the tallest of them,
 * so long texts enlarge the header where absolute positioning would let them spill out. `end` puts
 * a child at the bottom unless it sets its own `alignSelf`.
 */
const STACK: CSSProperties = { display: "grid", alignItems: "end" };
/**
 * The first row and first column for every layer; later siblings are painted over earlier ones, so
 * the picture has to come before the texts.
 */
const CELL: CSSProperties = { gridArea: "1 / 1" };

/**
 * The text column overrides `end` with `stretch` to get the full height of the picture. Its
 * growing spacer can then push name, category and buttons to the bottom while the reference
 * element stays at the top. The description stands below the stack, outside the picture.
 */
function NarrowTabletHeader({ group, firstMedia, referenceKey }: TabletShowHeaderProps) {
  return (
    <div data-testid="show-header" data-design="narrow">
      <div style={{ ...STACK, position: "relative" }}>
        <div style={{ ...CELL, position: "relative", alignSelf: "stretch", minHeight: 0 }}>
          <RoundedImage url={group.smallestImage} alt="" />
          <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: NARROW_MASK }} />
        </div>
        <div style={{ ...CELL, position: "relative", alignSelf: "stretch", display: "flex", flexDirection: "column", padding: "0 16px" }}>
          <div ref={referenceKey.ref} style={{ marginTop: 16 }} />
          <div style={{ flex: "1 1 auto" }} />
          <ShowName group={group} />
          <TvShowCategory playlist={group.firstPlaylist} />
          <TvShowButtons referenceKey={referenceKey} group={group} firstMedia={firstMedia} firstPlaylist={group.firstPlaylist} />
          <div style={{ height: 8 }} />
        </div>
      </div>
      <div style={{ padding: "8px 16px 16px" }}>
        <ShowDescription group={group} />
      </div>
    </div>
  );
}

/**
 * The text block keeps the stack's `end` and rests at the bottom, while the reference element asks
 * for `start`. With `content-box` the 16px side paddings are added to the calculated width, making
 * the block 32px wider than that value. The description belongs to the stacked texts here, so a
 * long one makes the whole header taller.
 */
function WideTabletHeader({ group, firstMedia, referenceKey }: TabletShowHeaderProps) {
  const context = useBuildContext();
  return (
    <div data-testid="show-header" data-design="wide" style={{ ...STACK, marginBottom: 24, position: "relative" }}>
      <div style={{ ...CELL, position: "relative", marginLeft: calculateWidth(context, 2) }}>
        <RoundedImage url={group.smallestImage} alt="" />
        <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: WIDE_MASK }} />
      </div>
      <div ref={referenceKey.ref} style={{ ...CELL, alignSelf: "start", marginTop: 16 }} />
      <div style={{ ...CELL, position: "relative", width: calculateWidth(context, 3), padding: "0 16px", boxSizing: "content-box" }}>
        <ShowName group={group} />
        <TvShowCategory playlist={group.firstPlaylist} />
        <TvShowButtons referenceKey={referenceKey} group={group} firstMedia={firstMedia} firstPlaylist={group.firstPlaylist} />
        <div style={{ margin: "16px 0" }}>
          <ShowDescription group={group} />
        </div>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}
