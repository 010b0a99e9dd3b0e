import { afterEach, describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { newAppPage, openApp, PHONE, seriousAxeViolations, standinControl, TABLET, type OpenedPage } from "./support";

/**
 * Relative to the server, so the origin goes in front before it is used as a chapter's audio.
 */
const LONG_AUDIO = "/static/media/audio/chapter-long.mp3";

/**
 * Bound to the screen marked as current, because screens share labels such as "Zuzenean" and
 * "Atalak" and an unbound lookup could match another one still in the page.
 */
const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
/**
 * A hidden mini player does not match, so waiting for this locator means waiting until it is
 * really shown.
 */
const miniPlayer = (page: Page) => page.locator('[data-testid="mini-player"]:not([hidden])');
const channelItem = (page: Page, key: string) => page.locator(`[data-live-radio-channel="${key}"]`);
const chapterRow = (page: Page, id: number) => page.locator(`[data-testid="show-chapter"][data-chapter-id="${id}"]`);
/**
 * Matches the button in either state. A click therefore toggles, and the attribute's value, "play"
 * or "pause", tells what the next press would do.
 */
const sheetControl = (page: Page, sheet: string) => page.locator(`[data-testid="${sheet}"] [data-player-control]`);

/** A short link of the stand-in for an item. */
async function shortLink(codTipo: number, idItem: number, t?: number): Promise<string> {
  // Tests for undefined and not for falsiness, so a time of 0 would still be sent as "&t=0".
  const time = t === undefined ? "" : `&t=${t}`;
  const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}${time}`);
  // Keeps the path alone, so the link opens on the origin that the test uses, whatever host the
  // answer names.
  return new URL(((await response.json()) as { url_short: string }).url_short).pathname;
}

/** Lets the first season's chapters play the two-minute audio, two minutes long. */
async function longChapters(seasonId: number): Promise<void> {
  // Reads the season's real answer and sends it back changed, so ids and titles stay what the
  // tests look for. Must run before the app loads the season, or the app has the old durations
  // already.
  const origin = inject("origin");
  const path = `/api/common/getChapters/${seasonId}/`;
  const chapters = (await (await fetch(origin + path)).json()) as Record<string, unknown>[];
  // With a duration of 120 s, a position of 60 s is 50 %, which the progress checks below build
  // on.
  const body = JSON.stringify(chapters.map((chapter) => ({ ...chapter, duration: 120, audio: origin + LONG_AUDIO })));
  await standinControl("POST", "/__standin/fault", { path, body });
}

/** Sets the slider of the open chapter sheet, as a drag that is let go there does. */
async function seekTo(page: Page, positionMs: number): Promise<void> {
  // Takes the setter from the prototype because a UI library such as React may put its own value
  // property on the element to track changes. Assigning through that one would make the later
  // event look like no change.
  await page.locator('[data-testid="chapter-player"] input[type="range"]').evaluate((slider: HTMLInputElement, value) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(slider, String(value));
    // A browser sends "input" while the thumb moves and "change" when it is let go, so both
    // follow, in that order.
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    slider.dispatchEvent(new Event("change", { bubbles: true }));
  }, positionMs);
}

const elapsedSeconds = async (page: Page) => {
  // Needs three parts: "0:01:30" gives 0 * 3600 + 1 * 60 + 30 = 90. Missing text or just two parts
  // gives NaN, which fails the comparisons, so a poll goes on until a full time is there.
  const [h, m, s] = ((await page.locator('[data-testid="chapter-player"] [data-elapsed]').textContent()) ?? "").split(":").map(Number);
  return h * 3600 + m * 60 + s;
};

/** The app opened from "/" with push messages allowed, on the home screen. */
async function openWithPush(): Promise<OpenedPage> {
  // Comes before the page opens, so that subscriptions made by an earlier page cannot satisfy the
  // poll at the end.
  await standinControl("DELETE", "/__standin/push");
  const opened = await newAppPage();
  const { page, context, origin } = opened;
  // Permission and stored preference both have to be there before the first navigation, since the
  // app may read them as it starts.
  await context.grantPermissions(["notifications"], { origin });
  // An init script runs in each document before the page's own scripts, so the preference is in
  // place on the first load.
  await page.addInitScript(() => localStorage.setItem("prefs.notificationsKey", 's:{"_general":true}'));
  await page.goto(origin + "/");
  await current(page, "/home").waitFor();
  // Subscribing goes on after the home screen appears. A message sent to the topic before that
  // would reach nobody, so this waits until the topic is in some subscriber's list.
  await expect.poll(async () => Object.values((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>).flat()).toContain("eu_radio_live");
  return opened;
}

// Runs after a failed test too; otherwise the two-minute chapters or the long description would
// leak into the next one.
afterEach(async () => {
  await standinControl("DELETE", "/__standin/fault");
});

describe("live radio", () => {
  it("opens from a live-radio message with the three channels on the air and the named channel's player, which plays it under the mini player", async () => {
    const opened = await openWithPush();
    const { page } = opened;
    // The page is closed even when a check fails. The collected page errors are compared as the
    // last step inside, while the page is still open.
    try {
      // The message names the channel in capitals while the list's key for it is "haizea"; the
      // checks below show that the two are matched.
      await standinControl("POST", "/__standin/push/send", {
        topic: "eu_radio_live",
        data: { section: "radio_live", id_channel: "HAIZEA" },
        notification: { title: "Zuzenean", body: "Haizea Musika entzun" },
      });
      await page.getByTestId("notification-banner").getByRole("button", { name: "Ikusi" }).click();
      await current(page, "/radio/live-radio").waitFor();

      // The screen becomes current before its channels need be there, so the count is polled and
      // not read once.
      await expect.poll(() => page.locator("[data-live-radio-channel]").count()).toBe(3);
      for (const key of ["uhina", "haizea", "brisal"]) {
        const item = channelItem(page, key);
        expect(await item.locator("[data-live-radio-programme]").textContent()).not.toBe("");
        // The end time may be missing: both "10:00 - 11:00" and "10:00 - " match.
        expect(await item.locator("[data-live-radio-schedule]").textContent()).toMatch(/^\d\d:\d\d - (\d\d:\d\d)?$/);
      }
      // What is on the air is read from the list and not written down here, so the check on the
      // player's headline does not depend on a fixed programme.
      const haizeaOnAir = await channelItem(page, "haizea").locator("[data-live-radio-programme]").textContent();

      // The message's channel opens at once.
      const sheet = page.getByTestId("live-player");
      await sheet.waitFor();
      expect(await sheet.locator("[data-player-headline]").textContent()).toBe(haizeaOnAir);
      await sheetControl(page, "live-player").click();
      // The control turns to "pause" once playback is under way; the long timeout leaves room for
      // the stream to load.
      await page.locator('[data-testid="live-player"] [data-player-control="pause"]').waitFor({ timeout: 20_000 });

      await page.keyboard.press("Escape");
      // Waits until the sheet has left the page, as the same locator is used again for the next
      // channel's sheet.
      await sheet.waitFor({ state: "detached" });
      await miniPlayer(page).waitFor();
      // The app's texts may hold no-break spaces, which would make a plain comparison fail.
      expect((await miniPlayer(page).innerText()).replaceAll("\u00a0", " ")).toContain(haizeaOnAir!);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // Another channel from its item: its own player, which shows it is not the one playing.
      await channelItem(page, "uhina").click();
      await sheet.waitFor();
      // Haizea plays on at this point, so a control that followed the player without regard to the
      // channel would read "pause" here.
      expect(await sheet.locator("[data-player-control]").getAttribute("data-player-control")).toBe("play");
      expect(await seriousAxeViolations(page)).toEqual([]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

/** From "/" to the home screen's radio section. */
async function radioSection(page: Page): Promise<void> {
  // Waits for the tab itself and not for its rows, so callers that need content wait for it
  // themselves.
  const home = current(page, "/home");
  await home.waitFor();
  await home.getByRole("button", { name: "Irratia", exact: true }).click();
  await home.locator('[data-testid="home-tab"][data-section="RADIO"]').waitFor();
}

describe("the radio section's pages from its menus", () => {
  it("on a phone: live radio from the section menu, a channel from its menu, the channel's programmes, its live play and its app card", async () => {
    const opened = await openApp("/", { viewport: PHONE });
    const { page } = opened;
    try {
      await radioSection(page);
      const home = current(page, "/home");
      // The first press, in the helper, chose the section. Pressing the same button again, now
      // that the section is chosen, opens its menu on a phone.
      await home.getByRole("button", { name: "Irratia", exact: true }).click();
      await home.getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Zuzenean" }).click();
      const live = current(page, "/radio/live-radio");
      await live.waitFor();
      await expect.poll(() => live.locator("[data-live-radio-channel]").count()).toBe(3);

      // Its own menu: live radio is the current place; a channel opens its page.
      await live.getByRole("button", { name: "Zuzenean" }).first().click();
      const menu = live.getByRole("navigation", { name: "Atalak" });
      await menu.waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await menu.getByRole("button", { name: "Uhina Irratia" }).click();
      const channel = current(page, "/radio/channel");
      await channel.waitFor();
      // The menu is looked up inside the live radio screen, so this shows that it does not stay
      // open behind the channel page.
      expect(await menu.count()).toBe(0);

      const programmes = channel.getByTestId("channel-programs");
      await programmes.waitFor();
      // Compares the whole list, so a missing, additional or reordered programme fails. A row's
      // first span holds the title.
      expect(await programmes.locator("[data-channel-program]").evaluateAll((rows) => rows.map((row) => row.querySelector("span")?.textContent))).toEqual([
        "Barre Egin",
        "Goiz Berri",
        "Kirol Irratia",
        "Kultur Kaleak",
      ]);
      const onAir = channel.getByTestId("channel-current-program");
      await onAir.getByRole("heading", { name: "Uhina Irratia zuzenean" }).waitFor();
      await onAir.getByRole("button", { name: "Erreproduzitu" }).click();
      // The button's name changes with the playback state, so finding "Pausatu" stands for playing
      // and "Erreproduzitu" for stopped.
      await onAir.getByRole("button", { name: "Pausatu" }).waitFor({ timeout: 20_000 });
      await miniPlayer(page).waitFor();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await onAir.getByRole("button", { name: "Pausatu" }).click();
      await onAir.getByRole("button", { name: "Erreproduzitu" }).waitFor();

      await programmes.getByText("Goiz Berri").click();
      await current(page, "/radio/show").getByRole("heading", { name: "Goiz Berri" }).waitFor();
      await page.goBack();
      await channel.waitFor();

      // The youth station's card: its store link, and once closed it stays away.
      await channel.getByRole("button", { name: "Uhina Irratia" }).first().click();
      await channel.getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Brisal" }).click();
      // Locators look their element up again on use, so after the change of page this selector
      // finds Brisal's page, although it is the one that found Uhina's before.
      const brisal = page.locator('[data-route-status="current"][data-route-name="/radio/channel"]');
      const card = brisal.getByTestId("channel-app-promo");
      await card.waitFor();
      expect((await card.innerText()).replaceAll("\u00a0", " ")).toContain("Entzun Brisal zauden lekuan zaudela");
      expect(await seriousAxeViolations(page)).toEqual([]);
      await card.getByRole("button", { name: "Itxi iragarkia" }).click();
      await card.waitFor({ state: "detached" });
      // Closing the card has to outlast the page, so the app starts again from the home screen and
      // the same way is walked once more.
      await page.reload();
      await radioSection(page);
      await current(page, "/home").getByRole("button", { name: "Irratia", exact: true }).click();
      await current(page, "/home").getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Brisal" }).click();
      // Counting does not wait. Without first waiting for the programmes, the card would also
      // count as absent on a page that is still loading.
      await current(page, "/radio/channel").getByTestId("channel-programs").waitFor();
      expect(await current(page, "/radio/channel").getByTestId("channel-app-promo").count()).toBe(0);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("on a tablet: live radio and a channel's page from the section strip, under the tablet bar", async () => {
    const opened = await openApp("/", { viewport: TABLET });
    const { page } = opened;
    try {
      await radioSection(page);
      // On a tablet the sections are in reach at once, without the second press on "Irratia" that
      // the phone needs.
      await current(page, "/home").getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Zuzenean" }).click();
      const live = current(page, "/radio/live-radio");
      await live.waitFor();
      await expect.poll(() => live.locator("[data-live-radio-channel]").count()).toBe(3);
      expect(await live.getByTestId("tablet-app-bar").count()).toBe(1);
      // The strip stays on the page here, so the chosen place has to be marked in it.
      expect(await live.getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Zuzenean" }).getAttribute("aria-current")).toBe("page");
      expect(await seriousAxeViolations(page)).toEqual([]);

      await live.getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Haizea Musika" }).click();
      const channel = current(page, "/radio/channel");
      await channel.getByTestId("channel-programs").waitFor();
      expect(await channel.getByRole("navigation", { name: "Atalak" }).getByRole("button", { name: "Haizea Musika" }).getAttribute("aria-current")).toBe("page");
      expect(await channel.locator("[data-channel-program]").count()).toBe(2);
      expect(await seriousAxeViolations(page)).toEqual([]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe("a radio programme", () => {
  it("opens from its link with its seasons and chapters; a chapter plays and seeks in its sheet and resumes there after a restart", async () => {
    // Must precede opening the link, since the app loads the season's chapters as the programme
    // opens.
    await longChapters(70011);
    const opened = await openApp(await shortLink(11, 7001));
    const { page } = opened;
    try {
      await current(page, "/radio/show").waitFor();
      await page.getByRole("heading", { name: "Goiz Berri" }).waitFor();
      await expect.poll(() => page.getByTestId("show-season").count()).toBe(3);
      // Reading an attribute fails if several elements match, so this also proves that a single
      // season is open.
      expect(await page.locator("[data-testid='show-season'][data-open]").getAttribute("data-season-id")).toBe("70011");
      expect(await page.getByTestId("show-chapter").count()).toBe(3);
      expect(await page.getByText("Maialen Agirre").count()).toBe(1);
      // The stand-in's description is short: no toggle.
      expect(await page.getByRole("button", { name: "Gehiago irakurri" }).count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      await chapterRow(page, 7001101).getByText("Etxebizitzaren prezioa eta gazteak").click();
      const sheet = page.getByTestId("chapter-player");
      await sheet.waitFor();
      await sheetControl(page, "chapter-player").click();
      await page.locator('[data-testid="chapter-player"] [data-player-control="pause"]').waitFor({ timeout: 20_000 });
      // Jumps to 60 s, the middle of the chapter. Waiting for 61 then shows that the audio runs on
      // from there, where a mere 60 could be the slider's value alone.
      await seekTo(page, 60_000);
      await expect.poll(() => elapsedSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(61);
      await sheetControl(page, "chapter-player").click();
      await page.locator('[data-testid="chapter-player"] [data-player-control="play"]').waitFor();
      // Read after the control is back at "play", when the time stands still; the later checks
      // compare with this value.
      const pausedAt = await elapsedSeconds(page);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      // Paused at 61 s, the row shows 61 / 120 * 100 = 50.8, rounded to 51.
      await expect.poll(() => chapterRow(page, 7001101).getByRole("progressbar").getAttribute("aria-valuenow")).toBe(String(Math.round((pausedAt / 120) * 100)));

      // A restart opens the same link again: the chapter shows its progress and plays on from it.
      await page.reload();
      await current(page, "/radio/show").waitFor();
      const progress = chapterRow(page, 7001101).getByRole("progressbar");
      await progress.waitFor();
      // The pause came after 60 of 120 s, so less than 50 % would mean that the position was lost
      // or only partly kept.
      expect(Number(await progress.getAttribute("aria-valuenow"))).toBeGreaterThanOrEqual(50);
      await chapterRow(page, 7001101).getByText("Etxebizitzaren prezioa eta gazteak").click();
      await sheet.waitFor();
      // Elapsed time is shown in whole seconds, so a kept position may come back one second off.
      expect(Math.abs((await elapsedSeconds(page)) - pausedAt)).toBeLessThanOrEqual(1);
      await sheetControl(page, "chapter-player").click();
      await page.locator('[data-testid="chapter-player"] [data-player-control="pause"]').waitFor({ timeout: 20_000 });
      await expect.poll(() => elapsedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(pausedAt);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("opens a chapter's link in its player at the linked time, over its programme", async () => {
    const opened = await openApp(await shortLink(4, 7001202, 90));
    const { page } = opened;
    try {
      // Waits for the programme to be in the page, not to be visible or current, because the
      // player lies over it.
      await page.locator('[data-route-name="/radio/show"]').waitFor({ state: "attached" });
      const sheet = page.getByTestId("chapter-player");
      await sheet.waitFor();
      expect(await sheet.locator("[data-player-headline]").textContent()).toBe("Euskararen egoera lantokietan");
      // Exactly 90, so the linked time is set and has not run on before a press on play.
      expect(await elapsedSeconds(page)).toBe(90);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
      await page.getByRole("heading", { name: "Goiz Berri" }).waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("on a tablet, shows the picture beside the data and cuts a long description to four lines with a toggle", async () => {
    const origin = inject("origin");
    const path = "/api/common/getProgramData/7002/";
    const program = (await (await fetch(origin + path)).json()) as Record<string, unknown>;
    // Twelve numbered sentences in one paragraph, enough to pass four lines at tablet width.
    const description = Array.from({ length: 12 }, (_, i) => `Lerro luze bat, ${i + 1}. zenbakia, kulturaren berri ematen duena.`).join(" ");
    // Replaces the description and leaves the other fields, so the heading is still the one waited
    // for below.
    await standinControl("POST", "/__standin/fault", { path, body: JSON.stringify({ ...program, description }) });
    const opened = await openApp(await shortLink(11, 7002), { viewport: TABLET });
    const { page } = opened;
    try {
      await page.getByRole("heading", { name: "Kultur Kaleak" }).waitFor();
      const picture = (await page.getByTestId("show-picture").boundingBox())!;
      const data = (await page.getByTestId("show-data").boundingBox())!;
      // Beside means two things: the data starts to the right of the picture's right edge, and its
      // top is above the picture's bottom edge. Stacked blocks would fail both.
      expect(data.x).toBeGreaterThan(picture.x + picture.width);
      expect(data.y).toBeLessThan(picture.y + picture.height);
      const text = page.getByTestId("show-description").locator("p");
      // The computed value reads like "24px", from which parseFloat takes 24. The style needs a
      // set line height, since "normal" would give NaN.
      const lineHeight = await text.evaluate((element) => Number.parseFloat(getComputedStyle(element).lineHeight));
      const more = page.getByRole("button", { name: "Gehiago irakurri" });
      await more.waitFor();
      // Height divided by line height is the number of lines: 96 / 24 = 4. Rounding takes up
      // fractions of a pixel.
      expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(4);
      await more.click();
      await page.getByRole("button", { name: "Gutxiago irakurri" }).waitFor();
      expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBeGreaterThan(4);
      expect(await seriousAxeViolations(page)).toEqual([]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
