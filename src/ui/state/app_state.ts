// The one application state record. It is created once by the root and never replaced; a change
// is a partial AppState merged into it field by field.
import type { DeviceOrientation } from "../../toolkit/device_orientation";
import type { Locale } from "../../toolkit/locale";
import { EpisodesInProgressChangeNotifier } from "../notifiers/episodes_in_progress_change_notifier";
import { LocaleChangeNotifier } from "../notifiers/locale_change_notifier";
import { RadioHomeDataChangeNotifier } from "../notifiers/radio_home_data_change_notifier";
import { RadioPlayerStateChangeNotifier } from "../notifiers/radio_player_state_change_notifier";
import { TvHomeDataChangeNotifier } from "../notifiers/tv_home_data_change_notifier";
import { WatchingShowsChangeNotifier } from "../notifiers/watching_shows_change_notifier";
import type { CastState } from "./cast_state";
import type {
  Category,
  Channel,
  ChannelPrograms,
  Config,
  EpisodeInProgress,
  Group,
  GuideMedia,
  LiveChannelEpg,
  LiveRadioChannelEpg,
  Promo,
  RadioCategory,
  RadioHomeData,
  Tag,
  TvHomeData,
  WatchingShow,
} from "./pending_types";
import type { RadioPlayerState } from "./radio_player_state";
import { fieldsEqual, fieldsHash, mergeFields, type DataKeys, type FieldValues } from "./state_fields";

/** The fields in merge order. */
export const APP_STATE_FIELDS = [
  "locale",
  "textScaleFactor",
  "config",
  "channels",
  "tvCategories",
  "tvGroupList",
  "tvTags",
  "tvChannelEpgs",
  "tvSpecials",
  "epgMedias",
  "watchingShows",
  "episodesInProgress",
  "radioChannelsWithPrograms",
  "radioScheduleSourceUrl",
  "radioChannelEpgs",
  "radioCategories",
  "appPromos",
  "tvPromos",
  "radioPromos",
  "castState",
  "tvHomeDataChangeNotifier",
  "radioHomeDataChangeNotifier",
  "watchingShowsChangeNotifier",
  "episodesInProgressChangeNotifier",
  "radioPlayerState",
  "radioPlayerStateChangeNotifier",
  "isTablet",
  "tvHomeData",
  "radioHomeData",
  "date",
  "dateCorrection",
  "localeNotifier",
  "lockedOrientations",
] as const;

export type AppStateField = (typeof APP_STATE_FIELDS)[number];
/** A partial state: the fields to change, the others null or left out. */
export type AppStateValues = FieldValues<AppState, AppStateField>;

/** Promotions by language code. */
export type PromosByLanguage = Record<string, Promo[]>;

const TV_SHOW = 1;
const RADIO_SHOW = 2;

/** A channel is a radio channel when it is not a TV channel. */
export function isRadioChannel(channel: Channel): boolean {
  return !channel.isTv;
}

export class AppState {
  locale: Locale | null = null;
  textScaleFactor: number | null = null;
  config: Config | null = null;
  /** TV and radio channels together. */
  channels: Channel[] | null = null;
  tvCategories: Category[] | null = null;
  /** Every TV show of the catalogue destination. */
  tvGroupList: Group[] | null = null;
  tvTags: Tag[] | null = null;
  /** One live guide holder per TV channel; the refresh also updates them in place. */
  tvChannelEpgs: LiveChannelEpg[] | null = null;
  /** The live specials. */
  tvSpecials: GuideMedia[] | null = null;
  /** The full programme guide of the last days. */
  epgMedias: GuideMedia[] | null = null;
  /** My list. */
  watchingShows: WatchingShow[] | null = null;
  episodesInProgress: EpisodeInProgress[] | null = null;
  radioChannelsWithPrograms: ChannelPrograms[] | null = null;
  radioScheduleSourceUrl: string | null = null;
  radioChannelEpgs: LiveRadioChannelEpg[] | null = null;
  radioCategories: RadioCategory[] | null = null;
  /** Promotions of other apps. */
  appPromos: PromosByLanguage | null = null;
  tvPromos: PromosByLanguage | null = null;
  radioPromos: PromosByLanguage | null = null;
  castState: CastState | null = null;
  tvHomeDataChangeNotifier: TvHomeDataChangeNotifier | null = null;
  radioHomeDataChangeNotifier: RadioHomeDataChangeNotifier | null = null;
  watchingShowsChangeNotifier: WatchingShowsChangeNotifier | null = null;
  episodesInProgressChangeNotifier: EpisodesInProgressChangeNotifier | null = null;
  /** Cleared only by the mini player's close button, directly. */
  radioPlayerState: RadioPlayerState | null = null;
  radioPlayerStateChangeNotifier: RadioPlayerStateChangeNotifier | null = null;
  /** The tablet decision of this run, kept by the first tablet test. */
  isTablet: boolean | null = null;
  tvHomeData: TvHomeData | null = null;
  radioHomeData: RadioHomeData | null = null;
  /** Device time at the last network-time check. */
  date: Date | null = null;
  /** Device time minus network time at that check, in milliseconds. */
  dateCorrection: number | null = null;
  localeNotifier: LocaleChangeNotifier | null = null;
  /** The orientations allowed on the current route. */
  lockedOrientations: DeviceOrientation[] | null = null;

  constructor(values: AppStateValues = {}) {
    mergeFields<AppState>(this, values as Partial<AppState>, APP_STATE_FIELDS);
  }

  /**
   * Copies every field of `partial` that holds a value, in field order. Only null and undefined
   * keep the old value: false, 0, -1 and "" replace it. Lists and maps are taken by reference.
   */
  merge(partial: AppState | AppStateValues): void {
    mergeFields<AppState>(this, partial as Partial<AppState>, APP_STATE_FIELDS);
  }

  /** A new list of the TV channels, in their order; empty while no channels are loaded. */
  get tvChannels(): Channel[] {
    return (this.channels ?? []).filter((channel) => channel.isTv);
  }

  /** A new list of the radio channels, in their order; empty while no channels are loaded. */
  get radioChannels(): Channel[] {
    return (this.channels ?? []).filter(isRadioChannel);
  }

  getRadioChannelById(id: string | null | undefined): Channel | null {
    return this.radioChannels.find((channel) => channel.key === id) ?? null;
  }

  /** Whether my list holds the show, as a TV show or (with `isTv` false) a radio programme. */
  isShowAdded(showId: number, { isTv = true }: { isTv?: boolean } = {}): boolean {
    const type = isTv ? TV_SHOW : RADIO_SHOW;
    return this.watchingShows?.some((show) => show.showId === showId && show.type === type) ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof AppState && fieldsEqual<AppState>(this, other, APP_STATE_FIELDS);
  }

  hashCode(): number {
    return fieldsHash<AppState>(this, APP_STATE_FIELDS);
  }
}

/**
 * The state as the root creates it once the saved values are loaded: those values and a fresh
 * instance of each of the six notifiers; every other field stays null until its writer merges it.
 */
export function createInitialAppState(values: {
  locale: Locale;
  textScaleFactor?: number | null;
  watchingShows?: WatchingShow[] | null;
  episodesInProgress?: EpisodeInProgress[] | null;
}): AppState {
  return new AppState({
    ...values,
    tvHomeDataChangeNotifier: new TvHomeDataChangeNotifier(),
    radioHomeDataChangeNotifier: new RadioHomeDataChangeNotifier(),
    watchingShowsChangeNotifier: new WatchingShowsChangeNotifier(),
    episodesInProgressChangeNotifier: new EpisodesInProgressChangeNotifier(),
    radioPlayerStateChangeNotifier: new RadioPlayerStateChangeNotifier(),
    localeNotifier: new LocaleChangeNotifier(),
  });
}

// Every data field is in the merge order, so a merge misses none.
const _appStateFieldsComplete: [Exclude<DataKeys<AppState>, AppStateField | "tvChannels" | "radioChannels">] extends [never] ? true : never = true;
void _appStateFieldsComplete;
