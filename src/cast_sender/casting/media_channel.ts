/*
 * Binds a channel to the media namespace; unlike the connection and heartbeat channels it has no
 * fallback, so a destination is required.
 */
import { CastChannel } from "./cast_channel";
import type { CastSocket } from "./cast_socket";

export const MEDIA_NAMESPACE = "urn:x-cast:com.google.cast.media";

export class MediaChannel extends CastChannel {
  /** `destinationId` is the running application's transport id. */
  constructor(socket: CastSocket, sourceId: string, destinationId: string) {
    super(socket, sourceId, destinationId, MEDIA_NAMESPACE);
  }
}
