/*
 * Drives the app in a browser, once at phone and once at tablet size, through the search sheets,
 * the results and the screens they lead to. Locators find the current screen by its route name, so
 * waiting for one also waits for the navigation to it. What the app asked of the server is read
 * back through standinControl, which also sets faults and clears the request log and the
 * analytics. A test that counts requests or reports therefore clears them just before the step it
 * measures. The opened app is held in one variable shared with the clean-up hook, which also lifts
 * the faults.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page, Route } from "playwright-core";
import { openApp, PHONE, seriousViolations, standinControl, TABLET, type OpenedPage } from "./support";

const SEARCH = "/api/search/bilatu/";
const SUGGESTIONS = "/api/search/iradokizun/";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * The search is limited to the current route, so a button on a route that is not current does not
 * count. Without exact, Playwright would also accept longer names that contain the word.
 */
const searchButton = (page: Page) => page.locator('[data-route-status="current"]').getByRole("button", { name: "Bilatu", exact: true });
const sheet = (page: Page) => page.getByRole("dialog", { name: "Bilatu" });
/**
 * The list's name carries the searched term after the colon, so the pattern fixes only its start.
 */
const results = (page: Page) => current(page, "/tv/search-detail").getByRole("list", { name: /^Emaitzak:/ }).getByRole("listitem");

interface Logged {
  url: string;
}

/**
 * Keeps the log's order and its repeats, because the tests compare the whole array. Entries from
 * earlier steps would show up too unless the log is cleared first.
 */
async function requests(prefix: string): Promise<string[]> {
  const log = (await standinControl("GET", "/__standin/log")) as Logged[];
  return log.filter((entry) => entry.url.startsWith(prefix)).map((entry) => entry.url);
}

/**
 * Splitting at the question mark works on a bare path, where the URL constructor would need a
 * base. Values come back decoded, so both q=Itsasoko%20Etxea and q=Itsasoko+Etxea give "Itsasoko
 * Etxea". A missing parameter, or an address with no query at all, gives null.
 */
const queryOf = (url: string, name: string) => new URLSearchParams(url.split("?")[1]).get(name);

/** Whether the section of `letter` starts at the top of the list, or the list stands at its end. */
const sectionAtTop = (list: Locator, letter: string) =>
  list.evaluate((element, wanted) => {
    // If the letter has no section this is null, and reading its offsetTop below throws, so the
    // call rejects instead of answering false.
    const section = element.querySelector<HTMLElement>(`section[data-letter="${wanted}"]`)!;
    // Scroll positions can be fractional, hence one pixel of slack: with a scrollHeight of 2000
    // and a clientHeight of 600, 1399 already counts as the end. The end has to count because a
    // short last section cannot be scrolled up to the top.
    const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    // offsetTop is measured from the section's offset parent, so comparing it with scrollTop
    // relies on the list being that parent.
    return Math.abs(element.scrollTop - section.offsetTop) < 1 || atEnd;
  }, letter);

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("searching on a %s", (_name, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    // The fault is held by the server and not by the page, so closing the app would not lift it
    // and the next test would run into it. It goes first, so that a failing close cannot leave it
    // behind.
    await standinControl("DELETE", "/__standin/fault");
    await opened?.close();
    opened = null;
  });

  /** The app from "/", on the TV page the start leads to, with the TV search sheet open. */
  async function openTvSearch(): Promise<Page> {
    // An app that is already open is kept, since overwriting the variable would leave the earlier
    // one with nothing to close it.
    opened ??= await openApp("/", { viewport });
    const { page } = opened;
    await current(page, "/home").waitFor();
    await searchButton(page).click();
    await sheet(page).getByRole("searchbox").waitFor();
    return page;
  }

  it("suggests while typing, opens the results of a suggestion, pages them and keeps the term after a reload", async () => {
    const page = await openTvSearch();
    // The button stays away while its sheet is open.
    expect(await searchButton(page).count()).toBe(0);
    // Cleared only once the sheet is open, so that the lists compared below hold nothing from the
    // start-up.
    await standinControl("DELETE", "/__standin/log");
    const field = sheet(page).getByRole("searchbox");
    // Keys are sent one by one because the requests for the partial texts are what is tested; fill
    // would set the text in one step. "i" and "it" ask for nothing, and from the third letter on
    // each key sends one request.
    await field.pressSequentially("itsas");
    const suggestions = sheet(page).getByRole("list", { name: "Iradokizunak" });
    await suggestions.getByRole("button", { name: "Itsasoko Etxea" }).waitFor();
    expect((await requests(SUGGESTIONS)).map((url) => queryOf(url, "q"))).toEqual(["its", "itsa", "itsas"]);
    // Moving the cursor asks again for the same text.
    await field.press("ArrowLeft");
    await expect.poll(async () => (await requests(SUGGESTIONS)).map((url) => queryOf(url, "q"))).toEqual(["its", "itsa", "itsas", "itsas"]);
    expect(await seriousViolations(page)).toEqual([]);

    await suggestions.getByRole("button", { name: "Itsasoko Etxea" }).click();
    await current(page, "/tv/search-detail").waitFor();
    expect(await current(page, "/tv/search-detail").getByRole("heading", { level: 1 }).textContent()).toBe("Emaitzak: Itsasoko Etxea");
    await expect.poll(() => results(page).count()).toBe(10);
    expect(await seriousViolations(page)).toEqual([]);

    // The log is read while ten rows are showing and before any scrolling, so the second request
    // in it is the preloading of the next page.
    const searches = await requests(SEARCH);
    // The first page is asked for without a pn, which queryOf reports as null; only the following
    // page names its number.
    expect(searches.map((url) => [queryOf(url, "type"), queryOf(url, "q"), queryOf(url, "pn")])).toEqual([
      ["sugerida", "Itsasoko Etxea", null],
      ["sugerida", "Itsasoko Etxea", "2"],
    ]);
    // This compares object identity, which works because the table above passes the very PHONE
    // object on.
    if (viewport === PHONE) {
      // Ten rows fill a phone; at the end of the list the preloaded second page comes in.
      await page.getByTestId("tv-search-detail").evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The second page adds two rows to the ten of the first, which makes 12.
      await expect.poll(() => results(page).count()).toBe(12);
    }

    // Back on the sheet, then a new start: the term is among the recent terms.
    await page.goBack();
    await sheet(page).getByRole("searchbox").waitFor();
    // A reload throws away everything held in memory, so the term can only reappear if it was
    // stored.
    await page.reload();
    await current(page, "/home").waitFor();
    await searchButton(page).click();
    const recent = sheet(page).getByRole("list", { name: "Azken bilaketak" });
    // allTextContents returns at once with whatever is there, even an empty list, so the check is
    // repeated until the stored terms have come in.
    await expect.poll(() => recent.getByRole("button").allTextContents()).toContain("Itsasoko Etxea");
    expect(opened!.errors).toEqual([]);
  });

  it("plays a result from its row in the TV player", async () => {
    const page = await openTvSearch();
    // Here the typed text is submitted with Enter, without choosing a suggestion.
    await sheet(page).getByRole("searchbox").fill("Mendiko Bideak");
    await sheet(page).getByRole("searchbox").press("Enter");
    await current(page, "/tv/search-detail").waitFor();
    await expect.poll(() => results(page).count()).toBeGreaterThan(0);
    await results(page).first().getByRole("button", { name: "Erreproduzitu" }).click();
    await current(page, "/tv/player").waitFor();
    // paused turns false as soon as playing is requested, so only a currentTime above zero shows
    // that the video really advances.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-shell"] video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    // Closing the player leads back to the results.
    await page.goBack();
    await current(page, "/tv/search-detail").waitFor();
    expect(opened!.errors).toEqual([]);
  });

  it("is usable by keyboard alone: the button, the field, a suggestion and closing", async () => {
    const page = await openTvSearch();
    await page.keyboard.press("Escape");
    await searchButton(page).waitFor();
    await searchButton(page).focus();
    await page.keyboard.press("Enter");
    await sheet(page).getByRole("searchbox").waitFor();
    await page.keyboard.press("Tab");
    expect(await sheet(page).getByRole("searchbox").evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type("sukal");
    const first = sheet(page).getByRole("list", { name: "Iradokizunak" }).getByRole("button").first();
    // The suggestion must be there before the Tab presses start, or the third one would land
    // somewhere else.
    await first.waitFor();
    // Field, clear, cancel, then the suggestions.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
    // The field already had the focus, so the three presses went to clear, to cancel and then to
    // this first suggestion.
    expect(await first.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await current(page, "/tv/search-detail").waitFor();
    await page.keyboard.press("Escape");
    await page.goBack();
    await sheet(page).waitFor();
    // With the field emptied the tabs show; arrows switch them.
    await sheet(page).getByRole("button", { name: "Utzi" }).press("Enter");
    await sheet(page).getByRole("tab", { name: "Azken bilaketak" }).focus();
    await page.keyboard.press("ArrowRight");
    expect(await sheet(page).getByRole("tab", { name: "Katalogoa" }).getAttribute("aria-selected")).toBe("true");
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await searchButton(page).waitFor();
  });

  it("lists results whose video cannot be fetched dimmed, without violations", async () => {
    const page = await openTvSearch();
    // Set after the start and before the search, so the app opens normally and only the media
    // requests for the results fail.
    await standinControl("POST", "/__standin/fault", { path: "/api/media/Video2/", status: 500 });
    await sheet(page).getByRole("searchbox").fill("Mendiko Bideak");
    await sheet(page).getByRole("searchbox").press("Enter");
    await expect.poll(() => results(page).count()).toBeGreaterThan(0);
    const first = results(page).first();
    // The row stays in the list with its title; only its play button is switched off.
    expect(await first.getByRole("button", { name: "Erreproduzitu" }).isDisabled()).toBe(true);
    expect(await first.textContent()).toContain("Mendiko Bideak");
    expect(await seriousViolations(page)).toEqual([]);
  });

  it.each([
    ["unreachable", { drop: true }, "Ez dago konexiorik"],
    ["failing", { status: 503 }, "Zerbitzua ez dago erabilgarri"],
  ])("shows the error view while the search service is %s, and recovers on its button", async (_kind, fault, title) => {
    const page = await openTvSearch();
    // The sheet is already open at this point, so the failure hits the search alone. The two cases
    // differ in the fault and in the heading expected for it: a dropped connection and a 503
    // answer are told apart.
    await standinControl("POST", "/__standin/fault", { path: SEARCH, ...fault });
    await sheet(page).getByRole("searchbox").fill("Mendiko Bideak");
    await sheet(page).getByRole("searchbox").press("Enter");
    const alert = current(page, "/tv/search-detail").getByRole("alert");
    await alert.getByRole("heading", { name: title }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The fault must be lifted before the button is pressed, since the new attempt would otherwise
    // meet it again.
    await standinControl("DELETE", "/__standin/fault");
    await alert.getByRole("button").click();
    await expect.poll(() => results(page).count()).toBeGreaterThan(0);
  });

  it("browses the TV catalogue by letter: a letter brings its section to the top, a show opens", async () => {
    const page = await openTvSearch();
    await sheet(page).getByRole("tab", { name: "Katalogoa" }).click();
    const index = sheet(page).getByRole("navigation", { name: "Letrak" });
    const letters = await index.getByRole("button").allTextContents();
    // With a single letter, the last section would also be the first and the jump would prove
    // nothing.
    expect(letters.length).toBeGreaterThan(1);
    // sort works in place, so without the copy the array would be compared with itself and the
    // check could not fail.
    expect(letters).toEqual([...letters].sort());
    expect(letters).not.toContain("Ñ");
    // The last letter is the hardest case for the jump, because its section may be too short to
    // reach the top.
    const last = letters.at(-1)!;
    await index.getByRole("button", { name: last, exact: true }).click();
    const list = sheet(page).getByRole("region", { name: "Katalogoa" });
    await expect.poll(() => sectionAtTop(list, last)).toBe(true);
    // A list that does not fill the sheet has nothing to scroll.
    if (await list.evaluate((element) => element.scrollHeight > element.clientHeight)) expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);

    const show = list.locator(`section[data-letter="${last}"]`).getByRole("button").first();
    // The name has to be read before the click, which leads away from the list.
    const name = (await show.textContent())!;
    // Emptied before the click, so that a screen reported earlier cannot satisfy the check below.
    await standinControl("DELETE", "/__standin/analytics");
    await show.click();
    await current(page, "/tv/show").waitFor();
    // The show's screen is reported under the show it was opened with.
    const slug = name.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "").replace(/[^a-z0-9\s-]/g, "").trim().replace(/\s+/g, "-");
    // By the steps above "Itsasoko Etxea" becomes "itsasoko-etxea", and an "ñ" becomes "n" because
    // NFD splits off its tilde as a mark. Only a-z, 0-9 and hyphens remain, so the slug can go
    // into the pattern unescaped. The report may arrive after the screen shows, hence the poll.
    await expect
      .poll(async () => ((await standinControl("GET", "/__standin/analytics")) as { kind: string; name: string }[]).filter((r) => r.kind === "screen").map((r) => r.name))
      .toContainEqual(expect.stringMatching(new RegExp(`/${slug}$`)));
  });

  it("opened while the radio section still loads, the radio search fills in once its programmes arrive", async () => {
    const held: Route[] = [];
    let holding = true;
    opened = await openApp("/", {
      viewport,
      // The route is set before the first navigation, so no early programme request can slip past
      // it.
      beforeGoto: async (page) => {
        // A held route is neither answered nor continued, which leaves its request pending. The
        // void only drops the number that push returns.
        await page.route(/\/getPrograms\//, (route) => (holding ? void held.push(route) : route.continue()));
      },
    });
    const { page } = opened;
    await current(page, "/home").waitFor();
    await current(page, "/home").getByRole("button", { name: "Irratia", exact: true }).click();
    // Waiting for a held request makes sure the sheet is opened while the load is truly under way.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await searchButton(page).click();
    const list = page.getByRole("region", { name: "Irratsaioak" });
    await list.waitFor();
    expect(await list.getByRole("button").count()).toBe(0);

    // The flag changes before the array is emptied; a request arriving during the loop would
    // otherwise be held with nothing left to release it.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    // The sheet is not reopened in between, so the list that was empty has to fill by itself.
    await list.getByRole("button", { name: "Goiz Berri" }).first().waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("lists the radio programmes by letter on the radio page; by keyboard a letter and a programme open the programme", async () => {
    opened = await openApp("/", { viewport });
    const { page } = opened;
    await current(page, "/home").waitFor();
    await current(page, "/home").getByRole("button", { name: "Irratia", exact: true }).click();
    // The sheet lists what the radio section has loaded when it opens.
    await current(page, "/home").getByRole("button", { name: "Goiz Berri" }).first().waitFor();
    await searchButton(page).click();
    const list = page.getByRole("region", { name: "Irratsaioak" });
    await expect.poll(() => list.getByRole("button").count()).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);

    const index = page.getByRole("navigation", { name: "Letrak" });
    await index.getByRole("button", { name: "K", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => sectionAtTop(list, "K")).toBe(true);
    // The focus goes on to the section that was chosen.
    const section = list.locator('section[data-letter="K"]');
    expect(await section.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // press focuses the button before sending the key, so no Tab presses are needed to reach it.
    await section.getByRole("button", { name: "Kultur Kaleak" }).press("Enter");
    // The programme's page loads the programme by the id it was opened with.
    await current(page, "/radio/show").getByRole("heading", { name: "Kultur Kaleak" }).first().waitFor();
    await page.goBack();
    // Going back must restore the radio sheet itself, which Escape then closes.
    await page.getByTestId("radio-search").waitFor();
    await page.keyboard.press("Escape");
    await searchButton(page).waitFor();
    expect(opened.errors).toEqual([]);
  });
});
