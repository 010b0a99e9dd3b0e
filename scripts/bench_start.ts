// The start-up as a new and as a returning user sees it, on Lighthouse's mobile profile, against
// the built app served by the stand-in (compressed, with its service worker): the JavaScript the
// browser really fetched before the splash was drawn (dynamic imports included), the launch
// screen's first paint, the splash and the home screen's first row, cold (empty caches) and warm
// (the second start), next to a minimal React page built and served the same way. Each figure is
// printed next to its budget; nothing is asserted. Run by `npm run bench` after its build.
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { version } from "../package.json";
import { createStandin, DEFAULT_DIST_DIR } from "../standin/server";
import { buildBenchPages, emulateMobile, launchBrowser, median, MOBILE } from "./bench/mobile_profile";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = {
  firstScreenKb: 120,
  launchPaintS: 1.0,
  splashColdS: 2.0,
  splashWarmS: 1.0,
  homeColdRatio: 1.5,
  homeWarmRatio: 1.2,
};

/** What the page marks: the frame in which each view first stood in the document (its animation frame, which that frame's paint follows). */
const MARKS: Record<string, string> = {
  splash: '[data-testid="splash"]',
  // The home screen's first row of content (the list's last child is its bottom padding).
  homeRow: '[data-route-status="current"][data-route-name="/home"] [data-testid="home-tab-list"] > :not(:last-child)',
  painted: '[data-bench="painted"]',
};

// Kept as text: a function handed to the page must not carry the helpers the script runner adds.
const MARKER = `(() => {
  const selectors = ${JSON.stringify(MARKS)};
  const marks = (window.__benchMarks = {});
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in marks || !document.querySelector(selector)) continue;
      marks[name] = null;
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-route-status", "data-testid"] });
})();`;

interface Start {
  readonly firstPaint: number | null;
  readonly marks: Record<string, number | null>;
  readonly scripts: readonly { readonly url: string; readonly responseEnd: number; readonly sent: number }[];
}

const standin = createStandin({});
const origin = await standin.listen(0);
const yardstickDir = await buildBenchPages(["minimal_start.html"]);
const yardstickServer = createStandin({ distDir: yardstickDir });
const yardstickOrigin = await yardstickServer.listen(0);
const browser = await launchBrowser();

async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "eu-ES", hasTouch: true, serviceWorkers: "allow" });
  await context.addInitScript(MARKER);
  // A returning user has answered the notification question: the chain goes on to home.
  await context.addInitScript(`localStorage.setItem("prefs.notificationActivationKey", ${JSON.stringify(`s:${version}`)})`);
  return context;
}

async function start(page: Page, url: string, until: readonly string[]): Promise<Start> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction((names) => names.every((name) => typeof (window as unknown as { __benchMarks?: Record<string, unknown> }).__benchMarks?.[name] === "number"), until, {
    timeout: 90_000,
    polling: 100,
  });
  return page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: Record<string, number | null> }).__benchMarks;
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => ({ url: new URL(entry.name).pathname, responseEnd: entry.responseEnd, sent: entry.encodedBodySize, startTime: entry.startTime }));
    return { firstPaint: paint ? paint.startTime : null, marks: { ...marks }, scripts };
  });
}

function homeTime(run: Start): number {
  return run.marks.homeRow ?? Number.NaN;
}

function gzipBytes(urlPath: string): number {
  const file = join(DEFAULT_DIST_DIR, urlPath);
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The scripts whose answer had arrived when the splash was drawn. */
function beforeSplash(run: Start) {
  const splash = run.marks.splash ?? Number.POSITIVE_INFINITY;
  return run.scripts.filter((script) => script.responseEnd <= splash);
}

const cold: Start[] = [];
const warm: Start[] = [];
const yardstickCold: number[] = [];
const yardstickWarm: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    const page = await context.newPage();
    await emulateMobile(page);
    cold.push(await start(page, `${origin}/`, ["splash", "homeRow"]));
    // As a user who looked at the screen for a while: the worker has kept the shell by now.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForTimeout(3000);
    warm.push(await start(page, `${origin}/`, ["splash", "homeRow"]));
    await context.close();

    const yardstickContext = await newContext();
    const yardstick = await yardstickContext.newPage();
    await emulateMobile(yardstick);
    yardstickCold.push((await start(yardstick, `${yardstickOrigin}/minimal_start.html`, ["painted"])).firstPaint ?? Number.NaN);
    yardstickWarm.push((await start(yardstick, `${yardstickOrigin}/minimal_start.html`, ["painted"])).firstPaint ?? Number.NaN);
    await yardstickContext.close();
  }
} finally {
  await browser.close();
  await standin.close();
  await yardstickServer.close();
  rmSync(yardstickDir, { recursive: true, force: true });
}

if (process.env.BENCH_DEBUG) for (const run of [cold[0], warm[0]]) console.log(JSON.stringify(run.marks), run.firstPaint, run.scripts.map((s) => `${s.url} ${(s as unknown as { startTime: number }).startTime.toFixed(0)}-${s.responseEnd.toFixed(0)}`).join("\n"));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? "ok" : "OVER");
const line = (label: string, value: string, budget: string, ok: boolean) => console.log(`  ${label.padEnd(42)} ${value.padStart(22)}   budget ${budget.padEnd(34)} ${verdict(ok)}`);

const firstScreen = beforeSplash(cold[0]);
const firstScreenGzip = median(cold.map((run) => beforeSplash(run).reduce((sum, script) => sum + gzipBytes(script.url), 0)));
const firstScreenSent = median(cold.map((run) => beforeSplash(run).reduce((sum, script) => sum + script.sent, 0)));
const launchPaint = median(cold.map((run) => run.firstPaint ?? Number.NaN));
const splashCold = median(cold.map((run) => run.marks.splash ?? Number.NaN));
const splashWarm = median(warm.map((run) => run.marks.splash ?? Number.NaN));
const homeCold = median(cold.map(homeTime));
const homeWarm = median(warm.map(homeTime));
const minimalCold = median(yardstickCold);
const minimalWarm = median(yardstickWarm);

console.log(
  `start-up on Lighthouse's mobile profile (${MOBILE.latencyMs} ms per request, ${(MOBILE.downloadKbps / 1024).toFixed(2)} Mbps, ${MOBILE.cpuSlowdown}x CPU), median of ${RUNS}:`,
);
line(
  "first-screen JS (fetched before the splash)",
  `${(firstScreenGzip / 1000).toFixed(1)} kB gzip`,
  `≤ ${BUDGET.firstScreenKb} kB gzip (${(firstScreenSent / 1000).toFixed(1)} kB as sent)`,
  firstScreenGzip <= BUDGET.firstScreenKb * 1000,
);
for (const script of firstScreen) console.log(`      ${script.url.padEnd(52)} ${(gzipBytes(script.url) / 1000).toFixed(1).padStart(7)} kB gzip`);
line("launch screen, first paint", seconds(launchPaint), `≤ ${BUDGET.launchPaintS.toFixed(1)} s`, launchPaint <= BUDGET.launchPaintS * 1000);
line("splash, cold", seconds(splashCold), `≤ ${BUDGET.splashColdS.toFixed(1)} s`, splashCold <= BUDGET.splashColdS * 1000);
line("splash, warm", seconds(splashWarm), `≤ ${BUDGET.splashWarmS.toFixed(1)} s`, splashWarm <= BUDGET.splashWarmS * 1000);
const homeLabel = "home screen's first row";
line(`${homeLabel}, cold`, seconds(homeCold), `≤ ${BUDGET.homeColdRatio} × ${seconds(minimalCold)} = ${seconds(minimalCold * BUDGET.homeColdRatio)}`, homeCold <= minimalCold * BUDGET.homeColdRatio);
line(`${homeLabel}, warm`, seconds(homeWarm), `≤ ${BUDGET.homeWarmRatio} × ${seconds(minimalWarm)} = ${seconds(minimalWarm * BUDGET.homeWarmRatio)}`, homeWarm <= minimalWarm * BUDGET.homeWarmRatio);
console.log(`  minimal React page: first paint ${seconds(minimalCold)} cold, ${seconds(minimalWarm)} warm`);
