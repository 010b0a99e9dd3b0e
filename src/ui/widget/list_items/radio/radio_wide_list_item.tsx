// Padded wide radio rows: the plain one and the selectable one.
import { BaseListItem, type BaseListItemProps } from "../base_list_item";
import { RadioWideListItemDistribution } from "../list_item_distribution";
import { PaddedListItemFrame, rowAction } from "../padded_list_item_frame";
import { SelectableRow } from "../selectable_list_item";

const WIDE = new RadioWideListItemDistribution();

export interface RadioWideListItemProps extends Pick<BaseListItemProps, "trailing" | "imageUrl" | "title" | "subtitle" | "progressIndicatorPercentage" | "imageAlt"> {
  readonly onTap?: (() => void) | null;
}

export function RadioWideListItem({ onTap, ...item }: RadioWideListItemProps) {
  // No checked value is passed, so keyboardTargetProps would give this action the button role, not
  // the checkbox role.
  const action = rowAction(onTap);
  return (
    <PaddedListItemFrame action={action} tabletPadding tabletDivider>
      <BaseListItem {...item} distribution={WIDE} action={action} />
    </PaddedListItemFrame>
  );
}

export interface RadioSelectableWideListItemProps extends RadioWideListItemProps {
  readonly selected: boolean;
  readonly checkboxSize: number;
}

export function RadioSelectableWideListItem({ selected, onTap, checkboxSize, ...item }: RadioSelectableWideListItemProps) {
  // The raw onTap is handed on because SelectableRow builds the action itself, with selected as
  // its checked state. The distribution comes after the spread so that the wide layout holds, and
  // SelectableRow adds the frame, the check circle and the dimmed picture.
  return <SelectableRow selected={selected} onTap={onTap} checkboxSize={checkboxSize} item={{ ...item, distribution: WIDE }} />;
}
