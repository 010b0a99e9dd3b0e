// The 56-high bar of the list screens that select rows: a control at each side and the title in
// the middle, twice as wide as each side; and the text buttons that go at its sides.
import type { ReactNode } from "react";
import { Color } from "../../toolkit/color";
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { ShrinkToFitText } from "./shrink_to_fit_text";
import { TruncatedSingleLineText } from "./truncated_text";

export const THREE_PART_APP_BAR_HEIGHT = 56;
const BACKGROUND = new Color(0xff181818);

export interface ThreePartAppBarProps {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

export function ThreePartAppBar({ leading, title, trailing, testId }: ThreePartAppBarProps) {
  return (
    <header
      data-testid={testId}
      style={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) minmax(0, 2fr) minmax(0, 1fr)",
        alignItems: "center",
        height: THREE_PART_APP_BAR_HEIGHT,
        padding: "0 4px",
        boxSizing: "border-box",
        background: BACKGROUND.toCss(),
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-start", minWidth: 0 }}>{leading ?? null}</div>
      <h1 style={{ margin: 0, minWidth: 0, display: "flex", justifyContent: "center", fontSize: "inherit", fontWeight: "inherit" }}>
        <TruncatedSingleLineText text={title} style={getLightTextTheme().bodyLMedium} />
      </h1>
      <div style={{ display: "flex", justifyContent: "flex-end", minWidth: 0 }}>{trailing ?? null}</div>
    </header>
  );
}

/** A bar's text button: its label shrinks to fit, down to 11, on at most two lines. */
export function AppBarTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ minHeight: 48, minWidth: 48, maxWidth: "100%", padding: "0 8px", border: "none", background: "none", color: "inherit", cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ShrinkToFitText text={label} style={getLightTextTheme().bodySRegular} />
    </button>
  );
}
