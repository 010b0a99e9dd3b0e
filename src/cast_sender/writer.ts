// The length header in front of every Cast frame.

/** Writes the low 32 bits of `value` into the first four elements, most significant byte first. */
export function writeUInt32BE<T extends number[] | Uint8Array>(bytes: T, value: number): T {
  const v = value >>> 0;
  bytes[0] = (v >>> 24) & 0xff;
  bytes[1] = (v >>> 16) & 0xff;
  bytes[2] = (v >>> 8) & 0xff;
  bytes[3] = v & 0xff;
  return bytes;
}

/** The frame of one encoded record: its 4-byte length, then the record. */
export function frameOf(record: Uint8Array): Uint8Array {
  const frame = new Uint8Array(record.length + 4);
  writeUInt32BE(frame, record.length);
  frame.set(record, 4);
  return frame;
}
