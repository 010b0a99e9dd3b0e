// A Cast socket over TLS, for Node: the bridge and the tests use it. The receiver's certificate
// is self-signed, so it is accepted as presented, on this connection only.
import { isIP } from "node:net";
import tls from "node:tls";
import { CastSocketEvents, type CastEndpoint, type CastSocket, type CastSocketListener } from "../src/cast_sender/casting/cast_socket";
import { FrameReader } from "../src/cast_sender/casting/frame_reader";

export class TlsCastSocket implements CastSocket {
  private readonly events = new CastSocketEvents();
  private readonly reader: FrameReader;

  private constructor(private readonly socket: tls.TLSSocket) {
    this.reader = new FrameReader(
      (record) => this.events.frame(record),
      (error) => {
        this.events.error(error);
        this.destroy();
      },
    );
    socket.on("data", (chunk: Buffer) => this.reader.push(chunk));
    socket.on("error", (error) => this.events.error(error));
    socket.on("close", () => {
      this.reader.stop();
      this.events.close();
    });
  }

  /** Connects to the receiver; fails after `timeoutMs` without a TLS session. */
  static connect(endpoint: CastEndpoint, timeoutMs: number): Promise<TlsCastSocket> {
    return new Promise((resolve, reject) => {
      const socket = tls.connect({
        host: endpoint.host,
        port: endpoint.port,
        // An address is no server name.
        servername: isIP(endpoint.host) === 0 ? endpoint.host : undefined,
        rejectUnauthorized: false,
      });
      const fail = (error: Error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      };
      const timer = setTimeout(() => fail(new Error(`No TLS connection to ${endpoint.host}:${endpoint.port} within ${timeoutMs} ms`)), timeoutMs);
      socket.once("error", fail);
      socket.once("secureConnect", () => {
        clearTimeout(timer);
        socket.off("error", fail);
        resolve(new TlsCastSocket(socket));
      });
    });
  }

  get isClosed(): boolean {
    return this.events.isClosed;
  }

  /** Bytes held for a frame not yet complete. */
  get pendingBytes(): number {
    return this.reader.pendingBytes;
  }

  write(frame: Uint8Array): void {
    if (!this.events.isClosed && !this.socket.destroyed) this.socket.write(frame);
  }

  /** Writes a frame; false when the socket's buffer is full and `onDrain` should be awaited. */
  writeAndDrain(frame: Uint8Array): boolean {
    if (this.events.isClosed || this.socket.destroyed) return true;
    return this.socket.write(frame);
  }

  onDrain(callback: () => void): void {
    this.socket.once("drain", callback);
  }

  listen(listener: CastSocketListener): void {
    this.events.listen(listener);
  }

  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  /** Ends the connection once what was written has gone out (a CLOSE, say). */
  destroy(): void {
    this.reader.stop();
    if (this.socket.destroyed) return;
    this.socket.end(() => this.socket.destroy());
  }
}

/** The socket factory a Node sender runs on. */
export const openTlsCastSocket = (endpoint: CastEndpoint, timeoutMs: number): Promise<CastSocket> => TlsCastSocket.connect(endpoint, timeoutMs);
