/*
 * Tests the menu of episodes in progress, the follow pill and the share button on a harness page
 * that stands over the app's home screen. The page is driven through `window.progress`, which
 * saves entries and collects reports. To prove that something is stored, a test calls `restart`,
 * which reloads the page in the same browser context: memory is lost, browser storage is kept.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundleEntry, openHarness } from "./harness";
import type { OpenedPage } from "./support";

const ENTRY = "progress_entry.tsx";

async function openProgressPage(page: Page): Promise<void> {
  await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  // The harness page is opened by the app's own navigation, so the home screen has to be there
  // first.
  await page.evaluate(() => window.progress.openProgressPage());
  await page.locator('[data-route-status="current"][data-route-name="/harness/progress"]').waitFor();
}

/** Loads the page again, as a restart of the app, and comes back to the harness page. */
async function restart(opened: OpenedPage): Promise<void> {
  const { page } = opened;
  await page.reload();
  // The reload throws away the injected styles and script, so both are put in again before the
  // harness page can be opened. `window.progress` comes back with them, empty of earlier reports.
  const { js, css } = await bundleEntry(ENTRY);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  await openProgressPage(page);
}

const menu = (page: Page) => page.getByRole("dialog", { name: "Aukerak" });
// One-line labels keep their words together with no-break spaces.
const options = async (page: Page) => (await menu(page).getByRole("button").allTextContents()).map((text) => text.replaceAll("\u00a0", " "));

describe("the episode-in-progress menu", () => {
  it("offers what applies to each item and deletes an entry for good", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await openProgressPage(page);
      await page.evaluate(async () => {
        // The first number is the position and the third the length, in the same unit. 120000 of
        // 600000 is a fifth of the way, 600000 of 600000 is watched to the end, and 30000 of
        // 1800000 has barely begun.
        await window.progress.save(120_000, 1101301, 600_000, null, 1101, true);
        await window.progress.save(600_000, 1102103, 600_000, null, 1102, true);
        await window.progress.save(30_000, 7003101, 1_800_000, 70031, 7003, false);
      });
      const episodes = page.getByTestId("episodes");
      // Saving does not prove that the list is drawn, so the test waits for these rows before it
      // opens a menu.
      await episodes.getByTestId("radio-7003101").waitFor();
      await episodes.getByTestId("tv-1102103").waitFor();

      // An episode in progress: every option, the details page among them.
      await episodes.getByTestId("tv-1101301").click();
      await menu(page).waitFor();
      expect(await menu(page).getByRole("heading").textContent()).toBe("AUKERAK");
      expect(await options(page)).toEqual(["Jarraitu ikusten", "Hasieratik ikusi", "Xehetasunak ikusi", "Ezabatu"]);
      await page.keyboard.press("Escape");
      await menu(page).waitFor({ state: "detached" });

      // Watched to the end: nothing to continue. A radio chapter: no details page.
      await episodes.getByTestId("tv-1102103").click();
      expect(await options(page)).toEqual(["Hasieratik ikusi", "Xehetasunak ikusi", "Ezabatu"]);
      // Clicks near the corner of the barrier, since its middle may lie under the menu. The menu
      // before this one was closed with Escape, so both ways out are covered.
      await page.locator(".navigator-barrier").click({ position: { x: 10, y: 10 } });
      await menu(page).waitFor({ state: "detached" });
      await episodes.getByTestId("radio-7003101").click();
      expect(await options(page)).toEqual(["Jarraitu entzuten", "Hasieratik entzun", "Ezabatu"]);

      await menu(page).getByRole("button", { name: "Ezabatu" }).click();
      await menu(page).waitFor({ state: "detached" });
      await episodes.getByTestId("radio-7003101").waitFor({ state: "detached" });
      // Deleting takes away one row of three. The finished episode still counts here, until the
      // restart.
      expect(await episodes.getByRole("button").count()).toBe(2);

      await restart(opened);
      // The app starts with the unfinished entries only: the deleted chapter stays gone.
      await page.getByTestId("episodes").getByTestId("tv-1101301").waitFor();
      // Of three saved entries one was deleted and one was finished, which leaves one. Waiting for
      // that row first makes sure the count is not taken from a list still loading.
      expect(await page.getByTestId("episodes").getByRole("button").count()).toBe(1);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("the shared buttons", () => {
  it("follows a show from the pill, which says so after a restart", async () => {
    const opened = await openHarness(ENTRY);
    const { page } = opened;
    try {
      await openProgressPage(page);
      const pill = page.getByRole("button", { name: "Gehitu" });
      await pill.click();
      await page.getByRole("button", { name: "Gehituta" }).waitFor();
      // Read before the restart, because the reports live on `window` and a reload empties them.
      expect(await page.evaluate(() => window.progress.reports)).toEqual(["added"]);
      await restart(opened);
      // Nothing is clicked after the restart, so the label can only come from what was stored.
      await page.getByRole("button", { name: "Gehituta" }).waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("copies the short link where the browser has no share sheet, and uses the sheet where it has one", async () => {
    const opened = await openHarness(ENTRY);
    const { page, context, origin } = opened;
    try {
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
      await openProgressPage(page);
      // A precondition: if this browser had a share sheet, the copy path below would not be the
      // one under test.
      expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
      await page.getByRole("button", { name: "Partekatu" }).click();
      await page.getByText("Esteka arbelean kopiatu da").waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The address must carry the test's own origin and a code that is not empty, with nothing
      // after it.
      expect(copied).toMatch(new RegExp(`^Ikusi hau: ${origin}/s/\\S+$`));

      // A browser with a share sheet gets the same text, after the success notice.
      await page.evaluate(() => {
        const shared: string[] = [];
        Object.assign(window, { shared });
        // The replacement records the text and, through `void`, resolves to undefined as the real
        // `share` does. `canShare` is replaced as well, so a check before sharing gets a yes.
        Object.defineProperty(navigator, "share", { configurable: true, value: async (data: ShareData) => void shared.push(data.text ?? "") });
        Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
      });
      await page.getByRole("button", { name: "Partekatu" }).click();
      await page.getByText("Esteka prest dago partekatzeko").waitFor();
      // Comparing with the text copied earlier shows that both ways share the same link, and the
      // one-item list that the sheet was called once.
      expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([copied]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
