import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, PHONE, seriousAxeViolations, standinControl, TABLET, type OpenedPage } from "./support";

/**
 * Matches a page only while it is the current one, so that a page of the same name elsewhere in
 * the navigation stack is not taken for it.
 */
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
const home = (page: Page) => current(page, "/home");
/**
 * The :visible filter leaves out tabs that are in the DOM but hidden; a second match would make
 * Playwright's strict calls, such as getAttribute, throw.
 */
const tab = (page: Page) => home(page).locator('[data-testid="home-tab"]:visible');
const row = (page: Page, title: string) => tab(page).getByRole("region", { name: title });

/**
 * Ready means that the first TV row has its Basque title. It therefore times out in the radio
 * section, after a change to Spanish, or while a fault holds the rows back.
 */
async function reachHome(page: Page): Promise<void> {
  await home(page).waitFor();
  await row(page, "Gomendatuak").waitFor();
}

afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
});

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the home screen on a %s", (device, viewport) => {
  const tablet = device === "tablet";

  it("shows the TV section with its rows, switches to radio and back, and passes axe", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      await reachHome(page);
      expect(await tab(page).getAttribute("data-section")).toBe("TV");
      // Asks only that the programme's button is in the DOM, whether or not it is visible.
      await row(page, "Fikzioa").getByRole("button", { name: "Itsasoko Etxea" }).waitFor({ state: "attached" });
      await tab(page).getByRole("list", { name: "Nabarmenduak" }).waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The section already shown: on a phone its button toggles the menu, on a tablet nothing.
      await home(page).getByRole("button", { name: "Irratia", exact: true }).click();
      // The radio row has to be there before data-section is read, because getAttribute returns
      // the value of the moment and does not wait for RADIO.
      await row(page, "Uhina Irratia").getByRole("button", { name: "Goiz Berri" }).waitFor();
      expect(await tab(page).getAttribute("data-section")).toBe("RADIO");
      expect(await seriousAxeViolations(page)).toEqual([]);
      if (tablet) {
        // The radio section's logo leads back to the TV home screen, as the only page.
        await home(page).getByTestId("tablet-menu").getByRole("button", { name: "Orvalune" }).click();
        await row(page, "Gomendatuak").waitFor();
        // A single route element shows that the logo did not stack a second home page on the
        // first.
        expect(await page.locator("[data-route-name]").count()).toBe(1);
        // In the TV section the logo is no button.
        expect(await home(page).getByTestId("tablet-menu").getByRole("button", { name: "Orvalune" }).count()).toBe(0);
      } else {
        await home(page).getByRole("button", { name: "Telebista", exact: true }).click();
        await row(page, "Gomendatuak").waitFor();
      }
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("changes the language from the drawer and every text follows", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      await reachHome(page);
      await home(page).getByRole("button", { name: "Ireki menua" }).click();
      const drawer = page.getByRole("dialog", { name: "Menua" });
      await drawer.waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await drawer.getByRole("button", { name: "Gaztelaniaz" }).click();
      await drawer.waitFor({ state: "detached" });

      // The Spanish row title marks the end of the switch. The innerText below is one snapshot, so
      // taking it earlier could catch Basque texts still on their way out.
      await row(page, "Recomendados").waitFor();
      const texts = await home(page).innerText();
      for (const spanish of ["Televisión", "Radio", "Recomendados", "Ficción", "Documentales"]) expect(texts).toContain(spanish);
      // The Spanish words alone would not reveal a text left untranslated beside them, so the
      // Basque ones must also be gone.
      for (const basque of ["Telebista", "Irratia", "Gomendatuak", "Fikzioa", "Dokumentalak", "IKUSI GUZTIAK"]) expect(texts).not.toContain(basque);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");

      await home(page).getByRole("button", { name: "Abrir el menú" }).click();
      // Compares the whole list, so an added, missing or moved drawer button fails the test too.
      expect(await page.getByRole("dialog", { name: "Menú" }).getByRole("button").allInnerTexts()).toEqual(["", "En euskera", "En castellano", "Mi lista", "Notificaciones", "Ajustes", "Información"]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("shows the section's error view while the TV rows cannot be had, and its retry recovers", async () => {
    // Set before the app opens, so that the very first request for the TV rows already meets the
    // fault.
    await standinControl("POST", "/__standin/fault", { path: "/api/media/Grouplist/ByTag/", drop: true });
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      const error = tab(page).getByRole("alert");
      await error.getByRole("heading", { name: "Ez dago konexiorik" }).waitFor();
      // No search button over a tab in error.
      expect(await home(page).getByRole("button", { name: "Bilatu" }).count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The fault has to go before the retry is pressed, or the retry would run into it again.
      await standinControl("DELETE", "/__standin/fault");
      await error.getByRole("button").click();
      await row(page, "Gomendatuak").waitFor();
      await home(page).getByRole("button", { name: "Bilatu" }).waitFor();
    } finally {
      await opened.close();
    }
  });

  it("opens the notification settings from the drawer and its switch subscribes and unsubscribes the topics", async () => {
    const opened = await openApp("/", { viewport });
    const { page, context, origin } = opened;
    try {
      // Granted up front, because nobody can answer the browser's permission prompt in a headless
      // run.
      await context.grantPermissions(["notifications"], { origin });
      // Drops subscriptions left by earlier tests; the topics below are read across all
      // registrations, so leftovers would show up in them.
      await standinControl("DELETE", "/__standin/push");
      await reachHome(page);
      await home(page).getByRole("button", { name: "Ireki menua" }).click();
      await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Jakinarazpenak" }).click();
      // The same settings open as a dialog over the page on a tablet and as a page of their own on
      // a phone.
      const settings = tablet ? page.getByRole("dialog", { name: "Jakinarazpenak" }) : current(page, "/notifications");
      await settings.waitFor();
      const toggle = settings.getByRole("switch", { name: "Jakinarazpen orokorrak" });
      // The switch may start out disabled, and isEnabled answers at once, so it is polled until it
      // can be used.
      await expect.poll(() => toggle.isEnabled()).toBe(true);
      expect(await toggle.getAttribute("aria-checked")).toBe("false");
      expect(await seriousAxeViolations(page)).toEqual([]);

      const topics = async () => Object.values((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>).flat();
      await toggle.click();
      await expect.poll(topics).toEqual(["eu_general", "eu_radio_live", "eu_radio_show", "eu_tv_live", "eu_tv_show"]);
      expect(await toggle.getAttribute("aria-checked")).toBe("true");

      await toggle.click();
      await expect.poll(topics).toEqual([]);
      expect(await toggle.getAttribute("aria-checked")).toBe("false");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("the phone section menus", () => {
  it("open from the section bar and lead to the section's screens", async () => {
    const opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    try {
      await reachHome(page);
      const tv = home(page).getByRole("button", { name: "Telebista", exact: true });
      await tv.click();
      // Locators look the element up anew at each use, so menu and tv keep working after the menu
      // has closed and after page.goBack().
      const menu = home(page).getByRole("navigation", { name: "Atalak" });
      await menu.waitFor();
      expect(await tv.getAttribute("aria-expanded")).toBe("true");
      // arrayContaining asks for these entries in any order and lets others stand beside them.
      expect(await menu.getByRole("button").allInnerTexts()).toEqual(expect.arrayContaining(["Hasiera", "Zuzenean", "Azken astea", "Fikzioa", "Antzerkia"]));
      // Nothing started yet: no place for the episodes in progress.
      expect(await menu.getByRole("button", { name: "Jarraitu ikusten" }).count()).toBe(0);
      // The search button is gone while the menu is open.
      expect(await home(page).getByRole("button", { name: "Bilatu" }).count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The current place only closes the menu.
      await menu.getByRole("button", { name: "Hasiera" }).click();
      // Waits for the menu to be gone, since the same section button both opens and closes it and
      // the next click has to open it.
      await menu.waitFor({ state: "detached" });
      expect(await page.locator("[data-route-name]").count()).toBe(1);

      await tv.click();
      await menu.getByRole("button", { name: "Fikzioa" }).click();
      await current(page, "/tv/category-detail").waitFor();
      await page.goBack();
      // Home has to be back before the menu is counted: count() does not wait, and would also give
      // 0 while another page is current.
      await home(page).waitFor();
      // The menu closed on the way.
      expect(await menu.count()).toBe(0);

      await tv.click();
      await menu.getByRole("button", { name: "Zuzenean" }).click();
      await current(page, "/tv/live-tv").waitFor();
      await page.goBack();

      await home(page).getByRole("button", { name: "Irratia", exact: true }).click();
      // The click above switched the section; with radio now shown, the same button opens its
      // menu. Without exact, the name would also match "Uhina Irratia".
      const radio = home(page).getByRole("button", { name: "Irratia", exact: true });
      await radio.click();
      await menu.waitFor();
      expect(await menu.getByRole("button").allInnerTexts()).toEqual(expect.arrayContaining(["Hasiera", "Zuzenean", "Uhina Irratia", "Haizea Musika"]));
      expect(await seriousAxeViolations(page)).toEqual([]);
      await menu.getByRole("button", { name: "Uhina Irratia" }).click();
      await current(page, "/radio/channel").waitFor();
      await page.goBack();
      await radio.click();
      // The TV menu has an entry of the same name. Reaching the live radio page shows that home
      // kept its radio section while the channel page was open.
      await menu.getByRole("button", { name: "Zuzenean" }).click();
      await current(page, "/radio/live-radio").waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("a reload of the app", () => {
  it("answers its start-up requests from the entity-tag cache with 304s", async () => {
    const opened: OpenedPage = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    try {
      await reachHome(page);
      // Let the first run's unwaited writes to the cache end.
      await page.waitForTimeout(1000);
      // Holds the last status seen for each path. The query is not part of the key, so requests
      // that differ only there share one entry.
      const statuses = new Map<string, number>();
      // Attached after the first load, so that its full answers are not counted and only those of
      // the reload are.
      page.on("response", (response) => {
        const path = new URL(response.url()).pathname;
        if (/^\/api\/(common|media)\//.test(path)) statuses.set(path, response.status());
      });
      await page.reload();
      await reachHome(page);
      // Home can be usable before the last start-up answers are in; this leaves them time to
      // arrive.
      await page.waitForTimeout(500);
      const catalogue = [...statuses].filter(([path]) => /getConfig|getLiveChannels|WebTag|WebClasif|Grouplist/.test(path));
      // Without at least 11 catalogue paths the next check would prove little: on an empty list it
      // would pass by itself.
      expect(catalogue.length).toBeGreaterThan(10);
      // Keeps the path beside the status, so that a failure names the requests that were answered
      // in full.
      expect(catalogue.filter(([, status]) => status !== 304)).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
