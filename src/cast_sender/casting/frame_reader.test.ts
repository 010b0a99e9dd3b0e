/*
 * Exercises the path of a Cast record on plain byte arrays, with no socket: a message is encoded,
 * put behind a length header, cut out of a stream again and decoded. The first suite covers the
 * header bytes and the record encoding, including input the decoder must refuse. The second feeds
 * a `FrameReader` differently sliced chunks and checks that the slicing never shows in the frames
 * that come out.
 */
import { describe, expect, it } from "vitest";
import { decodeCastMessage, encodeCastMessage, type CastMessage } from "../proto/cast_channel.pb";
import { CastMessage_PayloadType, CastMessage_PayloadType_valueOf, CastMessage_ProtocolVersion, CastMessage_ProtocolVersion_valueOf } from "../proto/cast_channel.pbenum";
import { frameOf, writeUInt32BE } from "../writer";
import { FrameReader, FrameTooLargeError, MAX_FRAME_BYTES } from "./frame_reader";

const record = (payloadUtf8: string | null, payloadBinary: Uint8Array | null = null): CastMessage => ({
  protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
  sourceId: "client-1",
  destinationId: "receiver-0",
  namespace: "urn:x-cast:com.google.cast.tp.heartbeat",
  payloadType: payloadUtf8 === null ? CastMessage_PayloadType.BINARY : CastMessage_PayloadType.STRING,
  payloadUtf8,
  payloadBinary,
});

const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

/**
 * Runs all chunks through one fresh reader, so bytes left over from one chunk are carried into the
 * next as on a live connection.
 */
function read(chunks: Uint8Array[]): { frames: Uint8Array[]; tooLarge: FrameTooLargeError[] } {
  const frames: Uint8Array[] = [];
  const tooLarge: FrameTooLargeError[] = [];
  const reader = new FrameReader((r) => frames.push(r), (e) => tooLarge.push(e));
  chunks.forEach((c) => reader.push(c));
  return { frames, tooLarge };
}

describe("the frame header and the record", () => {
  it("writes the length big-endian into four bytes", () => {
    expect(writeUInt32BE([0, 0, 0, 0], 300)).toEqual([0x00, 0x00, 0x01, 0x2c]);
    // The value is 2^32 + 1; only its low 32 bits are kept, which leaves 1.
    expect(writeUInt32BE([0, 0, 0, 0], 0x1_0000_0001)).toEqual([0, 0, 0, 1]);
    expect([...frameOf(Uint8Array.of(9, 8))]).toEqual([0, 0, 0, 2, 9, 8]);
  });

  it("encodes the record in the standard encoding and reads it back", () => {
    const message = record('{"type":"PING"}');
    const bytes = encodeCastMessage(message);
    // Field 1 (varint 0), then field 2 as a length-delimited text.
    expect([...bytes.slice(0, 4)]).toEqual([0x08, 0x00, 0x12, 0x08]);
    expect(decodeCastMessage(bytes)).toEqual(message);
    const binary = record(null, Uint8Array.of(1, 2));
    expect(decodeCastMessage(encodeCastMessage(binary))).toMatchObject({ payloadUtf8: null, payloadType: CastMessage_PayloadType.BINARY });
  });

  it.each([
    ["a truncated record", encodeCastMessage(record('{"type":"PING"}')).slice(0, 10)],
    ["a record without its endpoints", Uint8Array.of(0x08, 0x00, 0x28, 0x00)],
    ["an unknown protocol version", concat(Uint8Array.of(0x08, 0x05), encodeCastMessage(record("{}")).slice(2))],
  ])("refuses %s", (_name, bytes) => {
    // Each row fails for its own reason: ten bytes leave 6 of the 8 announced for the source id;
    // the second has both enumerations (0x28 is field 5, varint) but no ids; the third swaps
    // version 0 for 5, which the lookup answers with null.
    expect(() => decodeCastMessage(bytes)).toThrow();
  });

  it("looks enumeration values up by number", () => {
    expect(CastMessage_PayloadType_valueOf(1)).toBe(CastMessage_PayloadType.BINARY);
    expect(CastMessage_PayloadType_valueOf(2)).toBeNull();
    expect(CastMessage_ProtocolVersion_valueOf(0)).toBe(CastMessage_ProtocolVersion.CASTV2_1_0);
  });
});

describe("FrameReader", () => {
  const a = frameOf(Uint8Array.of(1, 2, 3));
  const b = frameOf(Uint8Array.of(4));
  // 7 bytes and then 5, so the split at 9 falls two bytes into the second header, and the split at
  // 2 inside the first.
  const both = concat(a, b);

  it.each([
    ["two frames in one read", [both]],
    ["one frame over many reads", [...both].map((byte) => Uint8Array.of(byte))],
    ["a split header", [both.slice(0, 2), both.slice(2, 9), both.slice(9)]],
  ])("cuts %s into its frames", (_name, chunks) => {
    const { frames } = read(chunks);
    expect(frames.map((f) => [...f])).toEqual([[1, 2, 3], [4]]);
  });

  it("takes a frame of the largest size and stops at a larger header, holding nothing", () => {
    const largest = frameOf(new Uint8Array(MAX_FRAME_BYTES));
    expect(read([largest]).frames).toHaveLength(1);
    const frames: Uint8Array[] = [];
    const errors: FrameTooLargeError[] = [];
    const reader = new FrameReader((f) => frames.push(f), (e) => errors.push(e));
    // One good frame, then a header one byte over the limit with part of its body: the good frame
    // is still delivered before the reader stops.
    reader.push(concat(b, Uint8Array.from(writeUInt32BE([0, 0, 0, 0], MAX_FRAME_BYTES + 1)), new Uint8Array(100)));
    // This frame would be valid alone, but after the failure it must be ignored, so the count
    // below stays at 1.
    reader.push(b);
    expect(frames).toHaveLength(1);
    expect(errors.map((e) => e.length)).toEqual([MAX_FRAME_BYTES + 1]);
    expect(reader.pendingBytes).toBe(0);
  });
});
