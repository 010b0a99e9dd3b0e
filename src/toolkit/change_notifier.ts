// Listenables: the way screens learn that shared data changed without the data being replaced.
import { debugLog } from "./debug_log";

export type VoidCallback = () => void;

/**
 * Something that tells its listeners when it changes. `version` grows by one on every
 * notification, so React can read in-place changes through `useSyncExternalStore`.
 */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  readonly version: number;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

interface Registration {
  readonly listener: VoidCallback;
  removed: boolean;
}

export class ChangeNotifier implements Listenable {
  private registrations: Registration[] = [];
  private disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  /** A listener added twice is called twice; each removal takes away one registration. */
  addListener(listener: VoidCallback): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.registrations.push({ listener, removed: false });
  }

  removeListener(listener: VoidCallback): void {
    const index = this.registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    this.registrations[index].removed = true;
    this.registrations.splice(index, 1);
  }

  /**
   * Calls the listeners registered when the notification starts, in order. A listener removed
   * meanwhile is skipped; one added meanwhile waits for the next notification. A listener that
   * throws is logged and the others still run.
   */
  notifyListeners(): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this._version += 1;
    const snapshot = this.registrations.slice();
    for (const registration of snapshot) {
      if (registration.removed) continue;
      try {
        registration.listener();
      } catch (error) {
        debugLog(`A listener of ${this.constructor.name} failed`, error);
      }
    }
  }

  /** Drops every listener; the notifier must not be used afterwards. */
  dispose(): void {
    for (const registration of this.registrations) registration.removed = true;
    this.registrations = [];
    this.disposed = true;
  }
}

/** Holds one value and notifies when another value is set (compared with `Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}
