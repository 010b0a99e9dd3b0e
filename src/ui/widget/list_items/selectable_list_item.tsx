// Rows of a list in selection mode: a check circle column, then the row, its picture dimmed when
// selected. The texts keep their full colour, as dimmed texts would no longer be readable. The whole
// row toggles the selection (the screen decides what a tap does).
import { CircularCheckbox } from "../circular_checkbox";
import { BaseListItem, type BaseListItemProps } from "./base_list_item";
import { PaddedListItemFrame, rowAction } from "./padded_list_item_frame";

export interface SelectableRowProps {
  readonly selected: boolean;
  readonly onTap?: (() => void) | null;
  readonly checkboxSize: number;
  readonly item: Omit<BaseListItemProps, "action">;
}

/** The selectable layout shared by the TV and radio forms. */
export function SelectableRow({ selected, onTap, checkboxSize, item }: SelectableRowProps) {
  const action = rowAction(onTap, selected);
  return (
    <PaddedListItemFrame action={action} tabletPadding tabletDivider>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
        <div style={{ width: checkboxSize, height: checkboxSize, marginRight: 32, flex: "none" }}>
          <CircularCheckbox selected={selected} />
        </div>
        <div data-selectable-content="" style={{ flex: "1 1 0", minWidth: 0 }}>
          <BaseListItem {...item} action={action} imageOpacity={selected ? 0.4 : 1} />
        </div>
      </div>
    </PaddedListItemFrame>
  );
}

export interface SelectableListItemProps extends Pick<BaseListItemProps, "imageUrl" | "title" | "subtitle" | "trailing" | "alignment" | "imageAlt"> {
  readonly selected: boolean;
  readonly onTap?: (() => void) | null;
  readonly checkboxSize: number;
}

export function SelectableListItem({ selected, onTap, checkboxSize, ...item }: SelectableListItemProps) {
  return <SelectableRow selected={selected} onTap={onTap} checkboxSize={checkboxSize} item={item} />;
}
