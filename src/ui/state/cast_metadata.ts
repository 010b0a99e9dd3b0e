// The channel, show and episode texts of what was sent to a Cast receiver.
import { hashValues } from "../../toolkit/equality";

export class CastMetadata {
  readonly channel: string | null;
  readonly show: string | null;
  readonly episode: string | null;

  constructor(values: { channel?: string | null; show?: string | null; episode?: string | null } = {}) {
    this.channel = values.channel ?? null;
    this.show = values.show ?? null;
    this.episode = values.episode ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof CastMetadata && other.channel === this.channel && other.show === this.show && other.episode === this.episode;
  }

  hashCode(): number {
    return hashValues(this.channel, this.show, this.episode);
  }
}
