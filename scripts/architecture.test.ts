// The architecture check run on a small tree of its own, so that a change to its rules that lets
// a boundary or a circle through shows here.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The tool and its rules come from the repository, one folder above scripts/; the files they check
 * live in the temporary tree.
 */
const ROOT = resolve(import.meta.dirname, "..");

/**
 * Keys are paths inside the temporary tree, values the text of each file. Some imports must be
 * reported and others must pass: clock.test.ts reaches the app through the test_support harness
 * and passes, while links.test.ts imports it directly and is reported. Any import added here can
 * change the exact list the first test expects.
 */
const FILES: Record<string, string> = {
  "tsconfig.json": JSON.stringify({ compilerOptions: { module: "ESNext", moduleResolution: "bundler", jsx: "react-jsx", strict: true } }),
  "src/ui/app_thing.ts": "export const appThing = 1;\n",
  "src/test_support/harness.ts": 'import { appThing } from "../ui/app_thing";\nexport const harness = appThing;\n',
  "src/toolkit/timer.ts": "export const timer = 1;\n",
  // A type-only import of the app counts as much as any other.
  "src/toolkit/context.ts": 'import type { appThing } from "../ui/app_thing";\nexport type Context = typeof appThing;\n',
  "src/platform/clock.ts": 'import { timer } from "../toolkit/timer";\nexport const clock = timer;\n',
  "src/platform/clock.test.ts": 'import { harness } from "../test_support/harness";\nimport { clock } from "./clock";\nexport const seen = [harness, clock];\n',
  "src/platform/links.test.ts": 'import { appThing } from "../ui/app_thing";\nexport const seen = appThing;\n',
  "src/cast_sender/sender.ts": 'import { clock } from "../platform/clock";\nexport const sender = clock;\n',
  "src/smart_adserver/ads.ts": 'import { clock } from "../platform/clock";\nexport const ads = clock;\n',
  "src/zuvo_common/video.ts": 'import { ads } from "../smart_adserver/ads";\nexport const video = ads;\n',
  "src/comscore_plugin/plugin.ts": 'export async function load() {\n  return import("../ui/app_thing");\n}\n',
  "src/ui/home/home_arguments.ts": "export interface HomeArguments { tab: number }\n",
  "src/ui/home/home.ts": 'import type { HomeArguments } from "./home_arguments";\nexport const home = (args: HomeArguments) => args.tab;\n',
  "src/constants/route_names.ts": 'import type { HomeArguments } from "../ui/home/home_arguments";\nimport type { home } from "../ui/home/home";\nexport type Routes = { "/home": HomeArguments; screen: typeof home };\n',
  // A circle of types among app files, and one that only a test closes.
  "src/ui/show.ts": 'import type { Season } from "./season";\nexport interface Show { seasons: Season[] }\n',
  "src/ui/season.ts": 'import type { Show } from "./show";\nexport interface Season { show: Show }\n',
  "src/ui/episode.ts": 'import type { EpisodeTest } from "./episode.test";\nexport type Episode = EpisodeTest;\n',
  "src/ui/episode.test.ts": 'import type { Episode } from "./episode";\nexport type EpisodeTest = { episode?: Episode };\n',
};

/**
 * Set once before the tests and only read by them, so both runs see the same files.
 */
let tree: string;

beforeAll(() => {
  // The random suffix from mkdtempSync keeps simultaneous runs out of each other's folders.
  tree = mkdtempSync(join(tmpdir(), "architecture-"));
  for (const [path, text] of Object.entries(FILES)) {
    // writeFileSync does not create folders, so the parent is made first; recursive also lets
    // files share a folder that already exists.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
});
afterAll(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Runs the command-line tool on the tree with the repository's own configuration, so the tests
 * exercise the real rules. spawnSync returns a failing exit status instead of throwing, which lets
 * a test read the output of a run that found violations.
 */
function depcruise(outputType: "json" | "err-long") {
  const bin = join(ROOT, "node_modules/dependency-cruiser/bin/dependency-cruise.mjs");
  // The working folder is the tree, so "src" means its src/ and reported paths start there; the
  // configuration therefore needs an absolute path.
  return spawnSync(process.execPath, [bin, "src", "--config", join(ROOT, ".dependency-cruiser.cjs"), "--output-type", outputType], { cwd: tree, encoding: "utf8" });
}

describe("the architecture check", () => {
  it("names each package file that imports the app and each circle among non-test files, and nothing else", () => {
    const report = JSON.parse(depcruise("json").stdout) as { summary: { violations: { rule: { name: string }; from: string; to: string }[] } };
    // Sorting makes the comparison independent of report order, and toEqual on the whole list also
    // catches extra violations. The episode circle is absent from the list because a test file
    // closes it.
    expect(report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort()).toEqual([
      "cast_sender-imports-no-app: src/cast_sender/sender.ts -> src/platform/clock.ts",
      "comscore_plugin-imports-no-app: src/comscore_plugin/plugin.ts -> src/ui/app_thing.ts",
      "no-circular: src/ui/season.ts -> src/ui/show.ts",
      "platform-tests-import-no-app: src/platform/links.test.ts -> src/ui/app_thing.ts",
      "route-names-import-no-screen: src/constants/route_names.ts -> src/ui/home/home.ts",
      "toolkit-imports-no-app: src/toolkit/context.ts -> src/ui/app_thing.ts",
    ]);
  }, 30_000);

  // Checks the readable report: a failing exit status, the offending import, and the rule's
  // explanation.
  it("fails the step with the offending files and what to do", () => {
    const run = depcruise("err-long");
    expect(run.status).not.toBe(0);
    expect(run.stdout).toContain("error toolkit-imports-no-app: src/toolkit/context.ts → src/ui/app_thing.ts");
    expect(run.stdout).toContain("src/toolkit/ is the UI toolkit: it imports only itself and libraries.");
    // A circle has no natural start, so either of its two files may be named first.
    expect(run.stdout).toMatch(/error no-circular: src\/ui\/s(eason|how)\.ts →/);
  }, 30_000);
});
