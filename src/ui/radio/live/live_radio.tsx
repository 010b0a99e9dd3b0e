// The screen of "/radio/live-radio" (a stand-in until it is built) and its optional arguments.
import { RoutePlaceholder } from "../../widget/route_placeholder";

export class LiveRadioArguments {
  /** The `Channel.channelId` whose live player opens once the screen has loaded. */
  readonly channelId: string;

  constructor(fields: { channelId: string }) {
    this.channelId = fields.channelId;
  }

  toString(): string {
    return `[LiveRadioArguments] channelId: ${this.channelId}`;
  }
}

export function LiveRadio() {
  return <RoutePlaceholder section="radio" />;
}
