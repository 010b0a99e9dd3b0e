// Times the home screen's interactions in Chromium at 4x CPU slowdown against the same
// interaction in a minimal React page: opening the home screen and switching its sections. Each
// time runs from the tap to the first frame after the new screen's rows are in place.
// Run through `npm run bench` (which builds first); numbers are printed, never asserted.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { name, version } from "../package.json";
import { median, returningUserPage, slowDown, startBench, CPU_SLOWDOWN } from "./bench/interaction_bench";
import { bundleFile } from "./bundle_entry";

const RUNS = 20;
const WARM_UP = 2;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

const bench = await startBench();
const { browser, origin } = bench;
const minimal = await bundleFile(fileURLToPath(new URL("./bench/minimal_react_page.tsx", import.meta.url)));

// Kept as text: functions handed to the page must not carry the helpers the script runner adds.
const TIMER = `
const shown = (element) => element.getClientRects().length > 0;
window.__timeTap = (click, clickText, ready) => new Promise((resolve, reject) => {
  const target = [...document.querySelectorAll(click)].find((element) => shown(element) && (clickText === null || element.textContent.trim() === clickText));
  if (!target) { reject(new Error("Nothing to tap at " + click + " " + (clickText ?? ""))); return; }
  const start = performance.now();
  target.click();
  const check = () => {
    if ([...document.querySelectorAll(ready)].some(shown)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    else requestAnimationFrame(check);
  };
  check();
});`;

/** Adds the timer to the page: tap, wait for `ready`, then for the next frame to be drawn. */
async function installTimer(page: Page): Promise<void> {
  await page.evaluate(TIMER);
}

const newPage = (viewport: { width: number; height: number }): Promise<Page> => returningUserPage(browser, viewport);

/** Runs the two measures by turns, so a machine that gets busier slows both alike; their medians. */
async function runs(app: () => Promise<number>, yardstick: () => Promise<number>): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    times[0].push(await app());
    times[1].push(await yardstick());
  }
  return [median(times[0].slice(WARM_UP)), median(times[1].slice(WARM_UP))];
}

const HOME = '[data-route-status="current"][data-route-name="/home"]';
const rowsOf = (section: string) => `${HOME} [data-testid="home-tab"][data-section="${section}"] section`;
const sectionButton = `${HOME} button[aria-pressed]`;
const visible = (page: Page, selector: string, text?: string) => page.locator(`${selector} >> visible=true`, text === undefined ? undefined : { hasText: text }).first();

/** The home screen with both sections loaded, and the card counts of each section's rows. */
async function openApp(viewport: { width: number; height: number }): Promise<{ page: Page; shape: Record<"tv" | "radio", number[]> }> {
  const page = await newPage(viewport);
  await page.goto(`${origin}/`);
  await visible(page, rowsOf("TV")).waitFor();
  const cards = (): Promise<number[]> =>
    page.evaluate(
      `[...document.querySelectorAll(${JSON.stringify(`${HOME} [data-testid="home-tab"] [role="list"]`)})].filter((list) => list.getClientRects().length > 0).map((list) => list.querySelectorAll('[role="listitem"]').length)`,
    );
  const tv = await cards();
  await visible(page, sectionButton, "Irratia").click();
  await visible(page, rowsOf("RADIO")).waitFor();
  const radio = await cards();
  await visible(page, sectionButton, "Telebista").click();
  await visible(page, rowsOf("TV")).waitFor();
  await installTimer(page);
  await slowDown(page);
  return { page, shape: { tv, radio } };
}

async function openMinimal(viewport: { width: number; height: number }, shape: Record<"tv" | "radio", number[]>, image: string): Promise<Page> {
  const page = await newPage(viewport);
  await page.route(`${origin}/__bench/minimal`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>` }),
  );
  await page.goto(`${origin}/__bench/minimal`);
  await page.evaluate(`window.benchPage = ${JSON.stringify({ rows: shape, image })}`);
  await page.addScriptTag({ content: minimal.js });
  await installTimer(page);
  await slowDown(page);
  return page;
}

const timeTap = (page: Page, click: string, text: string | null, ready: string): Promise<number> =>
  page.evaluate(`window.__timeTap(${JSON.stringify(click)}, ${JSON.stringify(text)}, ${JSON.stringify(ready)})`);

const lines: string[] = [];
function report(device: string, interaction: string, app: number, yardstick: number): void {
  lines.push(
    `${`home, ${device}`.padEnd(14)} ${interaction.padEnd(18)} app ${app.toFixed(1).padStart(6)} ms   minimal React ${yardstick.toFixed(1).padStart(6)} ms   ratio ${(app / yardstick).toFixed(2)}`,
  );
}

try {
  const image = `${origin}/static/images/promos/jaialdia-1280x720.png`;
  for (const [device, viewport] of [
    ["phone", PHONE],
    ["tablet", TABLET],
  ] as const) {
    const { page, shape } = await openApp(viewport);
    const yardstick = await openMinimal(viewport, shape, image);

    const [appSwitch, minimalSwitch] = await runs(
      async () => {
        const toRadio = await timeTap(page, sectionButton, "Irratia", rowsOf("RADIO"));
        const toTv = await timeTap(page, sectionButton, "Telebista", rowsOf("TV"));
        return (toRadio + toTv) / 2;
      },
      async () => {
        const toRadio = await timeTap(yardstick, '[data-bench="radio"]', null, '[data-screen="radio"] section');
        const toTv = await timeTap(yardstick, '[data-bench="tv"]', null, '[data-screen="tv"] section');
        return (toRadio + toTv) / 2;
      },
    );
    report(device, "switch sections", appSwitch, minimalSwitch);

    if (device === "tablet") {
      // On a tablet the logo of the radio section opens the TV home screen as the only page; as
      // it replaces the page it was opened from, the minimal page's new screen replaces another.
      const [appOpen, minimalOpen] = await runs(
        async () => {
          await timeTap(page, sectionButton, "Irratia", rowsOf("RADIO"));
          return timeTap(page, `${HOME} [data-testid="tablet-menu"] button:not([aria-pressed])`, null, rowsOf("TV"));
        },
        async () => {
          await timeTap(yardstick, '[data-bench="radio"]', null, '[data-screen="radio"] section');
          return timeTap(yardstick, '[data-bench="open"]', null, '[data-screen="tv"] section');
        },
      );
      report(device, "open home", appOpen, minimalOpen);
    }
    await page.context().close();
    await yardstick.context().close();
  }
  console.log(`interactions at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs by turns (${name} ${version}):`);
  for (const line of lines) console.log(line);
} finally {
  await bench.close();
}
