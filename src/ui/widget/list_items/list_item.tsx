// The padded TV row, and its bare form without outer space.
import { BaseListItem, type BaseListItemProps } from "./base_list_item";
import { PaddedListItemFrame, rowAction, TapArea } from "./padded_list_item_frame";

/**
 * Offers no distribution, so these rows take the default TV shares of BaseListItem: 2 parts
 * picture to 5 parts text.
 */
export interface ListItemProps
  extends Pick<
    BaseListItemProps,
    "imageUrl" | "drawPlaceholderIfNoImageAvailable" | "progressIndicatorPercentage" | "title" | "subtitle" | "trailing" | "alignment" | "imageAlt"
  > {
  readonly onTap?: (() => void) | null;
  readonly applyTabletLayout?: boolean;
  /**
   * Has no effect when applyTabletLayout is false, as the divider needs both flags.
   */
  readonly applyTabletDividersBetweenLines?: boolean;
}

export function ListItem({ onTap, applyTabletLayout = true, applyTabletDividersBetweenLines = true, ...item }: ListItemProps) {
  // One action serves both: the frame around the whole row and, inside BaseListItem, the
  // picture-and-text part that takes the keyboard focus. The trailing control stays outside that
  // part.
  const action = rowAction(onTap);
  return (
    <PaddedListItemFrame action={action} tabletPadding={applyTabletLayout} tabletDivider={applyTabletLayout && applyTabletDividersBetweenLines}>
      <BaseListItem {...item} action={action} />
    </PaddedListItemFrame>
  );
}

/**
 * Takes no alignment, so picture, texts and trailing control line up at the top.
 */
export interface BareListItemProps
  extends Pick<
    BaseListItemProps,
    "trailing" | "title" | "imageUrl" | "leftContent" | "leftContentBackgroundColor" | "progressIndicatorPercentage" | "subtitle" | "imageAlt"
  > {
  readonly onTap?: (() => void) | null;
}

/** Always draws the placeholder when there is no picture. */
export function BareListItem({ onTap, ...item }: BareListItemProps) {
  const action = rowAction(onTap);
  return (
    <TapArea action={action}>
      <BaseListItem {...item} action={action} />
    </TapArea>
  );
}
