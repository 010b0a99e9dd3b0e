/*
 * Drives a harness build of the app to check following a show and viewing web pages inside the
 * app. Each test waits for the home route, calls functions on window.harness and reads the outcome
 * from the page. The follow is checked across a reload, for which the entry bundle has to be
 * injected again. The web view is given a page of the app's own origin, pages of another origin
 * that the test answers itself, and a javascript: address; the answering route must be in place
 * before the view opens.
 */
import { describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { bundleEntry, openHarness } from "./harness";
import { standinControl, type OpenedPage } from "./support";

const ENTRY = "content_entry.tsx";
const PAGE = "/static/pages/jaialdia-eu.html";
const OTHER_ORIGIN = "https://pages.example";

/**
 * Matches the layer of a route only while it is the current one, so waiting on it means waiting
 * for the navigation to finish.
 */
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

async function reachHome(page: Page): Promise<void> {
  await current(page, "/home").waitFor();
}

/** Pages of another origin, served by the test: each links to the next. */
async function serveOtherOrigin(opened: OpenedPage): Promise<void> {
  await opened.context.route(`${OTHER_ORIGIN}/**`, (route) => {
    // The path minus its first two characters is the page number: /p2 gives 2 and links to /p3.
    // The bare root leaves an empty text and counts as page 1.
    const n = Number(new URL(route.request().url()).pathname.slice(2) || "1");
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>p${n}</title><h1>Page ${n}</h1><a href="/p${n + 1}">next</a>`,
    });
  });
}

/**
 * Evaluating script inside the view needs the Frame itself, which a frame locator does not give.
 * Only a direct child of the main frame counts, so frames nested in the shown page are passed
 * over.
 */
function webViewFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error("No web view frame");
  return frame;
}

/**
 * Calls history.back in the top page, which steps the joint history of page and frame, as the
 * browser's own button does.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Gives the text "true" while the control is disabled and null when the attribute is absent, so
 * callers compare with null and not with "false".
 */
const forwardDisabled = (page: Page) => page.getByTestId("web-view-forward").getAttribute("aria-disabled");

describe("my list through the content utilities", () => {
  it("follows a show once, however often it is tapped, and finds it again after a reload", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await reachHome(page);
      await page.evaluate(() => window.harness.openMyList());
      const follow = page.getByTestId("follow");
      const name = (await follow.textContent())!;
      await page.getByTestId("followed").waitFor({ state: "attached" });
      expect(await page.getByTestId("followed").locator("li").count()).toBe(0);

      // Two quick clicks stand for an impatient user. The second must neither add a second entry
      // nor take the first away.
      await follow.dblclick();
      await page.getByText("Nire zerrendara gehitu da").first().waitFor();
      const followed = page.getByTestId("followed").locator("li");
      await followed.first().waitFor();
      expect(await followed.allTextContents()).toHaveLength(1);
      // An entry reads as the show's name, a bar and a number, so splitting at the bar gives the
      // count at index 1.
      expect((await followed.first().textContent())!.startsWith(`${name} | `)).toBe(true);
      // The first season came in full.
      expect(Number((await followed.first().textContent())!.split(" | ")[1])).toBeGreaterThan(0);

      // The reload drops the injected script and style, so both are added again by hand. What the
      // list shows after that can only come from what was stored.
      await page.reload();
      const { js, css } = await bundleEntry(ENTRY);
      await page.addStyleTag({ content: css });
      await page.addScriptTag({ content: js });
      await reachHome(page);
      await page.evaluate(() => window.harness.openMyList());
      await page.getByTestId("followed").locator("li").first().waitFor();
      // An array of exactly one match shows at once that the follow survived and that it was not
      // doubled.
      expect(await page.getByTestId("followed").locator("li").allTextContents()).toEqual([expect.stringMatching(new RegExp(`^${name} \\| `))]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("the web view", () => {
  it("shows a page of the app's origin without the app's rights, reports the screen, and hands the page over", async () => {
    // Empties the analytics records, so that the exact list of screens at the end holds this
    // test's alone.
    await standinControl("DELETE", "/__standin/analytics");
    const opened = await openHarness(ENTRY);
    const { page, origin } = opened;
    try {
      await reachHome(page);
      await page.evaluate((url) => window.harness.openWebView(url), origin + PAGE);
      await current(page, "/web-view").waitFor();
      expect(await page.getByTestId("web-view-host").textContent()).toBe(new URL(origin).hostname);
      expect(await page.getByTestId("web-view-lock").getAttribute("data-secure")).toBe("false");
      await page.frameLocator('[data-testid="web-view-frame"]').getByRole("heading", { name: "Brisal jaialdia" }).waitFor();

      // Scripts run in the page, in an origin of its own: the app's storage is out of its reach.
      const frame = webViewFrame(page);
      // A sandboxed frame without allow-same-origin gets an opaque origin, which is written as the
      // text "null".
      expect(await frame.evaluate(() => self.origin)).toBe("null");
      // Touching localStorage from an opaque origin throws. The function returns the error's name,
      // as the try has to happen inside the frame.
      expect(await frame.evaluate(() => { try { return typeof localStorage.length; } catch (error) { return (error as Error).name; } })).toBe("SecurityError");

      // The wait for the new page starts together with the click; begun afterwards, it could miss
      // a page that opens at once.
      const [outside] = await Promise.all([opened.context.waitForEvent("page"), page.getByTestId("web-view-open-outside").click()]);
      await outside.waitForLoadState();
      expect(outside.url()).toBe(origin + PAGE);
      await outside.close();

      const screens = (await standinControl("GET", "/__standin/analytics")) as { kind: string; name: string }[];
      expect(screens.filter((r) => r.kind === "screen").map((r) => r.name)).toEqual(["/eu/web-orria"]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("steps the page back and forward, lets the browser's back return to the first page, and closes leaving no dead history", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    // Set up before the view opens, or the first request would go out to the network.
    await serveOtherOrigin(opened);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    try {
      await reachHome(page);
      await page.evaluate((url) => window.harness.openWebView(url), `${OTHER_ORIGIN}/p1`);
      await current(page, "/web-view").waitFor();
      // A page of another origin may keep its own origin. For one of the app's origin,
      // allow-same-origin together with allow-scripts would open the app's storage to it, which is
      // why the test above expects "null" there.
      expect(await page.getByTestId("web-view-frame").getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
      expect(await page.getByTestId("web-view-host").textContent()).toBe("pages.example");
      expect(await page.getByTestId("web-view-lock").getAttribute("data-secure")).toBe("true");
      await frame.getByRole("heading", { name: "Page 1" }).waitFor();
      expect(await forwardDisabled(page)).toBe("true");

      await frame.getByRole("link", { name: "next" }).click();
      await frame.getByRole("heading", { name: "Page 2" }).waitFor();
      await page.getByTestId("web-view-back").click();
      await frame.getByRole("heading", { name: "Page 1" }).waitFor();
      // Stepping back from page 2 leaves a page ahead, so the control is enabled until forward has
      // been pressed again.
      expect(await forwardDisabled(page)).toBeNull();
      await page.getByTestId("web-view-forward").click();
      await frame.getByRole("heading", { name: "Page 2" }).waitFor();
      expect(await forwardDisabled(page)).toBe("true");

      // The browser's back steps the page first, then closes the view. (Playwright's goBack waits
      // for the top page to navigate, which a step of the frame never does.)
      await browserBack(page);
      await frame.getByRole("heading", { name: "Page 1" }).waitFor();
      // The first back press must be spent on the frame, leaving the view open; only the second
      // one leaves it.
      expect(await current(page, "/web-view").count()).toBe(1);
      await browserBack(page);
      await reachHome(page);

      // Followed links, then the close control: the tab's history is left as before the view.
      await page.evaluate((url) => window.harness.openWebView(url), `${OTHER_ORIGIN}/p1`);
      await frame.getByRole("heading", { name: "Page 1" }).waitFor();
      await frame.getByRole("link", { name: "next" }).click();
      await frame.getByRole("heading", { name: "Page 2" }).waitFor();
      await frame.getByRole("link", { name: "next" }).click();
      await frame.getByRole("heading", { name: "Page 3" }).waitFor();
      // At this point the frame has added two steps to the tab's history, from page 1 to 2 and
      // from 2 to 3. Closing has to deal with those as well as with the view's own entry.
      await page.getByTestId("web-view-close").click();
      await reachHome(page);
      await page.evaluate(() => window.harness.openMyList());
      await current(page, "/harness/my-list").waitFor();
      // One back press pops the page on top: no entry of the closed view swallows it.
      await browserBack(page);
      await reachHome(page);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("refuses a javascript: link, whether opened or pushed, and hands nothing over", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await reachHome(page);
      await page.evaluate(() => window.harness.openWebView("javascript:alert(document.domain)"));
      // The refusal is noted some time after the call, so wait for it before comparing the list.
      await page.waitForFunction(() => window.harness.refusals.length > 0);
      expect(await page.evaluate(() => window.harness.refusals)).toEqual([expect.stringContaining("only http(s)")]);
      expect(await current(page, "/home").count()).toBe(1);

      // Pushing the route goes past the refusal made on opening, so the page itself must turn the
      // address down: it shows its message and creates no frame.
      await page.evaluate(() => window.harness.pushWebView("javascript:alert(document.domain)"));
      await current(page, "/web-view").waitFor();
      await page.getByTestId("web-view-refused").waitFor();
      expect(await page.getByTestId("web-view-refused").textContent()).toBe("Helbide hau ezin da aplikazioan ireki.");
      expect(await page.locator("iframe").count()).toBe(0);
      await page.getByTestId("web-view-open-outside").click();
      // One turn of the page's event loop lets a window that the click opened appear before the
      // pages are counted. The single page expected is the app's own.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(opened.context.pages()).toHaveLength(1);
      await page.getByTestId("web-view-back").click();
      await reachHome(page);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
