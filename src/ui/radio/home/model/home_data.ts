/*
 * Holds the parts of the radio tab's content in one mutable object that can start empty and be
 * filled bit by bit. The constructor turns each part it isn't given into null, so a null field is
 * one that nobody has supplied yet. Later loads hand merge just the parts they fetched, and the
 * other fields keep what they had.
 */
import type { Program } from "../../../../model/radio/program";
import type { RadioPromo } from "../../../../model/radio/radio_promo";
import type { RadioEpisodeInfo } from "../../episodes_in_progress/radio_episode_info";
import type { LiveRadioChannelEpg } from "../../live/model/live_radio_channel_epg";
import type { ChannelPrograms } from "./channel_programs";

/**
 * Keyed by language code. RadioHomePromos falls back to an empty list, because a language can be
 * absent although the type doesn't show it.
 */
export type RadioPromosByLanguage = Readonly<Record<string, readonly RadioPromo[]>>;

/**
 * Leaving a part out and passing null mean the same, to the constructor as to merge.
 */
export interface RadioHomeDataParts {
  promos?: RadioPromosByLanguage | null;
  channelEpgs?: readonly LiveRadioChannelEpg[] | null;
  channelsPrograms?: readonly ChannelPrograms[] | null;
  episodesInProgressInfos?: readonly RadioEpisodeInfo[] | null;
  watchingPrograms?: readonly Program[] | null;
}

/** The whole content of the radio tab, changed in place by partial reloads. */
export class RadioHomeData {
  promos: RadioPromosByLanguage | null;
  channelEpgs: readonly LiveRadioChannelEpg[] | null;
  channelsPrograms: readonly ChannelPrograms[] | null;
  episodesInProgressInfos: readonly RadioEpisodeInfo[] | null;
  watchingPrograms: readonly Program[] | null;

  constructor(parts: RadioHomeDataParts = {}) {
    this.promos = parts.promos ?? null;
    this.channelEpgs = parts.channelEpgs ?? null;
    this.channelsPrograms = parts.channelsPrograms ?? null;
    this.episodesInProgressInfos = parts.episodesInProgressInfos ?? null;
    this.watchingPrograms = parts.watchingPrograms ?? null;
  }

  /** Every part given non-null replaces its field; a merge never clears one. */
  merge(parts: RadioHomeDataParts): void {
    // The loose comparison covers undefined as well as null. An empty list passes it, so merging {
    // watchingPrograms: [] } does empty that list.
    if (parts.promos != null) this.promos = parts.promos;
    if (parts.channelEpgs != null) this.channelEpgs = parts.channelEpgs;
    if (parts.channelsPrograms != null) this.channelsPrograms = parts.channelsPrograms;
    if (parts.episodesInProgressInfos != null) this.episodesInProgressInfos = parts.episodesInProgressInfos;
    if (parts.watchingPrograms != null) this.watchingPrograms = parts.watchingPrograms;
  }
}
