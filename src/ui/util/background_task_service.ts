// The background refresh of the catalogue data that many screens share: it fills the shared state
// and keeps it fresh, fires the home notifiers when their data changed, and never lets a failure
// escape a refresh. The root keeps one instance for the whole run, the splash makes one for its
// first load, and screens make their own for the event checks.
import { EmptyException } from "../../exception/api_exceptions";
import type { Category } from "../../model/category";
import type { Channel, ChannelsConfiguration } from "../../model/channel";
import type { Config } from "../../model/config";
import type { EventDetail } from "../../model/event_detail";
import type { Group } from "../../model/group";
import { GuideMedia } from "../../model/guide_media";
import type { Promo } from "../../model/promo";
import type { RadioCategory } from "../../model/radio/radio_category";
import type { RadioChannelEpg } from "../../model/radio/radio_channel_epg";
import type { Tag } from "../../model/tag";
import { getChannelsConfiguration } from "../../service/api/common/channel_api_service";
import { getEPGByUrl, getRadioEpgByXmlUrl } from "../../service/api/common/epg_api_service";
import { getAppPromos, getRadioPromos, getTvPromos } from "../../service/api/common/promo_api_service";
import { getRadioCategories } from "../../service/api/radio/radio_category_api_service";
import { getTvCategories } from "../../service/api/tv/category_api_service";
import { getConfig } from "../../service/api/tv/config_api_service";
import { getEventDetail } from "../../service/api/tv/event_detail_api_service";
import { getTvGrouplist } from "../../service/api/tv/grouplist_api_service";
import { getTvTags } from "../../service/api/tv/tag_api_service";
import type { BuildContext } from "../../toolkit/build_context";
import { debugLog } from "../../toolkit/debug_log";
import { startPeriodic, startTimer, unawaited, type Timer } from "../../toolkit/timer";
import { deepListEquals } from "../../util/collection_util";
import { checkNetworkTime } from "../../util/date_util";
import { isEmptyString } from "../../util/string_util";
import type { NetworkClock } from "../../platform/network_clock";
import { appGlobals, type AppGlobals } from "../config/globals";
import { LiveRadioChannelEpg } from "../radio/live/model/live_radio_channel_epg";
import { AppState, type AppStateValues, type PromosByLanguage } from "../state/app_state";
import { AppStateManager } from "../state/app_state_manager";
import { LiveChannelEpg, LiveChannelEpgData } from "../tv/live/model/live_channel_epg";
import { getGuideMedia } from "../widget/cast/cast_widget_util";
import { getFullEpg, getLiveSpecials } from "./epg_util";

export const REFRESH_DELAY_MS = 180_000;
export const REFRESH_PERIOD_MS = 180_000;
export const RETRY_PERIOD_MS = 60_000;
export const EVENT_LINES_PERIOD_MS = 10_000;
export const EVENT_START_PERIOD_MS = 60_000;

/** The one line a failed load leaves in the debug log. */
export const DATA_RETRIEVAL_ERROR = "BackgroundTasKService data retrieval error";

const PROMO_LANGUAGES = ["eu", "es"] as const;

type PromoField = "appPromos" | "tvPromos" | "radioPromos";
type PromoMaps = [app: PromosByLanguage, tv: PromosByLanguage, radio: PromosByLanguage];

/** The answers a full load asks for beside the configuration, since they need nothing from it. */
interface EarlyAnswers {
  /** The language the channels were asked in. */
  readonly language: string | null;
  readonly channels: Promise<ChannelsConfiguration | null>;
  readonly promos: Promise<PromoMaps>;
}

export class BackgroundTaskService {
  private context: BuildContext | null = null;
  private stateManager: AppStateManager | null = null;
  private retryTimer: Timer | null = null;
  private eventLinesTimer: Timer | null = null;
  private eventStartTimer: Timer | null = null;
  // Not part of the refresh itself: what lets the owner stop everything this instance started.
  private scheduleTimers: Timer[] = [];

  private readonly globals: AppGlobals;
  private readonly clock: NetworkClock | undefined;

  /** Callers make it without arguments; tests may hand their own keys and network clock. */
  constructor(options: { globals?: AppGlobals; clock?: NetworkClock } = {}) {
    this.globals = options.globals ?? appGlobals;
    this.clock = options.clock;
  }

  /** After 180 s, a full load every 180 s for the rest of the run; returns at once. */
  init(): void {
    const delayTimer = startTimer(REFRESH_DELAY_MS, () => {
      this.scheduleTimers.push(startPeriodic(REFRESH_PERIOD_MS, () => unawaited(this.getData(), "Background refresh")));
    });
    this.scheduleTimers.push(delayTimer);
  }

  /** Stops every timer of this instance (the screens' checks, the retry and the schedule). */
  dispose(): void {
    for (const timer of this.scheduleTimers) timer.cancel();
    this.scheduleTimers = [];
    this.retryTimer?.cancel();
    this.eventLinesTimer?.cancel();
    this.eventStartTimer?.cancel();
  }

  /**
   * One full load: the configuration, then everything else together; never fails. The channels
   * and the promotions are asked for with the configuration (a round trip less on a slow network)
   * and taken in only once it has come; without it they are dropped.
   */
  async getData(): Promise<void> {
    try {
      // The configuration is asked for first, so that it is the first on the wire.
      const configuration = this._getConfiguration();
      configuration.catch(() => undefined);
      const early = this._askEarly();
      await configuration;
      // The saved language may have come in meanwhile: the channels are then asked for in it.
      const channels = early.language === (this.state?.locale?.languageCode ?? null) ? early.channels : undefined;
      await Promise.all([this.getChannelsData(channels), this._getTvData(), this.getRadioData(), this.getPromoData(early.promos), this._getFullEpg()]);
      unawaited(this._getDate(), "Network time check");
      this._checkData();
    } catch {
      debugLog(DATA_RETRIEVAL_ERROR);
    }
  }

  /** The channels and their live guides (from `pending` when already asked for); never fails. */
  async getChannelsData(pending?: Promise<ChannelsConfiguration | null>): Promise<void> {
    try {
      this._setContext();
      const configuration = await this._getChannelsConfiguration(pending);
      const channels = [...configuration.channels];
      let channelsChanged = false;
      if (!isEmptyString(configuration.radioSchedule) && !deepListEquals(this.state?.channels ?? null, channels)) {
        this._merge({ channels, radioScheduleSourceUrl: configuration.radioSchedule });
        channelsChanged = true;
      }
      await this._getChannelDependentData();
      if (channelsChanged) {
        this.state?.tvHomeDataChangeNotifier?.change();
        this.state?.radioHomeDataChangeNotifier?.change();
      }
    } catch {
      // The channels stay as the last load left them.
    }
  }

  /** One live guide holder per TV channel, in the channels' order; fails when any guide fails. */
  async getTvLiveChannels(): Promise<LiveChannelEpg[]> {
    const context = this._setContext();
    const tvChannels = this.state?.tvChannels ?? [];
    if (tvChannels.length === 0) return [];
    return Promise.all(tvChannels.map((channel) => this._getLiveChannelEpg(context, channel)));
  }

  /** The radio categories, merged when they changed; never fails. */
  async getRadioData(): Promise<void> {
    try {
      if (!this.context) this._setContext();
      if (!this.state?.config) return;
      const categories = await this._getRadioCategories();
      if (!deepListEquals(this.state.radioCategories, categories)) this._merge({ radioCategories: categories });
    } catch {
      // Kept as they were.
    }
  }

  /** The application, TV and radio promotions of both languages (from `pending` when already asked for); never fails. */
  async getPromoData(pending?: Promise<PromoMaps>): Promise<void> {
    try {
      const [app, tv, radio] = await (pending ?? this._fetchAllPromos());
      this._refreshPromosState("appPromos", app);
      if (this._refreshPromosState("tvPromos", tv)) this.state?.tvHomeDataChangeNotifier?.change();
      if (this._refreshPromosState("radioPromos", radio)) this.state?.radioHomeDataChangeNotifier?.change();
    } catch {
      // Nothing is stored unless all six lists arrived.
    }
  }

  private _fetchAllPromos(): Promise<PromoMaps> {
    return Promise.all([this.fetchAppPromos(), this.fetchTvPromos(), this.fetchRadioPromos()]);
  }

  fetchAppPromos(): Promise<PromosByLanguage> {
    return this._fetchPromos(getAppPromos);
  }

  fetchTvPromos(): Promise<PromosByLanguage> {
    return this._fetchPromos(getTvPromos);
  }

  fetchRadioPromos(): Promise<PromosByLanguage> {
    return this._fetchPromos(getRadioPromos);
  }

  /** Reloads every 60 s until a load is complete; an instance starts this timer at most once. */
  setRetryInterval(): void {
    if (this.retryTimer) return;
    this.retryTimer = startPeriodic(RETRY_PERIOD_MS, () => unawaited(this.getData(), "Retry of an incomplete load"));
  }

  /** Every 10 s, hands a fresh copy of the event to `callback`, until a reload or the callback fails. */
  initCheckEventLinesEpgs(context: BuildContext, eventDetail: EventDetail, callback: (eventDetail: EventDetail) => void): void {
    this.eventLinesTimer?.cancel();
    const timer = startPeriodic(EVENT_LINES_PERIOD_MS, () => {
      // A missing id reads −1.
      const id = eventDetail.id;
      if (id === null || id < 0) {
        timer.cancel();
        return;
      }
      getEventDetail(context, id).then(callback).catch(() => timer.cancel());
    });
    this.eventLinesTimer = timer;
  }

  /** Every 60 s, hands the guide item of `idWebMedia` in the full guide (or null) to `callback`. */
  initCheckEventStart(context: BuildContext, idWebMedia: number, callback: (guideMedia: GuideMedia | null) => void): void {
    this.eventStartTimer?.cancel();
    this.eventStartTimer = startPeriodic(EVENT_START_PERIOD_MS, () => {
      try {
        callback(getGuideMedia(idWebMedia, context));
      } catch (error) {
        debugLog("The event start check failed", error);
      }
    });
  }

  disposeCheckEventStartTimer(): void {
    this.eventStartTimer?.cancel();
  }

  // Steps

  private get state(): AppState | null {
    return this.stateManager?.state ?? null;
  }

  /** The context of the root scaffold, taken once; fails while there is none. */
  private _setContext(): BuildContext {
    if (!this.context) {
      const context = this.globals.scaffoldKey.currentContext;
      if (!context) throw new Error("The root scaffold is not mounted yet");
      this.context = context;
      this.stateManager = AppStateManager.of(context);
    }
    return this.context;
  }

  private _requireContext(): BuildContext {
    if (!this.context) throw new Error("The refresh has no context yet");
    return this.context;
  }

  /** Hands the fields to the root, which merges them; nothing without a state manager. */
  private _merge(values: AppStateValues): void {
    this.stateManager?.onStateChanged(new AppState(values));
  }

  private async _getConfiguration(): Promise<Config> {
    const context = this._setContext();
    const config: Config | null = await getConfig(context);
    if (!config) {
      this.setRetryInterval();
      throw new EmptyException();
    }
    this._merge({ config });
    return config;
  }

  /** The requests of a full load that need nothing from the configuration, started now. */
  private _askEarly(): EarlyAnswers {
    this._setContext();
    const locale = this.state?.locale ?? null;
    const early = { language: locale?.languageCode ?? null, channels: getChannelsConfiguration(this._requireContext(), locale), promos: this._fetchAllPromos() };
    // Not awaited when the configuration fails.
    early.promos.catch(() => undefined);
    return early;
  }

  private async _getChannelsConfiguration(pending?: Promise<ChannelsConfiguration | null>) {
    const configuration = await (pending ?? getChannelsConfiguration(this._requireContext(), this.state?.locale ?? null));
    if (!configuration) throw new EmptyException();
    return configuration;
  }

  // The radio guides need the channels and their schedule URL; they are started, not awaited.
  private async _getChannelDependentData(): Promise<void> {
    await Promise.all([this._getTvLiveChannelsData(), this._getTvLiveSpecialsData()]);
    unawaited(this._getRadioLiveChannelsData(), "Radio live guides");
  }

  /** The live specials. */
  private async _getTvLiveChannelsData(): Promise<void> {
    const tvSpecials = await getLiveSpecials(this._requireContext());
    this._merge({ tvSpecials });
  }

  /** The TV channel guides; holders of an earlier load keep their identity and take the new guides. */
  private async _getTvLiveSpecialsData(): Promise<void> {
    const fresh = await this.getTvLiveChannels();
    const existing = this.state?.tvChannelEpgs ?? null;
    if (existing) {
      for (const holder of existing) {
        for (const next of fresh) {
          if (next.value.channel.name === holder.value.channel.name) holder.value = next.value;
        }
      }
    }
    this._merge({ tvChannelEpgs: existing ?? fresh });
  }

  private async _getLiveChannelEpg(context: BuildContext, channel: Channel): Promise<LiveChannelEpg> {
    const items = await getEPGByUrl(context, channel.epg ?? "");
    return new LiveChannelEpg(new LiveChannelEpgData(channel, [...items].sort(GuideMedia.compareByDate)));
  }

  private async _getRadioLiveChannelsData(): Promise<void> {
    try {
      const state = this.state;
      const radioChannels = state?.radioChannels ?? [];
      const url = state?.radioScheduleSourceUrl ?? null;
      const schedules = await this._getRadioChannelsEpg(url);
      const radioChannelEpgs = this._createLiveRadioChannels(radioChannels, schedules);
      if (!isEmptyString(url) && !deepListEquals(this.state?.radioChannelEpgs ?? null, radioChannelEpgs)) {
        this._merge({ radioChannelEpgs });
        this.state?.radioHomeDataChangeNotifier?.change();
      }
    } catch {
      // Kept as they were.
    }
  }

  /** The schedules of every station; an empty list when there is no URL or it cannot be read. */
  private async _getRadioChannelsEpg(url: string | null): Promise<RadioChannelEpg[]> {
    if (url === null || isEmptyString(url)) return [];
    try {
      return await getRadioEpgByXmlUrl(this._requireContext(), url);
    } catch {
      return [];
    }
  }

  private _createLiveRadioChannels(channels: readonly Channel[], schedules: readonly RadioChannelEpg[]): LiveRadioChannelEpg[] {
    return channels.map((channel) => this._getLiveRadioChannelEpg(channel, schedules));
  }

  _getLiveRadioChannelEpg(channel: Channel, schedules: readonly RadioChannelEpg[]): LiveRadioChannelEpg {
    const schedule = schedules.find((candidate) => candidate.channelName === channel.channelId);
    return new LiveRadioChannelEpg(channel, schedule ? [...schedule.items] : []);
  }

  /** The categories, show list and tags of the catalogue destination; all three or nothing. */
  private async _getTvData(): Promise<void> {
    try {
      const config = this.state?.config;
      if (!config) return;
      const destination = config.idWebDestination;
      const [categories, groups, tags] = await Promise.all([
        this._getTvCategories(destination),
        this._getTvGroupList(destination),
        this._getTvTags(destination),
      ]);
      let changed = false;
      if (!deepListEquals(this.state?.tvCategories ?? null, categories)) {
        this._merge({ tvCategories: categories });
        changed = true;
      }
      if (!deepListEquals(this.state?.tvGroupList ?? null, groups)) {
        this._merge({ tvGroupList: groups });
        changed = true;
      }
      if (!deepListEquals(this.state?.tvTags ?? null, tags)) {
        this._merge({ tvTags: tags });
        changed = true;
      }
      if (changed) this.state?.tvHomeDataChangeNotifier?.change();
    } catch {
      // Nothing is stored unless all three arrived.
    }
  }

  private async _getTvCategories(destination: number): Promise<Category[]> {
    return required(await getTvCategories(this._requireContext(), destination));
  }

  private async _getTvGroupList(destination: number): Promise<Group[]> {
    return required(await getTvGrouplist(this._requireContext(), destination));
  }

  private async _getTvTags(destination: number): Promise<Tag[]> {
    return required(await getTvTags(this._requireContext(), destination));
  }

  private async _getRadioCategories(): Promise<RadioCategory[]> {
    return getRadioCategories(this.context ?? this._setContext());
  }

  private async _fetchPromos(fetch: (context: BuildContext, lang: string) => Promise<Promo[]>): Promise<PromosByLanguage> {
    const context = this.context ?? this._setContext();
    const lists = await Promise.all(PROMO_LANGUAGES.map((lang) => fetch(context, lang)));
    const map: PromosByLanguage = {};
    PROMO_LANGUAGES.forEach((lang, index) => (map[lang] = lists[index]));
    return map;
  }

  /** Merges the whole map when either language changed; answers whether it did. */
  private _refreshPromosState(field: PromoField, next: PromosByLanguage): boolean {
    const stored = this.state?.[field] ?? null;
    const changed = PROMO_LANGUAGES.some((lang) => {
      const before = stored ? stored[lang] : undefined;
      const after = next[lang];
      if (!stored) return after !== undefined;
      if (after === undefined) return true;
      return !deepListEquals(before, after);
    });
    if (changed) this._merge({ [field]: next });
    return changed;
  }

  private async _getFullEpg(): Promise<void> {
    try {
      const epgMedias = await getFullEpg(this._requireContext());
      this._merge({ epgMedias });
    } catch {
      // The full guide stays as it was.
    }
  }

  /** Cancels the retry once every required part is there; else starts it (once per instance). */
  private _checkData(): void {
    const state = this.state;
    const complete =
      state !== null &&
      state.config !== null &&
      state.tvCategories !== null &&
      state.tvGroupList !== null &&
      state.tvTags !== null &&
      state.tvChannelEpgs !== null &&
      state.channels !== null &&
      state.radioScheduleSourceUrl !== null &&
      state.radioChannelEpgs !== null &&
      state.radioCategories !== null;
    if (complete) this.retryTimer?.cancel();
    else this.setRetryInterval();
  }

  private async _getDate(): Promise<void> {
    const { date, dateCorrection } = await checkNetworkTime(this.clock);
    this._merge({ date, dateCorrection });
  }
}

/** A catalogue list that did not come back fails its step. */
function required<T>(list: T[] | null | undefined): T[] {
  if (!list) throw new EmptyException();
  return list;
}
