// Playing an episode from its page or from a guide row: through the starters, or, when the Cast
// receiver holds this very TV item, by toggling the receiver's pause.
import type { GuideMedia } from "../../../model/guide_media";
import type { BuildContext } from "../../../toolkit/build_context";
import type { CastState } from "../../state/cast_state";
import { AppStateManager } from "../../state/app_state_manager";
import { togglePause } from "../../util/cast_service";
import { loadPlayerFromGuideMedia, loadPlayerFromMedia, loadTvSpecial } from "../../util/tv_player_util";
import { TvEpisodeDetailArgumentsSourceType, type TvEpisodeDetailArguments } from "./tv_episode_detail_arguments";

/** Plays a programme of the guide: a special from its start, any other as the guide says. */
export function playGuideMedia(context: BuildContext, guideMedia: GuideMedia, isSpecial: boolean): Promise<unknown> {
  return isSpecial ? loadTvSpecial(context, guideMedia, { isLive: false, positionedAt: 0 }) : loadPlayerFromGuideMedia(guideMedia);
}

/**
 * Whether the receiver holds the TV item `id` (playing or paused). A radio item of the same
 * number is another thing altogether.
 */
export function receiverHoldsTvItem(castState: CastState | null | undefined, id: number | null): boolean {
  return castState != null && id !== null && castState.playingId === id && castState.playingTv === true;
}

/** The page's play: the receiver's pause when it holds the episode, else a start from the beginning or, live, at the live position. */
export async function playEpisode(context: BuildContext, args: TvEpisodeDetailArguments, isLive: boolean): Promise<unknown> {
  if (receiverHoldsTvItem(AppStateManager.of(context)?.state.castState, args.getChapterId())) {
    await togglePause(context);
    return;
  }
  switch (args.sourceType) {
    case TvEpisodeDetailArgumentsSourceType.FROMMEDIA:
      return loadPlayerFromMedia(args.media, { isLive, positionedAt: isLive ? null : 0 });
    case TvEpisodeDetailArgumentsSourceType.FROMGUIDEMEDIA:
    case TvEpisodeDetailArgumentsSourceType.FROMSPECIALGUIDEMEDIA:
      if (args.guideMedia === null) return;
      return playGuideMedia(context, args.guideMedia, args.sourceType === TvEpisodeDetailArgumentsSourceType.FROMSPECIALGUIDEMEDIA);
  }
}
