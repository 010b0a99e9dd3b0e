// The arguments of "/radio/live-radio".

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
