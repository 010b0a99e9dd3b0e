import { PromoType } from "../../model/promo";
import type { TvPromo } from "../../model/tv_promo";
import type { BuildContext } from "../../toolkit/build_context";
import { TvEpisodeDetailArgumentsBuilder } from "../../ui/tv/episode/tv_episode_detail_arguments";
import { TvPromoPlayerLoader } from "../../ui/tv/promo/player/tv_promo_player_loader";
import { unawaitedPlayback } from "../../ui/util/tv_player_util";
import { getWebUrl } from "../../util/url_util";
import { openPromoLink, openTvEpisode, openTvShow, replaceByHome, replaceByHomeWhen } from "./promo_navigation";

export interface PromoTapOptions {
  /** Replace the current route by "/home" first, so that going back lands on the home screen. */
  loadHomePageBeforeNavigate?: boolean;
}

/** Whether a tap on the resolved TV promotion does something now. */
export function isTappableTvPromo(tvPromo: TvPromo): boolean {
  switch (tvPromo.promo.type) {
    case PromoType.LINK:
      return true;
    case PromoType.SHOW:
    case PromoType.SEASON:
      return tvPromo.group !== null;
    case PromoType.EPISODE:
      return tvPromo.media !== null;
    case PromoType.LIVE:
      return tvPromo.promo.hasStarted(new Date());
    default:
      return false;
  }
}

/** Opens what the TV promotion points at: the web page, the show, the episode or the live stream. */
export function onTvPromoTapped(context: BuildContext, tvPromo: TvPromo, { loadHomePageBeforeNavigate = false }: PromoTapOptions = {}): void {
  const { promo, group, playlist, media } = tvPromo;
  switch (promo.type) {
    case PromoType.LINK: {
      const link = getWebUrl(promo.link);
      if (link === null) return;
      replaceByHome(context);
      openPromoLink(context, link);
      return;
    }
    case PromoType.SHOW:
    case PromoType.SEASON:
      if (group === null) return;
      replaceByHomeWhen(context, loadHomePageBeforeNavigate);
      openTvShow(context, group);
      return;
    case PromoType.EPISODE:
      if (media === null || playlist === null) return;
      replaceByHomeWhen(context, loadHomePageBeforeNavigate);
      openTvEpisode(context, TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(media, playlist));
      return;
    case PromoType.LIVE:
      // A link that cannot play is the player's to report.
      if (!promo.hasStarted(new Date())) return;
      replaceByHomeWhen(context, loadHomePageBeforeNavigate);
      unawaitedPlayback(new TvPromoPlayerLoader(context).loadPlayerFromPromo(promo), "TvPromoPlayerLoader.loadPlayerFromPromo");
      return;
    default:
      return;
  }
}
