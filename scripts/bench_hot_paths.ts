// Times the builders on the stand-in's real documents.
import { performance } from "node:perf_hooks";
import { createStandin } from "../standin/server";
import { GroupBuilder } from "../src/builder/group_builder";
import { GuideMediaBuilder } from "../src/builder/guide_media_builder";
import { ConfigBuilder } from "../src/builder/config_builder";

/**
 * Calls `work` once untimed, so first-call costs such as lazy set-up stay out of the figure, then
 * prints the mean of `runs` calls. Being a mean, it still shifts with a single slow call.
 */
function time(label: string, runs: number, work: () => void): void {
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  const each = (performance.now() - start) / runs;
  console.log(`${label.padEnd(34)} ${each.toFixed(3)} ms`);
}

const standin = createStandin({ distDir: null });
const origin = await standin.listen(0);
const get = async (path: string) => JSON.parse(await (await fetch(origin + path)).text()) as Record<string, unknown>;
const grouplist = await get("/api/media/Grouplist/SARNELICTV/4/");
const guide = await get("/api/guides/u7d/day-1.json");
const config = await get("/api/common/getConfig/APP%20ORVALUNE/");
/**
 * Kept as raw text because the comparison below times JSON.parse on these same strings.
 */
const weekTexts: string[] = [];
for (let day = 0; day < 7; day++) weekTexts.push(await (await fetch(`${origin}/api/guides/u7d/day-${day}.json`)).text());
// Everything needed is in memory by now, so the server can stop before timing starts; any new
// fetch has to go above this line.
await standin.close();

time("config", 500, () => ConfigBuilder.fromJson(config));
time("show list (sorted)", 500, () => GroupBuilder.fromList(grouplist.web_group, grouplist.vod_url as string, true));
time(`one day's guide (${(guide.epg as unknown[]).length} items)`, 200, () => GuideMediaBuilder.fromList(guide.epg));

// The seven-day guide as the app builds it (the seven documents' items as one guide), against
// JSON.parse of the same texts. The two alternate in rounds and the medians are compared, so
// that a busy machine slows both alike.
{
  // Parsed and flattened outside the timed rounds, so the build figure covers `fromList` alone.
  const lists = weekTexts.map((text) => (JSON.parse(text) as { epg: unknown[] }).epg);
  const items = lists.flat();
  // Sorts a copy, leaving the rounds in order. With an even count it takes the upper middle value:
  // for 50 rounds, index 25.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const parseTimes: number[] = [];
  const buildTimes: number[] = [];
  const round = (work: () => void) => {
    const start = performance.now();
    for (let i = 0; i < 20; i++) work();
    return (performance.now() - start) / 20;
  };
  for (let r = 0; r < 60; r++) {
    parseTimes.push(round(() => weekTexts.forEach((text) => JSON.parse(text))));
    buildTimes.push(round(() => GuideMediaBuilder.fromList(items)));
  }
  // Drops the first 10 of 60 rounds as warm-up, on both sides alike.
  const parse = median(parseTimes.slice(10));
  const build = median(buildTimes.slice(10));
  console.log(`${`seven-day guide (${items.length} items)`.padEnd(34)} ${build.toFixed(3)} ms, JSON.parse ${parse.toFixed(3)} ms: ${(build / parse).toFixed(2)}x`);
}
