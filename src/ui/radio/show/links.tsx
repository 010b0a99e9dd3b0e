// The programme's web page, Facebook page and X account, each opened in the in-app web view. Only
// http(s) addresses are listed: an empty or other link would lead nowhere.
import type { Program } from "../../../model/radio/program";
import { Color } from "../../../toolkit/color";
import { debugLog } from "../../../toolkit/debug_log";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getWebUrl } from "../../../util/url_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { launchWebView } from "../../util/webview_util";
import type { IconData } from "../../widget/icons/app_icons";
import { Icon } from "../../widget/icons/icon";
import { ShowIcons } from "./show_icons";

const GREY = new Color(0xff8d8d8d);

/**
 * url is nullable because entries are built before they are filtered. labelKey serves both as the
 * translation key and as the React key of the list item, so it must differ between entries.
 */
interface LinkEntry {
  readonly url: string | null;
  readonly labelKey: string;
  readonly icon: IconData;
}

/** The links of the programme in their order, those that can be opened. */
export function programLinks(program: Program): LinkEntry[] {
  // This order is the order on the page. An entry that is filtered out does not move the others
  // around.
  const all: LinkEntry[] = [
    { url: program.programUrl, labelKey: "radio.show.programUrl", icon: ShowIcons.programUrl },
    { url: program.facebook, labelKey: "radio.show.facebook", icon: ShowIcons.facebook },
    { url: program.twitter, labelKey: "radio.show.twitter", icon: ShowIcons.twitter },
  ];
  // getWebUrl serves as a test only: the entry keeps the programme's own text as its url, not the
  // value getWebUrl returns.
  return all.filter((link) => getWebUrl(link.url) !== null);
}

/**
 * With no link left, nothing is rendered, so the list's top padding does not remain as a gap. The
 * non-null assertion on link.url relies on programLinks having filtered the entries.
 */
export function ShowLinks({ program }: { program: Program }) {
  const links = programLinks(program);
  if (links.length === 0) return null;
  return (
    <ul data-testid="show-links" style={{ listStyle: "none", margin: 0, padding: "16px 0 0" }}>
      {links.map((link) => (
        <li key={link.labelKey} style={{ marginBottom: 24 }}>
          <Link url={link.url!} labelKey={link.labelKey} icon={link.icon} />
        </li>
      ))}
    </ul>
  );
}

function Link({ url, labelKey, icon }: { url: string; labelKey: string; icon: IconData }) {
  const context = useBuildContext();
  // The click handler cannot wait for the web view, so the promise is left to run. Its rejection
  // is caught and logged here, and the user sees no message when opening fails.
  const open = () =>
    unawaited(
      launchWebView(url, context).catch((error: unknown) => debugLog("The link could not be opened", error)),
      "A programme link",
    );
  return (
    <a
      href={url}
      onClick={(event) => {
        // The href makes this a real link with an address, but following it would take the browser
        // away from the app. The default has to be cancelled before the web view is opened in its
        // place.
        event.preventDefault();
        open();
      }}
      style={{ display: "flex", alignItems: "center", gap: 16, minHeight: 44, textDecoration: "none", ...getLightTextTheme().bodySMedium.copyWith({ color: GREY }).toCss() }}
    >
      <Icon icon={icon} color={GREY} />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>{context.localizations.translate(labelKey)}</span>
    </a>
  );
}
