import type { Channel } from "../../../../model/channel";
import type { Program } from "../../../../model/radio/program";

/** A radio channel with its programmes, in the order the service returned them. */
export class ChannelPrograms {
  constructor(
    readonly channel: Channel,
    readonly programs: readonly Program[],
  ) {}
}
