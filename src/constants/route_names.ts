// The names of the app's routes, as pushed and as the browser's hash shows them, and the
// arguments each is pushed with. Types only, so that anything may import it.
import type { Category } from "../model/category";
import type { HomeArguments } from "../ui/home/home_arguments";
import type { PromoDetailArguments } from "../ui/promo/promo_detail_arguments";
import type { RadioChannelDetailArguments } from "../ui/radio/channel/channel_detail_arguments";
import type { LiveRadioArguments } from "../ui/radio/live/live_radio_arguments";
import type { RadioShowDetailArguments } from "../ui/radio/show/show_detail_arguments";
import type { SplashArguments } from "../ui/splash_arguments";
import type { TvEpisodeDetailArguments } from "../ui/tv/episode/tv_episode_detail_arguments";
import type { TvEventDetailArguments } from "../ui/tv/event/tv_event_detail_arguments";
import type { TvLastWeekDayEpisodesArguments } from "../ui/tv/last_week_episodes/tv_last_week_day_episodes_arguments";
import type { LiveTvArguments } from "../ui/tv/live/live_tv_arguments";
import type { LiveTvNotStartedArguments } from "../ui/tv/live/live_tv_not_started_arguments";
import type { TvSearchDetailArguments } from "../ui/tv/search/tv_search_detail_arguments";
import type { TvShowDetailArguments } from "../ui/tv/show/show_detail_arguments";
import type { TvPlayerArguments } from "../ui/tv/widget/tv_player_arguments";
import type { WatchingShowListArguments } from "../ui/watching-show/watching_show_list_arguments";
import type { GenericWebViewArguments } from "../ui/widget/web_view/generic_web_view_arguments";

/**
 * "as const" keeps each path as a literal type; as plain strings they could not form the union
 * below, and the completeness check at the end would lose its meaning. A new entry needs a row in
 * RouteArguments, or the file no longer compiles, and a screen in getRoutes(), whose keys the
 * routes test compares with these values. That test also expects exactly 25 routes, so its count
 * changes with the list. The order of entries carries no meaning there, as both sides are sorted.
 */
export const RouteNames = {
  splash: "/",
  activateNotifications: "/activate-notifications",
  home: "/home",
  information: "/information",
  interstitialAd: "/interstitial-ad",
  myList: "/my-list",
  notifications: "/notifications",
  promo: "/promo",
  radioChannel: "/radio/channel",
  radioEpisodesInProgress: "/radio/episodes-in-progress",
  liveRadio: "/radio/live-radio",
  radioShow: "/radio/show",
  settings: "/settings",
  tvCategoryDetail: "/tv/category-detail",
  tvEpisode: "/tv/episode",
  tvEpisodesInProgress: "/tv/episodes-in-progress",
  tvEvent: "/tv/event",
  tvLastWeek: "/tv/last-week",
  tvLastWeekDay: "/tv/last-week-day",
  liveTv: "/tv/live-tv",
  liveTvNotStarted: "/tv/live-tv/not-started",
  tvPlayer: "/tv/player",
  tvSearchDetail: "/tv/search-detail",
  tvShow: "/tv/show",
  webView: "/web-view",
} as const;

/**
 * The union of the paths, not of the property names: "/tv/show" belongs to it, "tvShow" does not.
 * Two entries with the same path would merge into one member, which the type check below cannot
 * notice; the routes test would, since a table has each key once.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What each route is pushed with; `undefined` among the types marks arguments that may be left out. */
export interface RouteArguments {
  "/": SplashArguments | undefined;
  "/activate-notifications": undefined;
  "/home": HomeArguments | undefined;
  "/information": undefined;
  "/interstitial-ad": undefined;
  "/my-list": WatchingShowListArguments | undefined;
  "/notifications": undefined;
  "/promo": PromoDetailArguments;
  "/radio/channel": RadioChannelDetailArguments;
  "/radio/episodes-in-progress": undefined;
  "/radio/live-radio": LiveRadioArguments | undefined;
  "/radio/show": RadioShowDetailArguments;
  "/settings": undefined;
  "/tv/category-detail": Category;
  "/tv/episode": TvEpisodeDetailArguments;
  "/tv/episodes-in-progress": undefined;
  "/tv/event": TvEventDetailArguments;
  "/tv/last-week": undefined;
  "/tv/last-week-day": TvLastWeekDayEpisodesArguments;
  "/tv/live-tv": LiveTvArguments | undefined;
  "/tv/live-tv/not-started": LiveTvNotStartedArguments;
  "/tv/player": TvPlayerArguments;
  "/tv/search-detail": TvSearchDetailArguments;
  "/tv/show": TvShowDetailArguments;
  "/web-view": GenericWebViewArguments;
}

// Every route has its arguments, and nothing else has.
const _argumentsComplete: [Exclude<RouteName, keyof RouteArguments> | Exclude<keyof RouteArguments, RouteName>] extends [never] ? true : never = true;
// The constant above exists for its type. When names and rows match, both Exclude types are empty
// and the type is true. With "/tv/new" added to RouteNames alone, the first Exclude leaves
// "/tv/new", the type turns into never, and assigning true fails to compile. A row without a route
// fails through the second Exclude. This statement only counts as a use of the constant and does
// nothing at run time.
void _argumentsComplete;
