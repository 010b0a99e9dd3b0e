// The screen of "/radio/channel" (a stand-in until it is built) and its arguments.
import type { Channel } from "../../../model/channel";
import { RoutePlaceholder } from "../../widget/route_placeholder";

export class RadioChannelDetailArguments {
  readonly channel: Channel;

  constructor(fields: { channel: Channel }) {
    this.channel = fields.channel;
  }

  toString(): string {
    return `[RadioChannelDetailArguments] channel: ${this.channel.name}`;
  }
}

export function RadioChannelDetail() {
  return <RoutePlaceholder section="radio" />;
}
