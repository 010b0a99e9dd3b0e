// The row that most lists are made of: a picture on the left, title and subtitle in the middle
// and an optional control on the right, shared out by a distribution.
import type { CSSProperties, ReactNode } from "react";
import type { BoxFit } from "../../../service/api/base/image_cache_manager";
import type { Color } from "../../../toolkit/color";
import { isNotEmptyString } from "../../../util/string_util";
import { RoundedContent, RoundedImage, type Padding } from "../rounded_image";
import { RoundedLinearProgressIndicator } from "../rounded_linear_progress_indicator";
import { ListItemDistribution, TvWideListItemDistribution } from "./list_item_distribution";
import { keyboardTargetProps, type RowAction } from "./row_action";

export type ListItemAlignment = "start" | "center" | "end";

export interface BaseListItemProps {
  readonly imageUrl?: string | null;
  /** A ready picture, shown instead of the URL's (without a progress bar). */
  readonly image?: ReactNode;
  readonly drawPlaceholderIfNoImageAvailable?: boolean;
  /** From 0 to 1; -1 draws no bar. */
  readonly progressIndicatorPercentage?: number | null;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly alignment?: ListItemAlignment;
  /** Shown in a rounded box instead of the picture. */
  readonly leftContent?: ReactNode;
  readonly leftContentBackgroundColor?: Color | null;
  readonly distribution?: ListItemDistribution | null;
  readonly imageFit?: BoxFit | null;
  readonly imageBackgroundColor?: Color | null;
  readonly imagePadding?: Padding | null;
  /** The picture's text for readers; empty by default, as the title beside it says it. */
  readonly imageAlt?: string | null;
  /** Set by the tappable wrappers: makes the picture-and-text part reachable by keyboard. */
  readonly action?: RowAction | null;
  /** Set by the selectable wrappers: the picture column's opacity. */
  readonly imageOpacity?: number;
}

const DEFAULT_DISTRIBUTION = new TvWideListItemDistribution();
const ALIGN: Record<ListItemAlignment, CSSProperties["alignItems"]> = { start: "flex-start", center: "center", end: "flex-end" };

export function BaseListItem({
  imageUrl,
  image,
  drawPlaceholderIfNoImageAvailable = true,
  progressIndicatorPercentage = -1,
  title,
  subtitle,
  trailing,
  alignment = "start",
  leftContent,
  leftContentBackgroundColor,
  distribution,
  imageFit,
  imageBackgroundColor,
  imagePadding,
  imageAlt,
  action,
  imageOpacity,
}: BaseListItemProps) {
  const shares = distribution ?? DEFAULT_DISTRIBUTION;
  const align = ALIGN[alignment];
  const leftBox = (child: ReactNode) => (
    <div data-list-item-image="" style={{ flexGrow: shares.imageFlex, flexShrink: 1, flexBasis: 0, minWidth: 0, marginRight: 12, opacity: imageOpacity }}>
      {child}
    </div>
  );

  let left: ReactNode = null;
  if (leftContent !== undefined && leftContent !== null) {
    left = leftBox(<RoundedContent backgroundColor={leftContentBackgroundColor}>{leftContent}</RoundedContent>);
  } else if (image !== undefined && image !== null) {
    left = leftBox(image);
  } else if (isNotEmptyString(imageUrl) || drawPlaceholderIfNoImageAvailable) {
    const progress = progressIndicatorPercentage;
    left = leftBox(
      <>
        <RoundedImage
          url={imageUrl}
          aspectRatio={shares.imageAspectRatio}
          backgroundColor={imageBackgroundColor}
          fit={imageFit ?? "cover"}
          padding={imagePadding}
          alt={imageAlt}
        />
        {progress !== null && progress !== -1 ? (
          <div style={{ marginTop: 8 }}>
            <RoundedLinearProgressIndicator value={progress} isTv={shares instanceof TvWideListItemDistribution} />
          </div>
        ) : null}
      </>,
    );
  }

  return (
    <div data-list-item="" style={{ display: "flex", alignItems: align, width: "100%", minWidth: 0 }}>
      <div {...keyboardTargetProps(action)} style={{ display: "flex", alignItems: align, flex: "1 1 0", minWidth: 0 }}>
        {left}
        <div
          data-list-item-text=""
          style={{ flexGrow: shares.textFlex, flexShrink: 1, flexBasis: 0, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "left" }}
        >
          {title}
          {subtitle ?? null}
        </div>
      </div>
      {trailing !== undefined && trailing !== null ? <div style={{ marginLeft: 16, flex: "none" }}>{trailing}</div> : null}
    </div>
  );
}
