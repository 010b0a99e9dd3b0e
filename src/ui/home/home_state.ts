// The home screen's state without its view: the section, the menu flag, the error flags of each
// tab and the loading of both tabs' data into the shared state, with the partial reloads that
// the change notifiers trigger. The view in `home.tsx` renders it and hands its callbacks on.
import { getRadioPromo } from "../../builder/radio/radio_promo_builder";
import { getTvPromo } from "../../builder/tv_promo_builder";
import { NotConnectedException } from "../../exception/api_exceptions";
import type { Category } from "../../model/category";
import type { Channel } from "../../model/channel";
import type { Promo } from "../../model/promo";
import type { RadioPromo } from "../../model/radio/radio_promo";
import type { Tag } from "../../model/tag";
import type { TvPromo } from "../../model/tv_promo";
import type { EpisodeInProgress } from "../../model/episode_in_progress";
import { getChannelPrograms } from "../../service/api/radio/program_api_service";
import { getCategoryGrouplist, getTagGrouplist } from "../../service/api/tv/grouplist_api_service";
import { GenericNameExtractor } from "../../service/analytics/route_observer/routes/generic_name_extractor";
import { AnalyticsService } from "../../service/analytics/base/analytics_service";
import type { BuildContext } from "../../toolkit/build_context";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { debugLog } from "../../toolkit/debug_log";
import { GlobalKey } from "../../toolkit/global_key";
import type { OverlayEntry } from "../../toolkit/overlay";
import { delay, raceWithDelay, startTimer, unawaited } from "../../toolkit/timer";
import { hideLoader, showLoader } from "../../zuvo_common/util/loader_util";
import type { EpisodesInProgressChangeNotifier } from "../notifiers/episodes_in_progress_change_notifier";
import type { RadioHomeDataChangeNotifier } from "../notifiers/radio_home_data_change_notifier";
import type { TvHomeDataChangeNotifier } from "../notifiers/tv_home_data_change_notifier";
import type { WatchingShowsChangeNotifier } from "../notifiers/watching_shows_change_notifier";
import { ChannelPrograms } from "../radio/home/model/channel_programs";
import { RadioHomeData, type RadioPromosByLanguage } from "../radio/home/model/home_data";
import { AppState, type PromosByLanguage } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { CategoryGroups } from "../tv/home/model/category_groups";
import { TvHomeData, type TvPromosByLanguage } from "../tv/home/model/home_data";
import { TagGroups } from "../tv/home/model/tag_groups";
import { getLiveSpecials } from "../util/epg_util";
import { startUpDone } from "../util/after_first_screen";
import { getRadioEpisodeInfos, getTvEpisodeInfos } from "../util/episodes_in_progress_util";
import { getWatchingRadioShowPrograms, getWatchingTvShowGroups } from "../util/watching_show_util";
import type { ScaffoldState } from "../widget/scaffold";
import { HomeSection } from "./home_arguments";

/** The selected tab's load is given this long before both tabs show the service error. */
export const HOME_LOAD_TIMEOUT_MS = 5000;
export const HOME_LOAD_TIMEOUT_MESSAGE = "Splash timeout";
/** The one wait of the TV load while the start-up load has not brought the catalogue lists yet. */
export const CATALOGUE_WAIT_MS = 3000;

const WATCHING_GROUPS = 12;
const TV_EPISODES = 5;
const RADIO_EPISODES = 12;
const WATCHING_PROGRAMS = 12;
const PROMO_LANGUAGES = ["eu", "es"] as const;

export enum _ResponseType {
  SUCCESS = "SUCCESS",
  ERROR = "ERROR",
}

/** What one loader brought: its value, or with ERROR the loader's empty value. */
export class _Response<T> {
  constructor(
    readonly type: _ResponseType,
    readonly data: T,
  ) {}

  get isSuccess(): boolean {
    return this.type === _ResponseType.SUCCESS;
  }
}

/**
 * The fallback rule of the loaders: the value; a lost connection passed on; any other failure
 * gives, unless forced, the part the stored home data holds, else the empty value.
 */
async function withFallback<T>(
  call: () => Promise<T>,
  options: { forceRefresh: boolean; stored: () => { value: T | null | undefined } | null; empty: T; takeAbsent?: boolean },
): Promise<_Response<T>> {
  try {
    return new _Response(_ResponseType.SUCCESS, await call());
  } catch (error) {
    if (error instanceof NotConnectedException) throw error;
    debugLog("A home loader failed", error);
    const stored = options.forceRefresh ? null : options.stored();
    if (stored !== null && (options.takeAbsent === true || (stored.value !== null && stored.value !== undefined))) {
      return new _Response(_ResponseType.SUCCESS, stored.value as T);
    }
    return new _Response(_ResponseType.ERROR, options.empty);
  }
}

type Listener = () => void;

/** One listener on one notifier, added at most once per screen and removed on disposal. */
class Registration {
  private notifier: ChangeNotifier | null = null;

  constructor(readonly listener: Listener) {}

  get registered(): boolean {
    return this.notifier !== null;
  }

  register(notifier: ChangeNotifier | null): void {
    if (this.notifier !== null || notifier === null) return;
    this.notifier = notifier;
    notifier.addListener(this.listener);
  }

  remove(): void {
    this.notifier?.removeListener(this.listener);
    this.notifier = null;
  }
}

export class HomeState extends ChangeNotifier {
  initialised = false;
  tvError = false;
  radioError = false;
  /** The kind of the TV tab's error: true for a service failure, false for a lost connection. */
  tvServiceError = true;
  radioServiceError = true;
  menuOpen = false;
  readonly scaffoldKey = new GlobalKey<ScaffoldState>("home scaffold");
  section: HomeSection = HomeSection.TV;
  tvHomeData: TvHomeData | null = null;
  radioHomeData: RadioHomeData | null = null;
  tvHomeDataChangeNotifier: TvHomeDataChangeNotifier | null = null;
  radioHomeDataChangeNotifier: RadioHomeDataChangeNotifier | null = null;
  watchingShowsChangeNotifier: WatchingShowsChangeNotifier | null = null;
  episodesInProgressChangeNotifier: EpisodesInProgressChangeNotifier | null = null;
  loader: Promise<OverlayEntry> | null = null;
  /** Grow whenever a tab's data is replaced or changed in place, so its view knows to draw again. */
  tvRevision = 0;
  radioRevision = 0;

  private closed = false;
  // The listeners a disposal took away, which a remount of the view brings back.
  private readonly wasRegistered = new Set<string>();
  private readonly refreshes = {
    tvData: new Registration(() => this.runRefresh(this._refreshTvData(), "TV home refresh")),
    watchingGroups: new Registration(() => this.runRefresh(this._refreshWatchingGroups(), "My list refresh (TV)")),
    radioData: new Registration(() => this.runRefresh(this._refreshRadioData(), "Radio home refresh")),
    episodesInProgress: new Registration(() => this.runRefresh(this._refreshEpisodesInProgress(), "Episodes in progress refresh")),
    watchingPrograms: new Registration(() => this.runRefresh(this._refreshWatchingPrograms(), "My list refresh (radio)")),
  };

  constructor(
    /** The screen's own context: the configuration, the shared state and the overlay. */
    readonly context: BuildContext,
  ) {
    super();
  }

  /** Changes fields and has the view drawn again; nothing once the screen is gone. */
  setState(change: () => void): void {
    change();
    if (!this.closed) this.notifyListeners();
  }

  private get manager(): AppStateManager | null {
    return AppStateManager.of(this.context);
  }

  private get appState(): AppState {
    const state = this.manager?.state;
    if (!state) throw new Error("No application state above the home screen");
    return state;
  }

  // Set-up and disposal

  /** The first set-up: the section from the route's arguments, the notifiers, the first load. */
  didChangeDependencies(section: HomeSection): void {
    if (this.initialised) return;
    this.section = section;
    const state = this.manager?.state ?? null;
    this.tvHomeDataChangeNotifier = state?.tvHomeDataChangeNotifier ?? null;
    this.radioHomeDataChangeNotifier = state?.radioHomeDataChangeNotifier ?? null;
    this.watchingShowsChangeNotifier = state?.watchingShowsChangeNotifier ?? null;
    this.episodesInProgressChangeNotifier = state?.episodesInProgressChangeNotifier ?? null;
    this.initialised = true;
    void this._initData();
  }

  /** The view is mounted again (a development remount): the listeners registered before come back. */
  attach(): void {
    this.closed = false;
    for (const [name, registration] of Object.entries(this.refreshes)) {
      if (this.wasRegistered.has(name)) registration.register(this.notifierFor(name as keyof HomeState["refreshes"]));
    }
  }

  /** The view is gone: the overlay goes, the five listeners are removed. */
  detach(): void {
    this.closed = true;
    for (const [name, registration] of Object.entries(this.refreshes)) {
      if (registration.registered) this.wasRegistered.add(name);
      registration.remove();
    }
    // A development remount attaches again at once and keeps the overlay of the load under way.
    startTimer(0, () => {
      if (!this.closed) return;
      unawaited(hideLoader(this.loader), "Hiding the home loader");
      this.loader = null;
    });
  }

  get isDetached(): boolean {
    return this.closed;
  }

  private notifierFor(name: keyof HomeState["refreshes"]): ChangeNotifier | null {
    switch (name) {
      case "tvData":
        return this.tvHomeDataChangeNotifier;
      case "radioData":
        return this.radioHomeDataChangeNotifier;
      case "episodesInProgress":
        return this.episodesInProgressChangeNotifier;
      case "watchingGroups":
      case "watchingPrograms":
        return this.watchingShowsChangeNotifier;
    }
  }

  private register(...names: (keyof HomeState["refreshes"])[]): void {
    if (this.closed) return;
    for (const name of names) this.refreshes[name].register(this.notifierFor(name));
  }

  _registerToTvHomeDataChangeNotifications(): void {
    this.register("tvData");
  }

  _registerToWatchingShowChangeNotifications(): void {
    this.register("watchingGroups");
  }

  _registerToRadioHomeDataChangeNotifications(): void {
    this.register("radioData");
  }

  _registerToEpisodesInProgressChangeNotifications(): void {
    this.register("episodesInProgress");
  }

  _registerToRadioWatchingShowChangeNotifications(): void {
    this.register("watchingPrograms");
  }

  // Callbacks of the tabs

  _onChangeMenuState(open: boolean): void {
    this.setState(() => {
      this.menuOpen = open;
    });
  }

  /** Switches the section; both tabs' data come from the one full load, so nothing loads. */
  _onChangeSection(section: HomeSection): void {
    this.setState(() => {
      this.section = section;
      this.menuOpen = false;
    });
    this._sendAnalyticsCurrentScreen();
  }

  /** Reports the section as the current screen, not waited for. */
  _sendAnalyticsCurrentScreen(): void {
    const languageCode = this.manager?.state.locale?.languageCode ?? "";
    const label = this.section === HomeSection.RADIO ? "shared.routes.radio" : "shared.routes.tv";
    unawaited(new AnalyticsService().setCurrentScreen(this.context, new GenericNameExtractor(languageCode, label).getRouteName()), "Home screen report");
  }

  _onRetry(): void {
    void this._initData({ forceRefresh: true });
  }

  /** The refresh of the tabs: a forced full load, not waited for. */
  async onRefresh(): Promise<void> {
    void this._initData({ forceRefresh: true });
  }

  _openDrawer(): void {
    this.scaffoldKey.currentState?.openEndDrawer();
  }

  // The full load

  /**
   * Loads the selected tab raced against 5 s, then the other. Never fails: a failure sets the
   * error flags of both tabs and is logged.
   */
  async _initData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const loader = showLoader(this.context);
    this.loader = loader;
    this.setState(() => {
      this.tvError = false;
      this.radioError = false;
      this.tvServiceError = true;
      this.radioServiceError = true;
    });
    try {
      await raceWithDelay(this._getData({ forceRefresh }), HOME_LOAD_TIMEOUT_MS, HOME_LOAD_TIMEOUT_MESSAGE);
    } catch (error) {
      const offline = error instanceof NotConnectedException;
      this.setState(() => {
        this.tvError = true;
        this.radioError = true;
        this.tvServiceError = !offline;
        this.radioServiceError = !offline;
      });
      debugLog("The home screen's load failed", error);
    } finally {
      await hideLoader(loader);
      if (this.loader === loader) this.loader = null;
      startUpDone();
    }
  }

  /** The selected tab's load, then the other one's without waiting for it. */
  async _getData({ forceRefresh }: { forceRefresh: boolean }): Promise<void> {
    if (this.section === HomeSection.RADIO) {
      await this._initRadioData({ forceRefresh });
      void this._initTvData({ forceRefresh });
    } else {
      await this._initTvData({ forceRefresh });
      void this._initRadioData({ forceRefresh });
    }
  }

  /** The TV tab's data; never fails (a failure sets the tab's error flags). */
  async _initTvData({ forceRefresh }: { forceRefresh: boolean }): Promise<void> {
    this.setState(() => {
      this.tvError = false;
      this.tvServiceError = true;
    });
    try {
      let state = this.appState;
      if (state.tvTags === null || state.tvCategories === null || state.tvGroupList === null) await delay(CATALOGUE_WAIT_MS);
      state = this.appState;
      let data: TvHomeData;
      const stored = state.tvHomeData;
      if (stored === null || forceRefresh) {
        const [promos, tags, categories, watching, episodes, channels, specials] = await Promise.all([
          this._initTvPromos(state.tvPromos, forceRefresh),
          this._initTagsGroups(state.tvTags, forceRefresh),
          this._initCategoriesGroups(state.tvCategories, forceRefresh),
          this._initWatchingGroups({ forceRefresh }),
          this._initTvEpisodesInProgress({ forceRefresh }),
          this._initChannels(state.tvChannels),
          this._initLiveSpecials(forceRefresh),
        ]);
        this._registerToTvHomeDataChangeNotifications();
        this._registerToWatchingShowChangeNotifications();
        if (![promos, tags, watching, episodes, specials].some((response) => response.isSuccess)) {
          this.setState(() => {
            this.tvError = true;
          });
        }
        data = new TvHomeData(promos.data, tags.data, categories.data, watching.data, episodes.data, channels, specials.data);
        this.manager?.onStateChanged(new AppState({ tvHomeData: data }));
      } else {
        data = stored;
        // A screen that reuses the stored record still follows the changes after it.
        this._registerToTvHomeDataChangeNotifications();
        this._registerToWatchingShowChangeNotifications();
      }
      this.setState(() => {
        this.tvHomeData = data;
        this.tvRevision += 1;
      });
    } catch (error) {
      const offline = error instanceof NotConnectedException;
      this.setState(() => {
        this.tvError = true;
        this.tvServiceError = !offline;
      });
      debugLog("The TV home data could not be loaded", error);
    }
  }

  /** The radio tab's data; never fails (a failure sets the tab's error flags). */
  async _initRadioData({ forceRefresh }: { forceRefresh: boolean }): Promise<void> {
    this.setState(() => {
      this.radioError = false;
      this.radioServiceError = true;
    });
    try {
      const state = this.appState;
      let data: RadioHomeData;
      const stored = state.radioHomeData;
      if (stored === null || forceRefresh) {
        const [promos, channelsPrograms, episodes, watching] = await Promise.all([
          this._initRadioPromos(state.radioPromos, forceRefresh),
          this._initChannelsPrograms(state.radioChannels),
          this._initRadioEpisodesInProgress(state.episodesInProgress, { forceRefresh }),
          this._initWatchingPrograms({ forceRefresh }),
        ]);
        this._registerToRadioHomeDataChangeNotifications();
        this._registerToEpisodesInProgressChangeNotifications();
        this._registerToRadioWatchingShowChangeNotifications();
        if (![promos, episodes, watching].some((response) => response.isSuccess)) {
          this.setState(() => {
            this.radioError = true;
          });
        }
        data = new RadioHomeData({
          promos: promos.data,
          channelEpgs: this.appState.radioChannelEpgs,
          channelsPrograms,
          episodesInProgressInfos: episodes.data,
          watchingPrograms: watching.data,
        });
        this.manager?.onStateChanged(new AppState({ radioHomeData: data }));
      } else {
        data = stored;
        this._registerToRadioHomeDataChangeNotifications();
        this._registerToEpisodesInProgressChangeNotifications();
        this._registerToRadioWatchingShowChangeNotifications();
      }
      this.setState(() => {
        this.radioHomeData = data;
        this.radioRevision += 1;
      });
      // Other screens read the channels with programmes from the shared state; a list it holds
      // already needs no merge (nor the root's rebuild that comes with one).
      startTimer(0, () => {
        const channelsPrograms = data.channelsPrograms as ChannelPrograms[] | null;
        if (channelsPrograms !== null && this.manager?.state.radioChannelsWithPrograms !== channelsPrograms) {
          this.manager?.onStateChanged(new AppState({ radioChannelsWithPrograms: channelsPrograms }));
        }
      });
    } catch (error) {
      const offline = error instanceof NotConnectedException;
      this.setState(() => {
        this.radioError = true;
        this.radioServiceError = !offline;
      });
      debugLog("The radio home data could not be loaded", error);
    }
  }

  // The loaders

  private storedTv<K extends keyof TvHomeData>(key: K): () => { value: TvHomeData[K] } | null {
    return () => {
      const stored = this.manager?.state.tvHomeData ?? null;
      return stored === null ? null : { value: stored[key] };
    };
  }

  private storedRadio<K extends keyof RadioHomeData>(key: K): () => { value: RadioHomeData[K] } | null {
    return () => {
      const stored = this.manager?.state.radioHomeData ?? null;
      return stored === null ? null : { value: stored[key] };
    };
  }

  _initTvPromos(promos: PromosByLanguage | null, forceRefresh: boolean): Promise<_Response<TvPromosByLanguage>> {
    return withFallback(() => resolvePromos(promos, (promo) => getTvPromo(this.context, promo), false), {
      forceRefresh,
      stored: this.storedTv("promos") as () => { value: TvPromosByLanguage | null } | null,
      empty: {},
      takeAbsent: true,
    });
  }

  _initTagsGroups(tags: readonly Tag[] | null, forceRefresh: boolean): Promise<_Response<TagGroups[]>> {
    return withFallback(() => Promise.all((tags ?? []).map((tag) => this._getTagGroups(tag))), {
      forceRefresh,
      stored: this.storedTv("tagsGroups") as () => { value: TagGroups[] | null } | null,
      empty: [],
    });
  }

  async _getTagGroups(tag: Tag): Promise<TagGroups> {
    return new TagGroups(tag, await getTagGrouplist(this.context, tag));
  }

  _initCategoriesGroups(categories: readonly Category[] | null, forceRefresh: boolean): Promise<_Response<CategoryGroups[]>> {
    return withFallback(() => Promise.all((categories ?? []).map((category) => this._getCategoryGroups(category))), {
      forceRefresh,
      stored: this.storedTv("categoriesGroups") as () => { value: CategoryGroups[] | null } | null,
      empty: [],
    });
  }

  async _getCategoryGroups(category: Category): Promise<CategoryGroups> {
    return new CategoryGroups(category, (await getCategoryGrouplist(this.context, category)) ?? []);
  }

  _initWatchingGroups({ forceRefresh }: { forceRefresh: boolean }) {
    return withFallback(() => getWatchingTvShowGroups(this.context, { numGroups: WATCHING_GROUPS }), {
      forceRefresh,
      stored: this.storedTv("watchingGroups"),
      empty: [],
    });
  }

  _initTvEpisodesInProgress({ forceRefresh }: { forceRefresh: boolean }) {
    return withFallback(() => getTvEpisodeInfos(this.context, { numEpisodes: TV_EPISODES }), {
      forceRefresh,
      stored: this.storedTv("episodesInProgressInfos"),
      empty: [],
    });
  }

  async _initChannels(channels: readonly Channel[]): Promise<Channel[]> {
    return [...channels];
  }

  _initLiveSpecials(forceRefresh: boolean) {
    // The start-up's load fetched the same guide moments ago; a forced load asks again.
    return withFallback(() => getLiveSpecials(this.context, { reuseRecent: !forceRefresh }), { forceRefresh, stored: this.storedTv("liveSpecials"), empty: [] });
  }

  _initRadioPromos(promos: PromosByLanguage | null, forceRefresh: boolean): Promise<_Response<RadioPromosByLanguage>> {
    return withFallback(() => resolvePromos(promos, (promo) => getRadioPromo(this.context, promo), true), {
      forceRefresh,
      stored: this.storedRadio("promos") as () => { value: RadioPromosByLanguage | null } | null,
      empty: {},
      takeAbsent: true,
    });
  }

  /** No fallback: the failure of one channel's programmes fails the radio load. */
  _initChannelsPrograms(channels: readonly Channel[]): Promise<ChannelPrograms[]> {
    return Promise.all(channels.filter((channel) => channel.hasPrograms).map((channel) => this._getChannelPrograms(channel)));
  }

  async _getChannelPrograms(channel: Channel): Promise<ChannelPrograms> {
    return new ChannelPrograms(channel, await getChannelPrograms(this.context, channel));
  }

  _initRadioEpisodesInProgress(records: readonly EpisodeInProgress[] | null, { forceRefresh }: { forceRefresh: boolean }) {
    return withFallback(() => getRadioEpisodeInfos(this.context, records ?? [], { numEpisodes: RADIO_EPISODES }), {
      forceRefresh,
      stored: this.storedRadio("episodesInProgressInfos"),
      empty: [],
    });
  }

  _initWatchingPrograms({ forceRefresh }: { forceRefresh: boolean }) {
    return withFallback(() => getWatchingRadioShowPrograms(this.context, { numPrograms: WATCHING_PROGRAMS }), {
      forceRefresh,
      stored: this.storedRadio("watchingPrograms"),
      empty: [],
    });
  }

  // The partial reloads on the change notifiers

  /** A refresh ends quietly on a lost connection or a channel's failed programmes; nothing changes then. */
  private runRefresh(refresh: Promise<void>, label: string): void {
    refresh.catch((error: unknown) => debugLog(`${label} ended without changes`, error));
  }

  async _refreshTvData(): Promise<void> {
    if (this.closed) return;
    const state = this.appState;
    const [promos, tags, categories, watching, channels] = await Promise.all([
      this._initTvPromos(state.tvPromos, true),
      this._initTagsGroups(state.tvTags, true),
      this._initCategoriesGroups(state.tvCategories, true),
      this._initWatchingGroups({ forceRefresh: true }),
      this._initChannels(state.tvChannels),
    ]);
    this.mergeTv(() => ({ promos: promos.data, tagsGroups: tags.data, categoriesGroups: categories.data, watchingGroups: watching.data, channels }));
  }

  async _refreshWatchingGroups(): Promise<void> {
    if (this.closed) return;
    const watching = await this._initWatchingGroups({ forceRefresh: false });
    this.mergeTv(() => ({ watchingGroups: watching.data }));
  }

  async _refreshWatchingPrograms(): Promise<void> {
    if (this.closed) return;
    const watching = await this._initWatchingPrograms({ forceRefresh: false });
    this.mergeRadio(() => ({ watchingPrograms: watching.data }));
  }

  async _refreshRadioData(): Promise<void> {
    if (this.closed) return;
    const state = this.appState;
    const [promos, channelsPrograms] = await Promise.all([this._initRadioPromos(state.radioPromos, true), this._initChannelsPrograms(state.radioChannels)]);
    this.mergeRadio(() => ({ channelEpgs: this.appState.radioChannelEpgs, promos: promos.data, channelsPrograms }));
  }

  async _refreshEpisodesInProgress(): Promise<void> {
    if (this.closed) return;
    const radio = await this._initRadioEpisodesInProgress(this.appState.episodesInProgress, { forceRefresh: false });
    const tv = await this._initTvEpisodesInProgress({ forceRefresh: false });
    this.mergeRadio(() => ({ episodesInProgressInfos: radio.data }));
    this.mergeTv(() => ({ episodesInProgressInfos: tv.data }));
  }

  private mergeTv(parts: () => Parameters<TvHomeData["merge"]>[0]): void {
    if (this.closed) return;
    this.setState(() => {
      this.tvHomeData?.merge(parts());
      this.tvRevision += 1;
    });
  }

  private mergeRadio(parts: () => Parameters<RadioHomeData["merge"]>[0]): void {
    if (this.closed) return;
    this.setState(() => {
      this.radioHomeData?.merge(parts());
      this.radioRevision += 1;
    });
  }
}

/**
 * The promotions of "eu" and then "es", each resolved, those that resolve to nothing left out. A
 * language without a list gets no entry; with no map at all, the radio side gets both empty.
 */
async function resolvePromos<R extends TvPromo | RadioPromo>(
  promos: PromosByLanguage | null,
  resolve: (promo: Promo) => Promise<R | null>,
  emptyWithoutMap: boolean,
): Promise<Record<string, R[]>> {
  const result: Record<string, R[]> = {};
  if (promos === null) {
    if (emptyWithoutMap) for (const language of PROMO_LANGUAGES) result[language] = [];
    return result;
  }
  for (const language of PROMO_LANGUAGES) {
    const list = promos[language];
    if (list === undefined || list === null) continue;
    const resolved = await Promise.all(list.map((promo) => resolve(promo)));
    result[language] = resolved.filter((promo): promo is Awaited<R> => promo !== null) as R[];
  }
  return result;
}
