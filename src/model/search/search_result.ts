/** One TV item found by the search service; compared by identity. */
export class SearchMedia {
  constructor(
    readonly idWebMedia: number | null,
    /** Its season. */
    readonly idWebPlaylist: number | null,
    readonly name: string | null,
    readonly pubDate: Date | null,
    /** The show's name. */
    readonly nameGroup: string | null,
  ) {}
}

/** A page of search results; compared by identity. */
export class SearchResult {
  constructor(readonly medias: readonly SearchMedia[]) {}
}
