// The name of an episode's language.
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";

/**
 * The code is lower-cased, so "EU" and "eu" find the same translation key. A name too wide for its
 * box is cut without an ellipsis.
 */
export function ShowLang({ lang }: { lang: string }) {
  const context = useBuildContext();
  return (
    <span style={{ ...getLightTextTheme().bodySLight.toCss(), display: "block", whiteSpace: "nowrap", overflow: "hidden" }}>
      {context.localizations.translate(`shared.lang.${lang.toLowerCase()}`)}
    </span>
  );
}
