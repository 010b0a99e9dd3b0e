import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inject } from "vitest";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

/** How the pages' errors name a breach of the content security policy. */
export const CSP_VIOLATION = "Content security policy violation:";

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  origin: string;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser || !browser.isConnected()) browser = await chromium.connect(inject("wsEndpoint"));
  return browser;
}

export interface AppPageOptions {
  viewport?: { width: number; height: number };
  timezoneId?: string;
  locale?: string;
  /**
   * Whether the app's service worker may run: blocked unless a test is about it, so that every
   * request of the other tests reaches the stand-in (and its faults) as the test sets it up.
   */
  serviceWorkers?: "allow" | "block";
  /**
   * A device that never ran the app: the start-up chain offers the notification activation page.
   * By default the device is a returning user's, which has dealt with it in this version.
   */
  firstStart?: boolean;
}

/** The app's version, as the activation page stores it once dealt with. */
const APP_VERSION = (JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }).version;

/** A fresh browser context (empty storage but for `firstStart`) with a page at `path` of the served app. */
export async function openApp(
  path = "/",
  options: AppPageOptions & {
    /** Runs on the new page before it loads the app (a fake clock, for instance). */
    beforeGoto?: (page: Page) => Promise<void>;
  } = {},
): Promise<OpenedPage> {
  const opened = await newAppPage(options);
  await options.beforeGoto?.(opened.page);
  await opened.page.goto(opened.origin + path);
  return opened;
}

/**
 * A fresh browser context (empty storage but for `firstStart`) with one blank page that records
 * console errors and page errors; nothing is loaded yet.
 */
export async function newAppPage(options: AppPageOptions & { origin?: string } = {}): Promise<OpenedPage> {
  const origin = options.origin ?? inject("origin");
  const context = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? PHONE,
    timezoneId: options.timezoneId ?? "Asia/Kolkata",
    locale: options.locale ?? "eu-ES",
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  await serveTestScripts(context, origin);
  if (!options.firstStart) {
    // The stored preference of the activation page dealt with in this version.
    await context.addInitScript((version) => {
      // The app's own document only: framed pages may have no storage at all.
      if (window.top !== window) return;
      try {
        if (localStorage.getItem("prefs.notificationActivationKey") === null) localStorage.setItem("prefs.notificationActivationKey", `s:${version}`);
      } catch {
        // A document without storage.
      }
    }, APP_VERSION);
  }
  // Every page and frame reports a breach of its content security policy among the errors.
  await context.addInitScript((prefix) => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`${prefix} ${event.effectiveDirective} ${event.blockedURI || "inline"} in ${event.documentURI}`);
    });
  }, CSP_VIOLATION);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, context, origin, errors, close: () => context.close() };
}
/** Test controls of the stand-in, over HTTP. */
export async function standinControl(method: "POST" | "PUT" | "DELETE" | "GET", path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(inject("origin") + path, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

let axeSource: string | null = null;

/** The serious and critical axe findings on the page as it stands, as "rule: targets". */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  if (axeSource === null) {
    const { readFileSync } = await import("node:fs");
    const { createRequire } = await import("node:module");
    axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  }
  // Evaluated rather than added as a script tag, so a page's content policy does not stop it.
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

// The app's policy runs no inline script, so a script a test puts on a page goes in by URL, from
// the app's origin: `addScriptTag` with `content` or `path` is served from a route of the context.
const SCRIPT_PREFIX = "/__e2e/script/";
const patchedPages = new WeakSet<Page>();

async function serveTestScripts(context: BrowserContext, origin: string): Promise<void> {
  const scripts = new Map<string, string>();
  const keys = new Map<string, string>();
  await context.route(`${origin}${SCRIPT_PREFIX}*`, (route) => {
    const body = scripts.get(new URL(route.request().url()).pathname.slice(SCRIPT_PREFIX.length));
    return body === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ contentType: "text/javascript; charset=utf-8", body });
  });
  const patch = (page: Page): void => {
    if (patchedPages.has(page)) return;
    patchedPages.add(page);
    const original = page.addScriptTag.bind(page);
    page.addScriptTag = (options = {}) => {
      if (options.url !== undefined || (options.content === undefined && options.path === undefined)) return original(options);
      const content = options.content ?? readFileSync(options.path!, "utf8");
      let key = keys.get(content);
      if (key === undefined) {
        key = `${keys.size + 1}.js`;
        keys.set(content, key);
        scripts.set(key, content);
      }
      return original({ url: origin + SCRIPT_PREFIX + key, type: options.type });
    };
  };
  context.on("page", patch);
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    patch(page);
    return page;
  };
}

const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The serious and critical accessibility violations axe finds on the page, as "rule: targets". */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: readFileSync(AXE_SOURCE, "utf8") });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document),
  );
  return results.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
