// The architecture check (`npm run architecture`, a step of `npm test`).
//
// - The separate packages under src/ import nothing from the app: the toolkit only itself, the
//   platform layers only the toolkit, the cast sender only the toolkit; the other packages the
//   toolkit, the platform and one another. Their tests may also use the shared test harness in
//   src/test_support/.
// - The route names take each screen's arguments type from its own *_arguments.ts file.
// - No import circle among files that are not tests. Type-only imports count: a circle of types
//   still keeps each file from being read, compiled or tested without the others.
const TESTS = "(^src/test_support/|^src/test_setup\\.ts$|\\.test\\.tsx?$|^e2e/)";

/** A rule for one package: what in src/ its files may import besides libraries. */
function packageRule(name, allowed, comment) {
  const inside = `(${[name, ...allowed].join("|")})`;
  return [
    {
      name: `${name}-imports-no-app`,
      comment,
      severity: "error",
      from: { path: `^src/${name}/`, pathNot: TESTS },
      to: { path: "^src/", pathNot: `^src/${inside}/` },
    },
    {
      name: `${name}-tests-import-no-app`,
      comment: `${comment} Its tests may also use src/test_support/.`,
      severity: "error",
      from: { path: `^src/${name}/.*\\.test\\.tsx?$` },
      to: { path: "^src/", pathNot: `^src/(${[name, ...allowed, "test_support"].join("|")})/` },
    },
  ];
}

module.exports = {
  forbidden: [
    ...packageRule("toolkit", [], "src/toolkit/ is the UI toolkit: it imports only itself and libraries."),
    ...packageRule("platform", ["toolkit"], "src/platform/ imports only the toolkit, itself and libraries."),
    ...packageRule("cast_sender", ["toolkit"], "src/cast_sender/ is platform-free: it imports only the toolkit, itself and libraries."),
    ...packageRule("smart_adserver", ["toolkit", "platform"], "src/smart_adserver/ imports nothing from the app."),
    ...packageRule("comscore_plugin", ["toolkit", "platform"], "src/comscore_plugin/ imports nothing from the app."),
    ...packageRule("zuvo_common", ["toolkit", "platform", "smart_adserver", "comscore_plugin"], "src/zuvo_common/ imports nothing from the app."),
    {
      name: "route-names-import-no-screen",
      comment: "src/constants/route_names.ts takes each screen's arguments type from its *_arguments.ts file, never from the screen.",
      severity: "error",
      from: { path: "^src/constants/route_names\\.ts$" },
      to: { path: "^src/ui/", pathNot: "_arguments\\.ts$" },
    },
    {
      name: "no-circular",
      comment: "An import circle among non-test files (type-only imports count). Cut one of the listed edges.",
      severity: "error",
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { pathNot: TESTS } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["^dist/", "^node_modules/", "^public/", "^coverage/"] },
    // Counts `import type` as well; without it type-only edges would vanish before the check.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
