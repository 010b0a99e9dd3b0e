// The full-area messages shown in place of a screen's content when its load fails. A tap
// anywhere on the message runs its action; the action text is the one keyboard stop.
import type { ReactNode } from "react";
import { Color, Colors } from "../../../toolkit/color";
import type { TextStyle } from "../../../toolkit/text_style";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getTextTheme } from "../../../zuvo_common/styles/theme";
import { TruncatedSingleLineText } from "../truncated_text";
import { linkTextStyle } from "../link_style";

const BODY_COLOR = new Color(0xff8d8d8d);

export const errorStyles = {
  title: (): TextStyle => getTextTheme().titleL.copyWith({ color: Colors.white }),
  body: (): TextStyle => getTextTheme().bodyMRegular.copyWith({ color: BODY_COLOR }),
  action: (): TextStyle => linkTextStyle(),
};

export interface ErrorLayoutProps {
  /** Translated texts, top to bottom, each followed by its gap below. */
  lines: readonly { text: string; style: TextStyle; gapBelow: number; heading?: boolean }[];
  /** Translated action text, shown upper-cased. */
  action: string;
  onTap: () => void;
}

/** The shared layout: a centred column over the whole area, which is one tap target. */
export function ErrorLayout({ lines, action, onTap }: ErrorLayoutProps) {
  const rows: ReactNode[] = lines.map((line, index) => (
    <div key={index} style={{ padding: "0 48px", marginBottom: line.gapBelow, alignSelf: "stretch" }}>
      <p role={line.heading ? "heading" : undefined} aria-level={line.heading ? 2 : undefined} style={{ ...line.style.toCss(), margin: 0, textAlign: "center" }}>
        {line.text}
      </p>
    </div>
  ));
  return (
    <div
      role="alert"
      onClick={onTap}
      data-testid="error-message"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", minHeight: "100%", boxSizing: "border-box", cursor: "pointer" }}
    >
      {rows}
      <button
        type="button"
        style={{ background: "none", border: 0, padding: "8px 16px", margin: 0, cursor: "pointer", maxWidth: "100%", font: "inherit" }}
      >
        <TruncatedSingleLineText text={action.toUpperCase()} style={errorStyles.action()} />
      </button>
    </div>
  );
}

export interface ErrorMessageProps {
  titleKey: string;
  bodyKey: string;
  actionKey: string;
  onTap: () => void;
}

export function ErrorMessage({ titleKey, bodyKey, actionKey, onTap }: ErrorMessageProps) {
  const { localizations } = useBuildContext();
  return (
    <ErrorLayout
      lines={[
        { text: localizations.translate(titleKey), style: errorStyles.title(), gapBelow: 8, heading: true },
        { text: localizations.translate(bodyKey), style: errorStyles.body(), gapBelow: 24 },
      ]}
      action={localizations.translate(actionKey)}
      onTap={onTap}
    />
  );
}

/** No network: the screen's own reload. */
export function NetworkError({ onTap }: { onTap: () => void }) {
  return <ErrorMessage titleKey="error.network.title" bodyKey="error.network.body" actionKey="error.network.retry" onTap={onTap} />;
}

/** Any other failure: the screens go back, the home tabs reload. */
export function ServiceError({ onTap }: { onTap: () => void }) {
  return <ErrorMessage titleKey="error.service.title" bodyKey="error.service.body" actionKey="error.service.accept" onTap={onTap} />;
}
