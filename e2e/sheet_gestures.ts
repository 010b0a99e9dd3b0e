// Swipes on a bottom sheet, by touch through the browser's input pipeline or by mouse.
import type { CDPSession, Locator, Page } from "playwright-core";

export type Pointer = "touch" | "mouse";

export interface SheetDrag {
  /** Downward moves in px, one event each. */
  readonly steps: readonly number[];
  /** Time between moves, in ms: the page's paused clock when `clock`, else real time. */
  readonly stepMs: number;
  /** Time held still before letting go. */
  readonly holdMs: number;
  /** Moves the page's installed clock instead of waiting. */
  readonly clock?: boolean;
}

/** Presses near the top of `sheet`, moves down by each step, waits and lets go. */
export async function dragSheet(page: Page, cdp: CDPSession, pointer: Pointer, sheet: Locator, { steps, stepMs, holdMs, clock = false }: SheetDrag): Promise<void> {
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 12;
  const wait = (ms: number) => (clock ? page.clock.runFor(ms) : page.waitForTimeout(ms));
  const touch = (type: "touchStart" | "touchMove" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  if (pointer === "touch") await touch("touchStart");
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
  }
  for (const step of steps) {
    y += step;
    if (pointer === "touch") await touch("touchMove");
    else await page.mouse.move(x, y);
    if (stepMs) await wait(stepMs);
  }
  if (holdMs) await wait(holdMs);
  if (pointer === "touch") await touch("touchEnd");
  else await page.mouse.up();
}

/** The sheet's vertical offset as drawn. */
export const sheetTransform = (sheet: Locator) => sheet.evaluate((element) => (element as HTMLElement).style.transform);
