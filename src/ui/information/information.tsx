// The information page "/information": a short text about the app and its four entries.
import { Color } from "../../toolkit/color";
import { debugLog } from "../../toolkit/debug_log";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getTextTheme } from "../../zuvo_common/styles/theme";
import { Layout } from "../widget/layout";
import { WhiteAppBar } from "../widget/white_app_bar";

const WHITE = new Color(0xffffffff);
const DIVIDER = new Color(0xffe2e2e2);

// What the entries open is not decided yet: each writes a line naming itself.
const _suggestionBoxTapped = () => debugLog("suggestion box");
const _legalTapped = () => debugLog("legal");
const _privacyPolicyTapped = () => debugLog("privacy policy");
const _cookiesPolicyTapped = () => debugLog("cookies policy");

function Divider() {
  // border has to come before borderTop: the shorthand resets all four sides, so in the other
  // order it would wipe out the line. The 24px side margin lines up with the padding of the text
  // and the buttons.
  return <hr style={{ border: "none", borderTop: `1px solid ${DIVIDER.toCss()}`, margin: "8px 24px" }} />;
}

/**
 * The text style is spread last, so whatever it sets wins over the properties before it.
 */
function InformationButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: "block", width: "100%", minHeight: 48, padding: "8px 24px", border: "none", background: "none", textAlign: "left", cursor: "pointer", ...getTextTheme().titleM.toCss() }}
    >
      {text}
    </button>
  );
}

/**
 * The legal, privacy and cookies entries stand together without lines between them; the dividers
 * set this group apart from the suggestion box and the summary. In the summary's style the margin
 * and padding follow the spread, so they hold whatever the text style sets.
 */
export function Information() {
  const { localizations } = useBuildContext();
  const t = localizations.translate;
  const body = (
    <div data-testid="information" style={{ padding: "8px 0" }}>
      <p style={{ ...getTextTheme().bodyLRegular.toCss(), margin: 0, padding: "8px 24px" }}>{t("information.summary")}</p>
      <Divider />
      <InformationButton text={t("information.suggestionBox")} onTap={_suggestionBoxTapped} />
      <Divider />
      <InformationButton text={t("information.legal")} onTap={_legalTapped} />
      <InformationButton text={t("information.privacyPolicy")} onTap={_privacyPolicyTapped} />
      <InformationButton text={t("information.cookiesPolicy")} onTap={_cookiesPolicyTapped} />
      <Divider />
    </div>
  );
  // The default floating button is switched off for this page.
  return <Layout appBar={<WhiteAppBar title={t("information.title")} />} body={body} backgroundColor={WHITE} showDefaultFab={false} />;
}
