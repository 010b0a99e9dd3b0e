// A tag row of the TV tab: every show of the tag left once the other languages' versions are out.
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { filterRedundantGroups } from "../../util/group_util";
import { languageCodeOf } from "../../util/language_util";
import { HorizontalList } from "../../widget/horizontal_list";
import type { TagGroups } from "./model/tag_groups";
import { TvHomeShowItem } from "./show_item";
import { allCards, type ShownCards } from "./shown_cards";

export interface TvTagShowsProps {
  readonly tagGroups: TagGroups;
  readonly referenceKey: GlobalKey;
  /** The cards drawn now (the tab's first frame draws those in sight); all by default. */
  readonly shownCards?: ShownCards;
}

export function TvTagShows({ tagGroups, referenceKey, shownCards = allCards }: TvTagShowsProps) {
  const context = useBuildContext();
  const language = languageCodeOf(context);
  const shows = filterRedundantGroups(context, [...tagGroups.groups], language) ?? [];
  return (
    <div data-testid="tv-tag-row" style={{ padding: "16px 0" }}>
      {shows.length > 0 ? (
        <HorizontalList
          title={tagGroups.tag.getTranslation(language)}
          items={shownCards(shows).map((group, index) => (
            <TvHomeShowItem key={`${group.idWebGroup}-${index}`} group={group} referenceKey={referenceKey} />
          ))}
        />
      ) : null}
    </div>
  );
}
