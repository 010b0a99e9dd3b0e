// The record types the application state holds, in one place.

// Records that exist: re-exported so the state's imports stay in one place.
export type { Config } from "../../model/config";
export type { Channel } from "../../model/channel";
export type { Category } from "../../model/category";
export type { Group } from "../../model/group";
export type { Tag } from "../../model/tag";
export type { GuideMedia } from "../../model/guide_media";
export type { Promo } from "../../model/promo";
export type { RadioCategory } from "../../model/radio/radio_category";
export type { Program } from "../../model/radio/program";
export type { Season } from "../../model/radio/season";
export type { Chapter } from "../../model/radio/chapter";
export type { WatchingShow } from "../../model/watching_show";
export type { EpisodeInProgress } from "../../model/episode_in_progress";
export type { LiveChannelEpg } from "../tv/live/model/live_channel_epg";
export type { LiveRadioChannelEpg } from "../radio/live/model/live_radio_channel_epg";
export type { ChannelPrograms } from "../radio/home/model/channel_programs";
export type { TvHomeData } from "../tv/home/model/home_data";
export type { RadioHomeData } from "../radio/home/model/home_data";
export type { PlayerState as AudioPlayerState } from "../../platform/audio_engine";

// Casting.
export type { CastMediaStatus } from "../../cast_sender/casting/cast_media_status";
export type { CastSession } from "../../cast_sender/casting/cast_session";
export type { CastSender } from "../../cast_sender/casting/cast_sender";
/** A Cast service as discovery reports it. */
export type { CastDiscoveredService } from "../../platform/cast_discovery";
/** What the cast mini player shows. */
export type { CastInfoFields as CastInfo } from "./cast_info_fields";
