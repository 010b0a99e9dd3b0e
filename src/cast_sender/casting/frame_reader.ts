// Cuts the bytes of a Cast connection into frames by their 4-byte length header.

/** The largest record a frame may carry; a larger header ends the connection. */
export const MAX_FRAME_BYTES = 64 * 1024;

export class FrameTooLargeError extends Error {
  constructor(readonly length: number) {
    super(`A Cast frame announced ${length} bytes, more than ${MAX_FRAME_BYTES}`);
    this.name = "FrameTooLargeError";
  }
}

export class FrameReader {
  private buffer = new Uint8Array(0);
  private failed = false;

  /** `onFrame` gets each record, header removed; `onTooLarge` once, after which the reader takes nothing more. */
  constructor(
    private readonly onFrame: (record: Uint8Array) => void,
    private readonly onTooLarge: (error: FrameTooLargeError) => void,
    private readonly maxBytes = MAX_FRAME_BYTES,
  ) {}

  /** Bytes held while a frame is incomplete; never more than one frame. */
  get pendingBytes(): number {
    return this.buffer.length;
  }

  push(chunk: Uint8Array): void {
    if (this.failed || chunk.length === 0) return;
    let data = chunk;
    if (this.buffer.length > 0) {
      data = new Uint8Array(this.buffer.length + chunk.length);
      data.set(this.buffer, 0);
      data.set(chunk, this.buffer.length);
    }
    let offset = 0;
    while (data.length - offset >= 4) {
      const length = ((data[offset] << 24) | (data[offset + 1] << 16) | (data[offset + 2] << 8) | data[offset + 3]) >>> 0;
      if (length > this.maxBytes) {
        this.failed = true;
        this.buffer = new Uint8Array(0);
        this.onTooLarge(new FrameTooLargeError(length));
        return;
      }
      if (data.length - offset - 4 < length) break;
      const record = data.slice(offset + 4, offset + 4 + length);
      offset += 4 + length;
      this.onFrame(record);
      if (this.failed) return;
    }
    this.buffer = data.slice(offset);
  }

  /** Stops taking bytes (the connection is closing). */
  stop(): void {
    this.failed = true;
    this.buffer = new Uint8Array(0);
  }
}
