// The connectivity checker: whether the device has a network now, and the changes as they come,
// from the browser's online flag and its online and offline events.
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";

export type ConnectivityStatus = "connected" | "disconnected";

export interface ConnectivityChecker {
  hasConnection(): Promise<boolean>;
  readonly onStatusChange: Stream<ConnectivityStatus>;
}

type OnlineSource = Pick<Window, "addEventListener" | "removeEventListener"> & { readonly navigator: Pick<Navigator, "onLine"> };

export class BrowserConnectivityChecker implements ConnectivityChecker {
  private readonly changes: BroadcastStream<ConnectivityStatus>;

  constructor(private readonly source: OnlineSource | undefined = globalThis.window) {
    const online = () => this.changes.add("connected");
    const offline = () => this.changes.add("disconnected");
    // The window is listened to only while someone listens here.
    this.changes = new BroadcastStream<ConnectivityStatus>({
      onListen: () => {
        this.source?.addEventListener("online", online);
        this.source?.addEventListener("offline", offline);
      },
      onCancel: () => {
        this.source?.removeEventListener("online", online);
        this.source?.removeEventListener("offline", offline);
      },
    });
  }

  async hasConnection(): Promise<boolean> {
    return this.source?.navigator.onLine ?? true;
  }

  get onStatusChange(): Stream<ConnectivityStatus> {
    return this.changes;
  }
}

/** A network switched by hand, for tests. */
export class FakeConnectivityChecker implements ConnectivityChecker {
  connected = true;
  private readonly changes = new BroadcastStream<ConnectivityStatus>();

  async hasConnection(): Promise<boolean> {
    return this.connected;
  }

  get onStatusChange(): Stream<ConnectivityStatus> {
    return this.changes;
  }

  setStatus(status: ConnectivityStatus): void {
    this.connected = status === "connected";
    this.changes.add(status);
  }
}

let current: ConnectivityChecker | null = null;

export function connectivityChecker(): ConnectivityChecker {
  current ??= new BrowserConnectivityChecker();
  return current;
}

/** Tests: installs `checker` until the returned function restores the previous one. */
export function setConnectivityCheckerForTests(checker: ConnectivityChecker): () => void {
  const previous = current;
  current = checker;
  return () => {
    current = previous;
  };
}
