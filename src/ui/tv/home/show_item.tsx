// The show tile of the TV tab's rows: the show's picture, name and category, opening the show.
import type { Group } from "../../../model/group";
import { RouteNames } from "../../../constants/route_names";
import { AnalyticsMyListAddContentEvent } from "../../../service/analytics/events/mylist_add_content_event";
import { AnalyticsMyListRemoveContentEvent } from "../../../service/analytics/events/mylist_remove_content_event";
import { Color } from "../../../toolkit/color";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { HomeShowItem } from "../../home/home_show_item";
import { getCategoryName } from "../../util/category_util";
import { pushRoute } from "../../util/navigation_util";
import { RoundedImage } from "../../widget/rounded_image";
import { TruncatedText } from "../../widget/truncated_text";
import { TvShowDetailArguments } from "../show/show_detail_arguments";

const GREY = new Color(0xff8d8d8d);

/**
 * Gathers what a show offers into the shared home tile, which does the layout and the my-list
 * handling; this component supplies the texts, the picture and the three reactions. Opening the
 * page and sending the analytics events are started without waiting, so the tile never holds up on
 * them.
 */
export function TvHomeShowItem({ group, referenceKey }: { group: Group; referenceKey: GlobalKey }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  // The category comes from the show's first playlist. A show without one passes undefined, and
  // when no name comes back the subtitle is left out altogether instead of drawing an empty line.
  const category = getCategoryName(context, group.firstPlaylist?.clasificacion);
  // A show may lack an id or a name, so the tile gets -1 and an empty label in their place. Shows
  // without an id therefore all share the showId -1.
  return (
    <HomeShowItem
      image={<RoundedImage url={group.smallestImage} alt="" />}
      title={<TruncatedText text={group.nombreGroup} style={theme.bodyMMedium} maxLines={2} />}
      subtitle={category !== null ? <TruncatedText text={category} style={theme.bodySRegular.copyWith({ color: GREY })} maxLines={1} /> : undefined}
      showId={group.idWebGroup ?? -1}
      label={group.nombreGroup ?? ""}
      onTap={() => unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group })), "Open a show")}
      onAdded={() => unawaited(new AnalyticsMyListAddContentEvent().sendFromTvGroup(group), "My list add event")}
      onRemoved={() => unawaited(new AnalyticsMyListRemoveContentEvent().sendFromTvGroup(group), "My list remove event")}
      referenceKey={referenceKey}
    />
  );
}
