/*
 * Builds the workspace's lint configuration as one flat list, which ESLint reads in order: where
 * two entries set the same rule for the same file, the later one wins. The recommended sets come
 * first, then the shared rule changes, then entries narrowed by `files` to the app, to the layers
 * and to single packages. The layer entries come from scripts/lint/layers.js and get the same root
 * as the dependency check.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import { fileURLToPath } from "node:url";
import { layerConfig } from "./scripts/lint/layers.js";

/**
 * The URL "." resolves to this file's directory and keeps its trailing slash, so `${root}${dir}`
 * below needs no separator of its own.
 */
const root = fileURLToPath(new URL(".", import.meta.url));

// Each package names in its own package.json what it imports (the workspace packages included).
const packageDirs = ["packages/api-core", "packages/api-sdk", "packages/hub-client", "packages/im-sdk", "packages/app", "devbackend", "e2e"];


/**
 * An entry holding `ignores` alone takes those paths out of the whole run; beside `files`, as in
 * the MobX entry, it exempts them from that entry only.
 */
export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-test/**",
      "**/dist-phone/**",
      "e2e/artifacts/**",
      "packages/app/public/**",
      // Wrong imports on purpose, linted by scripts/lint/layers.test.ts.
      "scripts/lint/fixture/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "off",
    },
  },
  {
    files: ["packages/app/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  // MobX is configured where it is imported: every use goes through the app's configured module.
  {
    files: ["packages/app/**/*.{ts,tsx}"],
    ignores: ["packages/app/src/common/mobx/mobx.ts", "packages/app/src/ui/observer/observer.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "mobx", message: "Import MobX from packages/app/src/common/mobx/mobx.ts, which configures it first." },
            { name: "mobx-react-lite", message: "Import observer from packages/app/src/ui/observer/observer.ts, which configures MobX first." },
          ],
        },
      ],
    },
  },
  ...layerConfig(root),
  ...packageDirs.map((dir) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    plugins: { "import-x": importX },
    rules: { "import-x/no-extraneous-dependencies": ["error", { packageDir: [root, `${root}${dir}`] }] },
  })),
);
