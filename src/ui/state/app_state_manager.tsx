// The state manager: the shared AppState and the root's callbacks, reachable from any context.
// The root renders a new scope on every build, but the manager handed down keeps its identity
// while the state object stays the same, so a merge re-renders none of its dependants.
import { useRef, type ReactNode } from "react";
import type { BuildContext } from "../../toolkit/build_context";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { ContextKey } from "../../toolkit/context_key";
import { ContextValueProvider, useContextValue } from "../../toolkit/context_value_provider";
import { valueEquals } from "../../toolkit/equality";
import type { AppState, AppStateValues } from "./app_state";

export interface AppStateCallbacks {
  onLocaleChanged: (languageCode: string) => void;
  onTextScaleFactorChanged: (factor: number) => void;
  onStateChanged: (partial: AppState | AppStateValues) => void;
  onWatchingShowsChanged: () => void;
  onEpisodesInProgressChanged: () => void;
  onRadioPlayerStateChanged: () => void;
  /** Starts Cast discovery. */
  discover: () => void;
}

export class AppStateManager {
  /** Where a context carries the manager. */
  static readonly key = new ContextKey<AppStateManager | null>("AppStateManager", null);

  private _state: AppState;
  private callbacks: AppStateCallbacks;

  constructor(state: AppState, callbacks: AppStateCallbacks) {
    this._state = state;
    this.callbacks = callbacks;
  }

  /** The shared state. */
  get state(): AppState {
    return this._state;
  }

  /** The manager above `context`; null outside the root. */
  static of(context: Pick<BuildContext, "values">): AppStateManager | null {
    return context.values.read(AppStateManager.key);
  }

  /** True only when the state differs from the one `old` held. */
  updateShouldNotify(old: AppStateManager): boolean {
    return !valueEquals(this.state, old.state);
  }

  /**
   * The root hands its state and operations on every build. When nothing needs a notification
   * the manager stays, carrying what the root handed last.
   */
  _update(state: AppState, callbacks: AppStateCallbacks): void {
    this._state = state;
    this.callbacks = callbacks;
  }

  // Stable functions, so a caller may keep one.
  readonly onLocaleChanged = (languageCode: string): void => this.callbacks.onLocaleChanged(languageCode);
  readonly onTextScaleFactorChanged = (factor: number): void => this.callbacks.onTextScaleFactorChanged(factor);
  /**
   * Told after every merge made through this manager. A merge re-renders no dependant, so a view
   * opened before a field arrived (a sheet over a loading section) listens here for it.
   */
  readonly merges = new ChangeNotifier();

  readonly onStateChanged = (partial: AppState | AppStateValues): void => {
    this.callbacks.onStateChanged(partial);
    this.merges.notifyListeners();
  };
  readonly onWatchingShowsChanged = (): void => this.callbacks.onWatchingShowsChanged();
  readonly onEpisodesInProgressChanged = (): void => this.callbacks.onEpisodesInProgressChanged();
  readonly onRadioPlayerStateChanged = (): void => this.callbacks.onRadioPlayerStateChanged();
  readonly discover = (): void => this.callbacks.discover();
}

export interface AppStateManagerScopeProps extends AppStateCallbacks {
  state: AppState;
  children?: ReactNode;
}

/** Puts an AppStateManager above `children`; a new one only when the state itself changes. */
export function AppStateManagerScope({ state, children, ...callbacks }: AppStateManagerScopeProps) {
  const manager = useRef<AppStateManager | null>(null);
  const next = new AppStateManager(state, callbacks);
  if (manager.current === null || next.updateShouldNotify(manager.current)) manager.current = next;
  else manager.current._update(state, callbacks);
  return (
    <ContextValueProvider valueKey={AppStateManager.key} value={manager.current}>
      {children}
    </ContextValueProvider>
  );
}

/** The manager above this component; null outside the root. */
export function useAppStateManager(): AppStateManager | null {
  return useContextValue(AppStateManager.key);
}
