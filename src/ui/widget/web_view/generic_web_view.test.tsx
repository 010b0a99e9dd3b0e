/*
 * Drives the in-app web page through a rendered navigator and checks what it shows, how it closes
 * and what it hands to the system browser. The page tests push "/web-view" over a start page, so a
 * closed view shows up as a route history of just "/". Where addresses may go outside, a recording
 * opener takes the place of the real one until the test ends. The table at the end calls the two
 * address helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig, AppConfigProvider } from "../../../config/app_config";
import { AppEnvironment } from "../../../config/app_environment";
import { setUrlOpenerForTests } from "../../../platform/url_opener";
import { GlobalKey } from "../../../toolkit/global_key";
import { NavigatorView, pageRouteFactory, type NavigatorState } from "../../../toolkit/navigator";
import { ToolkitHost } from "../../../toolkit/toolkit_host";
import { GenericWebView, isSecureAddress, webViewHost } from "./generic_web_view";
import { GenericWebViewArguments } from "./generic_web_view_arguments";

function openWebView(link: string) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <AppConfigProvider config={AppConfig.fromEnvironment(AppEnvironment.dev())}>
      <ToolkitHost>
        <NavigatorView navigatorKey={key} initialRoute="/" onGenerateRoute={pageRouteFactory({ "/": () => <p>start</p>, "/web-view": () => <GenericWebView /> })} />
      </ToolkitHost>
    </AppConfigProvider>,
  );
  // The key has a state only after render has mounted the NavigatorView, so this must follow it.
  const navigator = key.currentState!;
  // With void the callback returns undefined, so act stays synchronous and has flushed the push
  // before the navigator is returned.
  act(() => void navigator.pushNamed("/web-view", new GenericWebViewArguments({ link })));
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.history.map((route) => route.settings.name);

describe("GenericWebView", () => {
  const opened: string[] = [];
  let restoreOpener: (() => void) | null = null;
  afterEach(() => {
    // Null in a test that recorded nothing. It is cleared afterwards so that one test's restore is
    // not run again after the next.
    restoreOpener?.();
    restoreOpener = null;
    opened.length = 0;
  });
  const recordOpened = () => {
    // push returns the new length, at least 1, so the opener reports success for each address.
    restoreOpener = setUrlOpenerForTests({ open: (url) => opened.push(url) > 0 });
  };

  it("shows the page of another origin in a frame that keeps that origin, with its host and the closed lock", async () => {
    recordOpened();
    const navigator = openWebView("https://www.pages.example/contest?id=1");
    const frame = screen.getByTestId("web-view-frame");
    expect(frame.getAttribute("src")).toBe("https://www.pages.example/contest?id=1");
    // allow-same-origin lets the page keep its own origin, with its cookies and storage, and that
    // origin is not the app's.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    expect(screen.getByTestId("web-view-host").textContent).toBe("pages.example");
    expect(screen.getByTestId("web-view-lock").dataset.secure).toBe("true");
    expect(screen.getByTestId("web-view-forward").getAttribute("aria-disabled")).toBe("true");

    await act(async () => fireEvent.click(screen.getByTestId("web-view-open-outside")));
    expect(opened).toEqual(["https://www.pages.example/contest?id=1"]);
    // On the first page, back closes the view.
    await act(async () => fireEvent.click(screen.getByTestId("web-view-back")));
    expect(names(navigator)).toEqual(["/"]);
  });

  it("keeps a page of the app's own origin out of the app's rights, and closes on the close control", async () => {
    const navigator = openWebView(`${location.origin}/static/pages/a.html`);
    // A frame of the app's own origin with both allow-scripts and allow-same-origin could reach
    // the app's document and lift its own sandbox, so the second token must be absent here.
    expect(screen.getByTestId("web-view-frame").getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    await act(async () => fireEvent.click(screen.getByTestId("web-view-close")));
    expect(names(navigator)).toEqual(["/"]);
  });

  // All three parse as URLs, so it is the scheme that gets them refused, not a syntax error.
  it.each(["javascript:alert(document.cookie)", "data:text/html,<script>alert(1)</script>", "file:///etc/hosts"])("refuses %s and hands nothing over", async (link) => {
    recordOpened();
    openWebView(link);
    expect(screen.queryByTestId("web-view-frame")).toBeNull();
    expect(screen.getByTestId("web-view-refused")).toBeTruthy();
    expect(screen.getByTestId("web-view-host").textContent).toBe("");
    expect(screen.getByTestId("web-view-lock").dataset.secure).toBe("false");
    // The control is still there for a refused link, but the address it passes on is null, so the
    // opener is not called.
    await act(async () => fireEvent.click(screen.getByTestId("web-view-open-outside")));
    expect(opened).toEqual([]);
  });
});


describe("the web view's header", () => {
  it.each([
    { address: "https://www.pages.example/a", host: "pages.example", secure: true },
    { address: "HTTPS://WWW.Pages.Example/a", host: "pages.example", secure: true },
    // Only a leading "www." goes: inside the host or the path it stays, and the shown host is the real one.
    { address: "http://shop.www.example/www.other.example", host: "shop.www.example", secure: false },
    { address: "https://awww.example/", host: "awww.example", secure: true },
    { address: "https://wwwexample.org:8443/x", host: "wwwexample.org", secure: true },
    { address: "not an address", host: "", secure: false },
    { address: null, host: "", secure: false },
  ])("$address", ({ address, host, secure }) => {
    expect(webViewHost(address)).toBe(host);
    expect(isSecureAddress(address)).toBe(secure);
  });
});
