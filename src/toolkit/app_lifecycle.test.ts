/*
 * Checks that AppLifecycle turns page visibility and focus into states, and that it holds page
 * listeners only while observed. A hand-driven page stands in for the browser: a test changes its
 * fields, then fires an event so the lifecycle reads them again.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycle, AppLifecycleState, type LifecycleSource } from "./app_lifecycle";

// A page whose visibility and focus the test sets.
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  // Document and window share this one listener map, so `fire` reaches a listener whichever of the
  // two it was added to.
  const target = {
    addEventListener: (name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    removeEventListener: (name: string, listener: () => void) => listeners.get(name)?.delete(listener),
  };
  const page = { visibilityState: "visible" as DocumentVisibilityState, focused: true };
  // The getter and `hasFocus` read `page` at each call; copied values would stay visible and
  // focused.
  const source = {
    document: { ...target, get visibilityState() { return page.visibilityState; }, hasFocus: () => page.focused },
    window: target,
  } as unknown as LifecycleSource;
  const fire = (name: string) => listeners.get(name)?.forEach((listener) => listener());
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { page, source, fire, count };
}

describe("AppLifecycle", () => {
  it("reads paused, inactive and resumed from visibility and focus, telling only changes", () => {
    const { page, source, fire } = fakePage();
    const lifecycle = new AppLifecycle(() => source);
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => seen.push(state));

    page.visibilityState = "hidden";
    fire("visibilitychange");
    // Still hidden, so this reads paused again and adds nothing to `seen`; the second focus below
    // likewise repeats resumed.
    fire("blur");
    page.visibilityState = "visible";
    page.focused = false;
    fire("visibilitychange");
    page.focused = true;
    fire("focus");
    fire("focus");
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.resumed]);
  });

  it("listens to the page only while it has observers", () => {
    const { source, count } = fakePage();
    const lifecycle = new AppLifecycle(() => source);
    const observer = () => undefined;
    lifecycle.addObserver(observer);
    expect(count()).toBeGreaterThan(0);
    lifecycle.removeObserver(observer);
    // Reaches 0 only if each listener is removed under the same name and function it was added
    // with.
    expect(count()).toBe(0);
  });
});
