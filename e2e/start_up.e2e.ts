import { afterEach, describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { mountHarness } from "./harness";
import { openApp, PHONE, seriousAxeViolations, standinControl, TABLET } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Lists every layer in DOM order whatever its status, so a page left underneath shows up here
 * although current would not find it.
 */
const routeNames = (page: Page) => page.locator("[data-route-name]").evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route-name")));
const CONFIG = "/api/common/getConfig/";
const APP_PROMOS = "/api/common/getPromos/promo/";

/** The stand-in's configuration with its start-up promotion switched on, closing after `seconds`. */
async function promotionOn(seconds: number): Promise<void> {
  // Starts from the answer the server gives now, so that only the promotion's fields differ and
  // the rest of the configuration stays complete.
  const config = (await (await fetch(`${inject("origin")}${CONFIG}APP%20ORVALUNE/`)).json()) as { CODE_CONFIG: { info_general: { promo_splash: Record<string, unknown> } } };
  // The spread comes first so that status and timeToClose win over the values already there.
  config.CODE_CONFIG.info_general.promo_splash = { ...config.CODE_CONFIG.info_general.promo_splash, status: "on", timeToClose: seconds };
  await standinControl("POST", "/__standin/fault", { path: CONFIG, body: JSON.stringify(config) });
  // One application promotion, a link: the pick is no lottery.
  const promo = { id: "901", type: 2, subtype: "tv", image: `${inject("origin")}/static/images/promos/jaialdia-1280x720.png`, text: "Jaialdia", link: "https://example.org/jaialdia" };
  await standinControl("POST", "/__standin/fault", { path: APP_PROMOS, body: JSON.stringify([promo]) });
}

// Runs after failed tests as well, so one test's fault cannot reach the next.
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
});

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the start-up chain on a %s", (_device, viewport) => {
  it("shows the promotion, then the activation page, then home on a first start, and home alone on the next", async () => {
    await promotionOn(2);
    // Emptied just before the launch, so that the entries read below come from this start and not
    // from an earlier test.
    await standinControl("DELETE", "/__standin/log");
    const opened = await openApp("/", { viewport, firstStart: true });
    const { page } = opened;
    try {
      await current(page, "/promo").waitFor();
      // The first catalogue requests went out at start-up, not after the refresh's delay.
      const log = (await standinControl("GET", "/__standin/log")) as { url: string }[];
      // The app's name follows this prefix in the URL, hence a comparison of the start only.
      expect(log.some((request) => request.url.startsWith(CONFIG))).toBe(true);
      expect(await seriousAxeViolations(page)).toEqual([]);
      // The page closes itself after its seconds.
      await current(page, "/activate-notifications").waitFor({ timeout: 6000 });
      // A single name means the promotion was replaced and not left below, so going back could not
      // return to it.
      expect(await routeNames(page)).toEqual(["/activate-notifications"]);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Geroago agian / Quizá después" }).click();
      await current(page, "/home").waitFor();
      expect(await routeNames(page)).toEqual(["/home"]);

      // The reload keeps the browser's storage, so the app now knows it has been started before
      // and skips both pages.
      await page.reload();
      await current(page, "/home").waitFor();
      expect(await routeNames(page)).toEqual(["/home"]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("the splash", () => {
  it("shows its error view when the first load fails, and its retry reaches home once the fault is gone", async () => {
    // Set before the app opens, so the very first load already fails.
    await standinControl("POST", "/__standin/fault", { path: CONFIG, status: 500 });
    const opened = await openApp("/");
    const { page } = opened;
    try {
      const error = page.getByTestId("splash-error");
      await error.getByText("Arazo bat izan da. Saiatu berriro geroago.").waitFor();
      // Accepts any four-digit year and any version that starts with 0, so neither a new year nor
      // a release breaks the test.
      await page.getByText(/© \d{4} Orvalune · 0\.\d+\.\d+ bertsioa/).waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);
      // Still failing: the view comes back.
      await error.click();
      await error.waitFor();
      // Removed between the two clicks: the first retry still meets the fault, the second finds
      // the server working.
      await standinControl("DELETE", "/__standin/fault");
      await error.click();
      await current(page, "/home").waitFor();
    } finally {
      await opened.close();
    }
  });

  it("carries the launch link along the chain and opens its show over home", async () => {
    const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=1101&origin=1&destiny=1&cod_tipo=110`);
    const link = ((await response.json()) as { url_short: string }).url_short;
    // Only the path of the short link is used, so it opens on the origin under test whatever host
    // the link names.
    const opened = await openApp(new URL(link).pathname, { firstStart: true });
    const { page } = opened;
    try {
      await current(page, "/activate-notifications").waitFor();
      await page.getByRole("button", { name: "Geroago agian / Quizá después" }).click();
      await current(page, "/tv/show").waitFor();
      // The order matters: home lies below and the show on top, so closing the show leads to home.
      expect(await routeNames(page)).toEqual(["/home", "/tv/show"]);
    } finally {
      await opened.close();
    }
  });
});

describe("the settings", () => {
  // Measures the span inside the heading, where the text is drawn. parseFloat drops the unit, so
  // "24px" becomes 24.
  const fontSize = (page: Page) => current(page, "/home").getByRole("heading", { name: "Gomendatuak" }).evaluate((heading) => parseFloat(getComputedStyle(heading.querySelector("span")!).fontSize));

  // Works only while home is the current page, since it looks for the menu button there.
  async function openSettings(page: Page): Promise<void> {
    await current(page, "/home").getByRole("button", { name: "Ireki menua" }).click();
    await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Ezarpenak" }).click();
    await current(page, "/settings").waitFor();
  }

  it("change the text of the whole app, which stays after a reload", async () => {
    const opened = await openApp("/");
    const { page } = opened;
    try {
      await current(page, "/home").getByRole("heading", { name: "Gomendatuak" }).waitFor();
      const before = await fontSize(page);
      await openSettings(page);
      expect(await seriousAxeViolations(page)).toEqual([]);
      const example = current(page, "/settings").getByTestId("text-size-example");
      const exampleBefore = await example.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      await current(page, "/settings").getByRole("slider").focus();
      // End moves a slider to its maximum, which the checks below expect to be 1.5 times the
      // starting size.
      await page.keyboard.press("End");
      // Polled because the new size is drawn some time after the key press. With 0 digits
      // toBeCloseTo allows a difference under 0.5, so an example of 16 px must come out between
      // 23.5 and 24.5.
      await expect.poll(() => example.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))).toBeCloseTo(exampleBefore * 1.5, 0);
      await page.goBack();
      await current(page, "/home").waitFor();
      expect(await fontSize(page)).toBeCloseTo(before * 1.5, 0);

      await page.reload();
      await current(page, "/home").getByRole("heading", { name: "Gomendatuak" }).waitFor();
      // Compared with the size from before the change, so a reload that fell back to the default
      // would fail.
      expect(await fontSize(page)).toBeCloseTo(before * 1.5, 0);
    } finally {
      await opened.close();
    }
  });

  it("clear the recent searches, the episodes in progress and my list", async () => {
    const opened = await openApp("/");
    const { page, origin } = opened;
    try {
      await current(page, "/home").waitFor();
      // The harness is mounted on the app's own origin, so what it seeds is in the storage the app
      // reads after the goto below.
      await mountHarness(page, origin, "history_entry.ts");
      await page.evaluate(() => window.storedHistory.seed());
      expect(await page.evaluate(() => window.storedHistory.counts())).toEqual({ searches: 1, episodes: 1, shows: 1 });

      await page.goto(`${origin}/`);
      const home = current(page, "/home");
      // The list's region and the entry for continuing are both seen before clearing; otherwise
      // their absence later would prove nothing.
      await home.getByRole("region", { name: "Nire zerrenda" }).waitFor();
      await home.getByRole("button", { name: "Telebista", exact: true }).click();
      await home.getByRole("button", { name: "Jarraitu ikusten" }).waitFor();
      await home.getByRole("button", { name: "Hasiera" }).click();

      await openSettings(page);
      await current(page, "/settings").getByRole("button", { name: "Ezabatu historia" }).click();
      const dialog = page.getByRole("dialog", { name: "Bilaketak, ikusten ari zaren atalak eta zure zerrenda ezabatu nahi dituzu?" });
      expect(await seriousAxeViolations(page)).toEqual([]);
      await dialog.getByRole("button", { name: "EZABATU" }).click();
      await page.getByText("Historia ezabatu da").waitFor();
      await page.goBack();
      // Polled, since home may still show the old list for a moment after coming back.
      await expect.poll(() => home.getByRole("region", { name: "Nire zerrenda" }).count()).toBe(0);
      await home.getByRole("button", { name: "Telebista", exact: true }).click();
      // Waiting for a neighbouring entry makes sure the menu is drawn. Without it the count below
      // could be 0 simply because nothing was there yet.
      await home.getByRole("button", { name: "Azken astea" }).waitFor();
      expect(await home.getByRole("button", { name: "Jarraitu ikusten" }).count()).toBe(0);

      // Reads the stored data directly, as an empty screen alone would not show that the records
      // are gone.
      await mountHarness(page, origin, "history_entry.ts");
      expect(await page.evaluate(() => window.storedHistory.counts())).toEqual({ searches: 0, episodes: 0, shows: 0 });
    } finally {
      await opened.close();
    }
  });
});

describe("the information page", () => {
  it("lists its entries and passes axe", async () => {
    const opened = await openApp("/");
    const { page } = opened;
    try {
      await current(page, "/home").getByRole("button", { name: "Ireki menua" }).click();
      await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Informazioa" }).click();
      const information = current(page, "/information");
      await information.getByRole("button", { name: "Lege-oharra" }).waitFor();
      // Checks the order as well as the names. The empty string is a button that shows no text;
      // inner texts leave out accessible labels.
      expect(await information.getByRole("button").allInnerTexts()).toEqual(["", "Iradokizunen postontzia", "Lege-oharra", "Pribatutasun-politika", "Cookie-politika"]);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await information.getByRole("button", { name: "Atzera" }).click();
      await current(page, "/home").waitFor();
    } finally {
      await opened.close();
    }
  });
});
