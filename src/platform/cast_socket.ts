// The page's Cast socket: a WebSocket to the app server's cast bridge, which holds the TLS
// connection to the receiver. The bridge sends one whole frame per message and takes one per
// message; it is told only the id of a receiver from its own list, never an address. The shape
// is the Cast sender's socket: write a frame; frame, close and error events; destroy.

export const CAST_CONNECT_PATH = "/api/cast/connect";
/** The largest record a frame may carry, as the bridge and the sender hold it. */
const MAX_RECORD_BYTES = 64 * 1024;

export interface BridgeCastSocketListener {
  /** One record, its length header removed. */
  onFrame(record: Uint8Array): void;
  onClose(): void;
  onError(error: unknown): void;
}

/** The bridge's relay for a receiver, on the page's own origin; null outside a page. */
export function castBridgeUrl(deviceId: string): string | null {
  const location = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  if (!location?.host || (location.protocol !== "http:" && location.protocol !== "https:")) return null;
  return `${location.protocol === "https:" ? "wss:" : "ws:"}//${location.host}${CAST_CONNECT_PATH}?device=${encodeURIComponent(deviceId)}`;
}

/** The record of a message holding one whole frame; null for anything else. */
export function recordOfFrame(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 4) return null;
  const length = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  return length === bytes.length - 4 && length <= MAX_RECORD_BYTES ? bytes.subarray(4) : null;
}

export class BridgeCastSocket {
  private listener: BridgeCastSocketListener | null = null;
  private readonly early: ((listener: BridgeCastSocketListener) => void)[] = [];
  private closed = false;

  private constructor(private readonly ws: WebSocket) {
    ws.onmessage = (event: MessageEvent) => {
      const record = event.data instanceof ArrayBuffer ? recordOfFrame(new Uint8Array(event.data)) : null;
      if (record) this.emit((l) => l.onFrame(record));
      else {
        this.emit((l) => l.onError(new Error("The cast bridge sent something else than one frame")));
        this.destroy();
      }
    };
    ws.onerror = () => this.emit((l) => l.onError(new Error("Cast bridge connection failed")));
    ws.onclose = () => this.close();
  }

  /** Opens the relay to the receiver `deviceId`; fails when the bridge refuses or after `timeoutMs`. */
  static open(deviceId: string, timeoutMs: number, url = castBridgeUrl(deviceId)): Promise<BridgeCastSocket> {
    return new Promise((resolve, reject) => {
      if (url === null) {
        reject(new Error("No cast bridge on this page"));
        return;
      }
      const ws = new WebSocket(url);
      ws.binaryType = "arraybuffer";
      const timer = setTimeout(() => {
        ws.close();
        reject(new Error(`No Cast connection within ${timeoutMs} ms`));
      }, timeoutMs);
      ws.onopen = () => {
        clearTimeout(timer);
        resolve(new BridgeCastSocket(ws));
      };
      ws.onclose = () => {
        clearTimeout(timer);
        reject(new Error("The cast bridge refused the connection"));
      };
    });
  }

  write(frame: Uint8Array): void {
    if (!this.closed && this.ws.readyState === WebSocket.OPEN) this.ws.send(frame);
  }

  /** Events that came before a listener was set are handed to it. */
  listen(listener: BridgeCastSocketListener): void {
    this.listener = listener;
    for (const event of this.early.splice(0)) event(listener);
  }

  destroy(): void {
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
    // A page going away may never see the close event.
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.emit((l) => l.onClose());
    this.closed = true;
  }

  private emit(event: (listener: BridgeCastSocketListener) => void): void {
    if (this.closed) return;
    if (this.listener) event(this.listener);
    else this.early.push(event);
  }
}
