import { chromium } from "playwright-core";
import { createStandin } from "/work/wt/w-play/standin/server";
// @ts-expect-error js
import { findChromium } from "/work/wt/w-play/scripts/find_chromium.mjs";
const standin = createStandin({ controlsApi: true });
const origin = await standin.listen(0);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--no-sandbox", "--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "eu-ES", timezoneId: "Asia/Kolkata" });
const mode = process.argv[2] ?? "link";
// Set up before the page exists, so its first load already meets the position and the geo-blocking
// switch.
if (mode === "paris") { await context.grantPermissions(["geolocation"], { origin }); await context.setGeolocation({ latitude: 48.85, longitude: 2.35 }); await fetch(origin + "/__standin/config", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ geoBlocking: true }) }); }
const page = await context.newPage();
page.on("console", (m) => console.log("console:", m.type(), m.text().slice(0, 300)));
page.on("pageerror", (e) => console.log("pageerror:", String(e)));
const id = mode === "paris" ? "1105101" : "1101101";
const r = await fetch(`${origin}/api/short/getShortUrl?id_item=${id}&origin=1&destiny=1&cod_tipo=2&t=1`);
const link = ((await r.json()) as { url_short: string }).url_short;
// Keeps just the link's path, so the page loads from the local server whatever host the link
// names.
await page.goto(origin + new URL(link).pathname);
await page.waitForTimeout(8000);
console.log(await page.evaluate(() => [...document.querySelectorAll("[data-route-name]")].map((e) => e.getAttribute("data-route-name") + ":" + e.getAttribute("data-route-status")).join(" ")));
console.log(await page.evaluate(() => document.querySelector('[data-route-status="current"]')?.innerHTML.slice(0, 1500)));
await page.screenshot({ path: "/tmp/x/shot.png" });
await browser.close();
await standin.close();
