/*
 * Renders a translated heading whose look comes from the text style alone.
 */
import { useBuildContext } from "../../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../../zuvo_common/styles/theme";
import { TruncatedSingleLineText } from "../../truncated_text";
import { SHEET_SECONDARY_TEXT } from "./sheet_colors";

/** The sheet's title: the translation of `translationKey` in capitals, centred on one line. */
export function ModalBottomSheetTitle({ translationKey }: { translationKey: string }) {
  const context = useBuildContext();
  // Capitals are applied after the translation, since the lookup needs the key as given. The
  // inherited font size and weight cancel the browser's own heading style while keeping the
  // heading role.
  return (
    <h2 style={{ margin: 0, padding: 8, textAlign: "center", fontSize: "inherit", fontWeight: "inherit" }}>
      <TruncatedSingleLineText
        text={context.localizations.translate(translationKey).toUpperCase()}
        style={getLightTextTheme().pretitle.copyWith({ color: SHEET_SECONDARY_TEXT })}
      />
    </h2>
  );
}
