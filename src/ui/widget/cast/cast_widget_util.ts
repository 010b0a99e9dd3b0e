// Lookups of the cast widgets in the shared state.
import type { Channel } from "../../../model/channel";
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import { AppStateManager } from "../../state/app_state_manager";

/**
 * The first item of the full programme guide whose on-demand id is `id`, or, for an item without
 * one (−1), whose asset id is `id`; null when none matches or the guide is not loaded.
 */
export function getGuideMedia(id: number, context: BuildContext): GuideMedia | null {
  const guide = AppStateManager.of(context)?.state.epgMedias ?? [];
  return guide.find((item) => item.idWebMedia === id || (item.idWebMedia === -1 && item.assetId === id)) ?? null;
}

/**
 * The channel of the first live channel guide holding an item with this on-demand id that is on
 * air at `start` (on-air date not after it, end not before it); null without a start or a match.
 */
export function getLiveTvMediaChannel(mediaId: number | null, start: Date | null, context: BuildContext): Channel | null {
  if (start === null || mediaId === null) return null;
  const time = start.getTime();
  for (const epg of AppStateManager.of(context)?.state.tvChannelEpgs ?? []) {
    const found = epg.guideMedias.some(
      (item) => item.idWebMedia === mediaId && item.onAirDate !== null && item.onAirDate.getTime() <= time && (item.endDate?.getTime() ?? -Infinity) >= time,
    );
    if (found) return epg.value.channel;
  }
  return null;
}
