/*
 * Shows two error notices one second apart on a mounted page and checks where each sits and when
 * it goes. The page hands its build context out of the render, the notices are inserted through
 * that context, and fake timers move the clock. The test DOM does no layout, so the element
 * rectangles are stubbed to give the body a top of 120.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig, AppConfigProvider } from "../../config/app_config";
import { AppEnvironment } from "../../config/app_environment";
import type { BuildContext } from "../../toolkit/build_context";
import { Color } from "../../toolkit/color";
import { NavigatorView, pageRouteFactory } from "../../toolkit/navigator";
import { ToolkitHost } from "../../toolkit/toolkit_host";
import { useBuildContext } from "../../toolkit/use_build_context";
import { Layout } from "../widget/layout";
import { showErrorFeedback } from "./feedback_util";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The context is captured while `Page` renders, so it belongs to a place inside the navigator and
 * the overlay host; it is set by the time `render` returns.
 */
function mountPage(): BuildContext {
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <Layout appBar={<header style={{ height: 120 }} />} body={<p>page</p>} backgroundColor={new Color(0xff000000)} showDefaultFab={false} />;
  }
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ToolkitHost>
        <NavigatorView onGenerateRoute={pageRouteFactory({ "/": () => <Page /> })} />
      </ToolkitHost>
    </AppConfigProvider>,
  );
  return context!;
}

describe("showErrorFeedback", () => {
  it("anchors each notice to the top of the page's body and takes each away 2 s after it was shown", async () => {
    // The layout engine of the test page: the body starts below a 120 high app bar.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ x: 0, y: this.classList.contains("layout-body") ? 120 : 0, width: 390, height: 100 });
    });
    const context = mountPage();

    act(() => showErrorFeedback(context, "first"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => showErrorFeedback(context, "second"));

    // The text sits in the inner status element; its parent is the positioned band that carries
    // `top` and the background.
    const band = (text: string) => screen.getByText(text).parentElement!;
    expect(band("first").style.top).toBe("120px");
    expect(band("second").style.top).toBe("120px");
    // This is the error colour e03131 in decimal, so darkening for white text is expected to leave
    // it unchanged.
    expect(band("first").style.background).toBe("rgb(224, 49, 49)");

    // The clock now stands at 2000 ms: the first notice, shown at 0, is due, while the second,
    // shown at 1000, stays until 3000.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("second")).toBeNull();
  });
});
