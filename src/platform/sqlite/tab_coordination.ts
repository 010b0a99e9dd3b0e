// Coordination between browser tabs of the app over one stored database: an exclusive lock
// (Web Locks) held while a tab writes, and a channel on which a tab announces its writes.

type LockManagerLike = {
  request<T>(name: string, options: { mode: "exclusive" }, callback: () => Promise<T>): Promise<T>;
};

function webLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

// Where Web Locks are missing (insecure origins, Node) a lock of this JavaScript realm serves.
const realmLocks = new Map<string, Promise<unknown>>();

async function withRealmLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = realmLocks.get(name) ?? Promise.resolve();
  const run = previous.then(task);
  const tail = run.catch(() => undefined);
  realmLocks.set(name, tail);
  try {
    return await run;
  } finally {
    if (realmLocks.get(name) === tail) realmLocks.delete(name);
  }
}

/** Runs `task` while holding the exclusive lock `name`, across tabs where the browser allows. */
export function withExclusiveLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(name, { mode: "exclusive" }, task);
  return withRealmLock(name, task);
}

export interface WriteNotice {
  revision: number;
}

/** A channel on which handles of one database announce the revisions they wrote. */
export class WriteChannel {
  private readonly channel: BroadcastChannel | null;

  constructor(name: string, onNotice: (notice: WriteNotice) => void) {
    if (typeof BroadcastChannel === "undefined") {
      this.channel = null;
      return;
    }
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as Partial<WriteNotice> | null;
      if (data && typeof data.revision === "number") onNotice({ revision: data.revision });
    };
    // Under Node an open channel would keep the process alive.
    (this.channel as { unref?: () => void }).unref?.();
  }

  announce(notice: WriteNotice): void {
    this.channel?.postMessage(notice);
  }

  close(): void {
    this.channel?.close();
  }
}
