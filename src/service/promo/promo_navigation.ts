// The routes a promotion tap opens, pushed by name on the tapped promotion's navigator. A push
// that cannot be made (no navigator, no such route) is logged; a tap never throws.
import { RouteNames } from "../../constants/route_names";
import type { Group } from "../../model/group";
import type { Channel } from "../../model/channel";
import type { Program } from "../../model/radio/program";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";
import { RadioShowDetailArguments } from "../../ui/radio/show/show_detail_arguments";
import type { TvEpisodeDetailArguments } from "../../ui/tv/episode/tv_episode_detail_arguments";
import { TvShowDetailArguments } from "../../ui/tv/show/show_detail_arguments";
import { pushRoute, replaceRoute } from "../../ui/util/navigation_util";
import { launchWebView } from "../../ui/util/webview_util";

function _attempt(label: string, open: () => Promise<unknown>): void {
  try {
    unawaited(open(), label);
  } catch (error) {
    debugLogError(`The promotion could not open ${label}`, error);
  }
}

/** Replaces the current route by a fresh home, so that going back from what opens next lands there. */
export function replaceByHome(context: BuildContext): void {
  _attempt(RouteNames.home, () => replaceRoute(context, RouteNames.home));
}

export function replaceByHomeWhen(context: BuildContext, loadHomePageBeforeNavigate: boolean): void {
  if (loadHomePageBeforeNavigate) replaceByHome(context);
}

export function openTvShow(context: BuildContext, group: Group): void {
  _attempt(RouteNames.tvShow, () => pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group })));
}

export function openTvEpisode(context: BuildContext, args: TvEpisodeDetailArguments): void {
  _attempt(RouteNames.tvEpisode, () => pushRoute(context, RouteNames.tvEpisode, args));
}

export function openRadioShow(context: BuildContext, program: Program, channel: Channel): void {
  _attempt(RouteNames.radioShow, () => pushRoute(context, RouteNames.radioShow, new RadioShowDetailArguments({ program, channel })));
}

export function openPromoLink(context: BuildContext, link: string): void {
  unawaited(launchWebView(link, context), "promotion web view");
}
