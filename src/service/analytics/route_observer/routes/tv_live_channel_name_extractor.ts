import type { Channel } from "../../../../model/channel";
import { LocalizedRouteNameExtractor } from "./localized_route_name_extractor";

/**
 * A live TV channel: "/lang/tv/live-tv/channel" on the live screen, "/lang/tv/channel" for the
 * channel items of the TV home, which leave the live section out.
 */
export class TvLiveChannelNameExtractor extends LocalizedRouteNameExtractor {
  constructor(
    readonly languageCode: string,
    readonly channel: Channel | null,
    readonly leaveOutLiveSection: boolean,
  ) {
    super();
  }

  getRouteName(): string {
    const channel = this.slugOrUnknown(this.channel?.name);
    return this.leaveOutLiveSection
      ? this.path(this.languageCode, this.tvMediaLabel, channel)
      : this.path(this.languageCode, this.tvMediaLabel, this.t("shared.routes.live-tv"), channel);
  }
}
