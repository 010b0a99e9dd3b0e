import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, PHONE, seriousAxeViolations, standinControl, TABLET, type OpenedPage } from "./support";

/**
 * Covered pages stay in the document as layers of their own, so the status attribute is what
 * singles out the one on top when two layers carry the same route name.
 */
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Matches nothing while another page covers home. A wait on anything inside the tab after going
 * back therefore also waits for home to be the current route again.
 */
const tab = (page: Page) => current(page, "/home").locator('[data-testid="home-tab"][data-section="TV"]:visible');
/**
 * A string name matches as a case-insensitive substring, so a title contained in another row's
 * title would match both rows.
 */
const row = (page: Page, title: string) => tab(page).getByRole("region", { name: title });
const promo = (page: Page, id: string) => tab(page).locator(`[data-testid="tv-promo"][data-promo-id="${id}"]`);
/**
 * Lists the covered layers too, in document order, and does not wait. Call it only once the
 * expected route is current, or it may read the stack in mid-navigation.
 */
const routeNames = (page: Page) => page.locator("[data-route-name]").evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route-name")));

interface LoggedRequest {
  url: string;
}

/**
 * Waits for one row of the tags and one of the categories, which stand on either side of the live
 * block, so both groups are rendered before a test reads or taps.
 */
async function reachTvTab(page: Page): Promise<void> {
  await row(page, "Gomendatuak").waitFor();
  await row(page, "Fikzioa").waitFor();
}

/** A finger pulling the tab's list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // The box is null while the list is not visible, so the tab must have been reached first.
  const box = (await tab(page).getByTestId("home-tab-list").boundingBox())!;
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  // Ten moves of 20 px each: with the list's top at y = 100, the finger lands at 120 and ends at
  // 320. Each move is awaited so that they arrive in order.
  for (let step = 1; step <= 10; step++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + step * 20 }] });
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the TV tab on a %s", (_device, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    // Runs after a failed test too. The reference is then cleared, so a next test that fails while
    // opening does not close the old context a second time.
    await opened?.close();
    opened = null;
  });

  it("shows every row the catalogue fills, puts a followed show in my list, and passes axe", async () => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    await reachTvTab(page);
    // A region without an aria-label is named by its first descendant with an id. The result keeps
    // document order, so the comparison below also checks the order of the rows and fails on an
    // extra one.
    const titles = await tab(page).getByRole("region").evaluateAll((regions) => regions.map((region) => region.getAttribute("aria-label") ?? region.querySelector("[id]")?.textContent));
    // The tags, the live block, then the categories that have shows ("Antzerkia" has none).
    expect(titles).toEqual(["Gomendatuak", "Berriak", "Familian ikusteko", "Azken aukera", "Zuzenean", "Fikzioa", "Dokumentalak", "Umeak eta gazteak", "Sukaldaritza", "Kirolak", "Albisteak", "Musika", "Umorea"]);
    // The promotions of the current language, the one not started yet as a bare picture.
    expect(await tab(page).locator('[data-testid="tv-promo"]').evaluateAll((cards) => cards.map((card) => [card.getAttribute("data-promo-id"), card.hasAttribute("data-tappable")]))).toEqual([
      ["101", true],
      ["102", true],
      ["103", true],
      ["104", true],
      ["105", true],
      ["106", false],
    ]);
    expect(await seriousAxeViolations(page)).toEqual([]);

    await row(page, "Dokumentalak").getByRole("button", { name: "Mendiko Bideak" }).click();
    const show = current(page, "/tv/show");
    await show.getByRole("button", { name: "Gehitu" }).click();
    // The changed label shows that the tap took effect before the page is left. Waiting for
    // "Gehitu" would prove nothing, since that name also matches "Gehituta".
    await show.getByRole("button", { name: "Gehituta" }).waitFor();
    await show.getByTestId("app-bar-back").click();
    // The list below is read without waiting, so the first entry must be there already. Storage
    // started empty, hence the followed show is the only id expected.
    await row(page, "Nire zerrenda").getByTestId("watching-show").first().waitFor();
    expect(await row(page, "Nire zerrenda").getByTestId("watching-show").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-show-id")))).toEqual(["1103"]);
    expect(opened.errors).toEqual([]);
  });
});

describe("the TV tab's promotions and refresh", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  // Each case gives the kind for the test's title, the promotion's id, the route it opens and the
  // whole stack expected afterwards, bottom layer first.
  it.each([
    ["a show", "101", "/tv/show", ["/home", "/tv/show"]],
    ["a season", "103", "/tv/show", ["/home", "/tv/show"]],
    ["an episode", "104", "/tv/episode", ["/home", "/tv/episode"]],
    ["a live broadcast", "102", "/tv/player", ["/home", "/tv/player"]],
    // A link replaces the tab by a fresh home screen before its page opens.
    ["a web page", "105", "/web-view", ["/home", "/web-view"]],
  ])("a tap on the promotion of %s opens it", async (_kind, id, route, stack) => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    await reachTvTab(page);
    // The live promotion plays from its play icon, which covers the middle of its card.
    const buttons = promo(page, id).getByRole("button");
    await (id === "102" ? buttons.last() : buttons.first()).click();
    await current(page, route).waitFor();
    // Comparing the whole stack also catches a page opened twice or a home layer left behind.
    expect(await routeNames(page)).toEqual(stack);
    if (id === "101") await current(page, route).getByRole("heading", { name: "Itsasoko Etxea" }).waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("reloads the tab's data when the list is pulled down at its top", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    await reachTvTab(page);
    // Gives requests still under way from the first load time to reach the log before it is
    // emptied; one arriving later would count as a reload.
    await page.waitForTimeout(500);
    await standinControl("DELETE", "/__standin/log");
    await pullDown(page);
    // The reload runs after the gesture has ended, so the log is asked repeatedly until a request
    // for the tab's lists turns up.
    await expect
      .poll(async () => ((await standinControl("GET", "/__standin/log")) as LoggedRequest[]).filter((r) => r.url.includes("/Grouplist/Clasification/")).length)
      .toBeGreaterThan(0);
    await row(page, "Fikzioa").waitFor();
    expect(opened.errors).toEqual([]);
  });
});

describe("the TV category page", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it.each([
    ["a phone", PHONE],
    ["a tablet", TABLET],
  ])("on %s opens from its row with the category's app card, re-sorts by name and passes axe", async (_device, viewport) => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    await reachTvTab(page);
    await row(page, "Umeak eta gazteak").getByText("Ikusi guztiak", { exact: false }).click();
    // Means whichever category page is on top at the time of use: the second one while it covers
    // the first, and the first again after going back.
    const category = current(page, "/tv/category-detail");
    // Reads the names as they stand, so a changed order has to be polled for.
    const names = () => category.getByRole("list", { name: "Umeak eta gazteak" }).getByRole("listitem").evaluateAll((rows) => rows.map((r) => r.querySelector("[data-list-item-text] span")?.textContent));
    await category.getByTestId("app-promo").waitFor();
    await expect.poll(names).toEqual(["Basoko Lagunak", "Marraztxo"]);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Compares object identity, which works because the table holds the imported constant itself;
    // an equal copy of the size would skip these steps.
    if (viewport === PHONE) {
      await category.getByTestId("sort-button").click();
      await page.getByRole("dialog").getByRole("button", { name: "Izenaren arabera (Z-A)" }).click();
      // The default order of these two shows is also alphabetical, so only the descending sort
      // makes a change that can be seen.
      await expect.poll(names).toEqual(["Marraztxo", "Basoko Lagunak"]);
      await category.getByTestId("sort-button").click();
      await page.getByRole("dialog").getByRole("button", { name: "Lehenetsitako ordena" }).click();
      await expect.poll(names).toEqual(["Basoko Lagunak", "Marraztxo"]);
      // The title opens the section menu, whose other categories open over this one.
      await category.getByTestId("app-bar").getByRole("button", { expanded: false }).click();
      await category.getByRole("button", { name: "Dokumentalak" }).click();
      await current(page, "/tv/category-detail").getByRole("list", { name: "Dokumentalak" }).waitFor();
      expect(await routeNames(page)).toEqual(["/home", "/tv/category-detail", "/tv/category-detail"]);
      // Back to the first category, where the steps shared with the tablet go on.
      await current(page, "/tv/category-detail").getByTestId("app-bar-back").click();
    }
    // Dismissed, the card is gone for good.
    await category.getByTestId("app-promo-close").click();
    await expect.poll(() => category.getByTestId("app-promo").count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });
});

describe("the TV tab's continue-watching row", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("shows an episode watched in part from a show opened on the tab, with its progress, and offers to continue it", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    await reachTvTab(page);
    // The row must be absent at first, so that its later appearance can only come from the
    // playback below.
    expect(await tab(page).getByTestId("tv-continue-watching").count()).toBe(0);

    await row(page, "Sukaldaritza").getByRole("button", { name: "Sukalde Txikia" }).click();
    const episode = current(page, "/tv/show").locator('[data-testid="show-episode"][data-media-id="1102204"]');
    await episode.getByRole("button", { name: "Erreproduzitu" }).click();
    await current(page, "/tv/player").waitFor();
    // More than two seconds must have played, so that there is progress to show when the player is
    // closed.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-shell"] video');
      return video !== null && !video.paused && video.currentTime > 2;
    });
    // Left before the clip ends; the first tap shows the hidden controls.
    const controls = page.getByTestId("video-controls");
    // Taps only when the controls are hidden; otherwise the close button can be pressed straight
    // away.
    if ((await controls.getAttribute("data-state")) === "hidden") await controls.click();
    await page.getByTestId("video-close").click();
    await current(page, "/tv/show").getByTestId("app-bar-back").click();

    const item = tab(page).getByTestId("tv-continue-watching").locator('[data-testid="episode-in-progress"][data-media-id="1102204"]');
    await item.waitFor();
    // A missing attribute becomes 0 here and fails the lower bound, so the check also proves that
    // the bar carries a value.
    const played = Number(await item.getByRole("progressbar").getAttribute("aria-valuenow"));
    expect(played).toBeGreaterThan(0);
    expect(played).toBeLessThan(100);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await item.getByRole("button").click();
    const menu = page.getByRole("dialog", { name: "Aukerak" });
    await menu.getByRole("button", { name: "Jarraitu ikusten" }).click();
    await current(page, "/tv/player").waitFor();
    expect(opened.errors).toEqual([]);
  });
});

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the TV tab's live block on a %s", (_device, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("plays the special on the air from its menu, and opens a channel's programme sheet from its tile", async () => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    await reachTvTab(page);
    const live = row(page, "Zuzenean");
    // Picks the first tile marked available at each use, so it may be another tile after the
    // return from the player than the one waited for here.
    const availableTile = live.locator('[data-testid^="home-channel-"][data-available="true"]').first();
    await availableTile.waitFor({ timeout: 15_000 });

    expect(await seriousAxeViolations(page)).toEqual([]);
    await live.locator('[data-testid^="home-live-special-"]').first().getByRole("button").first().click();
    const menu = page.getByTestId("live-special-menu");
    await menu.getByRole("button", { name: "Zuzenean ikusi" }).click();
    await current(page, "/tv/player").waitFor();
    // Leaves through the browser's history rather than a button of the app, so the player must
    // have its own history entry.
    await page.goBack();
    // The tile's locator finds nothing until home is the current route again.
    await current(page, "/home").waitFor();

    await availableTile.click();
    await page.getByTestId("channel-epg-detail").waitFor();
    expect(opened.errors).toEqual([]);
  });
});
