// Opening a page and a sheet the way the app does (its navigator, page route and standard bottom
// sheet) against a minimal React page that opens the same content, at the mobile profile's CPU
// slowdown. Each time runs from the tap to the first frame drawn with the new content; the two
// sides run by turns, so a machine that gets busier slows both alike. Run by `npm run bench`.
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { createStandin } from "../standin/server";
import { buildBenchPages, emulateMobile, launchBrowser, median, MOBILE, TAP_TIMER } from "./bench/mobile_profile";

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const WARM_UP = 2;
/** Each interaction may take at most this much longer than the minimal page's. */
const BUDGET_RATIO = 1.2;

const out = await buildBenchPages(["interactions_toolkit.html", "interactions_react.html"]);
const standin = createStandin({ distDir: out });
const origin = await standin.listen(0);
const browser = await launchBrowser();

async function open(name: "toolkit" | "react"): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/interactions_${name}.html`);
  await page.locator('[data-bench="open-page"]').waitFor();
  await page.evaluate(TAP_TIMER);
  await emulateMobile(page, { network: false });
  return page;
}

const timeTap = (page: Page, click: string, ready: string): Promise<number> =>
  page.evaluate(`window.__timeTap(${JSON.stringify(`[data-bench="${click}"]`)}, ${JSON.stringify(`[data-bench="${ready}"]`)})`);

/**
 * What a page may still do after a close before it is quiet again: the app gives the focus back
 * once the frame is drawn and the page is idle (at the latest 150 ms on). The next tap waits for
 * it, so that no tail of the untimed close is counted in the timed open.
 */
const SETTLE_MS = 300;

/** Opens `what`, then closes it again (untimed) and waits until it has gone and the page is quiet. */
async function openAndClose(page: Page, what: "page" | "sheet"): Promise<number> {
  const time = await timeTap(page, `open-${what}`, what);
  await page.locator(what === "page" ? '[data-bench="back"] >> visible=true' : '[data-bench="sheet"] button >> nth=0').click();
  await page.locator(`[data-bench="${what}"]`).waitFor({ state: "detached" });
  await page.evaluate(`window.__afterFrame().then(() => new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS})))`);
  return time;
}

try {
  const app = await open("toolkit");
  const yardstick = await open("react");
  console.log(`interactions at ${MOBILE.cpuSlowdown}x CPU slowdown, median of ${RUNS} runs by turns:`);
  for (const what of ["page", "sheet"] as const) {
    const times: [number[], number[]] = [[], []];
    for (let run = 0; run < RUNS + WARM_UP; run++) {
      times[0].push(await openAndClose(app, what));
      times[1].push(await openAndClose(yardstick, what));
    }
    const [appTime, reactTime] = [median(times[0].slice(WARM_UP)), median(times[1].slice(WARM_UP))];
    const ratio = appTime / reactTime;
    console.log(
      `  open a ${what.padEnd(5)}  app ${appTime.toFixed(1).padStart(6)} ms   minimal React ${reactTime.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(2)}   budget ≤ ${BUDGET_RATIO.toFixed(2)} ${ratio <= BUDGET_RATIO ? "ok" : "OVER"}`,
    );
  }
} finally {
  await browser.close();
  await standin.close();
  rmSync(out, { recursive: true, force: true });
}
