// The continue-watching row of the TV tab: the episodes started and not finished, each opening
// its options sheet (continue, from the start, details, delete); the one the Cast receiver
// plays pauses it instead.
import { RouteNames } from "../../../constants/route_names";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { togglePause } from "../../util/cast_service";
import { pushRoute } from "../../util/navigation_util";
import { openEpisodeInProgressBottomMenu } from "../../widget/episodes_in_progress/bottom_menu";
import { HorizontalList } from "../../widget/horizontal_list";
import { EpisodeItem } from "../episodes_in_progress/episode_item";
import type { TvEpisodeInfo } from "../episodes_in_progress/tv_episode_info";

/**
 * Null infos and an empty list end the same way: no row, not even its title. The row never starts
 * playback itself. A card's play tap opens the options sheet, while its pause tap goes straight to
 * the Cast receiver.
 */
export function TvHomeEpisodesInProgress({ infos, referenceKey }: { infos: readonly TvEpisodeInfo[] | null; referenceKey: GlobalKey }) {
  const context = useBuildContext();
  // Filtering comes before the emptiness check, so a list whose episodes are all outside the
  // in-progress range draws no title or link above an empty row.
  const kept = (infos ?? []).filter((info) => info.isInProgress);
  if (kept.length === 0) return null;
  const width = calculateWidth(context, 2.5);
  const t = context.localizations.translate;
  // The tapped episode is bound per card in the list below, and referenceKey is handed on to the
  // sheet with it.
  const _onPlay = (info: TvEpisodeInfo) => openEpisodeInProgressBottomMenu(context, info, true, { reference: referenceKey });
  // Pausing takes no episode, so one handler serves every card. The call is not awaited, and the
  // text names it for unawaited.
  const _onPause = () => unawaited(togglePause(context), "Pausing the Cast receiver");
  return (
    <div data-testid="tv-continue-watching">
      <HorizontalList
        title={t("home.sections.continueWatching")}
        linkText={t("home.sections.viewAll")}
        onLinkTap={() => unawaited(pushRoute(context, RouteNames.tvEpisodesInProgress), "The episodes in progress")}
        items={kept.map((info) => (
          <div key={info.id} style={{ width }}>
            <EpisodeItem info={info} selectionMode={false} selected={false} onPlay={() => _onPlay(info)} onPause={_onPause} onSelect={() => undefined} />
          </div>
        ))}
      />
    </div>
  );
}
