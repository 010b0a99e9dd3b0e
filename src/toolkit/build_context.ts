// A stable, framework-free handle to what a widget can reach from where it stands.
// Services take one so that they and their tests need no React. What the app itself places above
// the tree (its configuration, its shared state) travels in `values`, under the app's own keys.
import { ContextValues } from "./context_key";
import { MediaQueryData } from "./media_query";
import type { OverlayState } from "./overlay_state";
import type { ScaffoldMessengerState } from "./scaffold_messenger_state";
import { defaultThemeData, type ThemeData } from "./theme_data";

/** The translations of the current language. */
export interface Localizations {
  translate(key: string, params?: Record<string, unknown>): string;
}

/** With no dictionary loaded every text is empty. */
export const noLocalizations: Localizations = Object.freeze({ translate: () => "" });

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** The route a context stands on: its name and the arguments it was pushed with. */
export interface RouteHandle<T = unknown> {
  readonly settings: RouteSettings;
  /** Completes with the route's result once it is popped. */
  readonly popped?: Promise<T | undefined>;
}

/** The navigator a context stands in. */
export interface NavigatorHandle {
  push<T>(route: RouteHandle<T>): Promise<T | undefined>;
  pop<T>(result?: T): void;
  maybePop<T>(result?: T): Promise<boolean>;
  canPop(): boolean;
}

export interface BuildContext {
  /** What code above the context handed down, each under its `ContextKey`. */
  readonly values: ContextValues;
  readonly localizations: Localizations;
  readonly navigator: NavigatorHandle | null;
  readonly route: RouteHandle | null;
  readonly mediaQuery: MediaQueryData;
  readonly overlay: OverlayState | null;
  readonly scaffoldMessenger: ScaffoldMessengerState | null;
  readonly theme: ThemeData;
  /** False once the component that owns the handle has unmounted. */
  readonly mounted: boolean;
}

/** A fixed handle for code outside the tree; what is not given is absent or defaulted. */
export function createStaticContext(values: Partial<BuildContext> = {}): BuildContext {
  return Object.freeze({
    values: ContextValues.empty,
    localizations: noLocalizations,
    navigator: null,
    route: null,
    mediaQuery: new MediaQueryData({ size: { width: 390, height: 844 } }),
    overlay: null,
    scaffoldMessenger: null,
    theme: defaultThemeData,
    mounted: true,
    ...values,
  });
}
