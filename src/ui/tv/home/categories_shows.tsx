// A category row of the TV tab: its shows without the other languages' versions, cut to the
// configuration's number of highlighted shows, with a link to the whole category.
import { RouteNames } from "../../../constants/route_names";
import type { GlobalKey } from "../../../toolkit/global_key";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { getHighlightedCategoryShowsCount } from "../../util/category_util";
import { filterRedundantGroups } from "../../util/group_util";
import { languageCodeOf } from "../../util/language_util";
import { pushRoute } from "../../util/navigation_util";
import { HorizontalList } from "../../widget/horizontal_list";
import type { CategoryGroups } from "./model/category_groups";
import { TvHomeShowItem } from "./show_item";
import { allCards, type ShownCards } from "./shown_cards";

export interface TvCategoryShowsProps {
  readonly categoryGroups: CategoryGroups;
  readonly referenceKey: GlobalKey;
  /** The cards drawn now (the tab's first frame draws those in sight); all by default. */
  readonly shownCards?: ShownCards;
}

export function TvCategoryShows({ categoryGroups, referenceKey, shownCards = allCards }: TvCategoryShowsProps) {
  const context = useBuildContext();
  const language = languageCodeOf(context);
  const kept = filterRedundantGroups(context, [...categoryGroups.groups], language) ?? [];
  const shows = kept.slice(0, getHighlightedCategoryShowsCount(context));
  const { category } = categoryGroups;
  return (
    <div data-testid="tv-category-row" style={{ padding: "16px 0" }}>
      {shows.length > 0 ? (
        <HorizontalList
          title={category.getTranslation(language)}
          linkText={context.localizations.translate("home.sections.viewAll")}
          onLinkTap={() => unawaited(pushRoute(context, RouteNames.tvCategoryDetail, category), "The category page")}
          items={shownCards(shows).map((group, index) => (
            <TvHomeShowItem key={`${group.idWebGroup}-${index}`} group={group} referenceKey={referenceKey} />
          ))}
        />
      ) : null}
    </div>
  );
}
