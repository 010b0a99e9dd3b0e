// The application shell's process-wide parts: its service locator, its controllers, its keys
// for the navigator and the snack bar messenger, and its current locale.
import { ChangeNotifier, ValueNotifier } from "./change_notifier";
import { debugLog } from "./debug_log";
import { GlobalKey } from "./global_key";
import type { Locale } from "./locale";
import type { NavigatorState } from "./navigator/navigator_state";
import type { ScaffoldMessengerState } from "./scaffold_messenger";

/** A controller of the shell: a start hook run once when registered, and an update signal. */
export abstract class ShellController extends ChangeNotifier {
  /** Runs once, when the locator registers the controller. */
  onStart(): void {}

  /** Tells the shell's builders of this controller to build again. */
  update(): void {
    this.notifyListeners();
  }
}

type Constructor<T> = abstract new (...args: never[]) => T;

/** Holds one instance per type; the first registration wins and later ones are discarded. */
export class ServiceLocator {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  /** Registers `instance` unless one of its type is there; returns the registered one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Constructor<T>;
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    this.instances.set(type, instance);
    if (instance instanceof ShellController) {
      try {
        instance.onStart();
      } catch (error) {
        debugLog(`${type.name}.onStart failed`, error);
      }
    }
    return instance;
  }

  find<T>(type: Constructor<T>): T | null {
    return (this.instances.get(type) as T | undefined) ?? null;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this.instances.clear();
  }
}

export const appShell = {
  locator: new ServiceLocator(),
  /** The key of the app's navigator: its context reaches the app state from outside the tree. */
  navigatorKey: new GlobalKey<NavigatorState>("navigator"),
  /** The key of the shell's snack bar messenger. */
  scaffoldMessengerKey: new GlobalKey<ScaffoldMessengerState>("scaffold messenger"),
  /** The shell's current locale; null until one is chosen. */
  locale: new ValueNotifier<Locale | null>(null),
};
