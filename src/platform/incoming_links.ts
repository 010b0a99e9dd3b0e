// The links that open the app: the one it was launched with, and those that arrive while it runs.
// Not built yet: there is no launch link and no link arrives.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";

export interface IncomingLinks {
  /** The link that launched the app; null when none. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  readonly linkStream: Stream<string>;
}

const noLinks = new BroadcastStream<string>();

export const incomingLinks: IncomingLinks = {
  async getInitialLink() {
    return null;
  },
  linkStream: noLinks.stream,
};
