import type { Channel } from "../channel";
import type { Promo } from "../promo";
import type { Chapter } from "./chapter";
import type { Program } from "./program";
import type { Season } from "./season";

/** A radio promotion resolved against the catalogue; a plain holder. */
export class RadioPromo {
  constructor(
    readonly promo: Promo,
    readonly channel: Channel | null = null,
    readonly program: Program | null = null,
    readonly season: Season | null = null,
    readonly chapter: Chapter | null = null,
  ) {}
}
