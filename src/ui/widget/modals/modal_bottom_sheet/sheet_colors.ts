// Colours of the parts on the light sheets.
import { Color } from "../../../../toolkit/color";

/** Selected labels and switched-on rows. */
export const SHEET_TEXT = new Color(0xff181818);
/**
 * Unselected labels, switched-off rows and titles. The app's secondary grey (0xFF8D8D8D) reads at
 * only 3.3:1 on white; this grey keeps the same role at 5.3:1, enough for the small texts.
 */
export const SHEET_SECONDARY_TEXT = new Color(0xff6b6b6b);
export const SHEET_CHECK = new Color(0xff82c91e);
export const SHEET_INACTIVE_TRACK = new Color(0xffd3d3d3);
export const SHEET_DIVIDER = new Color(0xffe2e2e2);
