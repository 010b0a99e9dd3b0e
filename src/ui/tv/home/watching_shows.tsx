// The my-list row of the TV tab: the followed shows in slides of four rows each.
import { RouteNames } from "../../../constants/route_names";
import type { Group } from "../../../model/group";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { HomeWatchingShows, WatchingShowRow } from "../../home/home_watching_shows";
import { getCategoryName } from "../../util/category_util";
import { pushRoute } from "../../util/navigation_util";
import { BareListItem } from "../../widget/list_items/list_item";
import { TvShowDetailArguments } from "../show/show_detail_arguments";

/**
 * Hands the whole group on to the show page's arguments, not just its id. A group without a first
 * playlist is allowed: the category lookup then receives undefined. The tap handler doesn't wait
 * for the pushed route.
 */
function WatchingShow({ group }: { group: Group }) {
  const context = useBuildContext();
  return (
    <WatchingShowRow
      testId="watching-show"
      showId={group.idWebGroup}
      listItem={BareListItem}
      imageUrl={group.smallestImage}
      title={group.nombreGroup}
      category={getCategoryName(context, group.firstPlaylist?.clasificacion)}
      onOpen={() => unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group })), "The show page")}
    />
  );
}

/**
 * Passes the groups on untouched, null included, so the decision to draw nothing is made in
 * HomeWatchingShows. The key is idWebGroup, so two entries with the same id would get the same
 * key.
 */
export function TvHomeWatchingShows({ groups }: { groups: readonly Group[] | null }) {
  const context = useBuildContext();
  return (
    <HomeWatchingShows
      shows={groups}
      slideTestId="watching-slide"
      keyOf={(group) => group.idWebGroup}
      renderShow={(group) => <WatchingShow group={group} />}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList), "My list")}
    />
  );
}
