// A TV promotion resolved against the catalogue: its show, season or episode.
import type { Group } from "../model/group";
import { PromoType, type Promo } from "../model/promo";
import { TvPromo } from "../model/tv_promo";
import { getPlaylist } from "../service/api/tv/playlist_api_service";
import { getVideo } from "../service/api/tv/video_api_service";
import type { BuildContext } from "../toolkit/build_context";
import { debugLogError } from "../toolkit/debug_log";
import { AppStateManager } from "../ui/state/app_state_manager";
import { requiredId } from "./promo_content";

/** The show of the application state's show list with that id, or null. */
export function getGroupById(context: BuildContext, id: number | null): Group | null {
  if (id === null) return null;
  return AppStateManager.of(context)?.state.tvGroupList?.find((group) => group.idWebGroup === id) ?? null;
}

/**
 * What the promotion points at: a show (from the show list in the state), a season with its
 * show, or an episode with its season. Null when anything it needs fails to load.
 */
export async function getTvPromo(context: BuildContext, promo: Promo): Promise<TvPromo | null> {
  try {
    switch (promo.type) {
      case PromoType.SHOW:
        return new TvPromo(promo, getGroupById(context, requiredId(promo.contentId, "content id", promo)));
      case PromoType.SEASON: {
        const playlist = await getPlaylist(context, requiredId(promo.contentId, "content id", promo));
        return new TvPromo(promo, getGroupById(context, playlist.idWebGroup), playlist);
      }
      case PromoType.EPISODE: {
        const playlist = await getVideo(context, requiredId(promo.contentId, "content id", promo));
        return new TvPromo(promo, null, playlist, playlist.medias?.[0] ?? null);
      }
      default:
        return new TvPromo(promo);
    }
  } catch (error) {
    debugLogError(`tv_promo_builder.getTvPromo(${promo.id}) failed`, error);
    return null;
  }
}
