// A category row of the TV tab: its shows without the other languages' versions, cut to the
// configuration's number of highlighted shows, with a link to the whole category.
import { RouteNames } from "../../../constants/route_names";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getHighlightedCategoryShowsCount } from "../../util/category_util";
import { pushRoute } from "../../util/navigation_util";
import type { CategoryGroups } from "./model/category_groups";
import type { ShownCards } from "../../home/shown_cards";
import { ShowsRow } from "./shows_row";

export interface TvCategoryShowsProps {
  readonly categoryGroups: CategoryGroups;
  readonly referenceKey: GlobalKey;
  readonly shownCards?: ShownCards;
}

export function TvCategoryShows({ categoryGroups, referenceKey, shownCards }: TvCategoryShowsProps) {
  const context = useBuildContext();
  const { category } = categoryGroups;
  return (
    <ShowsRow
      testId="tv-category-row"
      title={(language) => category.getTranslation(language)}
      groups={categoryGroups.groups}
      limit={getHighlightedCategoryShowsCount(context)}
      linkText={context.localizations.translate("home.sections.viewAll")}
      onLinkTap={() => unawaited(pushRoute(context, RouteNames.tvCategoryDetail, category), "The category page")}
      referenceKey={referenceKey}
      shownCards={shownCards}
    />
  );
}
