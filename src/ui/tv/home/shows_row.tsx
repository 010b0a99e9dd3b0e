// A titled row of show tiles, as the tag and category rows draw them: the shows without the other
// languages' versions, cut to a limit when one is given; nothing but its space when none is left.
import type { Group } from "../../../model/group";
import type { GlobalKey } from "../../../toolkit/global_key";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { filterRedundantGroups } from "../../util/group_util";
import { languageCodeOf } from "../../util/language_util";
import { HorizontalList } from "../../widget/horizontal_list";
import { TvHomeShowItem } from "./show_item";
import { allCards, type ShownCards } from "../../home/shown_cards";

export interface ShowsRowProps {
  readonly testId: string;
  readonly title: (language: string) => string | null;
  readonly groups: readonly Group[];
  readonly limit?: number | null;
  readonly linkText?: string | null;
  readonly onLinkTap?: (() => void) | null;
  readonly referenceKey: GlobalKey;
  /** The cards drawn now (the tab's first frame draws those in sight); all by default. */
  readonly shownCards?: ShownCards;
}

export function ShowsRow({ testId, title, groups, limit = null, linkText, onLinkTap, referenceKey, shownCards = allCards }: ShowsRowProps) {
  const context = useBuildContext();
  const language = languageCodeOf(context);
  const kept = filterRedundantGroups(context, [...groups], language) ?? [];
  const shows = limit === null ? kept : kept.slice(0, limit);
  return (
    <div data-testid={testId} style={{ padding: "16px 0" }}>
      {shows.length > 0 ? (
        <HorizontalList
          title={title(language)}
          linkText={linkText}
          onLinkTap={onLinkTap}
          items={shownCards(shows).map((group, index) => (
            <TvHomeShowItem key={`${group.idWebGroup}-${index}`} group={group} referenceKey={referenceKey} />
          ))}
        />
      ) : null}
    </div>
  );
}
