// The title of a row of cards, with a link to the full list on the right when there is one.
import { getLightTextTheme } from "../../zuvo_common/styles/theme";
import { TruncatedSingleLineText, TruncatedText } from "./truncated_text";
import { linkTextStyle } from "./link_style";

export interface GroupHeaderProps {
  title: string | null;
  linkText?: string | null;
  onLinkTap?: (() => void) | null;
  /** Id of the title, so a row can be named after it. */
  titleId?: string;
}

export function GroupHeader({ title, linkText, onLinkTap, titleId }: GroupHeaderProps) {
  const theme = getLightTextTheme();
  // A link needs both its text and somewhere to go.
  const showLink = typeof onLinkTap === "function" && (linkText ?? "") !== "";
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <h2 id={titleId} style={{ margin: 0, font: "inherit" }}>
          <TruncatedText text={title} style={theme.titleL} maxLines={2} />
        </h2>
      </div>
      {showLink ? (
        <button
          type="button"
          onClick={() => onLinkTap()}
          style={{ flex: "0 1 auto", minWidth: 0, maxWidth: "50%", background: "none", border: 0, padding: 0, margin: 0, cursor: "pointer", font: "inherit" }}
        >
          <TruncatedSingleLineText text={linkText!.toUpperCase()} style={linkTextStyle()} height={1.95} />
        </button>
      ) : null}
    </div>
  );
}
