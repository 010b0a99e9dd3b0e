/*
 * Runs the shared sheet, cut texts, play button and menu in a browser, once by touch at phone size
 * and once by mouse at tablet size. Every test opens a harness page of its own and closes it in a
 * finally block, even after a failed assertion. The gesture test pauses the page's clock, so it
 * can look at the sheet between the release and the end of its slide by choosing when to call
 * runFor. The scan test lets time flow and waits on the DOM instead. Both open the sheet through
 * openSheet, whose returned height turns a fraction of the sheet into pixels to drag.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { openHarness } from "./harness";
import { dragSheet, sheetTransform as frameTransform, type Pointer } from "./sheet_gestures";
import { PHONE, TABLET, type OpenedPage } from "./support";

/**
 * An ES module has no require of its own, so one is made here just to find the script's path on
 * disk for addScriptTag.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

const frame = (page: Page) => page.locator("[data-sheet-frame]");

/** Drags the sheet on the paused clock. */
function dragOnClock(page: Page, cdp: CDPSession, pointer: Pointer, steps: number[], stepMs: number, holdMs: number) {
  return dragSheet(page, cdp, pointer, frame(page), { steps, stepMs, holdMs, clock: true });
}

const sheetTransform = (page: Page) => frameTransform(frame(page));
const dialogs = (page: Page) => page.getByRole("dialog").count();
/**
 * Falls back to the tag name, so focus that dropped to the page reads "BODY" in a failed assertion
 * rather than null.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.tagName);

/** Opens the sheet from the keyboard and lets it slide in (on the paused clock unless `realTime`). */
async function openSheet(page: Page, realTime = false): Promise<number> {
  // Opening by focus and Enter makes this button the active element beforehand, which is what the
  // later focus checks expect to get back.
  await page.getByTestId("open-sheet").focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").waitFor();
  if (realTime) {
    await page.waitForFunction(() => document.querySelector<HTMLElement>("[data-sheet-frame]")?.style.transform === "translateY(0%)");
  } else {
    // With the clock paused the slide makes no progress by itself; these 400 ms of page time have
    // to carry it to its end before the transform is read.
    await page.clock.runFor(400);
  }
  expect(await sheetTransform(page)).toBe("translateY(0%)");
  // Measured only once the sheet is at rest, because callers multiply this height into drag
  // distances.
  return (await page.locator("[data-sheet-frame]").boundingBox())!.height;
}

/**
 * Needs axe already injected into the page, since it reads window.axe. Each violation becomes one
 * line of rule id and element selectors, so comparing with an empty array prints what failed and
 * where.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return results
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** The test page; with `pausedClock` its animations and pointer times move only as the test says. */
async function openViews(viewport: { width: number; height: number }, pausedClock: boolean): Promise<OpenedPage> {
  const opened = await openHarness("shared_views_entry.tsx", { viewport });
  await opened.page.getByTestId("open-sheet").waitFor();
  if (pausedClock) {
    await opened.page.clock.install();
    // The clock can only be paused at a time it has not passed yet, hence a target one second
    // ahead.
    await opened.page.clock.pauseAt(Date.now() + 1000);
  }
  return opened;
}

describe.each([
  ["phone", PHONE, "touch" as Pointer],
  ["tablet", TABLET, "mouse" as Pointer],
])("the shared views on a %s", (_name, viewport, pointer) => {
  it("open a sheet that drags closed past half, springs back above it, flings closed and gives the focus back", async () => {
    const opened = await openViews(viewport, true);
    const { page, context } = opened;
    const cdp = await context.newCDPSession(page);
    try {
      // Dragged slowly to 30 % open and held: the release closes it.
      let height = await openSheet(page);
      // The extra 20 px make up for the start of the drag, which the sheet does not follow. For a
      // sheet 700 px high this gives (490 + 20) / 14, about 36 px a step.
      const slowSteps = Array.from({ length: 14 }, () => (0.7 * height + 20) / 14);
      await dragOnClock(page, cdp, pointer, slowSteps, 16, 120);
      await page.clock.runFor(600);
      expect(await dialogs(page)).toBe(0);
      expect(await focusedTestId(page)).toBe("open-sheet");

      // Held at 70 % open: it goes back up, and the focus stays inside it on Tab.
      height = await openSheet(page);
      await dragOnClock(page, cdp, pointer, Array.from({ length: 6 }, () => (0.3 * height + 20) / 6), 16, 120);
      // The release was the last thing dragOnClock did and the clock has stood still since, so the
      // sheet is still where the finger left it.
      expect(await sheetTransform(page)).not.toBe("translateY(0%)");
      await page.clock.runFor(600);
      expect(await sheetTransform(page)).toBe("translateY(0%)");
      for (let press = 0; press < 6; press += 1) {
        // Even presses send Tab and odd ones Shift+Tab, so focus is tried in both directions from
        // where it stands.
        await page.keyboard.press(press % 2 ? "Shift+Tab" : "Tab");
        expect(await page.evaluate(() => document.querySelector('[role="dialog"]')!.contains(document.activeElement))).toBe(true);
      }

      // A quick downward flick from 80 % open closes it whatever its position.
      await dragOnClock(page, cdp, pointer, [20, 12, 12, 12, 12], 8, 0);
      const released = await page.locator("[data-sheet-frame]").evaluate((element) => (element as HTMLElement).style.transform);
      expect(released).not.toBe("translateY(0%)");
      await page.clock.runFor(600);
      expect(await dialogs(page)).toBe(0);
      expect(await focusedTestId(page)).toBe("open-sheet");
      // Two openings have ended by now, the slow drag and the flick, and each gave null. The
      // Escape below comes after this check and is not counted.
      expect(await page.evaluate(() => window.sheetResults)).toEqual([null, null]);

      // Escape closes it too; a press that never moves is a tap, not a drag.
      await openSheet(page);
      await page.getByRole("button", { name: "Castellano" }).click();
      expect(await page.getByRole("button", { name: "Castellano" }).getAttribute("aria-current")).toBe("true");
      await page.keyboard.press("Escape");
      await page.clock.runFor(600);
      expect(await dialogs(page)).toBe(0);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });

  it("fade cut texts only, keep the play button's spinner until the start settles, and pass an accessibility scan", async () => {
    // The scanner runs on the page's timers, so time flows here.
    const opened = await openViews(viewport, false);
    const { page } = opened;
    try {
      // Returns the marker attribute and the computed mask as a pair, so a text marked as cut but
      // drawn without its fade fails too.
      const cut = (testId: string) => page.getByTestId(testId).locator("span").first().evaluate((el) => [el.hasAttribute("data-cut"), getComputedStyle(el).maskImage !== "none"]);
      expect(await cut("short-title")).toEqual([false, false]);
      expect(await cut("long-title")).toEqual([true, true]);
      expect(await cut("long-text")).toEqual([true, true]);

      const play = page.getByRole("button", { name: "Erreproduzitu" });
      await play.click();
      expect(await play.getAttribute("aria-busy")).toBe("true");
      // force skips Playwright's wait for the button to be clickable, so the second click is sent
      // while the first start is still pending; the call count must stay at 1.
      await play.click({ force: true });
      expect(await page.evaluate(() => window.playCalls)).toBe(1);
      await page.evaluate(() => window.finishPlay?.());
      await page.locator('button[aria-label="Erreproduzitu"]:not([aria-busy])').waitFor();

      await page.locator("[data-rounded-image] img[data-image-source]").first().waitFor();
      // Must come before the first seriousViolations call. The page does not navigate afterwards,
      // so one injection serves all three scans.
      await page.addScriptTag({ path: AXE });
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("button", { name: "Telebista" }).click();
      await page.getByTestId("menu").waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // Without exact, the name would also match any button whose label merely contains this word.
      await page.getByRole("button", { name: "Zuzenean", exact: true }).click();
      expect(await page.getByTestId("menu").count()).toBe(0);

      await openSheet(page, true);
      expect(await seriousViolations(page)).toEqual([]);
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

