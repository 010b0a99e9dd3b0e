// The screen name under which a page route is reported: the language code, the section label
// and slugs of the content's titles, cut to 100 characters. Routes without an extractor (the
// splash, home, player, event and countdown pages) are not reported.
import { RouteNames } from "../../../constants/route_names";
import type { RouteSettings } from "../../../toolkit/build_context";
import type { AppState } from "../../../ui/state/app_state";
import { limit } from "../../../util/string_util";
import { GenericNameExtractor, GenericRadioNameExtractor, GenericTvNameExtractor } from "./routes/generic_name_extractor";
import type { LocalizedRouteNameExtractor } from "./routes/localized_route_name_extractor";
import { RadioChannelNameExtractor } from "./routes/radio_channel_name_extractor";
import { RadioShowDetailNameExtractor } from "./routes/radio_show_detail_name_extractor";
import { TvCategoryDetailNameExtractor } from "./routes/tv_category_detail_name_extractor";
import { TvEpisodeDetailNameExtractor } from "./routes/tv_episode_detail_name_extractor";
import { TvLastWeekDayNameExtractor } from "./routes/tv_last_week_day_name_extractor";
import { TvShowDetailNameExtractor } from "./routes/tv_show_detail_name_extractor";

/**
 * A factory instead of a finished extractor, because the base constructor reads the navigator's
 * context and translations at the moment it runs; an extractor made with the table would hold on
 * to whatever was there at load time.
 */
type ExtractorFactory = (languageCode: string, settings: RouteSettings) => LocalizedRouteNameExtractor;
type ExtractorTable = Readonly<Record<string, ExtractorFactory>>;

/**
 * Drops the settings, since such a name depends on the language and the key alone: with "eu" it
 * becomes "/eu/" plus the translated label.
 */
const label =
  (key: string): ExtractorFactory =>
  (lang) =>
    new GenericNameExtractor(lang, key);
const tvLabel =
  (key: string): ExtractorFactory =>
  (lang) =>
    new GenericTvNameExtractor(lang, key);
const radioLabel =
  (key: string): ExtractorFactory =>
  (lang) =>
    new GenericRadioNameExtractor(lang, key);

const GENERAL: ExtractorTable = {
  [RouteNames.information]: label("shared.routes.information"),
  [RouteNames.interstitialAd]: label("shared.routes.interstitial"),
  [RouteNames.myList]: label("shared.routes.my-list"),
  [RouteNames.promo]: label("shared.routes.promotions"),
  [RouteNames.notifications]: label("shared.routes.notifications"),
  [RouteNames.settings]: label("shared.routes.settings"),
  [RouteNames.webView]: label("shared.routes.web-view"),
};

/**
 * Pages that show particular content hand their settings on, because their extractors read the
 * titles out of the route's arguments; the fixed pages need no more than a label key.
 */
const TV: ExtractorTable = {
  [RouteNames.tvCategoryDetail]: (lang, settings) => new TvCategoryDetailNameExtractor(lang, settings),
  [RouteNames.tvEpisode]: (lang, settings) => new TvEpisodeDetailNameExtractor(lang, settings),
  [RouteNames.tvEpisodesInProgress]: tvLabel("shared.routes.episodes-in-progress"),
  [RouteNames.tvLastWeek]: tvLabel("shared.routes.last-days"),
  [RouteNames.tvLastWeekDay]: (lang, settings) => new TvLastWeekDayNameExtractor(lang, settings),
  [RouteNames.liveTv]: tvLabel("shared.routes.live-tv"),
  [RouteNames.tvSearchDetail]: tvLabel("shared.routes.search"),
  [RouteNames.tvShow]: (lang, settings) => new TvShowDetailNameExtractor(lang, settings),
};

const RADIO: ExtractorTable = {
  [RouteNames.radioChannel]: (lang, settings) => new RadioChannelNameExtractor(lang, settings),
  [RouteNames.radioEpisodesInProgress]: radioLabel("shared.routes.episodes-in-progress"),
  [RouteNames.liveRadio]: radioLabel("shared.routes.live-radio"),
  [RouteNames.radioShow]: (lang, settings) => new RadioShowDetailNameExtractor(lang, settings),
};

/**
 * The prefix chooses a table and nothing more; the full name must still be a key in it. A route
 * starting with "/tv" therefore has to be listed in TV, as an entry in GENERAL would not be found.
 */
function tableFor(name: string): ExtractorTable {
  if (name.startsWith("/tv")) return TV;
  if (name.startsWith("/radio")) return RADIO;
  return GENERAL;
}

/** The screen name of a route, or null when it is not reported. */
export function routeNameExtractor(state: AppState | null, settings: RouteSettings): string | null {
  const languageCode = state?.locale?.languageCode;
  const name = settings.name;
  // An empty language code or route name counts as missing, like null.
  if (!languageCode || !name) return null;
  const table = tableFor(name);
  // The own-key test keeps out what plain objects inherit: a route named "toString" would
  // otherwise find a function here and be treated as reportable.
  const factory = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!factory) return null;
  // The cut comes last, over the whole path, so long early segments can push later ones out.
  return limit(factory(languageCode, settings).getRouteName());
}
