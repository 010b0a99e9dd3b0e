import type { Media } from "../../../../model/media";
import type { Playlist } from "../../../../model/playlist";

/** One season of the show page; at most one section of a page is open. */
export class PlaylistSection {
  constructor(
    /** Changed in place by the season bar and the page. */
    public isExpanded: boolean,
    readonly playlist: Playlist,
  ) {}

  get firstMedia(): Media | null {
    return this.playlist.firstMedia;
  }
}

/** Closes every section but `open` (compared by identity). */
export function closeOtherSections(sections: readonly PlaylistSection[] | null, open: PlaylistSection): void {
  for (const section of sections ?? []) if (section !== open) section.isExpanded = false;
}
