// Bare radio rows: narrow (square picture, 1 part of 6) and wide (square picture, 2 parts of 9).
import type { ReactNode } from "react";
import type { BoxFit } from "../../../../service/api/base/image_cache_manager";
import type { Color } from "../../../../toolkit/color";
import type { Padding } from "../../rounded_image";
import { BaseListItem } from "../base_list_item";
import { RadioNarrowListItemDistribution, RadioWideListItemDistribution } from "../list_item_distribution";
import { rowAction, TapArea } from "../padded_list_item_frame";

const NARROW = new RadioNarrowListItemDistribution();
const WIDE = new RadioWideListItemDistribution();

export interface RadioBareNarrowListItemProps {
  readonly imageUrl?: string | null;
  readonly drawPlaceholderIfNoImageAvailable?: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly imageAlt?: string | null;
}

/** Without a progress bar. */
export function RadioBareNarrowListItem({ imageUrl, drawPlaceholderIfNoImageAvailable = true, title, subtitle, trailing, onTap, imageAlt }: RadioBareNarrowListItemProps) {
  const action = rowAction(onTap);
  return (
    <TapArea action={action}>
      <BaseListItem
        imageUrl={imageUrl}
        drawPlaceholderIfNoImageAvailable={drawPlaceholderIfNoImageAvailable}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        distribution={NARROW}
        imageAlt={imageAlt}
        action={action}
      />
    </TapArea>
  );
}

export interface RadioBareWideListItemProps {
  readonly imageUrl?: string | null;
  readonly onTap?: (() => void) | null;
  readonly title: ReactNode;
  /** The trailing control. */
  readonly icon?: ReactNode;
  readonly image?: ReactNode;
  readonly imageBackgroundColor?: Color | null;
  readonly imageFit?: BoxFit | null;
  readonly imagePadding?: Padding | null;
  readonly progressIndicatorPercentage?: number | null;
  readonly subtitle?: ReactNode;
  readonly imageAlt?: string | null;
}

export function RadioBareWideListItem({
  imageUrl,
  onTap,
  title,
  icon,
  image,
  imageBackgroundColor,
  imageFit,
  imagePadding,
  progressIndicatorPercentage = -1,
  subtitle,
  imageAlt,
}: RadioBareWideListItemProps) {
  const action = rowAction(onTap);
  return (
    <TapArea action={action}>
      <BaseListItem
        imageUrl={imageUrl}
        title={title}
        trailing={icon}
        image={image}
        imageBackgroundColor={imageBackgroundColor}
        imageFit={imageFit}
        imagePadding={imagePadding}
        progressIndicatorPercentage={progressIndicatorPercentage}
        subtitle={subtitle}
        distribution={WIDE}
        imageAlt={imageAlt}
        action={action}
      />
    </TapArea>
  );
}
