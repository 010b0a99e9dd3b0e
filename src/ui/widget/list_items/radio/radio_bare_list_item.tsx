// Bare radio rows: narrow (square picture, 1 part of 6) and wide (square picture, 2 parts of 9).
import type { ReactNode } from "react";
import { BaseListItem, type BaseListItemProps } from "../base_list_item";
import { RadioNarrowListItemDistribution, RadioWideListItemDistribution } from "../list_item_distribution";
import { rowAction, TapArea } from "../padded_list_item_frame";

/**
 * One instance per layout at module level serves the rows below, since it is built without
 * arguments and nothing about it depends on a single row.
 */
const NARROW = new RadioNarrowListItemDistribution();
const WIDE = new RadioWideListItemDistribution();

export interface RadioBareNarrowListItemProps
  extends Pick<BaseListItemProps, "imageUrl" | "drawPlaceholderIfNoImageAvailable" | "title" | "subtitle" | "trailing" | "imageAlt"> {
  readonly onTap?: (() => void) | null;
}

/** Without a progress bar. */
export function RadioBareNarrowListItem({ onTap, ...item }: RadioBareNarrowListItemProps) {
  // A null or missing onTap gives a null action, for which tapAreaProps returns no click handler
  // and no pointer cursor. The same action goes to BaseListItem.
  const action = rowAction(onTap);
  return (
    <TapArea action={action}>
      <BaseListItem {...item} distribution={NARROW} action={action} />
    </TapArea>
  );
}

export interface RadioBareWideListItemProps
  extends Pick<
    BaseListItemProps,
    "imageUrl" | "title" | "image" | "imageBackgroundColor" | "imageFit" | "imagePadding" | "progressIndicatorPercentage" | "subtitle" | "imageAlt"
  > {
  readonly onTap?: (() => void) | null;
  /** The trailing control. */
  readonly icon?: ReactNode;
}

export function RadioBareWideListItem({ onTap, icon, ...item }: RadioBareWideListItemProps) {
  const action = rowAction(onTap);
  // The icon is taken out of the item props and handed on as trailing, after the spread, together
  // with the fixed distribution.
  return (
    <TapArea action={action}>
      <BaseListItem {...item} trailing={icon} distribution={WIDE} action={action} />
    </TapArea>
  );
}
