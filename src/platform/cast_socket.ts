// The page's Cast socket: a WebSocket to the app server's cast bridge, which holds the TLS
// connection to the receiver. Each message carries whole frames; the bridge is told only the id
// of a receiver from its own list, never an address.
import { CastSocketEvents, type CastSocket, type CastSocketListener } from "../cast_sender/casting/cast_socket";
import { FrameReader } from "../cast_sender/casting/frame_reader";

export const CAST_CONNECT_PATH = "/api/cast/connect";

/** The bridge's relay for a receiver, on the page's own origin; null outside a page. */
export function castBridgeUrl(deviceId: string): string | null {
  const location = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  if (!location?.host || (location.protocol !== "http:" && location.protocol !== "https:")) return null;
  return `${location.protocol === "https:" ? "wss:" : "ws:"}//${location.host}${CAST_CONNECT_PATH}?device=${encodeURIComponent(deviceId)}`;
}

export class BridgeCastSocket implements CastSocket {
  private readonly events = new CastSocketEvents();
  private readonly reader: FrameReader;

  private constructor(private readonly ws: WebSocket) {
    this.reader = new FrameReader(
      (record) => this.events.frame(record),
      (error) => {
        this.events.error(error);
        this.destroy();
      },
    );
    ws.onmessage = (event: MessageEvent) => {
      if (event.data instanceof ArrayBuffer) this.reader.push(new Uint8Array(event.data));
    };
    ws.onerror = () => this.events.error(new Error("Cast bridge connection failed"));
    ws.onclose = () => {
      this.reader.stop();
      this.events.close();
    };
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
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(frame);
  }

  listen(listener: CastSocketListener): void {
    this.events.listen(listener);
  }

  destroy(): void {
    this.reader.stop();
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
    // The close event can come late or not at all from a page going away.
    this.events.close();
  }
}
