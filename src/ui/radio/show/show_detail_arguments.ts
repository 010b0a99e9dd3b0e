// The arguments of "/radio/show".
import type { Channel } from "../../../model/channel";
import type { Chapter } from "../../../model/radio/chapter";
import type { Program } from "../../../model/radio/program";

export class RadioShowDetailArguments {
  readonly program: Program | null;
  readonly channel: Channel | null;
  /** A chapter whose player opens once the programme has loaded. */
  readonly chapter: Chapter | null;
  /** Where that chapter starts, in seconds. */
  readonly positionSeconds: number | null;
  /** The programme to load when `program` is absent. */
  readonly id: number | null;

  constructor(
    fields: { program?: Program | null; channel?: Channel | null; chapter?: Chapter | null; positionSeconds?: number | null; id?: number | null } = {},
  ) {
    this.program = fields.program ?? null;
    this.channel = fields.channel ?? null;
    this.chapter = fields.chapter ?? null;
    this.positionSeconds = fields.positionSeconds ?? null;
    this.id = fields.id ?? null;
  }

  toString(): string {
    return `[RadioShowDetailArguments] program: ${this.program?.title ?? null}, channel: ${this.channel?.name ?? null}, id: ${this.id}`;
  }
}
