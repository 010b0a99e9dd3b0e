import type { BuildContext } from "../../toolkit/build_context";
import { RouteNames } from "../../constants/route_names";
import { getWebUrl } from "../../util/url_util";
import { GenericWebViewArguments } from "../widget/web_view/generic_web_view_arguments";
import { pushRoute } from "./navigation_util";

/**
 * Opens `url` in the in-app web page ("/web-view"). A malformed address, or one that is not
 * http(s), fails here before anything is pushed; the returned future completes when the page
 * closes.
 */
export async function launchWebView(url: string, context: BuildContext): Promise<void> {
  const link = getWebUrl(url);
  if (link === null) throw new TypeError(`The web view opens only http(s) addresses: ${url}`);
  await pushRoute(context, RouteNames.webView, new GenericWebViewArguments({ link }));
}
