/*
 * Builds the lint configuration as an ordered list: shared recommended rules, then settings for
 * the whole repository, then an import ban for browser code in src/. Where two entries match a
 * file, the later one wins, so the test entry has to stay after the src/ entry whose ban it turns
 * off. The ban lists both spellings of each built-in, such as fs and node:fs.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { builtinModules } from "node:module";

// Node built-ins may only be imported where the browser bundle cannot reach.
const nodeBuiltins = [...builtinModules, ...builtinModules.map((m) => `node:${m}`)];

/**
 * An entry with nothing but ignores applies globally, so these folders are skipped by the later
 * entries too.
 */
export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "coverage/**", "public/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-imports": [
        "error",
        {
          paths: nodeBuiltins.map((name) => ({ name, message: "Node modules are not allowed in browser code (src/)." })),
          patterns: [{ group: ["node:*"], message: "Node modules are not allowed in browser code (src/)." }],
        },
      ],
    },
  },
  {
    // Tests run in Node and may use its modules.
    files: ["src/**/*.test.{ts,tsx}", "src/test_setup.ts", "src/test_support/**"],
    rules: { "no-restricted-imports": "off" },
  },
);
