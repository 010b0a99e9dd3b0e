/*
 * Names a radio channel's page from the `Channel` in the route's arguments.
 */
import { Channel } from "../../../../model/channel";
import type { RouteSettings } from "../../../../toolkit/build_context";
import { argumentOf, LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/radio/channel". */
export class RadioChannelNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly settings: RouteSettings,
  ) {
    super();
  }

  getRouteName(): string {
    // A missing argument, or one of another class, gives null here, so the last segment becomes
    // the unknown label instead of an error.
    const channel = argumentOf(this.settings.arguments, "channel", Channel);
    return this.path(this.languageCode, this.radioMediaLabel, this.slugOrUnknown(channel?.name));
  }
}
