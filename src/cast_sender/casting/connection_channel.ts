/*
 * Binds a channel to the connection namespace; a null destination falls back to
 * `PLATFORM_RECEIVER`, so it can open before an application is known.
 */
import { CastChannel, PLATFORM_RECEIVER } from "./cast_channel";
import type { CastSocket } from "./cast_socket";

export const CONNECTION_NAMESPACE = "urn:x-cast:com.google.cast.tp.connection";

export class ConnectionChannel extends CastChannel {
  constructor(socket: CastSocket, sourceId: string, destinationId: string | null) {
    super(socket, sourceId, destinationId ?? PLATFORM_RECEIVER, CONNECTION_NAMESPACE);
  }
}
