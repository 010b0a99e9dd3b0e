// The buttons row of the show page: "view now" opens the first episode's page, and the my-list
// pill follows or unfollows the show.
import type { Group } from "../../../model/group";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { pushRoute } from "../../util/navigation_util";
import { PlayMediaContentButton } from "../../widget/buttons/play_media_content_button";
import { MyListButton } from "../../widget/my_list_button";
import { TvEpisodeDetailArgumentsBuilder } from "../episode/tv_episode_detail_arguments";

/**
 * The two first values can be null independently of each other. The "view now" button depends on
 * firstMedia, the my-list pill only on the group's id, so either can appear without the other.
 */
export interface TvShowButtonsProps {
  readonly referenceKey: GlobalKey;
  readonly group: Group;
  readonly firstMedia: Media | null;
  readonly firstPlaylist: Playlist | null;
}

export function TvShowButtons({ referenceKey, group, firstMedia, firstPlaylist }: TvShowButtonsProps) {
  const context = useBuildContext();
  const _goToEpisode = () => {
    // The button is drawn on firstMedia alone, so this check also covers a missing playlist, for
    // which a tap does nothing. It also narrows both types for the call below.
    if (firstMedia === null || firstPlaylist === null) return;
    unawaited(pushRoute(context, "/tv/episode", TvEpisodeDetailArgumentsBuilder.fromMediaAndPlaylist(firstMedia, firstPlaylist)), "The first episode's page");
  };
  // Without a first episode there is nothing to report the show by.
  const send = (event: AnalyticsMyListAddContentEvent | AnalyticsMyListRemoveContentEvent) => {
    // The event is sent without waiting, so the pill does not depend on its outcome. A missing
    // playlist does not stop it: firstPlaylist is passed on as null.
    if (firstMedia !== null) unawaited(event.sendFromTvMedia(context, firstMedia, firstPlaylist), "My-list analytics event");
  };
  // Following is keyed by this id, so a show without one gets no pill. Only null is excluded; an
  // id of 0 would still draw it.
  const showId = group.idWebGroup;
  return (
    <div data-testid="show-buttons" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 16, padding: "8px 0" }}>
      {firstMedia !== null ? <PlayMediaContentButton label={context.localizations.translate("shared.buttons.viewNow")} onPressed={_goToEpisode} /> : null}
      {showId !== null ? (
        <MyListButton
          showId={showId}
          isTv
          referenceKey={referenceKey}
          onAdded={() => send(new AnalyticsMyListAddContentEvent())}
          onRemoved={() => send(new AnalyticsMyListRemoveContentEvent())}
        />
      ) : null}
    </div>
  );
}
