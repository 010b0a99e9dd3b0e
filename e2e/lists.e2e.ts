/*
 * Drives a snapping slide, a list that grows on scrolling and a retry button on a harness page, at
 * phone and tablet size. `Gestures` sends raw input through the DevTools protocol, `settledOffset`
 * waits for the slide to come to rest and reads its position, and the page's `window.taps` tells
 * which buttons took a tap. The drags within one test build on each other: each begins at the card
 * where the last one stopped.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { afterEach, describe, expect, it } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { openHarness } from "./harness";
import { PHONE, TABLET, type OpenedPage } from "./support";

/**
 * This is only the path of the script. Its text is read later and injected, since axe has to run
 * inside the page.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

type Kind = "touch" | "mouse";

/** Synthesised gestures with their own event times, so release speeds do not depend on the machine. */
class Gestures {
  /**
   * Counted in seconds, the unit of the protocol's `timestamp`, while the callers give their
   * delays in milliseconds.
   */
  private clock = Date.now() / 1000;

  constructor(private readonly cdp: CDPSession) {}

  private async send(kind: Kind, phase: "down" | "move" | "up", x: number, y: number, atMs: number) {
    // Moves the event time forward without really waiting. The page can therefore work out the
    // same speed however long the calls themselves take.
    this.clock += atMs / 1000;
    const timestamp = this.clock;
    if (kind === "touch") {
      const type = phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd";
      // The protocol wants an empty list of touch points at the end of a touch, so the last
      // position is the one of the final move.
      await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: phase === "up" ? [] : [{ x, y }], timestamp });
    } else {
      const type = phase === "down" ? "mousePressed" : phase === "move" ? "mouseMoved" : "mouseReleased";
      await this.cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons: phase === "up" ? 0 : 1, clickCount: 1, timestamp });
    }
  }

  /** Drags by `dx` (negative: towards the end of the row), then lets go at once or after a rest. */
  async drag(kind: Kind, from: { x: number; y: number }, dx: number, release: "fling" | "slow") {
    const fling = release === "fling";
    // A fling covers 12 px every 8 ms, or 1.5 px/ms; a slow drag 4 px every 16 ms, or 0.25 px/ms.
    const step = fling ? 12 : 4;
    const interval = fling ? 8 : 16;
    await this.send(kind, "down", from.x, from.y, 1000);
    let x = from.x;
    // Whole steps only, so a distance that is no multiple of the step is overshot: a slow drag of
    // 10 px makes three moves and ends at 12 px. The fling of 60 px takes exactly five.
    for (let moved = 0; moved < Math.abs(dx); moved += step) {
      x += Math.sign(dx) * step;
      await this.send(kind, "move", x, from.y, interval);
    }
    // The finger lifts where it last moved. After a slow drag 200 ms pass on the event clock
    // without movement, so no speed is left; a fling ends one normal interval after its last move.
    await this.send(kind, "up", x, from.y, fling ? interval : 200);
  }
}

async function settledOffset(page: Page): Promise<number> {
  const slide = page.getByRole("list", { name: "Promozioak" });
  // The first look comes a frame later, not at once, because the slide may still be marked idle
  // from before the gesture. From then on it looks again on each frame.
  await slide.evaluate((element) => new Promise<void>((resolve) => {
    const check = () => (element.getAttribute("data-snap-state") === "idle" ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  }));
  return slide.evaluate((element) => element.scrollLeft);
}

async function seriousViolations(page: Page) {
  await page.addScriptTag({ content: readFileSync(AXE, "utf8") });
  const results = await page.evaluate(() => (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document));
  // Each violation becomes a line with its rule and the selectors of its elements, so a failed
  // comparison with an empty list shows what to mend.
  return results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

describe.each([
  ["phone", PHONE],
  ["tablet", TABLET],
])("rows, slides and lists on a %s", (_name, viewport) => {
  let opened: OpenedPage | null = null;
  afterEach(async () => {
    await opened?.close();
    opened = null;
  });

  async function open() {
    opened = await openHarness("lists_entry.tsx", { viewport });
    await opened.page.getByRole("list", { name: "Promozioak" }).waitFor();
    await opened.page.getByRole("list", { name: "Atalak" }).waitFor();
    return opened.page;
  }

  it.each(["touch", "mouse"] as const)("a slide snaps after a %s drag: slow releases on the nearest card, flings one card on", async (kind) => {
    const page = await open();
    const extent = await page.evaluate(() => window.slideExtent);
    const box = (await page.getByRole("list", { name: "Promozioak" }).boundingBox())!;
    const from = { x: box.x + box.width * 0.6, y: box.y + 80 };
    const gestures = new Gestures(await opened!.context.newCDPSession(page));

    // With cards one extent apart, 0.3 is nearer to card 0 and 0.75 nearer to card 1. The flings
    // move only 60 px, and it is their speed that carries them a card on, to 2 and then back to 1.
    await gestures.drag(kind, from, -0.3 * extent, "slow");
    expect(await settledOffset(page)).toBe(0);
    await gestures.drag(kind, from, -0.75 * extent, "slow");
    expect(await settledOffset(page)).toBeCloseTo(extent, 0);
    await gestures.drag(kind, from, -60, "fling");
    expect(await settledOffset(page)).toBeCloseTo(2 * extent, 0);
    await gestures.drag(kind, from, 60, "fling");
    expect(await settledOffset(page)).toBeCloseTo(extent, 0);

    // Drags are not taps; a tap still is.
    expect(await page.evaluate(() => window.taps)).toEqual([]);
    await page.getByRole("button", { name: "Promozioa 2" }).click();
    expect(await page.evaluate(() => window.taps)).toEqual(["Promozioa 2"]);
    expect(opened!.errors).toEqual([]);
  });

  it("is usable by keyboard and has no serious accessibility violation", async () => {
    const page = await open();
    const extent = await page.evaluate(() => window.slideExtent);
    await page.getByRole("list", { name: "Promozioak" }).focus();
    await page.keyboard.press("ArrowRight");
    expect(await settledOffset(page)).toBeCloseTo(extent, 0);

    const episodes = page.getByRole("list", { name: "Atalak" }).getByRole("listitem");
    expect(await episodes.count()).toBe(10);
    // The region is scrolled, not the list of the same name. Reaching its end brings the next ten
    // items, so the count goes from 10 to 20.
    await page.getByRole("region", { name: "Atalak" }).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => episodes.count()).toBe(20);

    // `press` focuses the button first, so this checks activation by key. The exact match on
    // `["retry"]` also shows that the earlier arrow key counted as no tap.
    await page.getByRole("alert").filter({ hasText: "Ez dago konexiorik" }).getByRole("button", { name: "SAIATU\u00a0BERRIRO" }).press("Enter");
    expect(await page.evaluate(() => window.taps)).toEqual(["retry"]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
