// The arguments of "/radio/channel".
import type { Channel } from "../../../model/channel";

/**
 * A class and not a plain object, because the screen recognises its route arguments with
 * instanceof.
 */
export class RadioChannelDetailArguments {
  readonly channel: Channel;

  constructor(fields: { channel: Channel }) {
    this.channel = fields.channel;
  }

  toString(): string {
    return `[RadioChannelDetailArguments] channel: ${this.channel.name}`;
  }
}
