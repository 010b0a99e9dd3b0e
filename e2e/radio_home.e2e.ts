/*
 * Drives the home screen's radio tab and the lists that grow from it, with the same tests on a
 * phone and on a tablet. Tests start at "/", go to the radio section, then listen to or follow
 * something and check that the home rows, the episodes in progress and my list agree. Rows depend
 * on what was done before in the same page, so the order of steps within a test matters. A reload
 * near the end shows whether a removal was stored and not merely drawn.
 */
import { afterEach, describe, expect, inject, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openApp, PHONE, seriousAxeViolations, standinControl, TABLET } from "./support";

const LONG_AUDIO = "/static/media/audio/chapter-long.mp3";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Home keeps its place in several tests that go forward and back; bound to the current route, this
 * matches after the return and not while another screen is on top.
 */
const home = (page: Page) => current(page, "/home");
const radioTab = (page: Page) => home(page).locator('[data-testid="home-tab"][data-section="RADIO"]');
/**
 * The exact name keeps a row from matching by a part of a longer title.
 */
const region = (scope: Locator, name: string) => scope.getByRole("region", { name, exact: true });
const miniPlayer = (page: Page) => page.locator('[data-testid="mini-player"]:not([hidden])');
const chapterSheet = (page: Page) => page.getByTestId("chapter-player");
/**
 * Names the state it expects, so waiting for "pause" waits for playback and clicking "pause"
 * cannot start it by mistake.
 */
const sheetControl = (page: Page, control: "play" | "pause") => page.locator(`[data-testid="chapter-player"] [data-player-control="${control}"]`);
const episodeMenu = (page: Page) => page.getByRole("dialog", { name: "Aukerak" });
/** The card of a home row that holds the named show, with its my-list toggle. */
const card = (row: Locator, title: string) => row.locator("[data-show-id]").filter({ has: row.page().getByRole("button", { name: title, exact: true }) });

/**
 * A chapter of season 70011, the one that is given the two-minute audio before the app opens.
 */
const CHAPTER = 7001101;

/** The texts of the matched elements, with the no-break spaces of the app's texts as spaces. */
const texts = async (locator: Locator) => (await locator.allTextContents()).map((text) => text.replaceAll("\u00a0", " "));

/** From "/" to the home screen's radio section, once its programme rows are in. */
async function radioSection(page: Page): Promise<Locator> {
  await home(page).waitFor();
  await home(page).getByRole("button", { name: "Irratia", exact: true }).click();
  // The rows are loaded after the tab appears. Waiting for a programme in one of them lets callers
  // count rows such as "Jarraitu entzuten" without counting too early.
  await region(radioTab(page), "Uhina Irratia").getByRole("button", { name: "Goiz Berri" }).waitFor();
  return radioTab(page);
}

/** Lets the season's chapters, in its list and each on its own, play the two-minute audio, two minutes long. */
async function longChapters(seasonId: number): Promise<void> {
  // Has to run before the app opens, and builds on the server's own answer so that ids and titles
  // stay as they are.
  const origin = inject("origin");
  const path = `/api/common/getChapters/${seasonId}/`;
  const listed = (await (await fetch(origin + path)).json()) as { id: number }[];
  const chapters = listed.map((chapter) => ({ ...chapter, duration: 120, audio: origin + LONG_AUDIO }));
  await standinControl("POST", "/__standin/fault", { path, body: JSON.stringify(chapters) });
  // The list and the single chapter come from different paths. Changing the list alone would leave
  // a screen that loads a chapter by its id with the old length and audio.
  for (const chapter of chapters) {
    await standinControl("POST", "/__standin/fault", { path: `/api/common/getChapterData/${chapter.id}/`, body: JSON.stringify(chapter) });
  }
}

const elapsedSeconds = async (page: Page) => {
  // Expects hours, minutes and seconds: "0:01:01" gives 61. Text that is missing or shorter gives
  // NaN, which keeps a poll waiting.
  const [h, m, s] = ((await page.locator('[data-testid="chapter-player"] [data-elapsed]').textContent()) ?? "").split(":").map(Number);
  return h * 3600 + m * 60 + s;
};

/** Sets the slider of the open chapter sheet, as a drag let go there does. */
async function seekTo(page: Page, positionMs: number): Promise<void> {
  // Going through the prototype's setter avoids a value property that a UI library may have put on
  // the element, through which the change could go unnoticed. The events follow as a browser sends
  // them, "input" first and "change" on release.
  await page.locator('[data-testid="chapter-player"] input[type="range"]').evaluate((slider: HTMLInputElement, value) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(slider, String(value));
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    slider.dispatchEvent(new Event("change", { bubbles: true }));
  }, positionMs);
}

// The overrides live on the server and not in the page, so closing the page would not remove them.
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
});

// Both tests' data come from here: the first value goes into the title and chooses the columns,
// the second is the window size.
describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("the radio tab on a %s", (device, viewport) => {
  // The number of columns expected in the grid of live channels.
  const columns = device === "tablet" ? 4 : 2;

  it("shows the promotions, the live channels and a programme row per channel, and a channel from the grid plays", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      const tab = await radioSection(page);
      await expect.poll(() => tab.getByTestId("radio-promo").count()).toBeGreaterThan(0);
      const grid = region(tab, "Zuzeneko irratiak");
      // The tiles' order is part of the check, not just their presence.
      expect(await grid.locator("[data-radio-channel]").evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.radioChannel))).toEqual(["uhina", "haizea", "brisal"]);
      // The computed style lists the resolved width of each column, as in "180px 180px", so
      // splitting at the spaces counts them: 2 here.
      expect(await grid.locator("ul").evaluate((list) => getComputedStyle(list).gridTemplateColumns.split(" ").length)).toBe(columns);
      for (const channel of ["Uhina Irratia", "Haizea Musika"]) {
        expect(await region(tab, channel).locator("[data-show-id]").count()).toBeGreaterThan(0);
      }
      // Nothing heard or followed yet: neither row is drawn.
      expect(await region(tab, "Jarraitu entzuten").count()).toBe(0);
      expect(await region(tab, "Nire zerrenda").count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The programme's promotion opens its page.
      await tab.locator('[data-testid="radio-promo"][data-tappable]').first().locator("button").first().click();
      await current(page, "/radio/show").getByRole("heading", { name: "Goiz Berri" }).waitFor();
      // The grid and tab locators stay usable after going back, because they look up the current
      // home screen again.
      await page.goBack();
      await home(page).waitFor();

      await grid.locator('[data-radio-channel="haizea"]').click();
      await miniPlayer(page).waitFor({ timeout: 20_000 });
      // The mini player may appear before the sound starts; its "Pausatu" button tells that the
      // channel plays.
      await miniPlayer(page).getByRole("button", { name: "Pausatu" }).waitFor({ timeout: 20_000 });
      expect((await texts(miniPlayer(page)))[0]).toContain("Haizea Musika");

      await grid.getByRole("button", { name: "Ikusi guztiak" }).click();
      await current(page, "/radio/live-radio").waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("lists a chapter heard in part under continue listening and in the episodes in progress, which resume and delete it", async () => {
    // Two minutes leave room to stop halfway, so the chapter counts as heard in part and not as
    // finished.
    await longChapters(70011);
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      const tab = await radioSection(page);
      await region(tab, "Uhina Irratia").getByRole("button", { name: "Goiz Berri" }).click();
      const show = current(page, "/radio/show");
      await show.locator(`[data-testid="show-chapter"][data-chapter-id="${CHAPTER}"]`).getByText("Etxebizitzaren prezioa eta gazteak").click();
      await chapterSheet(page).waitFor();
      await sheetControl(page, "play").click();
      await sheetControl(page, "pause").waitFor({ timeout: 20_000 });
      await seekTo(page, 60_000);
      // Reaching 61 after the jump to 60 shows that playback goes on, so a real position is left
      // to resume from.
      await expect.poll(() => elapsedSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(61);
      await sheetControl(page, "pause").click();
      await sheetControl(page, "play").waitFor();
      // Taken while paused, as the resumed position is measured against it below.
      const pausedAt = await elapsedSeconds(page);
      await page.keyboard.press("Escape");
      await chapterSheet(page).waitFor({ state: "detached" });
      await page.goBack();
      await home(page).waitFor();

      // Continue listening shows it with what remains of its two minutes.
      const continueListening = region(tab, "Jarraitu entzuten");
      const homeRow = continueListening.getByTestId("radio-episode-in-progress");
      await homeRow.waitFor();
      // One chapter was heard, so a second row would mean that it was listed twice.
      expect(await homeRow.count()).toBe(1);
      expect(await homeRow.textContent()).toContain("Etxebizitzaren prezioa eta gazteak");
      // Of its two minutes, under a minute remains.
      expect(await texts(homeRow.locator("[data-remaining]"))).toEqual([expect.stringMatching(/^\d+ s falta dira$/)]);
      expect(await seriousAxeViolations(page)).toEqual([]);

      await continueListening.getByRole("button", { name: "Ikusi guztiak" }).click();
      const screen = current(page, "/radio/episodes-in-progress");
      // The home row has the same test id, so the lookup is bound to this screen and to the
      // chapter.
      const row = screen.locator(`[data-testid="radio-episode-in-progress"][data-chapter-id="${CHAPTER}"]`);
      await row.waitFor();
      expect(await screen.getByTestId("radio-episode-in-progress").count()).toBe(1);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // Resumed through its sheet, from where it was left.
      await row.getByText("Etxebizitzaren prezioa eta gazteak").click();
      // The whole list of choices is compared, in order, so an added or missing one fails.
      expect(await texts(episodeMenu(page).getByRole("button"))).toEqual(["Jarraitu entzuten", "Hasieratik entzun", "Ezabatu"]);
      await episodeMenu(page).getByRole("button", { name: "Jarraitu entzuten" }).click();
      await episodeMenu(page).waitFor({ state: "detached" });
      // It plays under the mini player, and the row knows it: its button pauses.
      await miniPlayer(page).getByRole("button", { name: "Pausatu" }).waitFor({ timeout: 20_000 });
      // Pressed in the row but checked in the mini player, which shows that both control the same
      // playback.
      await row.getByRole("button", { name: "Pausatu" }).click();
      await miniPlayer(page).getByRole("button", { name: "Erreproduzitu" }).waitFor();
      // Its sheet, opened from the mini player, shows it played on from where it was left.
      await miniPlayer(page).locator("[data-mini-player-description]").click();
      await chapterSheet(page).waitFor();
      // The lower bound excludes a start from the beginning, the upper one a jump ahead: paused at
      // 61, the time must be from 61 to 90.
      expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(pausedAt);
      expect(await elapsedSeconds(page)).toBeLessThan(pausedAt + 30);
      await page.keyboard.press("Escape");
      await chapterSheet(page).waitFor({ state: "detached" });

      // Deleted from the edit mode: the empty panel, and no row left on the home screen.
      await screen.getByRole("button", { name: "Editatu" }).click();
      // Works without naming a row because the list holds one; with several checkboxes the click
      // would fail as ambiguous.
      await screen.getByRole("checkbox").click();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await screen.getByRole("button", { name: "Ezabatu hautatutakoak" }).click();
      await screen.getByTestId("episodes-in-progress-empty").waitFor();
      await page.goBack();
      await home(page).waitFor();
      // The row has to go without a reload first; the reload after it shows that the deletion was
      // stored.
      await continueListening.waitFor({ state: "detached" });
      await page.reload();
      await radioSection(page);
      expect(await region(tab, "Jarraitu entzuten").count()).toBe(0);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("puts a followed TV show and a followed programme in their tabs of my list, which opens and removes them", async () => {
    const opened = await openApp("/", { viewport });
    const { page } = opened;
    try {
      await home(page).waitFor();
      // Several home tabs can be in the page at once, so the row is sought in the visible one. The
      // card is then told by its title.
      const tvCard = card(region(home(page).locator('[data-testid="home-tab"]:visible'), "Fikzioa"), "Itsasoko Etxea");
      await tvCard.getByRole("button", { name: "Nire zerrenda" }).click();
      // The toggle is looked at again until it reads as pressed, so the show is followed before
      // the test leaves this section.
      await expect.poll(() => tvCard.getByRole("button", { name: "Nire zerrenda" }).getAttribute("aria-pressed")).toBe("true");
      // Back up to the section switch.
      await page.mouse.wheel(0, -10_000);

      const tab = await radioSection(page);
      const programmeCard = card(region(tab, "Uhina Irratia"), "Goiz Berri");
      // Following here must bring the "Nire zerrenda" row into the same tab without a reload.
      await programmeCard.getByRole("button", { name: "Nire zerrenda" }).click();
      const myListRow = region(tab, "Nire zerrenda");
      await myListRow.getByTestId("radio-watching-show").waitFor();
      expect(await myListRow.getByTestId("radio-watching-show").count()).toBe(1);

      // From the radio tab, my list opens on its radio tab.
      await myListRow.getByRole("button", { name: "Ikusi guztiak" }).click();
      const list = current(page, "/my-list");
      const tabs = list.getByRole("tab");
      await list.getByTestId("my-list").waitFor();
      // A tab for each kind followed, television first, although the list was opened on the radio
      // one.
      expect(await tabs.allTextContents()).toEqual(["Telebista", "Irratia"]);
      expect(await list.getByRole("tab", { name: "Irratia" }).getAttribute("aria-selected")).toBe("true");
      // The panel that is not chosen stays in the page but is inert. Leaving it out makes this
      // locator follow the chosen tab, so it is used for both lists.
      const shown = list.locator('[role="tabpanel"]:not([inert]) [data-testid="my-list-row"]');
      expect(await texts(shown)).toEqual([expect.stringContaining("Goiz Berri")]);
      // The green "added" notice of the home screen is the shared notice's, checked where it is made;
      // it stays its 2 s, which a quick run through the list may not have taken yet.
      await expect.poll(() => page.getByTestId("feedback").count(), { timeout: 5000 }).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      await shown.getByText("Goiz Berri").click();
      await current(page, "/radio/show").getByRole("heading", { name: "Goiz Berri" }).waitFor();
      await page.goBack();
      await list.getByRole("tab", { name: "Telebista" }).click();
      // Polled, since the panels change over after the click and the radio row may still be found
      // for a moment.
      await expect.poll(() => texts(shown)).toEqual([expect.stringContaining("Itsasoko Etxea")]);
      await shown.getByText("Itsasoko Etxea").click();
      await current(page, "/tv/show").waitFor();
      await page.goBack();
      await list.getByTestId("my-list").waitFor();

      // From the drawer it opens on its first tab.
      await page.goBack();
      await page.mouse.wheel(0, -10_000);
      await home(page).getByRole("button", { name: "Ireki menua" }).click();
      await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Nire zerrenda" }).click();
      await list.getByTestId("my-list").waitFor();
      // Opened from the radio tab, the list started on "Irratia"; from the drawer it starts on the
      // first tab instead.
      expect(await list.getByRole("tab", { name: "Telebista" }).getAttribute("aria-selected")).toBe("true");

      // The TV show removed: its tab goes, the radio tab stays.
      await list.getByRole("button", { name: "Editatu" }).click();
      // Choosing everything reaches the tab that is shown and no further: the radio programme is
      // still listed after the removal.
      await list.getByRole("button", { name: "Hautatu guztiak" }).click();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await list.getByRole("button", { name: "Kendu hautatutakoak" }).click();
      await expect.poll(() => tabs.allTextContents()).toEqual(["Irratia"]);
      // Removing ended the edit mode, so it is entered again. The radio panel is now the one
      // shown, without a press on its tab.
      await list.getByRole("button", { name: "Editatu" }).click();
      await shown.getByRole("checkbox").click();
      await list.getByRole("button", { name: "Kendu hautatutakoak" }).click();
      await list.getByTestId("my-list-empty").waitFor();
      // With nothing left to choose, the button for editing goes too.
      expect(await list.getByRole("button", { name: "Editatu" }).count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // Removed for good: no row on the radio tab after a restart, and the card unfollowed.
      await page.reload();
      const again = await radioSection(page);
      expect(await region(again, "Nire zerrenda").count()).toBe(0);
      // The card's toggle and the row draw on the same following state, so both are checked after
      // the restart.
      expect(await card(region(again, "Uhina Irratia"), "Goiz Berri").getByRole("button", { name: "Nire zerrenda" }).getAttribute("aria-pressed")).toBe("false");
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
