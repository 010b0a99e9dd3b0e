/*
 * Checks that the scope keeps one manager, and so one context value, for as long as the state
 * object stays equal, while callbacks and merges still go through to the root. Small components
 * read the manager from their context and store it in outer variables, which lets a test call it
 * from outside React.
 */
import { act, cleanup, render } from "@testing-library/react";
import { memo, StrictMode, useReducer } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Locale } from "../../toolkit/locale";
import { useBuildContext } from "../../toolkit/use_build_context";
import { AppState, type AppStateValues } from "./app_state";
import { AppStateManager, AppStateManagerScope, type AppStateCallbacks } from "./app_state_manager";
import { CastState } from "./cast_state";

afterEach(cleanup);

const noop = () => undefined;

/**
 * Gives every callback a harmless default, so a test names only the one it watches.
 */
function callbacks(overrides: Partial<AppStateCallbacks> = {}): AppStateCallbacks {
  return {
    onLocaleChanged: noop,
    onTextScaleFactorChanged: noop,
    onStateChanged: noop,
    onWatchingShowsChanged: noop,
    onEpisodesInProgressChanged: noop,
    onRadioPlayerStateChanged: noop,
    discover: noop,
    ...overrides,
  };
}

describe("AppStateManagerScope", () => {
  it("re-renders the root on a merge but none of the manager's dependants", () => {
    const state = new AppState({ locale: new Locale("eu") });
    const seen: { manager: AppStateManager | null; renders: number } = { manager: null, renders: 0 };
    let changeState: (partial: AppStateValues) => void = noop;
    let rootRenders = 0;

    // Root creates this element anew on each render, so without memo the component would render
    // along with it. With memo and no props, only a changed context value could make it render
    // again.
    const Dependant = memo(function Dependant() {
      const context = useBuildContext();
      seen.renders += 1;
      seen.manager = AppStateManager.of(context);
      return null;
    });

    function Root() {
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      rootRenders += 1;
      // The root's callback as the root builds it anew on every render.
      const onStateChanged = (partial: AppState | AppStateValues) => {
        state.merge(partial);
        rebuild();
      };
      // The call goes through the manager, as a view would make it, and reaches the root's
      // callback from there.
      changeState = (partial) => seen.manager?.onStateChanged(partial);
      return (
        <AppStateManagerScope state={state} {...callbacks({ onStateChanged })}>
          <Dependant />
        </AppStateManagerScope>
      );
    }

    // Strict mode may run a component's render twice in development, so the assertions compare
    // with counts taken after mounting and expect no fixed numbers.
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    const first = seen.manager;
    const dependantRenders = seen.renders;
    const rootRendersBefore = rootRenders;

    const castState = new CastState({ connected: true });
    act(() => changeState({ castState, locale: null }));
    act(() => changeState({ isTablet: false }));

    expect(rootRenders).toBeGreaterThan(rootRendersBefore);
    expect(seen.renders).toBe(dependantRenders);
    expect(seen.manager).toBe(first);
    // The merge changed the state in place, which is why the scope finds nothing to notify: the
    // old and the new state are one object.
    expect(first?.state).toBe(state);
    expect(state.castState).toBe(castState);
    expect(state.locale?.languageCode).toBe("eu");
    expect(state.isTablet).toBe(false);
  });

  it("hands callers the root's latest callbacks through the same manager", () => {
    const state = new AppState();
    const first = vi.fn();
    const second = vi.fn();
    let manager: AppStateManager | null = null;
    function Reader() {
      manager = AppStateManager.of(useBuildContext());
      return null;
    }
    const view = (discover: () => void) => (
      <AppStateManagerScope state={state} {...callbacks({ discover })}>
        <Reader />
      </AppStateManagerScope>
    );
    const { rerender } = render(view(first));
    // The function is taken before the second render and called after it. It looks up the
    // callbacks at call time, so it must reach the second one.
    const kept = manager!.discover;
    rerender(view(second));
    kept();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("notifies only when the state itself is another, unequal object", () => {
    const state = new AppState({ isTablet: true });
    const manager = new AppStateManager(state, callbacks());
    expect(new AppStateManager(state, callbacks()).updateShouldNotify(manager)).toBe(false);
    // A different object with equal fields still counts as the same state, since the comparison
    // goes field by field. Only the last case, where isTablet differs, asks for a notification.
    expect(new AppStateManager(new AppState({ isTablet: true }), callbacks()).updateShouldNotify(manager)).toBe(false);
    expect(new AppStateManager(new AppState({ isTablet: false }), callbacks()).updateShouldNotify(manager)).toBe(true);
  });
});
