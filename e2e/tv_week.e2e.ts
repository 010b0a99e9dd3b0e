/*
 * Drives the last-week screens, the list of TV episodes in progress and the episode page, mostly
 * starting from home as a viewer would. The helpers at the top carry the shared path: open a place
 * from the TV menu, wait for real playback, watch part of a stream and close the player. The
 * position returned when a programme is left is what the test later compares with the point where
 * it continues. Each group keeps its opened page in a variable that a hook closes after each test.
 */
import { afterEach, describe, expect, inject, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { newAppPage, openApp, PHONE, seriousAxeViolations as seriousViolations, TABLET, type OpenedPage } from "./support";

// The player's picture, not an ad's.
const CONTENT = '[data-testid="player-shell"] video';

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
// One-line labels keep their words together with no-break spaces.
const named = (text: string) => new RegExp(`^${text.replaceAll(" ", "[\\s\\u00a0]")}$`);

/** A place of the TV section from home: the phone's TV menu, or the tablet's TV strip. */
async function openFromHome(page: Page, place: string): Promise<void> {
  const home = current(page, "/home");
  // The count on the next line does not wait, so the layout must already be on screen when it
  // decides between phone and tablet.
  await home.waitFor();
  // No strip means the phone layout, where the place is reached through the TV menu. The exact
  // name keeps longer labels containing the word from matching.
  if ((await home.getByTestId("tablet-sub-menu").count()) === 0) await home.getByRole("button", { name: "Telebista", exact: true }).click();
  await home.getByRole("button", { name: place }).click();
}

/**
 * The locator returned is resolved anew at each use, so it works again after leaving the week and
 * coming back; while another route is current it matches nothing.
 */
async function openLastWeek(page: Page): Promise<Locator> {
  await openFromHome(page, "Azken astea");
  const week = current(page, "/tv/last-week");
  await week.getByTestId("last-week-item").first().waitFor();
  return week;
}

const dayGroup = (scope: Locator, title: string) => scope.getByRole("region", { name: title });

/**
 * Requires the clock to have passed the given time, since an element that is not paused may still
 * be loading. Selector and time travel as an argument because the function runs in the page and
 * cannot see the test's variables.
 */
const playing = (page: Page, after = 0) =>
  page.waitForFunction(
    ({ selector, t }) => {
      const video = document.querySelector<HTMLVideoElement>(selector);
      return video !== null && !video.paused && video.currentTime > t;
    },
    { selector: CONTENT, t: after },
  );
const videoTime = (page: Page) => page.locator(CONTENT).evaluate((video: HTMLVideoElement) => video.currentTime);

/** Plays on from 40 % of the stream, then closes the player; answers where it was left. */
async function watchPartAndClose(page: Page): Promise<number> {
  // The duration is unknown until the stream has loaded, and the seek below is computed from it.
  await playing(page);
  await page.locator(CONTENT).evaluate((video: HTMLVideoElement) => {
    video.currentTime = video.duration * 0.4;
  });
  const from = await page.locator(CONTENT).evaluate((video: HTMLVideoElement) => video.duration * 0.4);
  // Half a second past the target shows that playback goes on from there, not merely that the seek
  // was accepted. In a 100 s stream it seeks to 40 s and waits to pass 40.5 s.
  await playing(page, from + 0.5);
  // Read while the stream still plays, so the player closes slightly later than the time answered.
  const left = await videoTime(page);
  await closePlayer(page);
  return left;
}

async function closePlayer(page: Page): Promise<void> {
  const close = page.getByRole("button", { name: "close" });
  // Hidden controls take a tap only to show themselves, and hide again after a while.
  for (let attempt = 0; attempt < 5; attempt++) {
    const shield = page.getByTestId("controls-shield");
    // The shield may disappear between the count and the tap, so a failed tap is ignored and the
    // close button is tried regardless.
    if ((await shield.count()) > 0) await shield.click().catch(() => undefined);
    // The short timeout turns a button that cannot be tapped into another attempt. If all five
    // fail, the wait after the loop is what fails the test.
    if (await close.click({ timeout: 2000 }).then(() => true, () => false)) break;
  }
  await current(page, "/tv/player").waitFor({ state: "detached" });
}

/** Yesterday's evening news on the week screen, and the day before's. */
const eveningNews = (week: Locator, day: string) => dayGroup(week, day).getByTestId("last-week-item").filter({ hasText: "Gaueko albisteak" });

describe("last week", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("shows seven days; the channel filter narrows them, and the day list keeps it both ways", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    const week = await openLastWeek(page);
    const days = week.getByRole("heading", { level: 2 });
    expect(await days.count()).toBe(7);
    // Only the first two titles are compared; they are fixed words.
    expect((await days.allTextContents()).slice(0, 2)).toEqual(["Gaur", "Atzo"]);
    expect(await seriousViolations(page)).toEqual([]);

    await week.getByRole("button", { name: "Iragazi" }).click();
    // Looked up on the whole page, so the same locators serve the sheet opened from the day list
    // further down.
    const sheet = page.getByRole("dialog", { name: "Kateak" });
    const switches = sheet.getByRole("switch");
    expect(await switches.count()).toBe(4);
    await sheet.getByRole("switch", { name: named("Zuzeneko bereziak") }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await sheet.getByRole("switch", { name: "morqen" }).click();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => week.getByTestId("last-week-item").filter({ hasText: "MORQEN" }).count()).toBe(0);
    // Filtering a channel out removes its programmes but leaves the day headings in place.
    expect(await days.count()).toBe(7);

    await dayGroup(week, "Atzo").getByRole("button", { name: named("IKUSI GUZTIAK") }).click();
    const day = current(page, "/tv/last-week-day");
    const items = day.getByTestId("last-week-item");
    await items.first().waitFor();
    // Yesterday without morqen: lurra's 15 programmes it may show, ortzi's 16 and a special, 24 at a time.
    expect(await items.count()).toBe(24);
    // Bringing the last of the 24 rows into view loads the rest: 15 + 16 + 1 = 32.
    await items.nth(23).scrollIntoViewIfNeeded();
    await expect.poll(() => items.count()).toBe(32);
    expect(await items.filter({ hasText: "MORQEN" }).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await day.getByRole("button", { name: "Iragazi" }).click();
    // The choice made on the week screen has carried over to the day list.
    expect(await sheet.getByRole("switch", { name: "morqen" }).getAttribute("aria-checked")).toBe("false");
    await sheet.getByRole("switch", { name: "lurra" }).click();
    await page.keyboard.press("Escape");
    // Without lurra's 15 programmes, 32 - 15 = 17 remain: ortzi's 16 and the special.
    await expect.poll(() => items.count()).toBe(17);
    await day.getByRole("button", { name: "Atzera" }).click();
    // The change made on the day list has to reach the week screen as well.
    await expect.poll(() => week.getByTestId("last-week-item").filter({ hasText: "LURRA" }).count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it("filters with chips on a tablet", async () => {
    opened = await openApp("/", { viewport: TABLET });
    const { page } = opened;
    const week = await openLastWeek(page);
    await week.getByRole("button", { name: "Iragazi" }).click();
    const chips = week.getByRole("group", { name: "Kateak" });
    await chips.getByRole("button", { name: "ortzi" }).click();
    // An unpressed chip stands for a channel that is filtered out.
    expect(await chips.getByRole("button", { name: "ortzi" }).getAttribute("aria-pressed")).toBe("false");
    await week.getByRole("button", { name: "Itxi" }).click();
    await expect.poll(() => week.getByTestId("last-week-item").filter({ hasText: "ORTZI" }).count()).toBe(0);
    // Nothing of the home page below shows through.
    expect(await page.locator('[data-route-name="/home"] [data-tab-shown="true"] button').first().isVisible()).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});

describe("the TV episodes in progress", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("takes a programme watched in part, continues it there, and deletes it alone and then two in a selection", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    const week = await openLastWeek(page);

    // A programme plays from its start.
    await eveningNews(week, "Atzo").getByRole("button", { name: "Erreproduzitu: Albisteak" }).click();
    await current(page, "/tv/player").waitFor();
    await playing(page);
    // Read right after playback begins, so a low value tells a start from the beginning apart from
    // a resumed one.
    expect(await videoTime(page)).toBeLessThan(10);
    const left = await watchPartAndClose(page);
    // Back on the week, the programme shows the viewer's progress.
    await eveningNews(week, "Atzo").getByTestId("in-progress-mark").waitFor();

    // The section menu of the page leads on.
    await week.getByRole("button", { name: "Azken astea" }).click();
    await week.getByRole("button", { name: "Jarraitu ikusten" }).click();
    const list = current(page, "/tv/episodes-in-progress");
    const episodes = list.getByTestId("episode-in-progress");
    await episodes.first().waitFor();
    expect(await episodes.count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    // Declared once and used for both openings of the sheet; the locator finds whichever is on
    // screen.
    const menu = page.getByRole("dialog", { name: "Aukerak" });
    await list.getByRole("button", { name: /^Gaueko albisteak/ }).click();
    await menu.getByRole("button", { name: named("Jarraitu ikusten") }).click();
    await current(page, "/tv/player").waitFor();
    // Whole seconds less one leave room for rounding in the stored position: leaving at 40.7 s
    // asks for playback past 39 s.
    await playing(page, Math.floor(left) - 1);
    expect(await videoTime(page)).toBeGreaterThanOrEqual(Math.floor(left) - 1);
    await closePlayer(page);

    // Its page from the sheet, which is there again on coming back.
    await list.getByRole("button", { name: /^Gaueko albisteak/ }).click();
    await menu.getByRole("button", { name: named("Xehetasunak ikusi") }).click();
    const episode = current(page, "/tv/episode");
    // Only the ending is compared, because the text before it is not fixed.
    expect(await episode.getByTestId("episode-availability").textContent()).toMatch(/ arte ikusgai$/);
    expect(await seriousViolations(page)).toEqual([]);
    await episode.getByRole("button", { name: "Atzera" }).click();
    // Tapped without opening the sheet again, which checks that it survived the visit to the
    // episode page.
    await menu.getByRole("button", { name: named("Ezabatu") }).click();
    await list.getByTestId("episodes-in-progress-empty").waitFor();

    // Two more, then both at once.
    await list.getByRole("button", { name: "Atzera" }).click();
    await week.getByTestId("last-week-item").first().waitFor();
    // The third heading is read from the page because its title, unlike "Atzo", is not a fixed
    // word. The list is built once, before the first player opens.
    for (const day of ["Atzo", (await week.getByRole("heading", { level: 2 }).allTextContents())[2]]) {
      await eveningNews(week, day).getByRole("button", { name: "Erreproduzitu: Albisteak" }).click();
      await current(page, "/tv/player").waitFor();
      await watchPartAndClose(page);
    }
    // openFromHome waits for home to be the current route, so the week has to be left first.
    await week.getByRole("button", { name: "Atzera" }).click();
    await openFromHome(page, "Jarraitu ikusten");
    await expect.poll(() => episodes.count()).toBe(2);
    await list.getByRole("button", { name: "Editatu" }).click();
    const boxes = list.getByRole("checkbox");
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: named("Ezabatu hautatutakoak") }).click();
    await list.getByTestId("episodes-in-progress-empty").waitFor();
    expect(opened.errors).toEqual([]);
  });
});

describe("the TV episode page", () => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  it("opens from a launch link with its availability and subtitles, and plays", async () => {
    const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=1101101&origin=1&destiny=1&cod_tipo=2`);
    const link = ((await response.json()) as { url_short: string }).url_short;
    opened = await newAppPage({ viewport: PHONE });
    const { page, origin } = opened;
    await page.goto(origin + new URL(link).pathname);
    const episode = current(page, "/tv/episode");
    await episode.getByTestId("episode-detail").waitFor();
    await episode.getByText("Azpitituluak").waitFor();
    expect(await episode.getByTestId("episode-availability").textContent()).toMatch(/ arte ikusgai$/);
    expect(await episode.getByRole("heading", { level: 1 }).textContent()).toBe("Itzulera");
    // Polled, as the header may gain the length after it first appears. What stands before the
    // slash is left open, and each gap accepts an ordinary or a no-break space.
    await expect.poll(() => episode.getByTestId("episode-header").textContent()).toMatch(/[\s\u00a0]\/[\s\u00a0]50[\s\u00a0]min/);
    expect(await seriousViolations(page)).toEqual([]);

    await episode.getByRole("button", { name: "Erreproduzitu: Itzulera" }).click();
    await current(page, "/tv/player").waitFor();
    await playing(page);
    await closePlayer(page);
    await current(page, "/tv/episode").waitFor();
    expect(opened.errors).toEqual([]);
  });

  it("opens from last week with the programme's subtitles and no availability", async () => {
    opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    const week = await openLastWeek(page);
    // A programme of a subtitled show.
    const item = week.getByTestId("last-week-item").filter({ hasText: "Itsasoko Etxea" }).first();
    // The row's first button opens the episode page instead of the player.
    await item.getByRole("button").first().click();
    const episode = current(page, "/tv/episode");
    await episode.getByText("Azpitituluak").waitFor();
    // Counted after the subtitles label has shown, since a count does not wait and would also be
    // zero on a page not yet drawn.
    expect(await episode.getByTestId("episode-availability").count()).toBe(0);
    // Matches by prefix because the title depends on which programme came first in the list.
    await episode.getByRole("button", { name: /^Erreproduzitu: / }).click();
    await current(page, "/tv/player").waitFor();
    await playing(page);
    expect(opened.errors).toEqual([]);
  });
});
