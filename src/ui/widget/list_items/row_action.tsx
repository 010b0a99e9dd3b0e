// Rows are tapped anywhere, but only their picture-and-text part takes the keyboard focus, so that
// a button in the trailing place stays a control of its own and is not nested in another.
import type { HTMLAttributes, KeyboardEvent } from "react";

export interface RowAction {
  readonly onTap: () => void;
  /** Set on selectable rows: the part is a check box with this state. */
  readonly checked?: boolean;
}

/** The props of the whole tappable area. */
export function tapAreaProps(action: RowAction | null | undefined): HTMLAttributes<HTMLElement> {
  if (!action) return {};
  return { onClick: () => action.onTap(), style: { cursor: "pointer" } };
}

/** The props of the part that stands for the row to keyboards and readers. */
export function keyboardTargetProps(action: RowAction | null | undefined): HTMLAttributes<HTMLElement> {
  if (!action) return {};
  return {
    role: action.checked === undefined ? "button" : "checkbox",
    "aria-checked": action.checked,
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      action.onTap();
    },
  };
}
