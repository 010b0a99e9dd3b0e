// The programme's description, cut to four lines with a "more" toggle when it runs longer.
import type { CSSProperties } from "react";
import type { Program } from "../../../model/radio/program";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { CollapsibleText } from "../../widget/collapsible_text";

/**
 * Null lifts the limit and shows the text as a plain block. A number sets the three -webkit-
 * values, which cut the text only when used together: clamp(4) shows four lines, and the overflow:
 * hidden in textStyle hides the remainder.
 */
const clamp = (lines: number | null): CSSProperties =>
  lines === null ? { display: "block" } : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines };

/**
 * A programme without a description passes an empty text to CollapsibleText rather than skipping
 * it.
 */
export function ShowDescription({ program }: { program: Program }) {
  const theme = getLightTextTheme();
  return (
    <CollapsibleText
      testId="show-description"
      text={program.description ?? ""}
      textStyle={{ ...theme.bodyMLight.toCss(), margin: 0, overflow: "hidden", overflowWrap: "anywhere" }}
      clamp={clamp}
      toggleStyle={{ margin: "4px 0 0", padding: "8px 0", ...theme.bodySMedium.toCss() }}
      moreKey="radio.show.more"
      lessKey="radio.show.less"
    />
  );
}
