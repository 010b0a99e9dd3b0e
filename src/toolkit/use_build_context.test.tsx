import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { BuildContext } from "./build_context";
import { BuildContextScope } from "./build_context_scope";
import { createTestContext } from "./test_context";
import { MediaQueryData } from "./media_query";
import { MediaQuery } from "./media_query_scope";
import { useBuildContext } from "./use_build_context";

afterEach(cleanup);

describe("useBuildContext", () => {
  it("is one object for the component's life that reads the latest providers, and knows when it is unmounted", () => {
    const contexts = new Set<BuildContext>();
    let resize: (width: number) => void = () => undefined;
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
    expect(context.mediaQuery.size.width).toBe(800);
    expect(context.mounted).toBe(true);
    const sizeBeforeResize = contexts.size;
    act(() => resize(1024));
    expect(contexts.size).toBe(sizeBeforeResize);
    view.unmount();
    expect(context.mounted).toBe(false);
    expect(context.localizations.translate("title")).toBe("");
  });
});

describe("BuildContextScope", () => {
  it("gives the components below the members of a test context", () => {
    const given = createTestContext({ size: { width: 1024, height: 1366 }, translate: (key) => `[${key}]` });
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
    expect(seen!.appStateManager).toBe(given.appStateManager);
    expect(seen!.appConfig).toBe(given.appConfig);
    expect(seen!.mediaQuery).toBe(given.mediaQuery);
    expect(seen!.localizations.translate("title")).toBe("[title]");
  });
});
