// Stand-ins for records that other parts of the app define. Each is opaque, except for the few
// fields that the application state's own lookups read, named as the records name them. This
// file becomes re-exports of the real records once they exist.

// Catalogue and configuration records.
export type Config = { readonly __pending?: "Config" };
export type Channel = {
  readonly __pending?: "Channel";
  readonly key: string | null;
  readonly isTv: boolean;
};
export type Category = { readonly __pending?: "Category" };
export type Group = { readonly __pending?: "Group" };
export type Tag = { readonly __pending?: "Tag" };
export type GuideMedia = { readonly __pending?: "GuideMedia" };
export type Promo = { readonly __pending?: "Promo" };
export type RadioCategory = { readonly __pending?: "RadioCategory" };
export type Program = { readonly __pending?: "Program" };
export type Season = { readonly __pending?: "Season" };
export type Chapter = { readonly __pending?: "Chapter" };

// Records kept on the device.
export type WatchingShow = {
  readonly __pending?: "WatchingShow";
  readonly showId: number;
  /** 1 TV, 2 radio. */
  readonly type: number;
};
export type EpisodeInProgress = { readonly __pending?: "EpisodeInProgress" };

// Records of the TV and radio screens.
export type LiveChannelEpg = { readonly __pending?: "LiveChannelEpg" };
export type LiveRadioChannelEpg = { readonly __pending?: "LiveRadioChannelEpg" };
export type ChannelPrograms = { readonly __pending?: "ChannelPrograms" };
export type TvHomeData = { readonly __pending?: "TvHomeData" };
export type RadioHomeData = { readonly __pending?: "RadioHomeData" };

// Audio engine: the audio player's own states.
export type AudioPlayerState = "stopped" | "playing" | "paused" | "completed" | "disposed";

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
};
/** A Cast service as discovery reports it. */
export type CastDiscoveredService = { readonly __pending?: "CastDiscoveredService" };
/** What the cast mini player shows. */
export type CastInfo = { readonly __pending?: "CastInfo" };
