// The letter lists of the search sheets, with the catalogue loaded into the app by the real
// services (the start-up load that brings it lands with the home screen).
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHarness } from "./harness";
import { PHONE, seriousViolations, standinControl, TABLET, type OpenedPage } from "./support";

/**
 * The page opened from this entry provides window.searchHarness, which the tests use to load the
 * catalogue and to open the radio page.
 */
const ENTRY = "search_entry.tsx";
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
const searchButton = (page: Page) => page.locator('[data-route-status="current"]').getByRole("button", { name: "Bilatu", exact: true });

/** Whether the section of `letter` starts at the top of the list, or the list stands at its end. */
const sectionAtTop = (list: ReturnType<Page["getByRole"]>, letter: string) =>
  list.evaluate((element, wanted) => {
    // A letter without a section gives null here, and the call then rejects when offsetTop is
    // read.
    const section = element.querySelector<HTMLElement>(`section[data-letter="${wanted}"]`)!;
    // A list too short to scroll counts as being at its end: with equal heights the test reads 0
    // >= -1.
    const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    return Math.abs(element.scrollTop - section.offsetTop) < 1 || atEnd;
  }, letter);

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the search sheets' letter lists on a %s", (_name, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    // opened is still null if opening the page failed, and the clean-up must not add a second
    // error to that one.
    await opened?.close();
    opened = null;
  });

  // Each test gets its own page with the catalogue loaded, and opened is set before the waiting
  // starts, so a page that never reaches home is closed as well.
  async function open(): Promise<Page> {
    opened = await openHarness(ENTRY, { viewport });
    const { page } = opened;
    await current(page, "/home").waitFor();
    // The load comes after home is current, so it runs in an app that has finished starting.
    // evaluate also waits for a promise if the call returns one.
    await page.evaluate(() => window.searchHarness.loadCatalogue());
    return page;
  }

  it("browses the TV catalogue by letter: a letter brings its section to the top, a show opens", async () => {
    const page = await open();
    await searchButton(page).click();
    const sheet = page.getByRole("dialog", { name: "Bilatu" });
    await sheet.getByRole("tab", { name: "Katalogoa" }).click();
    const index = sheet.getByRole("navigation", { name: "Letrak" });
    const letters = await index.getByRole("button").allTextContents();
    // The copy matters because sort changes its array in place. Its default order goes by
    // character code, which would put "Ñ" after "Z"; the next check rules that letter out
    // altogether.
    expect(letters).toEqual([...letters].sort());
    expect(letters).not.toContain("Ñ");
    const last = letters.at(-1)!;
    // exact keeps the name from matching inside a longer one.
    await index.getByRole("button", { name: last, exact: true }).click();
    const list = sheet.getByRole("region", { name: "Katalogoa" });
    await expect.poll(() => sectionAtTop(list, last)).toBe(true);
    // A list that does not fill the sheet has nothing to scroll.
    if (await list.evaluate((element) => element.scrollHeight > element.clientHeight)) expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);

    const show = list.locator(`section[data-letter="${last}"]`).getByRole("button").first();
    // Taken before the click, while the list is still on screen.
    const name = (await show.textContent())!;
    // Reports made so far are dropped, so that a match below can only come from opening this show.
    await standinControl("DELETE", "/__standin/analytics");
    await show.click();
    await current(page, "/tv/show").waitFor();
    // The show's screen is reported under the show it was opened with.
    const slug = name.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "").replace(/[^a-z0-9\s-]/g, "").trim().replace(/\s+/g, "-");
    // The expected ending is the slash and the slug, anchored at the end: "Mendiko Bideak" would
    // have to be reported as something ending in "/mendiko-bideak". Polling allows for a report
    // that comes later than the screen.
    await expect
      .poll(async () => ((await standinControl("GET", "/__standin/analytics")) as { kind: string; name: string }[]).filter((r) => r.kind === "screen").map((r) => r.name))
      .toContainEqual(expect.stringMatching(new RegExp(`/${slug}$`)));
  });

  it("lists the radio programmes by letter; by keyboard a letter and a programme open the programme", async () => {
    const page = await open();
    // The radio page is opened directly by the harness, without going through the button on the
    // home screen.
    await page.evaluate(() => window.searchHarness.openRadioPage());
    await searchButton(page).click();
    const list = page.getByRole("region", { name: "Irratsaioak" });
    // count does not wait, so it is polled until the programmes are listed.
    await expect.poll(() => list.getByRole("button").count()).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);

    const index = page.getByRole("navigation", { name: "Letrak" });
    // Focus and Enter replace a click here, so the letter is shown to work from the keyboard.
    await index.getByRole("button", { name: "K", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => sectionAtTop(list, "K")).toBe(true);
    const kultur = list.locator('section[data-letter="K"]').getByRole("button", { name: "Kultur Kaleak" });
    // The focus goes on to the section that was chosen.
    expect(await list.locator('section[data-letter="K"]').evaluate((section) => section.contains(document.activeElement))).toBe(true);
    await kultur.press("Enter");
    await current(page, "/radio/show").waitFor();
    await page.goBack();
    await page.getByTestId("radio-search").waitFor();
    await page.keyboard.press("Escape");
    await searchButton(page).waitFor();
    // Checked last, so that errors raised while going back and closing the sheet count too.
    expect(opened!.errors).toEqual([]);
  });
});
