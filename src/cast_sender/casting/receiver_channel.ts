/*
 * Binds a channel to the receiver namespace; callers cannot choose a destination, as it is fixed
 * to `PLATFORM_RECEIVER`.
 */
import { CastChannel, PLATFORM_RECEIVER } from "./cast_channel";
import type { CastSocket } from "./cast_socket";

export const RECEIVER_NAMESPACE = "urn:x-cast:com.google.cast.receiver";

export class ReceiverChannel extends CastChannel {
  constructor(socket: CastSocket, sourceId: string) {
    super(socket, sourceId, PLATFORM_RECEIVER, RECEIVER_NAMESPACE);
  }
}
