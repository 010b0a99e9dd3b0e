/**
 * Turns codes 1 and 0 into states, anything else into null.
 */
export enum ItemState {
  ON = "ItemState.ON",
  OFF = "ItemState.OFF",
}

export function itemStateFromCode(code: number | null): ItemState | null {
  if (code === 1) return ItemState.ON;
  if (code === 0) return ItemState.OFF;
  return null;
}
