/*
 * Enters the app from outside, by a short link or a push message, and checks which screens end up
 * on top of one another. `current` matches a named layer only while it is marked as the current
 * one, so waiting for it means waiting for navigation to finish; `routeNames` then reads the whole
 * stack in document order, bottom first. Each test opens a page of its own and closes it in
 * `finally`, so a failed expectation does not leave it open.
 */
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { newAppPage, openApp, standinControl } from "./support";

const current = (page: Page, name: string) => page.locator(`[data-route-status="current"][data-route-name="${name}"]`);
const routeNames = (page: Page) => page.locator("[data-route-name]").evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route-name")));

/** A short link of the stand-in for an item. */
async function shortLink(codTipo: number, idItem: number): Promise<string> {
  const response = await fetch(`${inject("origin")}/api/short/getShortUrl?id_item=${idItem}&origin=1&destiny=1&cod_tipo=${codTipo}`);
  return ((await response.json()) as { url_short: string }).url_short;
}

describe("incoming links", () => {
  it("opens the show of the launch link over the home screen, then a later link over the show", async () => {
    const link = await shortLink(110, 1101);
    // Only the path goes on to `openApp`, which makes this link the address the app starts at.
    const opened = await openApp(new URL(link).pathname);
    try {
      const { page } = opened;
      await current(page, "/tv/show").waitFor();
      expect(await routeNames(page)).toEqual(["/home", "/tv/show"]);

      const program = await shortLink(11, 7001);
      // Changing just the hash does not reload the page, so the running app gets the link and the
      // new show lands on the existing stack. The encoding keeps the characters of the inner URL
      // from mixing with the `link=` syntax.
      await page.evaluate((url) => (location.hash = `link=${encodeURIComponent(url)}`), program);
      await current(page, "/radio/show").waitFor();
      expect(await routeNames(page)).toEqual(["/home", "/tv/show", "/radio/show"]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("shows the error notice for a short link that leads nowhere, and stays on the home screen", async () => {
    const opened = await openApp("/s/unknown-code");
    try {
      const { page } = opened;
      await page.getByText("Ezin izan da esteka ireki").waitFor();
      await current(page, "/home").waitFor();
    } finally {
      await opened.close();
    }
  });
});

describe("push notifications", () => {
  it("subscribes the language's topics, shows a message in a banner and opens its show from the action", async () => {
    await standinControl("DELETE", "/__standin/push");
    const opened = await newAppPage();
    try {
      const { page, context, origin } = opened;
      await context.grantPermissions(["notifications"], { origin });
      // An init script runs before the page's own scripts, so the preference is already stored
      // when the app starts. It has to be added before `goto`.
      await page.addInitScript(() => localStorage.setItem("prefs.notificationsKey", 's:{"_general":true}'));
      await page.goto(origin + "/");
      await current(page, "/home").waitFor();

      // Subscribing happens after the home screen appears, hence the poll. The outer array must
      // hold exactly one subscriber, which is why the push state is cleared at the start; sending
      // before this point could find nobody to deliver to.
      await expect
        .poll(async () => Object.values((await standinControl("GET", "/__standin/push/subscriptions")) as Record<string, string[]>))
        .toEqual([["eu_general", "eu_radio_live", "eu_radio_show", "eu_tv_live", "eu_tv_show"]]);
      const sent = await standinControl("POST", "/__standin/push/send", {
        topic: "eu_tv_show",
        data: { section: "tv_detail", ID_WEB_GROUP: "1101" },
        notification: { title: "Saio berria", body: "Gaur gauean, estreinaldia" },
      });
      expect(sent).toEqual({ delivered: 1 });

      const banner = page.getByTestId("notification-banner");
      await banner.getByText("Saio berria").waitFor();
      await banner.getByRole("button", { name: "Ikusi" }).click();
      await current(page, "/tv/show").waitFor();
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
