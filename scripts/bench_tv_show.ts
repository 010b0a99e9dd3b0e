// Times two interactions of the TV section in Chromium at 4x CPU slowdown against the same
// interaction in a minimal React page: opening a show from the TV tab, and following it. For each
// tap it reads the Event Timing entry of the interaction (tap to the next frame the browser
// presents), and the time from the tap to the frame after the result is on screen (the show's
// episodes; the followed label). Run through `npm run bench`; numbers are printed, never asserted.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { name, version } from "../package.json";
import { median, returningUserPage, slowDown, startBench, CPU_SLOWDOWN } from "./bench/interaction_bench";
import { bundleFile } from "./bundle_entry";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WARM_UP = 2;
const VIEWPORT = { width: 390, height: 844 };
const SHOW_ID = 1101;
const SHOW_NAME = "Itsasoko Etxea";

const bench = await startBench();
const { browser, origin } = bench;
const minimal = await bundleFile(fileURLToPath(new URL("./bench/show_minimal_page.tsx", import.meta.url)));

// Kept as text: functions handed to the page must not carry the helpers the script runner adds.
// `__interaction(ready)` resolves, once `ready` matches a shown element and a frame has passed,
// with the time since the last pointer-down and the longest Event Timing entry of that tap.
const TIMER = `
window.__events = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) if (entry.interactionId) window.__events.push(entry); })
  .observe({ type: "event", buffered: true, durationThreshold: 16 });
window.__downAt = 0;
addEventListener("pointerdown", (event) => { window.__downAt = event.timeStamp; window.__events = []; }, true);
const shown = (element) => element.getClientRects().length > 0;
window.__interaction = (ready) => new Promise((resolve) => {
  const check = () => {
    if ([...document.querySelectorAll(ready)].some(shown)) {
      requestAnimationFrame(() => setTimeout(() => {
        const done = performance.now() - window.__downAt;
        // Entries arrive after their frame; a little later they are all in.
        setTimeout(() => resolve({ done, event: Math.max(0, ...window.__events.map((e) => e.duration)) }), 100);
      }, 0));
    } else requestAnimationFrame(check);
  };
  check();
});`;

interface Timing {
  /** Tap to the frame after the result shows. */
  readonly done: number;
  /** The longest Event Timing duration of the tap's events. */
  readonly event: number;
}

const newPage = (): Promise<Page> => returningUserPage(browser, VIEWPORT, { hasTouch: false });

async function prepare(page: Page): Promise<void> {
  await page.evaluate(TIMER);
  await slowDown(page);
}

/** A real tap (through the browser's input pipeline, so that Event Timing sees it), then its timing. */
async function tap(page: Page, selector: string, ready: string): Promise<Timing> {
  const target = page.locator(`${selector} >> visible=true`).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const timing = page.evaluate(`window.__interaction(${JSON.stringify(ready)})`) as Promise<Timing>;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timing;
}

const SHOW = '[data-route-status="current"][data-route-name="/tv/show"]';
const HOME = '[data-route-status="current"][data-route-name="/home"]';

/** The TV tab with its rows drawn, and the cards of each row. */
async function openApp(): Promise<{ page: Page; rows: number[] }> {
  const page = await newPage();
  await page.goto(`${origin}/`);
  await page.locator(`${HOME} [data-testid="home-tab"][data-section="TV"] section >> visible=true`).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const rows = (await page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(`${HOME} [data-testid="home-tab"] [role="list"]`)})].filter((list) => list.getClientRects().length > 0).map((list) => list.querySelectorAll('[role="listitem"]').length)`,
  )) as number[];
  await prepare(page);
  return { page, rows };
}

async function openMinimal(rows: number[]): Promise<Page> {
  const page = await newPage();
  await page.route(`${origin}/__bench/show`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>` }),
  );
  await page.goto(`${origin}/__bench/show`);
  // The catalogue's shows with their pictures and seasons, in rows shaped as the app's tab.
  const shows = await page.evaluate(async () => {
    const list = (await (await fetch("/api/media/Grouplist/SARNELICTV/4/")).json()) as {
      vod_url: string;
      web_group: { ID_WEB_GROUP: number; NOMBRE_GROUP: string; SHORT_DESC: string; images: { URL: string }[]; web_playlist: { ID: number }[] }[];
    };
    return list.web_group.map((group) => ({
      id: group.ID_WEB_GROUP,
      name: group.NOMBRE_GROUP,
      description: group.SHORT_DESC,
      image: list.vod_url + (group.images.at(-1)?.URL ?? ""),
      seasons: group.web_playlist.map((season) => season.ID).reverse(),
    }));
  });
  await page.evaluate(`window.benchShows = ${JSON.stringify({ shows, rows, playlistUrl: "/api/media/Playlist2/SARNELICTV/{id}/" })}`);
  await page.addScriptTag({ content: minimal.js });
  await page.locator('[data-screen="tv"] button').first().waitFor();
  await prepare(page);
  return page;
}

interface Measure {
  readonly app: () => Promise<Timing>;
  readonly yardstick: () => Promise<Timing>;
}

/** Runs the two by turns, so a machine that gets busier slows both alike; medians after the warm-up. */
async function runs({ app, yardstick }: Measure): Promise<[Timing, Timing]> {
  const times: [Timing[], Timing[]] = [[], []];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    times[0].push(await app());
    times[1].push(await yardstick());
  }
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(times.map((list) => list.map((t) => [Math.round(t.event), Math.round(t.done)]))));
  const summary = (list: Timing[]): Timing => ({ done: median(list.slice(WARM_UP).map((t) => t.done)), event: median(list.slice(WARM_UP).map((t) => t.event)) });
  return [summary(times[0]), summary(times[1])];
}

const lines: string[] = [];
function report(interaction: string, app: Timing, yardstick: Timing): void {
  // Event Timing reports nothing under 16 ms: such a tap counts as 16.
  const ms = (value: number) => (value < 16 ? "   <16" : value.toFixed(1).padStart(6));
  const row = (what: string, a: number, y: number) =>
    `${interaction.padEnd(22)} ${what.padEnd(16)} app ${ms(a)} ms   minimal React ${ms(y)} ms   ratio ${(Math.max(a, 16) / Math.max(y, 16)).toFixed(2)}`;
  lines.push(row("event timing", app.event, yardstick.event), row("to result drawn", app.done, yardstick.done));
}

try {
  const { page: app, rows } = await openApp();
  const yardstick = await openMinimal(rows);
  const appCard = `${HOME} [data-show-id="${SHOW_ID}"] button[aria-label="${SHOW_NAME}"]`;

  const [appOpen, minimalOpen] = await runs({
    app: async () => {
      const timing = await tap(app, appCard, `${SHOW} [data-testid="show-episode"]`);
      await app.locator(`${SHOW} [data-testid="app-bar-back"]`).click();
      await app.locator(HOME).waitFor();
      return timing;
    },
    yardstick: async () => {
      const timing = await tap(yardstick, `[data-bench-show="${SHOW_ID}"]`, "[data-screen=show] [data-episode]");
      await yardstick.locator('[data-bench="back"]').click();
      return timing;
    },
  });
  report("open a show (tab)", appOpen, minimalOpen);

  await tap(app, appCard, `${SHOW} [data-testid="show-episode"]`);
  await tap(yardstick, `[data-bench-show="${SHOW_ID}"]`, "[data-screen=show] [data-episode]");
  // The toggle's state after the tap is the other one.
  const follow = async (page: Page, selector: string): Promise<Timing> => {
    const followed = (await page.locator(selector).first().getAttribute("data-followed")) !== null;
    return tap(page, selector, followed ? `${selector}:not([data-followed])` : `${selector}[data-followed]`);
  };
  const [appFollowTime, minimalFollowTime] = await runs({
    app: () => follow(app, `${SHOW} [data-testid="show-buttons"] button:last-of-type`),
    yardstick: () => follow(yardstick, '[data-bench="follow"]'),
  });
  report("follow the show", appFollowTime, minimalFollowTime);

  console.log(`TV show interactions at ${CPU_SLOWDOWN}x CPU slowdown, phone, median of ${RUNS} runs by turns (${name} ${version}):`);
  for (const line of lines) console.log(line);
} finally {
  await bench.close();
}
