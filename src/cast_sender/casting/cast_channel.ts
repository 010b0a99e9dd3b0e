// A channel writes JSON messages from one sender endpoint to one receiver endpoint within one
// namespace. Every channel of every sender numbers its requests from one counter.
import { encodeCastMessage } from "../proto/cast_channel.pb";
import { CastMessage_PayloadType, CastMessage_ProtocolVersion } from "../proto/cast_channel.pbenum";
import { frameOf } from "../writer";
import type { CastSocket } from "./cast_socket";
import { Logger } from "./logger";

export const PLATFORM_RECEIVER = "receiver-0";

let requestCounter = 1;

/** The id the next message without one gets. */
export function nextRequestId(): number {
  return requestCounter;
}

/** Tests start from a known counter. */
export function resetRequestCounter(value = 1): void {
  requestCounter = value;
}

export class CastChannel {
  protected readonly log = new Logger("CastSender");

  constructor(
    readonly socket: CastSocket,
    readonly sourceId: string,
    readonly destinationId: string,
    readonly namespace: string,
  ) {}

  sendMessage(map: Record<string, unknown>): void {
    if (!("requestId" in map)) {
      map.requestId = requestCounter;
      requestCounter += 1;
    }
    const record = encodeCastMessage({
      protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
      sourceId: this.sourceId,
      destinationId: this.destinationId,
      namespace: this.namespace,
      payloadType: CastMessage_PayloadType.STRING,
      payloadUtf8: JSON.stringify(map),
      payloadBinary: null,
    });
    this.socket.write(frameOf(record));
    this.log.fine("sent", map.type);
    requestCounter += 1;
  }
}
