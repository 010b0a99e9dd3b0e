import type { Channel } from "../../../../model/channel";
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/** "/lang/radio/live-radio/channel", for the live radio player. */
export class RadioLiveChannelNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly channel: Channel | null,
    /** Kept for the callers' sake; no name depends on it. */
    readonly flag = false,
  ) {
    super();
  }

  getRouteName(): string {
    return this.path(this.languageCode, this.radioMediaLabel, this.t("shared.routes.live-radio"), this.slugOrUnknown(this.channel?.name));
  }
}
