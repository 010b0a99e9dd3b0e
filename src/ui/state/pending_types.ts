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

// Records still to come, opaque but for the fields the state's lookups read.

// Casting. The cast state's lookups read the sender's session and its last media status.
export type CastMediaStatus = {
  readonly __pending?: "CastMediaStatus";
  readonly isFinished: boolean | null;
};
export type CastSession = {
  readonly __pending?: "CastSession";
  readonly castMediaStatus: CastMediaStatus | null;
};
export type CastSender = {
  readonly __pending?: "CastSender";
  readonly castSession: CastSession | null;
  /** The receiver it talks to; discovery looks for it among the receivers found. */
  readonly device?: { readonly host: string; readonly port: number } | null;
  stop?(): unknown;
  disconnect?(): Promise<unknown>;
  /** Pauses the receiver's media when it plays, plays it when paused. */
  togglePause?(): unknown;
};
/** A Cast service as discovery reports it. */
export type { CastDiscoveredService } from "../../platform/cast_discovery";
/** What the cast mini player shows. */
export type CastInfo = { readonly __pending?: "CastInfo" };
