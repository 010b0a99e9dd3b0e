// The route table: every full screen of the app by its route name. Each screen reads its
// arguments from its own route settings.
import type { RouteContentBuilder } from "../toolkit/navigator";
import { loadHomeScreen } from "../ui/home/load_home";
import { Splash } from "../ui/splash";
import { setChannelEpgSheetContent } from "../ui/util/channel_epg_sheet_content";
import { lazyScreen } from "../ui/util/lazy_screen";
import { RouteNames, type RouteName } from "./route_names";

export { RouteNames } from "./route_names";

// The channel programme sheet's content, which the sheet's opener cannot import itself.
setChannelEpgSheetContent(() => import("../ui/tv/live/live_tv_channel_detail"));
export type { RouteArguments, RouteName } from "./route_names";

/** The table, built anew at each call, in the order of the route names. */
export function getRoutes(): Record<RouteName, RouteContentBuilder> {
  // The declared return type is a Record over RouteName, so a route name without an entry here
  // fails to compile, and so does an entry for an unknown name. Apart from the splash, an entry
  // pairs a loader function with the name of a component as text, so moving or renaming a screen's
  // component means changing its entry too. The imports sit inside arrow functions: building the
  // table evaluates none of them by itself, and lazyScreen is handed the means to load rather than
  // a loaded module.
  return {
    // The splash is the one screen imported statically at the top, so it is ready as soon as this
    // module is and can be drawn without waiting for another chunk. Turning a lazy entry into this
    // form would pull that screen, and whatever it imports, into the code loaded at the start. The
    // import paths below stay literal strings because a bundler needs to read them to split each
    // screen into a chunk of its own.
    [RouteNames.splash]: () => <Splash />,
    [RouteNames.activateNotifications]: lazyScreen(() => import("../ui/notifications/notification_activation_page"), "NotificationActivationPage"),
    // The splash starts loading it, so it is there when the start-up chain ends.
    [RouteNames.home]: lazyScreen(loadHomeScreen, "Home"),
    [RouteNames.information]: lazyScreen(() => import("../ui/information/information"), "Information"),
    [RouteNames.interstitialAd]: lazyScreen(() => import("../ui/home/interstitial_ad"), "InterstitialAd"),
    [RouteNames.myList]: lazyScreen(() => import("../ui/watching-show/watching_show_list"), "WatchingShowList"),
    [RouteNames.notifications]: lazyScreen(() => import("../ui/notifications/notifications_page"), "NotificationsPage"),
    [RouteNames.promo]: lazyScreen(() => import("../ui/promo/promo_detail"), "PromoDetail"),
    [RouteNames.radioChannel]: lazyScreen(() => import("../ui/radio/channel/channel_detail"), "RadioChannelDetail"),
    [RouteNames.radioEpisodesInProgress]: lazyScreen(() => import("../ui/radio/episodes_in_progress/radio_episodes_in_progress"), "RadioEpisodesInProgress"),
    [RouteNames.liveRadio]: lazyScreen(() => import("../ui/radio/live/live_radio"), "LiveRadio"),
    [RouteNames.radioShow]: lazyScreen(() => import("../ui/radio/show/show_detail"), "RadioShowDetail"),
    [RouteNames.settings]: lazyScreen(() => import("../ui/settings/settings_page"), "SettingsPage"),
    [RouteNames.tvCategoryDetail]: lazyScreen(() => import("../ui/tv/category/category_detail"), "TvCategoryDetail"),
    [RouteNames.tvEpisode]: lazyScreen(() => import("../ui/tv/episode/tv_episode_detail"), "TvEpisodeDetail"),
    [RouteNames.tvEpisodesInProgress]: lazyScreen(() => import("../ui/tv/episodes_in_progress/tv_episodes_in_progress"), "TvEpisodesInProgress"),
    [RouteNames.tvEvent]: lazyScreen(() => import("../ui/tv/event/tv_event_detail"), "TvEventDetail"),
    [RouteNames.tvLastWeek]: lazyScreen(() => import("../ui/tv/last_week_episodes/tv_last_week_episodes"), "TvLastWeekEpisodes"),
    [RouteNames.tvLastWeekDay]: lazyScreen(() => import("../ui/tv/last_week_episodes/tv_last_week_day_episodes"), "TvLastWeekDayEpisodes"),
    [RouteNames.liveTv]: lazyScreen(() => import("../ui/tv/live/live_tv"), "LiveTv"),
    [RouteNames.liveTvNotStarted]: lazyScreen(() => import("../ui/tv/live/live_tv_not_started"), "LiveTvNotStarted"),
    [RouteNames.tvPlayer]: lazyScreen(() => import("../ui/tv/widget/tv_player"), "TvPlayer"),
    [RouteNames.tvSearchDetail]: lazyScreen(() => import("../ui/tv/search/tv_search_detail"), "TvSearchDetail"),
    [RouteNames.tvShow]: lazyScreen(() => import("../ui/tv/show/show_detail"), "TvShowDetail"),
    [RouteNames.webView]: lazyScreen(() => import("../ui/widget/web_view/generic_web_view"), "GenericWebView"),
  };
}
