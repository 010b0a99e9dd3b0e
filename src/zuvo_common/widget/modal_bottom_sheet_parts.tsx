// The package's own sheet parts: a thicker divider, the drag handle, and an option row whose label
// may wrap.
import { Color } from "../../toolkit/color";
import { getLightTextTheme } from "../styles/theme";
import { VideoIcon } from "../video/controls/video_icons";

const DIVIDER = new Color(0xffe2e2e2);
const HANDLE = new Color(0xffb5b5b5);
const SELECTED = new Color(0xff181818);
const UNSELECTED = new Color(0xff8d8d8d);
const CHECK = new Color(0xff82c91e);

/**
 * The browser's own border, margin and height are cleared first, so the 2px top border is all that
 * takes up room.
 */
export function ModalBottomSheetDivider() {
  return <hr style={{ height: 0, margin: 0, border: "none", borderTop: `2px solid ${DIVIDER.toCss()}` }} />;
}

/**
 * Purely decorative, so it is hidden from assistive technology; it handles no dragging itself.
 * With its padding it takes 12 + 5.6 + 12 = 29.6px of height.
 */
export function SlideBar() {
  return (
    <div aria-hidden="true" style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
      <div style={{ width: 32, height: 5.6, borderRadius: 12, background: HANDLE.toCss() }} />
    </div>
  );
}

export interface ModalBottomSheetOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Keeps no state: after onTap the caller has to pass the new `selected`, which drives the text
 * colour, aria-pressed and the check mark together. The label's minWidth of 0 lets it shrink and
 * wrap, so a long text leaves room for the check mark.
 */
export function ModalBottomSheetOption({ label, selected, onTap }: ModalBottomSheetOptionProps) {
  const text = getLightTextTheme().bodyLMedium.copyWith({ height: 1.2, color: selected ? SELECTED : UNSELECTED });
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", width: "100%", padding: "24px 16px", margin: 0, border: "none", background: "none", textAlign: "left", cursor: "pointer" }}
    >
      <span style={{ ...text.toCss(), flex: "1 1 auto", minWidth: 0 }}>{label}</span>
      {selected ? <VideoIcon name="check" color={CHECK.toCss()} /> : null}
    </button>
  );
}
