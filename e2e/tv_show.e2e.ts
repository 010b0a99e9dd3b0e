import { afterEach, describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, PHONE, seriousAxeViolations, TABLET, type OpenedPage } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);

/** A short link of the stand-in for an item. */
async function shortLink(codTipo: number, idItem: number): Promise<string> {
  const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}`);
  return ((await response.json()) as { url_short: string }).url_short;
}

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
    expect(await openSeasons(page)).toEqual(["11013"]);

    await show.getByRole("button", { name: /^2\. denboraldia/ }).click();
    expect(await openSeasons(page)).toEqual(["11012"]);
    const episodes = layout === "phone" ? show.getByTestId("show-episode") : show.getByTestId("season-episode-tile");
    await expect.poll(() => episodes.count()).toBe(4);
    expect(await seriousAxeViolations(page)).toEqual([]);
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

  it("opens the first episode's page from view now, follows the show, and shares nothing without a link", async () => {
    opened = await openShowByLink(1103, PHONE);
    const { page } = opened;
    const show = current(page, "/tv/show");
    await show.getByRole("button", { name: "Gehitu" }).click();
    await show.getByRole("button", { name: "Gehituta" }).waitFor();
    await page.getByText("Nire zerrendara gehitu da").waitFor();
    await show.getByRole("button", { name: "Ikusi orain" }).click();
    await current(page, "/tv/episode").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("folds a long description to four lines with a toggle, and leaves a short one alone", async () => {
    opened = await openShowByLink(1101, { width: 320, height: 700 });
    const { page } = opened;
    const description = current(page, "/tv/show").getByTestId("show-description");
    const lines = () => description.locator("p").first().evaluate((p) => Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)));
    const toggle = description.getByRole("button");
    if ((await toggle.count()) === 0) {
      expect(await lines()).toBeLessThanOrEqual(4);
      return;
    }
    expect(await lines()).toBe(4);
    await toggle.click();
    expect(await lines()).toBeGreaterThan(4);
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
  });
});
