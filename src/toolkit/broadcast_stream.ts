// A broadcast stream with its controller in one object: any number of listeners, events
// delivered in a microtask after `add`, and hooks for the first listener and the last one leaving.
import { debugLog } from "./debug_log";

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface StreamListener<T> {
  onData?: (event: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** What a component or service may listen to without being able to add events. */
export interface Stream<T> {
  listen(onData: ((event: T) => void) | null, handlers?: Omit<StreamListener<T>, "onData">): StreamSubscription;
  readonly isClosed: boolean;
}

class Subscription<T> implements StreamSubscription {
  private canceled = false;

  constructor(
    readonly handlers: StreamListener<T>,
    private readonly onCancel: (subscription: Subscription<T>) => void,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.onCancel(this);
  }

  /** Runs a handler; a handler that throws is logged so that the other listeners still hear. */
  deliver(run: (handlers: StreamListener<T>) => void): void {
    if (this.canceled) return;
    try {
      run(this.handlers);
    } catch (error) {
      debugLog("A stream listener failed", error);
    }
  }
}

export interface BroadcastStreamHooks {
  /** Called when the stream goes from no listener to one. */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

export class BroadcastStream<T> implements Stream<T> {
  private subscriptions: Subscription<T>[] = [];
  private closed = false;
  private donePromise: Promise<void> | null = null;

  constructor(private readonly hooks: BroadcastStreamHooks = {}) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subscriptions.length > 0;
  }

  /** The listener-only view, for handing out. */
  get stream(): Stream<T> {
    return this;
  }

  /**
   * Listens from now on: an event reaches the listeners that were subscribed when it was added
   * and have not cancelled by the time it is delivered. Listening to a closed stream only
   * delivers its end.
   */
  listen(onData: ((event: T) => void) | null, handlers: Omit<StreamListener<T>, "onData"> = {}): StreamSubscription {
    const subscription = new Subscription<T>({ ...handlers, onData: onData ?? undefined }, (s) => this.remove(s));
    if (this.closed) {
      queueMicrotask(() => subscription.deliver((h) => h.onDone?.()));
      return subscription;
    }
    this.subscriptions.push(subscription);
    if (this.subscriptions.length === 1) this.runHook(this.hooks.onListen, "onListen");
    return subscription;
  }

  add(event: T): void {
    this.ensureOpen("add");
    this.broadcast((h) => h.onData?.(event));
  }

  addError(error: unknown): void {
    this.ensureOpen("addError");
    // An error nobody handles is still seen, as it would be an uncaught error.
    this.broadcast((h) => (h.onError ? h.onError(error) : debugLog("Unhandled stream error", error)));
  }

  /** Ends the stream after the events already added; resolves once the end is delivered. */
  close(): Promise<void> {
    if (this.donePromise) return this.donePromise;
    this.closed = true;
    const targets = this.subscriptions.slice();
    this.donePromise = new Promise<void>((resolve) => {
      queueMicrotask(() => {
        for (const subscription of targets) subscription.deliver((h) => h.onDone?.());
        this.subscriptions = [];
        resolve();
      });
    });
    return this.donePromise;
  }

  private ensureOpen(operation: string): void {
    if (this.closed) throw new StateError(`Cannot ${operation} on a closed stream`);
  }

  private broadcast(run: (handlers: StreamListener<T>) => void): void {
    const targets = this.subscriptions.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const subscription of targets) subscription.deliver(run);
    });
  }

  private remove(subscription: Subscription<T>): void {
    const index = this.subscriptions.indexOf(subscription);
    if (index < 0) return;
    this.subscriptions.splice(index, 1);
    if (this.subscriptions.length === 0 && !this.closed) this.runHook(this.hooks.onCancel, "onCancel");
  }

  private runHook(hook: (() => void) | undefined, name: string): void {
    if (!hook) return;
    try {
      hook();
    } catch (error) {
      debugLog(`Stream ${name} hook failed`, error);
    }
  }
}
