import { afterEach, describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { newAppPage, openApp, PHONE, seriousAxeViolations, standinControl, TABLET, type OpenedPage } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

/** A short link of the stand-in for an item. */
async function shortLink(codTipo: number, idItem: number): Promise<string> {
  const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}`);
  return ((await response.json()) as { url_short: string }).url_short;
}

/**
 * Keeps the link's path alone, dropping its host and any query. It returns once a season is
 * rendered, because openSeasons reads the page a single time and would answer an empty list if
 * asked too early.
 */
async function openShowByLink(showId: number, viewport: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openApp(new URL(await shortLink(110, showId)).pathname, { viewport });
  await current(opened.page, "/tv/show").locator('[data-testid="show-season"]').first().waitFor();
  return opened;
}

const openSeasons = (page: Page) =>
  current(page, "/tv/show").locator('[data-testid="show-season"][data-open]').evaluateAll((seasons) => seasons.map((s) => s.getAttribute("data-playlist-id")));

describe("the TV show page", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    // The optional call covers a test that failed before it had a page; the reset keeps a closed
    // page from being closed again.
    await opened?.close();
    opened = null;
  });

  it.each([
    ["a phone", PHONE, "phone", null],
    ["a narrow tablet", { width: 1023, height: 1366 }, "tablet", "narrow"],
    ["a wide tablet", TABLET, "tablet", "wide"],
  ])("on %s shows the show with its latest season open and opens one season at a time", async (_device, viewport, layout, design) => {
    opened = await openShowByLink(1101, viewport);
    const { page } = opened;
    const show = current(page, "/tv/show");
    expect(await show.getByTestId("show-detail").getAttribute("data-layout")).toBe(layout);
    if (design) expect(await show.getByTestId("show-header").getAttribute("data-design")).toBe(design);
    await show.getByRole("heading", { name: "Itsasoko Etxea" }).waitFor();
    await show.getByText("Fikzioa").waitFor();
    // Comparing the whole array also proves that no other season is open. After the tap on season
    // 2 the list must be 11012 alone, so 11013 has closed.
    expect(await openSeasons(page)).toEqual(["11013"]);

    await show.getByRole("button", { name: /^2\. denboraldia/ }).click();
    expect(await openSeasons(page)).toEqual(["11012"]);
    // The phone and tablet layouts mark their episodes with different test ids.
    const episodes = layout === "phone" ? show.getByTestId("show-episode") : show.getByTestId("season-episode-tile");
    await expect.poll(() => episodes.count()).toBe(4);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  it.each([
    ["a phone", PHONE],
    ["a tablet", TABLET],
  ])("on %s draws the show of a push message that is not in the catalogue as an empty page whose bar leads back", async (_device, viewport) => {
    // The poll below expects exactly one subscription, so none may be left over from an earlier
    // test.
    await standinControl("DELETE", "/__standin/push");
    opened = await newAppPage({ viewport });
    const { page, context, origin } = opened;
    await context.grantPermissions(["notifications"], { origin });
    // Init scripts run before the page's own scripts, so the preference is in place when the app
    // first reads its storage. Like the permission, it has to be set before the navigation.
    await page.addInitScript(() => localStorage.setItem("prefs.notificationsKey", 's:{"_general":true}'));
    await page.goto(origin + "/");
    await current(page, "/home").waitFor();
    // A message sent before the page has subscribed would have no receiver.
    await expect.poll(async () => Object.keys((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>).length).toBe(1);
    await standinControl("POST", "/__standin/push/send", { topic: "eu_tv_show", data: { section: "tv_detail", ID_WEB_GROUP: "9999" }, notification: { title: "Saio berria", body: "Laster" } });
    await page.getByTestId("notification-banner").getByRole("button", { name: "Ikusi" }).click();
    const show = current(page, "/tv/show");
    await show.getByTestId("app-bar").waitFor();
    expect(await show.getByTestId("show-detail").evaluate((element) => element.childElementCount)).toBe(0);
    await show.getByTestId("app-bar-back").click();
    await current(page, "/home").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("plays an episode from its row and comes back to the show", async () => {
    opened = await openShowByLink(1102, PHONE);
    const { page } = opened;
    const row = current(page, "/tv/show").locator('[data-testid="show-episode"][data-media-id="1102201"]');
    await row.getByRole("button", { name: "Erreproduzitu" }).click();
    await current(page, "/tv/player").waitFor();
    await page.getByTestId("video-close").click();
    await current(page, "/tv/show").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("follows the show and opens its first episode's page from the view-now button", async () => {
    opened = await openShowByLink(1103, PHONE);
    const { page } = opened;
    const show = current(page, "/tv/show");
    await show.getByRole("button", { name: "Gehitu" }).click();
    // Playwright matches a name given as a string by substring, so "Gehitu" would also match
    // "Gehituta"; only the longer name shows that the button has changed.
    await show.getByRole("button", { name: "Gehituta" }).waitFor();
    await page.getByText("Nire zerrendara gehitu da").waitFor();
    await show.getByRole("button", { name: "Ikusi orain" }).click();
    await current(page, "/tv/episode").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("opened from the TV tab, leaves the tab scrolled where it was once back", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    const home = current(page, "/home");
    const tab = home.locator('[data-testid="home-tab"][data-section="TV"] [data-testid="home-tab-list"]');
    await tab.locator('[role="listitem"] button').first().waitFor();
    // The tab scrolled down and a row in sight scrolled sideways; the tap lands on one of its cards.
    const at = await tab.evaluate((list) => {
      list.scrollTop = 120;
      // Measured after the vertical scroll, so the row chosen is fully in sight at that offset.
      // With no such row the next statement throws.
      const row = [...list.querySelectorAll('[role="list"]')].find((r) => r.getBoundingClientRect().top > 100 && r.getBoundingClientRect().bottom < innerHeight)!;
      row.scrollLeft = 40;
      const card = row.getBoundingClientRect();
      return { x: card.left + 100, y: card.top + card.height / 2 };
    });
    // The row is looked up again at the tapped point instead of being remembered, so a list that
    // came back at another height would yield another row's offset, or -1 with no row there.
    const offsets = () => tab.evaluate((list, { x, y }) => [list.scrollTop, document.elementFromPoint(x, y)?.closest('[role="list"]')?.scrollLeft ?? -1], at);
    const before = await offsets();
    // Proves that both scrolls took effect; a list too short to scroll would otherwise make the
    // comparison after coming back meaningless.
    expect(before).toEqual([120, 40]);
    await page.mouse.click(at.x, at.y);
    await current(page, "/tv/show").locator('[data-testid="show-episode"]').first().waitFor();
    await current(page, "/tv/show").getByTestId("app-bar-back").click();
    await home.waitFor();
    expect(await offsets()).toEqual(before);
    expect(opened.errors).toEqual([]);
  });

  it("folds a description longer than four lines, with a toggle that unfolds it", async () => {
    // Large text on a narrow phone makes the description run past four lines.
    opened = await newAppPage({ viewport: { width: 320, height: 700 } });
    const { page, origin } = opened;
    // Has to be stored before the first load, so the test navigates by hand instead of using
    // openShowByLink.
    await page.addInitScript(() => localStorage.setItem("prefs.textScaleFactorKey", "s:2.0"));
    await page.goto(origin + new URL(await shortLink(110, 1101)).pathname);
    const description = current(page, "/tv/show").getByTestId("show-description");
    // Rendered height over line height: 192 px at 48 px a line gives 4. Rounding absorbs fractions
    // of a pixel.
    const lines = () => description.locator("p").first().evaluate((p) => Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)));
    // Found by role without a name, because its text changes when it is tapped.
    const toggle = description.getByRole("button");
    await toggle.waitFor();
    expect(await lines()).toBe(4);
    expect(await toggle.textContent()).toBe("Gehiago irakurri");
    await toggle.click();
    expect(await lines()).toBeGreaterThan(4);
    expect(await toggle.textContent()).toBe("Gutxiago");
    expect(opened.errors).toEqual([]);
  });

  it("leaves a description of four lines or fewer without a toggle", async () => {
    // The show is the one from the folding test; at this width and the default text size its
    // description fits.
    opened = await openShowByLink(1101, TABLET);
    const description = current(opened.page, "/tv/show").getByTestId("show-description");
    await description.locator("p").first().waitFor();
    // The fold is measured once the browser has laid the text out: two frames later it is known.
    await opened.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await description.getByRole("button").count()).toBe(0);
  });
});
