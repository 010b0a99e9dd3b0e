/*
 * Opens last week from home at phone size, waits five seconds, then saves a screenshot and prints
 * the day headings and collected errors. It has no assertions, so it fails only when a step throws
 * or times out.
 */
import { it } from "vitest";
import { openApp, PHONE } from "./support";

it("probe", async () => {
  const opened = await openApp("/", { viewport: PHONE });
  const { page } = opened;
  page.on("console", (m) => console.log("console", m.type(), m.text()));
  await page.locator('[data-route-status="current"][data-route-name="/home"]').waitFor();
  await page.getByRole("button", { name: "Azken astea" }).click();
  await page.locator('[data-route-status="current"][data-route-name="/tv/last-week"]').waitFor();
  await page.waitForTimeout(5000);
  await page.screenshot({ path: "/tmp/tvweek/week.png" });
  console.log(await page.getByRole("heading", { level: 2 }).allTextContents());
  console.log(opened.errors);
  await opened.close();
});
