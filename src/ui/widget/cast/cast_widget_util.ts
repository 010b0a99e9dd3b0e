// Lookups of the cast widgets in the shared state: what the receiver plays, found again in the
// app's channels and guides.
import type { Channel } from "../../../model/channel";
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import type { LiveRadioChannelEpg } from "../../radio/live/model/live_radio_channel_epg";
import { AppStateManager } from "../../state/app_state_manager";
import type { CastState } from "../../state/cast_state";
import type { LiveChannelEpg } from "../../tv/live/model/live_channel_epg";

const matches = (id: number | string | null, item: GuideMedia) => item.idWebMedia === id || (item.idWebMedia === -1 && item.assetId === id);

export function getCastState(context: BuildContext): CastState | null {
  return AppStateManager.of(context)?.state.castState ?? null;
}

/** The channel whose key is the cast state's playing id. */
export function getPlayingChannel(context: BuildContext): Channel | null {
  const id = getCastState(context)?.playingId;
  return AppStateManager.of(context)?.state.channels?.find((channel) => channel.key === id) ?? null;
}

function _getTvChannelEpg(channel: Channel | null, context: BuildContext): LiveChannelEpg | null {
  if (!channel) return null;
  return AppStateManager.of(context)?.state.tvChannelEpgs?.find((epg) => epg.channelId === channel.key) ?? null;
}

/** The channel's programme on air at `date`. */
export function getLiveTvMedia(channel: Channel | null, date: Date | null, context: BuildContext): GuideMedia | null {
  return _getTvChannelEpg(channel, context)?.currentMedia(date) ?? null;
}

/** The receiver's time: the sent date plus the position it reports, in whole seconds. */
export function getCurrentTvDate(context: BuildContext): Date | null {
  try {
    const castState = getCastState(context);
    const sent = castState?.sentDate;
    if (!sent) return null;
    const seconds = Math.trunc(castState.mediaStatus?.position ?? 0);
    return new Date(sent.getTime() + seconds * 1000);
  } catch {
    return null;
  }
}

export function getCurrentLiveTvMedia(channel: Channel | null, context: BuildContext): GuideMedia | null {
  return getLiveTvMedia(channel, getCurrentTvDate(context), context);
}

/**
 * The first item of the full programme guide whose on-demand id is `id`, or, for an item without
 * one (−1), whose asset id is `id`; null when none matches or the guide is not loaded.
 */
export function getGuideMedia(id: number | string | null, context: BuildContext): GuideMedia | null {
  const guide = AppStateManager.of(context)?.state.epgMedias ?? [];
  return guide.find((item) => matches(id, item)) ?? null;
}

/** The same match over the live specials. */
export function getTvLiveSpecial(id: number | string | null, context: BuildContext): GuideMedia | null {
  return AppStateManager.of(context)?.state.tvSpecials?.find((item) => matches(id, item)) ?? null;
}

export function getRadioChannelEpg(channel: Channel | null, context: BuildContext): LiveRadioChannelEpg | null {
  if (!channel) return null;
  return AppStateManager.of(context)?.state.radioChannelEpgs?.find((epg) => epg.channel.key === channel.key) ?? null;
}

/** The channel of the first live guide airing item `mediaId` at `date`; null without a date. */
export function getLiveTvMediaChannel(mediaId: number | null, date: Date | null, context: BuildContext): Channel | null {
  if (!date || mediaId === null) return null;
  const time = date.getTime();
  const epg = AppStateManager.of(context)?.state.tvChannelEpgs?.find((candidate) =>
    candidate.guideMedias.some((item) => {
      const start = item.onAirDate?.getTime();
      const end = item.endDate?.getTime();
      return item.idWebMedia === mediaId && start !== undefined && end !== undefined && start <= time && end >= time;
    }),
  );
  return epg?.value.channel ?? null;
}
