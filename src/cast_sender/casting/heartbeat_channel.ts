/*
 * Binds a channel to the heartbeat namespace; it adds no timing of its own, and a null destination
 * becomes `PLATFORM_RECEIVER`.
 */
import { CastChannel, PLATFORM_RECEIVER } from "./cast_channel";
import type { CastSocket } from "./cast_socket";

export const HEARTBEAT_NAMESPACE = "urn:x-cast:com.google.cast.tp.heartbeat";

export class HeartbeatChannel extends CastChannel {
  constructor(socket: CastSocket, sourceId: string, destinationId: string | null) {
    super(socket, sourceId, destinationId ?? PLATFORM_RECEIVER, HEARTBEAT_NAMESPACE);
  }
}
