// The my-list row of the TV tab: the followed shows in slides of four rows each.
import type { Group } from "../../../model/group";
import { RouteNames } from "../../../constants/route_names";
import { Color, Colors } from "../../../toolkit/color";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { calculateWidth } from "../../../zuvo_common/util/layout_util";
import { getLightTextTheme } from "../../../zuvo_common/styles/theme";
import { getCategoryName } from "../../util/category_util";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { AppIcons } from "../../widget/icons/app_icons";
import { Icon } from "../../widget/icons/icon";
import { BareListItem } from "../../widget/list_items/list_item";
import { TruncatedText } from "../../widget/truncated_text";
import { TvShowDetailArguments } from "../show/show_detail_arguments";

const GREY = new Color(0xff8d8d8d);
export const ROWS_PER_SLIDE = 4;

/** The rows of each slide: four, the last slide the rest. */
export function slidesOf<T>(items: readonly T[], perSlide = ROWS_PER_SLIDE): T[][] {
  const slides: T[][] = [];
  for (let start = 0; start < items.length; start += perSlide) slides.push(items.slice(start, start + perSlide));
  return slides;
}

function WatchingShow({ group }: { group: Group }) {
  const context = useBuildContext();
  const theme = getLightTextTheme();
  const category = getCategoryName(context, group.firstPlaylist?.clasificacion);
  const _goToShow = () => unawaited(pushRoute(context, RouteNames.tvShow, new TvShowDetailArguments({ group })), "The show page");
  return (
    <div data-testid="watching-show" data-show-id={group.idWebGroup ?? undefined} style={{ padding: "8px 0" }}>
      <BareListItem
        imageUrl={group.smallestImage}
        title={<TruncatedText text={group.nombreGroup} maxLines={2} style={theme.bodyMMedium} />}
        subtitle={category !== null ? <TruncatedText text={category} maxLines={1} style={theme.bodySRegular.copyWith({ color: GREY })} /> : null}
        trailing={
          <button
            type="button"
            aria-label={group.nombreGroup ?? ""}
            onClick={(event) => {
              event.stopPropagation();
              _goToShow();
            }}
            style={{ width: 44, height: 44, display: "grid", placeItems: "center", border: "none", background: "none", cursor: "pointer" }}
          >
            <span style={{ width: 32, height: 32, display: "grid", placeItems: "center" }}>
              <Icon icon={AppIcons.forward} color={Colors.white} />
            </span>
          </button>
        }
        onTap={_goToShow}
      />
    </div>
  );
}

export function TvHomeWatchingShows({ groups }: { groups: readonly Group[] | null }) {
  const context = useBuildContext();
  const shows = groups ?? [];
  if (shows.length === 0) return null;
  const width = calculateWidth(context, 3.7);
  const slides = slidesOf(shows);
  const t = context.localizations.translate;
  return (
    <HorizontalList
      title={t("home.sections.myList")}
      linkText={t("home.sections.viewAll")}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.myList), "My list")}
      items={slides.map((slide, index) => (
        <div key={index} data-testid="watching-slide" style={{ width, paddingRight: index === slides.length - 1 ? 8 : 0 }}>
          {slide.map((group, row) => (
            <WatchingShow key={`${group.idWebGroup}-${row}`} group={group} />
          ))}
        </div>
      ))}
    />
  );
}
