// Lists of the search sheets close the on-screen keyboard when the user drags them: the field
// that holds the focus lets it go.
import type { HTMLAttributes } from "react";

function releaseTextField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export const dismissKeyboardOnDrag: Pick<HTMLAttributes<HTMLElement>, "onTouchMove"> = { onTouchMove: releaseTextField };
