/*
 * Names a podcast chapter from content objects handed to the constructor, with no route settings
 * involved. Every level goes through the same fallback, so a null season still fills its place
 * with the unknown label and the chapter stays the sixth segment.
 */
import type { Channel } from "../../../../model/channel";
import type { Chapter } from "../../../../model/radio/chapter";
import type { Program } from "../../../../model/radio/program";
import type { Season } from "../../../../model/radio/season";
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/radio/channel/programme/season/chapter", for the podcast chapter player. */
export class RadioChapterDetailNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly channel: Channel | null,
    readonly program: Program | null,
    readonly season: Season | null,
    readonly chapter: Chapter | null,
  ) {
    super();
  }

  getRouteName(): string {
    return this.path(
      this.languageCode,
      this.radioMediaLabel,
      this.slugOrUnknown(this.channel?.name),
      this.slugOrUnknown(this.program?.title),
      this.slugOrUnknown(this.season?.title),
      this.slugOrUnknown(this.chapter?.title),
    );
  }
}
