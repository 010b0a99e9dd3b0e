import type { Chapter } from "../../../../model/radio/chapter";
import type { Season } from "../../../../model/radio/season";

/** One season of the programme page with its chapters; at most one section of a page is open. */
export class SeasonSection {
  constructor(
    /** Changed in place by the season tile and the page. */
    public isExpanded: boolean,
    readonly chapters: readonly Chapter[] | null,
    readonly season: Season,
  ) {}
}

/** Closes every section but `open` (compared by identity). */
export function closeOtherSections(sections: readonly SeasonSection[] | null, open: SeasonSection): void {
  for (const section of sections ?? []) if (section !== open) section.isExpanded = false;
}
