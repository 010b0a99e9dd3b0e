import type { Group } from "./group";
import type { Media } from "./media";
import type { Playlist } from "./playlist";
import type { Promo } from "./promo";

/** A TV promotion resolved against the catalogue; a plain holder. */
export class TvPromo {
  constructor(
    readonly promo: Promo,
    readonly group: Group | null = null,
    readonly playlist: Playlist | null = null,
    readonly media: Media | null = null,
  ) {}
}
