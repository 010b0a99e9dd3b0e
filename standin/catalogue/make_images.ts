// Writes the pictures that the catalogue documents reference into standin/static/images.
// Run after changing the catalogue: npx tsx standin/catalogue/make_images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createStandin, STATIC_DIR } from "../server.js";
import { ALL_CHANNELS } from "./channels.js";
import { crawlCatalogue, staticPaths } from "./crawl.js";
import { encodePng, type Rgb } from "./png.js";

const COLOURS: readonly Rgb[] = [
  [0x1c, 0x7e, 0xd6],
  [0x2f, 0x9e, 0x44],
  [0xf0, 0x8c, 0x00],
  [0xc2, 0x25, 0x5c],
  [0x70, 0x48, 0xe8],
  [0x0c, 0x85, 0x99],
  [0xe8, 0x59, 0x0c],
  [0x5c, 0x94, 0x0d],
  [0x86, 0x2e, 0x9c],
  [0x18, 0x64, 0xab],
];

/**
 * Math.imul keeps the product within 32 bits, and the last shift makes it unsigned: a negative
 * hash would give a negative remainder and no colour.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Linear blend per component: t = 0 gives a, t = 1 gives b. A red of 28 mixed with white at 0.35
 * becomes 28 + 227 * 0.35, rounded to 107.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const hex = (c: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)) as unknown as Rgb;

/**
 * The tests run from front to back, first match wins: dark band along the bottom, white square
 * near the top left, light diagonal stripe, then plain colour. The numbers returned are positions
 * in palette, so both must change together.
 */
function picture(width: number, height: number, colour: Rgb): Buffer {
  const palette = [colour, mix(colour, WHITE, 0.35), mix(colour, BLACK, 0.45), WHITE];
  const mark = Math.round(height * 0.12);
  return encodePng(width, height, palette, (x, y) => {
    if (y >= height * 0.86) return 2;
    if (x > width * 0.06 && x < width * 0.06 + mark && y > height * 0.08 && y < height * 0.08 + mark) return 3;
    const d = x / width + y / height;
    return d > 0.9 && d < 1.15 ? 1 : 0;
  });
}

/**
 * A null background makes logoPng fall back to the channel's own colour.
 */
const LOGO_BACKGROUND = { positivo: null, negativo: [0x18, 0x18, 0x18] as Rgb, monocromo: [0x8d, 0x8d, 0x8d] as Rgb };

function logoPng(colour: Rgb, variant: keyof typeof LOGO_BACKGROUND): Buffer {
  const background = LOGO_BACKGROUND[variant] ?? colour;
  const [w, h] = [240, 96];
  return encodePng(w, h, [background, WHITE, mix(background, WHITE, 0.3), BLACK], (x, y) =>
    x > 40 && x < 200 && y > 40 && y < 56 ? 1 : x < 8 || x >= w - 8 || y < 8 || y >= h - 8 ? 2 : 0,
  );
}

function logoSvg(name: string, colour: string, variant: keyof typeof LOGO_BACKGROUND): string {
  const fill = variant === "positivo" ? colour : "none";
  const ink = variant === "monocromo" ? "#8D8D8D" : "#FFFFFF";
  const stroke = variant === "positivo" ? "none" : ink;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96">`,
    `  <rect x="4" y="4" width="232" height="88" rx="18" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`,
    `  <text x="120" y="60" font-family="Montserrat, Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${ink}">${name}</text>`,
    `</svg>`,
    "",
  ].join("\n");
}

/**
 * Throws on a path it cannot interpret, which stops the run. "apps/txikiak-192x192.png" gives the
 * stem "apps/txikiak" and 192 by 192; hashing the stem without the size gives every size of a
 * picture the same colour.
 */
function fileFor(path: string): string | Buffer {
  const name = path.slice("/static/images/".length);
  const logo = /^channels\/([a-z]+)-(positivo|negativo|monocromo)\.(svg|png)$/.exec(name);
  if (logo) {
    const channel = ALL_CHANNELS.find((c) => c.key === logo[1]);
    if (!channel) throw new Error(`no channel for ${path}`);
    const variant = logo[2] as keyof typeof LOGO_BACKGROUND;
    return logo[3] === "svg" ? logoSvg(channel.name, channel.color, variant) : logoPng(hex(channel.color), variant);
  }
  const sized = /^(.+)-(\d+)x(\d+)\.png$/.exec(name);
  if (!sized) throw new Error(`cannot tell the size of ${path}`);
  return picture(Number(sized[2]), Number(sized[3]), COLOURS[hash(sized[1]) % COLOURS.length]);
}

const standin = createStandin({ distDir: null });
const origin = await standin.listen(0);
try {
  const paths = [...staticPaths(await crawlCatalogue(origin))].filter((p) => p.startsWith("/static/images/")).sort();
  for (const path of paths) {
    const target = join(STATIC_DIR, path.slice("/static/".length));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, fileFor(path));
  }
  console.log(`Wrote ${paths.length} images under ${join(STATIC_DIR, "images")}`);
} finally {
  // Runs after a failed crawl or write too, so the server does not stay open.
  await standin.close();
}
