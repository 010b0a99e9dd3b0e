// The code every start loads once the splash is drawn (its first load, the home screen, the root's
// deferred services) goes out as one chunk: split by the bundler into a hundred small shared
// chunks, it cost a round trip each, six at a time, on a phone's network. What the entry already
// holds stays there, and the other routes' chunks stay split.
import { resolve } from "node:path";
import type { Plugin } from "vite";

type ModuleGraph = (id: string) => { readonly importedIds: readonly string[] } | null;

/** The modules that `roots` import statically, the roots included, but none that `entries` import. */
export function startModules(graph: ModuleGraph, entries: readonly string[], roots: readonly string[]): Set<string> {
  const closure = (from: readonly string[], stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const pending = from.filter((id) => !stop.has(id));
    while (pending.length > 0) {
      const id = pending.pop() as string;
      if (seen.has(id)) continue;
      const info = graph(id);
      if (info === null) continue;
      seen.add(id);
      for (const next of info.importedIds) if (!seen.has(next) && !stop.has(next)) pending.push(next);
    }
    return seen;
  };
  return closure(roots, closure(entries, new Set()));
}

/** What the root and the splash load right after the first frame, relative to the project. */
export const START_ROOTS = [
  "src/ui/splash_load.ts",
  "src/ui/home/home.tsx",
  "src/ui/util/background_task_service.ts",
  "src/ui/util/cast_service.ts",
  "src/ui/util/notification_util.ts",
  "src/ui/util/deep_link_util.ts",
  "src/service/device/watching_show_service.ts",
  "src/service/device/episode_in_progress_service.ts",
  "src/service/analytics/route_observer/route_name_extractor.ts",
  "src/util/radio_progress_journal.ts",
  "src/util/audio_util.ts",
  "src/ui/widget/audio_player/page_bottom_mini_player.tsx",
  "src/ui/widget/cast/cast_bottom_mini_player.tsx",
];

/**
 * The bundler's groups: the entry's own code, kept whole as "app" (a group beside it would otherwise have
 * the bundler cut what both use into small shared chunks), and the start's code, named "start".
 */
export function startChunkGroups(projectRoot: string, entry = "src/main.tsx") {
  let groups: { entry: Set<string>; start: Set<string> } | null = null;
  const membersOf = (context: { getModuleInfo: ModuleGraph }) => {
    const graph: ModuleGraph = (moduleId) => context.getModuleInfo(moduleId);
    const entries = [resolve(projectRoot, entry)];
    groups ??= { entry: startModules(graph, [], entries), start: startModules(graph, entries, START_ROOTS.map((file) => resolve(projectRoot, file))) };
    return groups;
  };
  return [
    { name: (id: string, context: { getModuleInfo: ModuleGraph }) => (membersOf(context).entry.has(id) ? "app" : null), priority: 2, includeDependenciesRecursively: false },
    { name: (id: string, context: { getModuleInfo: ModuleGraph }) => (membersOf(context).start.has(id) ? "start" : null), priority: 1, includeDependenciesRecursively: false },
  ];
}

/** What the app's code holds where the start chunk's address goes; the build writes the address in. */
export const START_CHUNK_PLACEHOLDER = "%START_CHUNK_URL%";

/**
 * Writes the start chunk's address into the chunks that ask for it early. The address is already
 * part of what names those chunks (they import the start chunk), so their names stay true.
 */
export function startChunkAddress(): Plugin {
  return {
    name: "start-chunk-address",
    apply: "build",
    generateBundle(_options, bundle) {
      const start = Object.values(bundle).find((item) => item.type === "chunk" && item.name === "start");
      if (!start) throw new Error("The build has no start chunk to ask for early");
      for (const item of Object.values(bundle)) {
        if (item.type === "chunk" && item.code.includes(START_CHUNK_PLACEHOLDER)) item.code = item.code.replaceAll(START_CHUNK_PLACEHOLDER, `/${start.fileName}`);
      }
    },
  };
}
