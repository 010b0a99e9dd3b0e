/*
 * Checks what a component reads through its BuildContext: a stable handle with current members,
 * keyed values with defaults, and a whole context supplied by a test. Small probe components
 * record what they see during render, and setters leaked out of their parents let the test change
 * provider values from outside. The assertions compare object identity as well as content, since
 * an unchanged handle or value set must stay the same object.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createStaticContext, type BuildContext } from "./build_context";
import { BuildContextScope } from "./build_context_scope";
import { ContextKey, ContextValues, contextEntry } from "./context_key";
import { ContextValueProvider, useContextValue } from "./context_value_provider";
import { MediaQueryData } from "./media_query";
import { MediaQuery } from "./media_query_scope";
import { useBuildContext } from "./use_build_context";

afterEach(cleanup);

describe("useBuildContext", () => {
  it("is one object for the component's life that reads the latest providers, and knows when it is unmounted", () => {
    // A set keeps one entry per distinct object, so its size counts handles, not renders.
    const contexts = new Set<BuildContext>();
    let resize: (width: number) => void = () => undefined;
    // Takes no props, so new widths can reach it only through the provider.
    function Probe() {
      contexts.add(useBuildContext());
      return null;
    }
    function Root() {
      const [width, setWidth] = useState(390);
      resize = setWidth;
      return (
        <MediaQuery data={new MediaQueryData({ size: { width, height: 844 } })}>
          <Probe />
        </MediaQuery>
      );
    }
    const view = render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    act(() => resize(800));
    // StrictMode builds the first render twice; the committed component keeps one handle.
    const context = [...contexts].at(-1)!;
    // The handle was created at width 390; reading 800 through it shows that its members are
    // looked up on access, not copied at creation.
    expect(context.mediaQuery.size.width).toBe(800);
    expect(context.mounted).toBe(true);
    const sizeBeforeResize = contexts.size;
    act(() => resize(1024));
    // The render at width 1024 must add no handle.
    expect(contexts.size).toBe(sizeBeforeResize);
    view.unmount();
    expect(context.mounted).toBe(false);
    // Members stay readable after unmounting, because the handle still holds the last ones; with
    // no provider above, these are the fallback localizations.
    expect(context.localizations.translate("title")).toBe("");
  });
});

const LANGUAGE = new ContextKey("language", "none");
const SCREEN = new ContextKey<string | null>("screen", null);

describe("context values", () => {
  it("reads the nearest value under each key, its default without one, and keeps the set while nothing changes", () => {
    const seen: { language: string; screen: string | null; values: ContextValues }[] = [];
    let rename: (name: string) => void = () => undefined;
    function Probe() {
      const context = useBuildContext();
      // Reads one key through the hook and the other through the context, so both routes are
      // covered.
      seen.push({ language: useContextValue(LANGUAGE), screen: context.values.read(SCREEN), values: context.values });
      return null;
    }
    function Root() {
      const [screen, setScreen] = useState("home");
      rename = setScreen;
      // For `Probe` the inner "es" hides "eu". `Alone` sits outside the `SCREEN` provider and so
      // gets that key's default.
      return (
        <ContextValueProvider valueKey={LANGUAGE} value="eu">
          <ContextValueProvider valueKey={LANGUAGE} value="es">
            <ContextValueProvider valueKey={SCREEN} value={screen}>
              <Probe />
            </ContextValueProvider>
          </ContextValueProvider>
          <Alone />
        </ContextValueProvider>
      );
    }
    // Starts as a text so that the later null can only come from a read in `Alone`, not from a
    // component that never rendered.
    let alone: string | null = "unread";
    function Alone() {
      alone = useBuildContext().values.read(SCREEN);
      return null;
    }
    render(<Root />);
    expect(seen.at(-1)).toMatchObject({ language: "es", screen: "home" });
    expect(alone).toBeNull();
    const before = seen.at(-1)!.values;
    // The state already holds "home", so whether or not React renders again, the latest value set
    // must be the same object.
    act(() => rename("home"));
    expect(seen.at(-1)!.values).toBe(before);
    // A real change must produce a new set, in which "es" survives beside the new "radio".
    act(() => rename("radio"));
    expect(seen.at(-1)).toMatchObject({ language: "es", screen: "radio" });
    expect(seen.at(-1)!.values).not.toBe(before);
    // A static context has no providers above it, so the key's own default answers.
    expect(createStaticContext().values.read(LANGUAGE)).toBe("none");
  });
});

describe("BuildContextScope", () => {
  it("gives the components below the members of a test context", () => {
    const given = createStaticContext({
      values: ContextValues.of([contextEntry(LANGUAGE, "eu")]),
      mediaQuery: new MediaQueryData({ size: { width: 1024, height: 1366 } }),
      localizations: { translate: (key) => `[${key}]` },
    });
    let seen: BuildContext | null = null;
    function Probe() {
      seen = useBuildContext();
      return null;
    }
    render(
      <BuildContextScope context={given}>
        <Probe />
      </BuildContextScope>,
    );
    // Identity, not equality: the scope must hand over the given set itself, not a rebuilt one.
    expect(seen!.values).toBe(given.values);
    expect(seen!.values.read(LANGUAGE)).toBe("eu");
    expect(seen!.mediaQuery).toBe(given.mediaQuery);
    // The brackets come from the given `translate`, which tells it apart from the fallback.
    expect(seen!.localizations.translate("title")).toBe("[title]");
  });
});
