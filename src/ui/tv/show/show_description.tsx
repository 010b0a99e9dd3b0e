// The show's short description: four lines, with a "more" toggle when it is longer.
import type { Group } from "../../../model/group";
import { Color } from "../../../toolkit/color";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { CollapsibleText } from "../../widget/collapsible_text";
import { linkTextStyle } from "../../widget/link_style";

const TEXT_COLOR = new Color(0xffd3d3d3);

/**
 * A show without a short description yields an empty string, so CollapsibleText receives text in
 * either case.
 */
export function _getDescription(group: Group): string {
  return group.shortDesc ?? "";
}

/**
 * The lh unit is the element's own line height, so 4 gives a maxHeight of "4lh", four lines at
 * whatever font size. Null sets no limit and shows the full text.
 */
const clamp = (lines: number | null) => (lines === null ? {} : { maxHeight: `${lines}lh`, overflow: "hidden" as const });

export function ShowDescription({ group }: { group: Group }) {
  return (
    <CollapsibleText
      testId="show-description"
      text={_getDescription(group)}
      textStyle={{ ...getLightTextTheme().bodyMRegular.copyWith({ color: TEXT_COLOR }).toCss(), margin: 0, overflowWrap: "anywhere" }}
      clamp={clamp}
      toggleStyle={{ display: "block", margin: "8px 0", padding: "12px 0", ...linkTextStyle().toCss() }}
      moreKey="tv.show.more"
      lessKey="tv.show.less"
    />
  );
}
