import { SHEET_DIVIDER } from "./sheet_colors";

/** The line between the rows of a sheet. */
export function ModalBottomSheetDivider() {
  return <hr style={{ height: 0, margin: 0, border: "none", borderTop: `1px solid ${SHEET_DIVIDER.toCss()}` }} />;
}
