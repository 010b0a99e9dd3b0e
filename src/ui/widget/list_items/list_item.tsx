// The padded TV row, and its bare form without outer space.
import type { ReactNode } from "react";
import type { Color } from "../../../toolkit/color";
import { BaseListItem, type ListItemAlignment } from "./base_list_item";
import { PaddedListItemFrame, rowAction, TapArea } from "./padded_list_item_frame";

export interface ListItemProps {
  readonly imageUrl?: string | null;
  readonly drawPlaceholderIfNoImageAvailable?: boolean;
  readonly progressIndicatorPercentage?: number | null;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly alignment?: ListItemAlignment;
  readonly applyTabletLayout?: boolean;
  readonly applyTabletDividersBetweenLines?: boolean;
  readonly imageAlt?: string | null;
}

export function ListItem({
  imageUrl,
  drawPlaceholderIfNoImageAvailable = true,
  progressIndicatorPercentage = -1,
  title,
  subtitle,
  trailing,
  onTap,
  alignment = "start",
  applyTabletLayout = true,
  applyTabletDividersBetweenLines = true,
  imageAlt,
}: ListItemProps) {
  const action = rowAction(onTap);
  return (
    <PaddedListItemFrame action={action} tabletPadding={applyTabletLayout} tabletDivider={applyTabletLayout && applyTabletDividersBetweenLines}>
      <BaseListItem
        imageUrl={imageUrl}
        drawPlaceholderIfNoImageAvailable={drawPlaceholderIfNoImageAvailable}
        progressIndicatorPercentage={progressIndicatorPercentage}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        alignment={alignment}
        imageAlt={imageAlt}
        action={action}
      />
    </PaddedListItemFrame>
  );
}

export interface BareListItemProps {
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly title: ReactNode;
  readonly imageUrl?: string | null;
  readonly leftContent?: ReactNode;
  readonly leftContentBackgroundColor?: Color | null;
  readonly progressIndicatorPercentage?: number | null;
  readonly subtitle?: ReactNode;
  readonly imageAlt?: string | null;
}

/** Always draws the placeholder when there is no picture. */
export function BareListItem({
  trailing,
  onTap,
  title,
  imageUrl,
  leftContent,
  leftContentBackgroundColor,
  progressIndicatorPercentage = -1,
  subtitle,
  imageAlt,
}: BareListItemProps) {
  const action = rowAction(onTap);
  return (
    <TapArea action={action}>
      <BaseListItem
        trailing={trailing}
        title={title}
        imageUrl={imageUrl}
        leftContent={leftContent}
        leftContentBackgroundColor={leftContentBackgroundColor}
        progressIndicatorPercentage={progressIndicatorPercentage}
        subtitle={subtitle}
        imageAlt={imageAlt}
        action={action}
      />
    </TapArea>
  );
}
