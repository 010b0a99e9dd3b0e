// What a hostile server or page can do to the served app: run script from data, frame it, lead
// its web view back to the app's origin, or find test hooks in the shipped build.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { DEFAULT_DIST_DIR } from "../standin/server";
import { openHarness } from "./harness";
import { CSP_VIOLATION, openApp, standinControl, type OpenedPage } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Picks the policy breaches out of all the errors collected for the page, by the prefix they are
 * recorded with.
 */
const violations = (opened: OpenedPage) => opened.errors.filter((error) => error.startsWith(CSP_VIOLATION));

/**
 * Shared by all the groups below, so the one hook that follows cleans up after each of their
 * tests.
 */
let opened: OpenedPage | null = null;
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
  await opened?.close();
  opened = null;
});

describe("the content security policy", () => {
  it("comes with the app's pages, and home and a sheet run under it with no violation", async () => {
    opened = await openApp("/");
    const { page, origin } = opened;
    // The reload is there for its response: it gives the headers of the page itself, under
    // lower-case names.
    const headers = (await page.reload())!.headers();
    // The pattern needs the directive to end right after the second source, so an added
    // 'unsafe-inline' would fail it.
    expect(headers["content-security-policy"]).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(headers["content-security-policy"]).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    // The page states it too, for hosts that send no header.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // frame-ancestors is looked for in the header only, because browsers ignore that directive in
    // a meta element.
    expect(meta).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; .*object-src 'none'; base-uri 'self'$/);

    await current(page, "/home").waitFor();
    await page.getByRole("button", { name: "Bilatu" }).click();
    await page.locator(".navigator-sheet").waitFor();
    await page.keyboard.press("Escape");
    await page.locator(".navigator-sheet").waitFor({ state: "detached" });
    // The app's own WebSocket (the cast bridge) may connect; nothing answers here, which is no breach.
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          // The address is made by replacing the leading "http" with "ws", so https turns into
          // wss. Either event ends the wait, and a second resolve has no effect.
          const socket = new WebSocket(url);
          socket.onerror = socket.onclose = () => resolve();
        }),
      origin.replace(/^http/, "ws") + "/no-socket-here",
    );
    // The failed connection leaves a console error of its own, which is set aside. This check must
    // come before the inline script below, which causes breaches on purpose.
    expect(opened.errors.filter((error) => !error.startsWith("WebSocket connection to"))).toEqual([]);

    // An inline script does not run: the policy is in force, and a breach is seen.
    const ran = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // An inline script that is allowed runs as soon as it is appended, so the flag is
          // settled long before the 100 ms are over. A flag that was never set is undefined and is
          // returned as false.
          const script = document.createElement("script");
          script.textContent = "window.inlineRan = true";
          document.head.append(script);
          setTimeout(() => resolve((window as unknown as { inlineRan?: boolean }).inlineRan ?? false), 100);
        }),
    );
    expect(ran).toBe(false);
    // Once for the header's policy, once for the page's own.
    const inline = expect.stringContaining("script-src-elem inline");
    // Comparing the whole array also shows that nothing else was breached since the page was
    // opened.
    expect(violations(opened)).toEqual([inline, inline]);
    expect(opened.errors.filter((error) => error.includes("Content Security Policy") && !error.includes("inline script"))).toEqual([]);
  });

  it("lets a stream play through its worker, with the SQLite engine loaded, with no violation", async () => {
    opened = await openHarness("video_entry.tsx");
    const { page, origin } = opened;
    await current(page, "/home").waitFor();
    await page.evaluate((url) => window.video.open({ url }), `${origin}/static/media/vod/clip-3/index.m3u8`);
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0.2;
    });
    // A blob: address means the video is fed by script instead of loading the playlist itself, so
    // this run does exercise the policy for such sources.
    expect(await page.locator("video").evaluate((video: HTMLVideoElement) => video.src.startsWith("blob:"))).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it("shows a web page in the web view with no violation", async () => {
    opened = await openHarness("content_entry.tsx");
    const { page, origin } = opened;
    await current(page, "/home").waitFor();
    await page.evaluate((url) => window.harness.openWebView(url), `${origin}/static/pages/jaialdia-eu.html`);
    await page.frameLocator('[data-testid="web-view-frame"]').getByRole("heading", { name: "Brisal jaialdia" }).waitFor();
    expect(opened.errors).toEqual([]);
  });
});

describe("the web view", () => {
  /** The web view opened on a page of another origin that sends the frame on to `target`. */
  async function redirectedFrame(targetPath: string): Promise<{ page: Page; frame: Frame }> {
    opened = await openHarness("content_entry.tsx");
    const { page, context, origin } = opened;
    // The redirect is answered inside the browser context, so the other origin needs no server. It
    // has to be in place before the web view asks for the address.
    await context.route("https://pages.example/**", (route) => route.fulfill({ status: 302, headers: { location: origin + targetPath } }));
    await current(page, "/home").waitFor();
    // Stored before the frame opens, so that a frame able to read it would get "kept". Without it,
    // a successful read would give null and say little.
    await page.evaluate(() => localStorage.setItem("app-secret", "kept"));
    await page.evaluate(() => window.harness.openWebView("https://pages.example/go"));
    const frameElement = page.getByTestId("web-view-frame");
    await frameElement.waitFor();
    // The first address was of another origin: its page keeps an origin of its own.
    expect(await frameElement.getAttribute("sandbox")).toContain("allow-same-origin");
    // The Frame object stays valid while the frame moves to other addresses, so it can be taken
    // before the redirect has finished.
    const frame = await (await frameElement.elementHandle())!.contentFrame();
    // A new frame starts at about:blank, whose load state could already be complete; waiting for
    // that alone might return too early.
    await expect.poll(() => frame!.url()).not.toBe("about:blank");
    await frame!.waitForLoadState();
    return { page, frame: frame! };
  }

  // Tells the outcomes apart by value: "kept" when the storage can be read, or the error's name
  // when the browser refuses access to the parent.
  const readParentStorage = (frame: Frame) =>
    frame.evaluate(() => {
      try {
        return window.parent.localStorage.getItem("app-secret");
      } catch (error) {
        return (error as Error).name;
      }
    });

  it("gives a page of the app's origin, reached by a redirect, an origin of its own", async () => {
    const { page, frame } = await redirectedFrame("/static/pages/jaialdia-eu.html");
    await page.frameLocator('[data-testid="web-view-frame"]').getByRole("heading", { name: "Brisal jaialdia" }).waitFor();
    // "null" is how an opaque origin is written. The sandbox attribute contains allow-same-origin,
    // so it would not by itself separate a page of the app's origin.
    expect(await frame.evaluate(() => self.origin)).toBe("null");
    expect(await readParentStorage(frame)).toBe("SecurityError");
  });

  it("refuses the app itself in the frame, when a redirect leads there", async () => {
    const { frame } = await redirectedFrame("/");
    expect(await readParentStorage(frame)).toBe("SecurityError");
    // The app's root element is missing, so the frame did not load the app, not even as a page cut
    // off from its storage.
    expect(await frame.locator("#root").count()).toBe(0);
  });
});

describe("server data shown as pictures", () => {
  // Both ways of running, onload and the script element, set data-ran first and touch the storage
  // second. The order matters: in a page with an opaque origin the storage call throws, and the
  // attribute still shows that the script ran.
  const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" onload="document.documentElement.setAttribute('data-ran','onload');localStorage.setItem('hostile','svg')"><script>document.documentElement.setAttribute('data-ran','script');localStorage.setItem('hostile','svg')</script><rect width="4" height="4"/></svg>`;
  // The image's address leads to no picture, so onerror offers a second way to run beside the
  // script element. Either one leaves its mark in the storage only.
  const HTML = `<!doctype html><p>poster</p><script>localStorage.setItem('hostile','html')</script><img src=x onerror="localStorage.setItem('hostile','html')">`;
  // Read from the app's page: null means that no script has written to the storage of the app's
  // origin.
  const hostile = (page: Page) => page.evaluate(() => localStorage.getItem("hostile"));

  it("never runs an SVG's or an HTML answer's script with the app's storage, shown or opened on its own", async () => {
    opened = await openHarness("storage_entry.ts");
    const { page, origin, context } = opened;
    await page.waitForFunction(() => window.__e2e !== undefined);
    const svgUrl = `${origin}/static/images/hostile/logo.svg`;
    const htmlUrl = `${origin}/static/images/hostile/poster.jpg`;
    await standinControl("POST", "/__standin/fault", { path: "/static/images/hostile/logo.svg", contentType: "image/svg+xml", body: SVG });
    // The address ends in .jpg but the answer is declared as HTML, so judging by the extension
    // would take it for a picture.
    await standinControl("POST", "/__standin/fault", { path: "/static/images/hostile/poster.jpg", contentType: "text/html; charset=utf-8", body: HTML });

    // The SVG is a picture: kept, and shown from a data: URL.
    await page.evaluate((u) => window.__e2e!.showImage(u, true), svgUrl);
    const image = page.locator(`img[data-image-url="${svgUrl}"]`);
    // A broken image is complete too, but its naturalWidth is 0; both conditions together mean the
    // SVG was drawn.
    await page.waitForFunction((u) => {
      const element = document.querySelector<HTMLImageElement>(`img[data-image-url="${u}"]`);
      return element !== null && element.complete && element.naturalWidth > 0;
    }, svgUrl);
    const src = (await image.getAttribute("src"))!;
    expect(src).toMatch(/^data:image\/svg\+xml;base64,/);
    // The HTML is no picture: neither kept nor shown.
    expect(await page.evaluate((u) => window.__e2e!.fetchImage(u).then(() => "kept", (error: Error) => error.name), htmlUrl)).toBe("NotAnImageException");
    expect(await page.evaluate((u) => window.__e2e!.isImageCached(u), htmlUrl)).toBe(false);
    expect(await hostile(page)).toBeNull();

    // Opened on their own ("open image"): the shown SVG runs where it reaches no storage of the
    // app; the addresses themselves come with a policy that runs no inline script.
    const tab = await context.newPage();
    await tab.goto(src);
    // The script must have run here. That shows the mark works, so its absence further down means
    // something.
    expect(await tab.evaluate(() => document.documentElement.getAttribute("data-ran"))).not.toBeNull();
    expect(await tab.evaluate(() => self.origin)).toBe("null");
    for (const url of [svgUrl, htmlUrl]) {
      await tab.goto(url);
      // The HTML never sets this attribute; for it, the storage check after the loop is the one
      // that tells.
      expect(await tab.evaluate(() => document.documentElement.getAttribute("data-ran"))).toBeNull();
    }
    await tab.close();
    // Tabs of one context share the storage of an origin, so a write made in the other tab would
    // be visible from here.
    expect(await hostile(page)).toBeNull();
  });
});

describe("the shipped build", () => {
  it("holds no test hook, whatever the address asks for", async () => {
    // The query asks for the hooks by name, and the page must still come up without them.
    opened = await openApp("/?e2e");
    const { page } = opened;
    await current(page, "/home").waitFor();
    expect(await page.evaluate(() => "__e2e" in window)).toBe(false);
    // The files on disk are read as well, because a script the page has not loaded would not show
    // up in window.
    const assets = join(DEFAULT_DIST_DIR, "assets");
    const scripts = readdirSync(assets).filter((name) => name.endsWith(".js"));
    // With an empty folder the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      expect(name).not.toMatch(/e2e/);
      const text = readFileSync(join(assets, name), "utf8");
      // The file's name is passed as the message, so a failure says which script holds the hook.
      expect(text.includes("__e2e") || text.includes("registerE2eHooks"), name).toBe(false);
    }
    expect(opened.errors).toEqual([]);
  });
});
