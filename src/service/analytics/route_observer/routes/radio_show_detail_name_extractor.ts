/*
 * Names a radio programme's page from two separate fields of the route's arguments.
 */
import { Channel } from "../../../../model/channel";
import { Program } from "../../../../model/radio/program";
import type { RouteSettings } from "../../../../toolkit/build_context";
import { argumentOf, LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/radio/channel/programme". */
export class RadioShowDetailNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    const args = this.settings.arguments;
    // Channel and programme are checked independently: with the programme alone present, the name
    // is "/lang/radio/", the unknown label, then the programme's slug.
    return this.path(
      this.languageCode,
      this.radioMediaLabel,
      this.slugOrUnknown(argumentOf(args, "channel", Channel)?.name),
      this.slugOrUnknown(argumentOf(args, "program", Program)?.title),
    );
  }
}
