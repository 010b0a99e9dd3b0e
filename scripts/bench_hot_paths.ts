// Times the builders on the stand-in's real documents.
import { performance } from "node:perf_hooks";
import { createStandin } from "../standin/server";
import { GroupBuilder } from "../src/builder/group_builder";
import { GuideMediaBuilder } from "../src/builder/guide_media_builder";
import { ConfigBuilder } from "../src/builder/config_builder";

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
await standin.close();

time("config", 500, () => ConfigBuilder.fromJson(config));
time("show list (sorted)", 500, () => GroupBuilder.fromList(grouplist.web_group, grouplist.vod_url as string, true));
time(`one day's guide (${(guide.epg as unknown[]).length} items)`, 200, () => GuideMediaBuilder.fromList(guide.epg));
