// The routes a promotion tap opens. The argument records of the show screens land with those
// screens; the pushes here hand objects of the same fields.
import type { Channel } from "../../model/channel";
import type { Chapter } from "../../model/radio/chapter";
import type { Group } from "../../model/group";
import type { Program } from "../../model/radio/program";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLogError } from "../../toolkit/debug_log";
import { navigatorOf } from "../../toolkit/navigator";
import { unawaited } from "../../toolkit/timer";
import type { TvEpisodeDetailArguments } from "../../ui/tv/episode/tv_episode_detail_arguments";
import { launchWebView } from "../../ui/util/webview_util";

export interface TvShowDetailRouteArguments {
  readonly group: Group | null;
  readonly id: number | null;
  readonly title: string | null;
}

export interface RadioShowDetailRouteArguments {
  readonly program: Program | null;
  readonly channel: Channel | null;
  readonly chapter: Chapter | null;
  readonly positionSeconds: number | null;
  readonly id: number | null;
}

interface PromoRoutes {
  "/home": undefined;
  "/tv/show": TvShowDetailRouteArguments;
  "/tv/episode": TvEpisodeDetailArguments;
  "/radio/show": RadioShowDetailRouteArguments;
}

function _push<N extends keyof PromoRoutes>(context: BuildContext, name: N, args: PromoRoutes[N], replace: boolean): void {
  try {
    const navigator = navigatorOf(context);
    unawaited(replace ? navigator.pushReplacementNamed(name, args) : navigator.pushNamed(name, args), `promotion route ${name}`);
  } catch (error) {
    debugLogError(`The promotion could not open ${name}`, error);
  }
}

/** Replaces the current route by a fresh home, so that going back from what opens next lands there. */
export function replaceByHome(context: BuildContext): void {
  _push(context, "/home", undefined, true);
}

export function replaceByHomeWhen(context: BuildContext, loadHomePageBeforeNavigate: boolean): void {
  if (loadHomePageBeforeNavigate) replaceByHome(context);
}

export function pushPromoRoute<N extends Exclude<keyof PromoRoutes, "/home">>(context: BuildContext, name: N, args: PromoRoutes[N]): void {
  _push(context, name, args, false);
}

export function openPromoLink(context: BuildContext, link: string): void {
  unawaited(launchWebView(link, context), "promotion web view");
}
