/*
 * Drives the whole app through its navigator and reads the result from the route attributes in the
 * DOM: which layer is current, covered or hidden, and which are gone. The cases run at phone and
 * tablet size and cover the splash, the browser's back button and a bottom sheet. Only the splash
 * case holds back the configuration request; the others open the app normally and wait for home
 * before acting. Waiting for a route to become current comes before each count or attribute check,
 * because those read the page once and do not retry.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, PHONE, TABLET, type OpenedPage } from "./support";

const currentRoute = (page: Page) => page.locator('[data-route-status="current"]');

/**
 * Passes as soon as a layer has both the name and the current status, and fails by timeout
 * otherwise.
 */
async function expectCurrent(page: Page, name: string): Promise<void> {
  await page.locator(`[data-route-status="current"][data-route-name="${name}"]`).waitFor();
}

/** Opens the app with its first configuration request held, so the splash stays until `release`. */
async function openHeld(viewport: { width: number; height: number }): Promise<OpenedPage & { release: () => void }> {
  // A placeholder for the type checker. The Promise constructor runs its callback at once, so
  // release is already the real resolver by the time it is returned.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const opened = await openApp("/", {
    viewport,
    beforeGoto: async (page) => {
      // Registered before the first navigation, or the request could leave unheld. Every matching
      // request waits on the same promise; once it is resolved, later ones pass straight through.
      await page.route("**/getConfig/**", async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  return { ...opened, release };
}

/** The last week's page, from the phone's TV menu or the tablet's TV strip. */
async function openLastWeek(page: Page): Promise<void> {
  const home = page.locator('[data-route-name="/home"]');
  // count does not wait, so the page must already have been laid out; callers reach home first.
  // The strip's absence means the phone layout, where the TV menu has to be opened before its
  // entry can be clicked.
  if ((await page.getByTestId("tablet-sub-menu").count()) === 0) await home.getByRole("button", { name: "Telebista", exact: true }).click();
  await home.getByRole("button", { name: "Azken astea" }).click();
}

async function reachHome(opened: OpenedPage): Promise<void> {
  await expectCurrent(opened.page, "/home");
}

describe.each([
  ["phone", PHONE, { sizeType: "SizeType.mobileM", tablet: "false", padding: "0" }],
  // 1024 wide: margin 32 and one local column of (1024 − 64 − 7 × 24) / 8 = 99 on each side.
  ["tablet", TABLET, { sizeType: "SizeType.tabletXXL", tablet: "true", padding: "131" }],
])("the shell on a %s", (_name, viewport, layout) => {
  it("opens on the splash, reaches home and lays out for the device", async () => {
    const opened = await openHeld(viewport);
    const { page } = opened;
    try {
      // The configuration is still held here, so the layout attributes are read while the splash
      // is certain to be the page shown.
      await page.getByTestId("splash").waitFor();
      expect(await currentRoute(page).getAttribute("data-route-name")).toBe("/");
      const root = page.getByTestId("app-root");
      expect(await root.getAttribute("data-size-type")).toBe(layout.sizeType);
      expect(await root.getAttribute("data-tablet")).toBe(layout.tablet);
      expect(await root.getAttribute("data-tablet-padding")).toBe(layout.padding);

      opened.release();
      await expectCurrent(page, "/home");
      // The splash was replaced, not covered: home is the only page.
      expect(await page.locator("[data-route-name]").count()).toBe(1);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("pops a pushed page on the browser's back and stays sound at the bottom route", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      await reachHome(opened);
      await openLastWeek(page);
      await expectCurrent(page, "/tv/last-week");
      // A page under a pushed one stays in the DOM and only changes status, while a popped one is
      // removed, as the count of 0 below shows.
      expect(await page.locator('[data-route-name="/home"]').getAttribute("data-route-status")).toBe("hidden");

      await page.goBack();
      await expectCurrent(page, "/home");
      expect(await page.locator('[data-route-name="/tv/last-week"]').count()).toBe(0);

      // At the bottom route nothing pops; home stays usable and the next page pops on back again.
      await page.goBack();
      await expectCurrent(page, "/home");
      // Pushing another page after the extra back step shows that the navigator's stack and the
      // browser's history still agree.
      await page.getByRole("button", { name: "Ireki menua" }).click();
      await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Nire zerrenda" }).click();
      await expectCurrent(page, "/my-list");
      await page.goBack();
      await expectCurrent(page, "/home");
      expect(await page.getByTestId("home").isVisible()).toBe(true);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("opens a bottom sheet over the page and closes it on Escape and on a tap on the barrier", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      await reachHome(opened);
      const sheet = page.locator(".navigator-sheet");
      const openSheet = async () => {
        await page.getByRole("button", { name: "Bilatu" }).click();
        await sheet.waitFor();
        // The page stays in sight below the sheet, but out of reach.
        const home = page.locator('[data-route-name="/home"]');
        expect(await home.getAttribute("data-route-status")).toBe("covered");
        expect(await home.isVisible()).toBe(true);
      };

      // Either way it slides out first.
      await openSheet();
      await page.keyboard.press("Escape");
      // Lets 400 ms of page time pass for the slide, then waits until the sheet has left the DOM.
      await page.clock.runFor(400);
      await sheet.waitFor({ state: "detached" });
      await expectCurrent(page, "/home");

      await openSheet();
      // A click lands in the middle of an element by default, where the sheet may cover the
      // barrier; the top left corner stays clear of it.
      await page.locator(".navigator-barrier").click({ position: { x: 10, y: 10 } });
      await page.clock.runFor(400);
      await sheet.waitFor({ state: "detached" });
      await expectCurrent(page, "/home");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
