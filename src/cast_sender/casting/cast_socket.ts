// The byte connection a Cast sender runs over. The platform gives one: a TLS socket in Node, a
// WebSocket to the app server's cast bridge in the page.

export interface CastSocketListener {
  /** One whole record, its length header removed. */
  onFrame(record: Uint8Array): void;
  /** The connection has ended, from either side; comes once. */
  onClose(): void;
  onError(error: unknown): void;
}

export interface CastSocket {
  /** Writes one frame: the length header and the record, in one write. */
  write(frame: Uint8Array): void;
  /** Events that came before a listener was set are handed to it. */
  listen(listener: CastSocketListener): void;
  /** Closes the connection; `onClose` follows. */
  destroy(): void;
}

/** The receiver's address. */
export interface CastEndpoint {
  readonly host: string;
  readonly port: number;
}

/** Opens a connection to the receiver, failing after `timeoutMs`. */
export type CastSocketFactory = (endpoint: CastEndpoint, timeoutMs: number) => Promise<CastSocket>;

/**
 * Holds the events of a socket until a listener is set, then passes them on; the close comes once.
 * The platform sockets build on it.
 */
export class CastSocketEvents {
  private listener: CastSocketListener | null = null;
  private readonly early: ((listener: CastSocketListener) => void)[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: CastSocketListener): void {
    this.listener = listener;
    for (const event of this.early.splice(0)) event(listener);
  }

  frame(record: Uint8Array): void {
    if (!this.closed) this.emit((l) => l.onFrame(record));
  }

  error(error: unknown): void {
    if (!this.closed) this.emit((l) => l.onError(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.emit((l) => l.onClose());
  }

  private emit(event: (listener: CastSocketListener) => void): void {
    if (this.listener) event(this.listener);
    else this.early.push(event);
  }
}

/** The address as a URL's host: an IPv6 literal goes in brackets. */
export function urlHost(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}
