// The route table: every full screen of the app by its route name. Each screen reads its
// arguments from its own route settings.
import type { RouteContentBuilder } from "../toolkit/navigator";
import { Home } from "../ui/home/home";
import { InterstitialAd } from "../ui/home/interstitial_ad";
import { Information } from "../ui/information/information";
import { NotificationActivationPage } from "../ui/notifications/notification_activation_page";
import { NotificationsPage } from "../ui/notifications/notifications_page";
import { PromoDetail } from "../ui/promo/promo_detail";
import { RadioChannelDetail } from "../ui/radio/channel/channel_detail";
import { RadioEpisodesInProgress } from "../ui/radio/episodes_in_progress/radio_episodes_in_progress";
import { LiveRadio } from "../ui/radio/live/live_radio";
import { RadioShowDetail } from "../ui/radio/show/show_detail";
import { SettingsPage } from "../ui/settings/settings_page";
import { Splash } from "../ui/splash";
import { TvCategoryDetail } from "../ui/tv/category/category_detail";
import { TvEpisodeDetail } from "../ui/tv/episode/tv_episode_detail";
import { TvEpisodesInProgress } from "../ui/tv/episodes_in_progress/tv_episodes_in_progress";
import { TvEventDetail } from "../ui/tv/event/tv_event_detail";
import { TvLastWeekDayEpisodes } from "../ui/tv/last_week_episodes/tv_last_week_day_episodes";
import { TvLastWeekEpisodes } from "../ui/tv/last_week_episodes/tv_last_week_episodes";
import { LiveTv } from "../ui/tv/live/live_tv";
import { LiveTvNotStarted } from "../ui/tv/live/live_tv_not_started";
import { TvSearchDetail } from "../ui/tv/search/tv_search_detail";
import { TvShowDetail } from "../ui/tv/show/show_detail";
import { TvPlayer } from "../ui/tv/widget/tv_player";
import { WatchingShowList } from "../ui/watching-show/watching_show_list";
import { GenericWebView } from "../ui/widget/web_view/generic_web_view";
import { RouteNames, type RouteName } from "./route_names";

export { RouteNames } from "./route_names";
export type { RouteArguments, RouteName } from "./route_names";

/** The table, built anew at each call, in the order of the route names. */
export function getRoutes(): Record<RouteName, RouteContentBuilder> {
  return {
    [RouteNames.splash]: () => <Splash />,
    [RouteNames.activateNotifications]: () => <NotificationActivationPage />,
    [RouteNames.home]: () => <Home />,
    [RouteNames.information]: () => <Information />,
    [RouteNames.interstitialAd]: () => <InterstitialAd />,
    [RouteNames.myList]: () => <WatchingShowList />,
    [RouteNames.notifications]: () => <NotificationsPage />,
    [RouteNames.promo]: () => <PromoDetail />,
    [RouteNames.radioChannel]: () => <RadioChannelDetail />,
    [RouteNames.radioEpisodesInProgress]: () => <RadioEpisodesInProgress />,
    [RouteNames.liveRadio]: () => <LiveRadio />,
    [RouteNames.radioShow]: () => <RadioShowDetail />,
    [RouteNames.settings]: () => <SettingsPage />,
    [RouteNames.tvCategoryDetail]: () => <TvCategoryDetail />,
    [RouteNames.tvEpisode]: () => <TvEpisodeDetail />,
    [RouteNames.tvEpisodesInProgress]: () => <TvEpisodesInProgress />,
    [RouteNames.tvEvent]: () => <TvEventDetail />,
    [RouteNames.tvLastWeek]: () => <TvLastWeekEpisodes />,
    [RouteNames.tvLastWeekDay]: () => <TvLastWeekDayEpisodes />,
    [RouteNames.liveTv]: () => <LiveTv />,
    [RouteNames.liveTvNotStarted]: () => <LiveTvNotStarted />,
    [RouteNames.tvPlayer]: () => <TvPlayer />,
    [RouteNames.tvSearchDetail]: () => <TvSearchDetail />,
    [RouteNames.tvShow]: () => <TvShowDetail />,
    [RouteNames.webView]: () => <GenericWebView />,
  };
}
