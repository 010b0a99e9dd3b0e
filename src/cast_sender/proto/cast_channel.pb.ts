// The Cast channel record, in the standard protocol-buffer encoding.
import protobuf from "protobufjs/minimal.js";
import { CastMessage_PayloadType, CastMessage_PayloadType_valueOf, CastMessage_ProtocolVersion, CastMessage_ProtocolVersion_valueOf } from "./cast_channel.pbenum";

export interface CastMessage {
  protocolVersion: CastMessage_ProtocolVersion;
  sourceId: string;
  destinationId: string;
  namespace: string;
  payloadType: CastMessage_PayloadType;
  /**
   * Null means the field is absent from the record, which differs from an empty text: that is
   * written with length 0 and read back as empty.
   */
  payloadUtf8: string | null;
  payloadBinary: Uint8Array | null;
}

export class CastMessageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CastMessageDecodeError";
  }
}

// Field tags with their wire types: varint 0, length-delimited 2.
const TAG = {
  protocolVersion: (1 << 3) | 0,
  sourceId: (2 << 3) | 2,
  destinationId: (3 << 3) | 2,
  namespace: (4 << 3) | 2,
  payloadType: (5 << 3) | 0,
  payloadUtf8: (6 << 3) | 2,
  payloadBinary: (7 << 3) | 2,
} as const;

/**
 * Writes the fields in ascending number, each as a tag followed by its value. The enumerations are
 * written even when they are 0, because the decoder refuses a record that lacks them. Nothing
 * checks that `payloadType` agrees with the payload that is set; that is up to the caller.
 */
export function encodeCastMessage(message: CastMessage): Uint8Array {
  const writer = protobuf.Writer.create();
  writer.uint32(TAG.protocolVersion).int32(message.protocolVersion);
  writer.uint32(TAG.sourceId).string(message.sourceId);
  writer.uint32(TAG.destinationId).string(message.destinationId);
  writer.uint32(TAG.namespace).string(message.namespace);
  writer.uint32(TAG.payloadType).int32(message.payloadType);
  if (message.payloadUtf8 != null) writer.uint32(TAG.payloadUtf8).string(message.payloadUtf8);
  if (message.payloadBinary != null) writer.uint32(TAG.payloadBinary).bytes(message.payloadBinary);
  return writer.finish();
}

/** Decodes one record; a truncated record, an unknown enumeration value or a missing required field fails. */
export function decodeCastMessage(bytes: Uint8Array): CastMessage {
  const reader = protobuf.Reader.create(bytes);
  // Undefined means the field was never read, null that its number is not a known value; both are
  // refused after the loop.
  let protocolVersion: CastMessage_ProtocolVersion | null | undefined;
  let payloadType: CastMessage_PayloadType | null | undefined;
  let sourceId: string | undefined;
  let destinationId: string | undefined;
  let namespace: string | undefined;
  let payloadUtf8: string | null = null;
  let payloadBinary: Uint8Array | null = null;
  try {
    while (reader.pos < reader.len) {
      // The tag holds field number and wire type together, so a known field with another wire type
      // matches no case and is skipped. Fields may come in any order, and a repeated one
      // overwrites the earlier value.
      const tag = reader.uint32();
      switch (tag) {
        case TAG.protocolVersion:
          protocolVersion = CastMessage_ProtocolVersion_valueOf(reader.int32());
          break;
        case TAG.sourceId:
          sourceId = reader.string();
          break;
        case TAG.destinationId:
          destinationId = reader.string();
          break;
        case TAG.namespace:
          namespace = reader.string();
          break;
        case TAG.payloadType:
          payloadType = CastMessage_PayloadType_valueOf(reader.int32());
          break;
        case TAG.payloadUtf8:
          payloadUtf8 = reader.string();
          break;
        case TAG.payloadBinary:
          payloadBinary = reader.bytes();
          break;
        default:
          // The low three bits are the wire type, which tells how much to skip. Tag 66, for
          // example, is field 8 with type 2, so its length and that many bytes are passed over.
          reader.skipType(tag & 7);
      }
    }
  } catch (error) {
    // Reads past the end throw inside the library; wrapping them here gives callers one error type
    // for every refused record.
    throw new CastMessageDecodeError(`Truncated Cast record: ${String(error)}`);
  }
  // Compared with null rather than tested for truth, since 0 is a valid value of both
  // enumerations.
  if (protocolVersion == null || payloadType == null) throw new CastMessageDecodeError("Cast record with an unknown or missing enumeration");
  // Only a missing field is refused here; an empty id or namespace passes.
  if (sourceId === undefined || destinationId === undefined || namespace === undefined) throw new CastMessageDecodeError("Cast record without its endpoints");
  return { protocolVersion, sourceId, destinationId, namespace, payloadType, payloadUtf8, payloadBinary };
}
