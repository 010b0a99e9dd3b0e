// A hostile network against the served app: code and texts that fail to load, registrations
// that fail. Nothing leaves the app blank, and each retry recovers.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DEFAULT_DIST_DIR } from "../standin/server";
import { newAppPage, openApp, standinControl, type OpenedPage } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * Chunk names are read from the built output on disk, so a build must exist before these tests run
 * and must be the one being served.
 */
const ASSETS = join(DEFAULT_DIST_DIR, "assets");
/** The built chunk of my list, the page these tests open. */
const MY_LIST_CHUNK = () => readdirSync(ASSETS).find((name) => name.startsWith("watching_show_list-") && name.endsWith(".js"))!;

/** The page shows its content: neither the loading box nor an error view. */
async function pageShown(page: Page, name: string): Promise<void> {
  const layer = current(page, name);
  // Polls because loading takes a moment. An error view that stays makes the poll run out and
  // fails the test.
  await expect.poll(() => layer.locator('[aria-busy="true"], [data-testid="error-message"]').count()).toBe(0);
  // An empty layer would also have neither loading box nor error, so something must have been
  // drawn.
  expect(await layer.locator("*").count()).toBeGreaterThan(0);
}

/** My list, from the home screen's drawer. */
async function openMyList(page: Page): Promise<void> {
  await current(page, "/home").getByRole("button", { name: "Ireki menua" }).click();
  await page.getByRole("dialog", { name: "Menua" }).getByRole("button", { name: "Nire zerrenda" }).click();
}

/**
 * Held outside the tests so that the hook can close the page even when a test stops halfway.
 */
let opened: OpenedPage | null = null;
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
  await opened?.close();
  opened = null;
});

describe("a page whose code fails to load", () => {
  it.each([
    ["an error status", { status: 500 }],
    ["a dropped connection", { drop: true }],
  ])("shows the network error view on %s, keeps back working, and its retry loads the page", async (_name, fault) => {
    opened = await openApp("/");
    const { page } = opened;
    await current(page, "/home").waitFor();
    // Set only after home is up, so that the start itself succeeds and the fault meets nothing but
    // the page opened next. The spread adds either the status or the drop of the current case.
    await standinControl("POST", "/__standin/fault", { path: `/assets/${MY_LIST_CHUNK()}`, ...fault });

    await openMyList(page);
    const error = current(page, "/my-list").getByTestId("error-message");
    await error.getByRole("heading", { name: "Ez dago konexiorik" }).waitFor();
    await page.goBack();
    await current(page, "/home").waitFor();
    expect(await page.getByTestId("home").isVisible()).toBe(true);

    // Still failing: the retry shows the view again.
    await openMyList(page);
    // The whole error view takes the click as its retry.
    await error.click();
    await error.waitFor();
    // Lifted between two retries: the same click that failed before must now bring the page,
    // without leaving it first.
    await standinControl("DELETE", "/__standin/fault");
    await error.click();
    await pageShown(page, "/my-list");
    await page.goBack();
    await current(page, "/home").waitFor();
  });

  it("starts the app again from its retry when a chunk the page imports stays failed", async () => {
    opened = await openApp("/");
    const { page } = opened;
    await current(page, "/home").waitFor();
    // A chunk that my list's own chunk imports, not loaded by the screens shown so far.
    const loaded = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname.split("/").pop() ?? ""));
    // Takes the file names out of the chunk's static imports: from "./list-ab.js" gives
    // list-ab.js. Dynamic imports have no from and are not matched.
    const imported = [...readFileSync(join(ASSETS, MY_LIST_CHUNK()), "utf8").matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
    // A module the page already holds is not requested again, so a fault on it would never be met.
    // The index chunks are left out as well.
    const dependency = imported.find((name) => !name.startsWith("index-") && !loaded.includes(name));
    // Fails with an explanation when the build no longer offers such a chunk, instead of setting a
    // fault on a path that does not exist.
    expect(dependency, "my list's chunk imports no chunk of its own: pick another page for this test").toBeDefined();
    await standinControl("POST", "/__standin/fault", { path: `/assets/${dependency}`, status: 500 });
    await openMyList(page);
    const error = current(page, "/my-list").getByTestId("error-message");
    await error.waitFor();
    await standinControl("DELETE", "/__standin/fault");
    // The load event shows that the retry reloaded the whole document. Its wait begins before the
    // click, so a quick reload is not missed.
    await Promise.all([page.waitForEvent("load"), error.click()]);
    await current(page, "/home").waitFor();
    // The restart ends on home, so my list has to be opened anew to see that its code now loads.
    await openMyList(page);
    await pageShown(page, "/my-list");
  });
});

describe("interface texts that fail to load", () => {
  // Only the start of the file's path, as the rest of the name comes from the build. It serves
  // both as the fault's path and to pick the requests out of the log.
  const DICTIONARY = "/assets/eu-";
  const dictionaryRequests = async () => ((await standinControl("GET", "/__standin/log")) as { url: string }[]).filter((r) => r.url.startsWith(DICTIONARY)).length;

  it("are tried again, and the app comes up with its texts once they load", async () => {
    // The log is emptied first, so the counts below start from zero.
    await standinControl("DELETE", "/__standin/log");
    await standinControl("POST", "/__standin/fault", { path: DICTIONARY, status: 500 });
    opened = await openApp("/");
    const { page } = opened;
    // Waits for the first, failing request before the fault is lifted. Lifted sooner, that request
    // could succeed and no second try would be seen; the 2 expected below is one failure and one
    // success.
    await expect.poll(dictionaryRequests).toBe(1);
    await standinControl("DELETE", "/__standin/fault");
    await current(page, "/home").waitFor();
    await current(page, "/home").getByRole("button", { name: "Ireki menua" }).waitFor();
    expect(await dictionaryRequests()).toBe(2);
    expect(await page.getByTestId("dictionary-error").count()).toBe(0);
  });

  it("show an error view with its retry when every try fails, not a screen of empty labels", async () => {
    await standinControl("DELETE", "/__standin/log");
    await standinControl("POST", "/__standin/fault", { path: DICTIONARY, drop: true });
    opened = await openApp("/");
    const { page } = opened;
    const view = page.getByTestId("dictionary-error");
    await view.getByRole("heading", { name: "Ez dago konexiorik" }).waitFor();
    // Three tries (the browser itself may repeat a dropped request).
    expect(await dictionaryRequests()).toBeGreaterThanOrEqual(3);
    // No route may be drawn while the texts are missing.
    expect(await page.locator("[data-route-name]").count()).toBe(0);

    await standinControl("DELETE", "/__standin/fault");
    // The view's own button must recover without a reload, once the fault is gone.
    await view.getByRole("button", { name: "SAIATU BERRIRO" }).click();
    await current(page, "/home").getByRole("button", { name: "Ireki menua" }).waitFor();
    expect(await view.count()).toBe(0);
  });
});

describe("a push registration that fails", () => {
  it("is tried again when the network comes back, without waiting for the app to build again", async () => {
    await standinControl("DELETE", "/__standin/push");
    await standinControl("POST", "/__standin/fault", { path: "/api/push/register", status: 500 });
    // Takes a page that has not loaded the app yet, since the permission, the stored preference
    // and the clock all have to be in place before its first script runs.
    opened = await newAppPage();
    const { page, context, origin } = opened;
    await context.grantPermissions(["notifications"], { origin });
    await page.addInitScript(() => localStorage.setItem("prefs.notificationsKey", 's:{"_general":true}'));
    // Installed before the navigation so that the app's timers run on this clock and can be held
    // still later.
    await page.clock.install();
    // Listening starts before the page loads, because the message may come before home is shown.
    // It is awaited further down.
    const failed = page.waitForEvent("console", (message) => message.text().startsWith("Push notification set-up failed"));
    await page.goto(origin + "/");
    await current(page, "/home").waitFor();
    await failed;
    // The back-off's own timer never fires from here on: only the network's return can retry.
    // (Paused a little ahead, as the clock runs on while the request travels; the back-off waits 2 s.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // Lifted before the network returns, or the retry would meet the same failure.
    await standinControl("DELETE", "/__standin/fault");
    // Going offline and back makes the browser fire its online event while the paused clock holds
    // every timer.
    await context.setOffline(true);
    await context.setOffline(false);
    // Polls until exactly one subscription is registered with these topics in this order. The keys
    // are dropped, as only the topic lists matter here.
    await expect
      .poll(async () => Object.values((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>))
      .toEqual([["eu_general", "eu_radio_live", "eu_radio_show", "eu_tv_live", "eu_tv_show"]]);
  });
});
