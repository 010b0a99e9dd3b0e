// A tag row of the TV tab: every show of the tag left once the other languages' versions are out.
import type { GlobalKey } from "../../../toolkit/global_key";
import type { TagGroups } from "./model/tag_groups";
import type { ShownCards } from "../../home/shown_cards";
import { ShowsRow } from "./shows_row";

export interface TvTagShowsProps {
  readonly tagGroups: TagGroups;
  readonly referenceKey: GlobalKey;
  readonly shownCards?: ShownCards;
}

export function TvTagShows({ tagGroups, referenceKey, shownCards }: TvTagShowsProps) {
  return <ShowsRow testId="tv-tag-row" title={(language) => tagGroups.tag.getTranslation(language)} groups={tagGroups.groups} referenceKey={referenceKey} shownCards={shownCards} />;
}
