// The text-only row of the search sheets: one line of text, no picture, an optional control at the end.
import type { ReactNode } from "react";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { ListItem } from "../list_items/list_item";

export interface SearchItemProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  /** Whether tablets draw a divider under the row. */
  readonly tabletDividers: boolean;
}

// 8 above and below the row's frame make 44 in all, a whole touch target.
const LINE_BOX_HEIGHT = 28;

export function SearchItem({ text, onTap, trailing, tabletDividers }: SearchItemProps) {
  const style = getLightTextTheme().bodySMedium.toCss();
  return (
    <ListItem
      drawPlaceholderIfNoImageAvailable={false}
      applyTabletDividersBetweenLines={tabletDividers}
      alignment="center"
      onTap={onTap}
      trailing={trailing}
      title={
        <span style={{ ...style, display: "flex", alignItems: "center", minHeight: LINE_BOX_HEIGHT, minWidth: 0 }}>
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}>{text}</span>
        </span>
      }
    />
  );
}
