// The layering as lint rules: which zone may import which (eslint-plugin-boundaries), React kept above
// the view models, and no import cycles (eslint-plugin-import-x). `layerConfig(root)` is used by the
// project's eslint.config.js and, on a small tree of wrong and right imports, by layers.test.ts.
import boundaries from "eslint-plugin-boundaries";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { dirname, relative, resolve, sep } from "node:path";

// The zones, by folder from the root. Inside the app, `pages/` and the app root `app/` sit on top;
// `app-shared` (configs, database, generated, global.ts, the test setup) is usable from every app layer.
const elements = [
  { type: "api-core", pattern: "packages/api-core", partialMatch: false },
  { type: "api-sdk", pattern: "packages/api-sdk", partialMatch: false },
  { type: "hub-client", pattern: "packages/hub-client", partialMatch: false },
  { type: "im-sdk", pattern: "packages/im-sdk", partialMatch: false },
  { type: "app-ui", pattern: "packages/app/src/ui", partialMatch: false },
  { type: "app-common", pattern: "packages/app/src/common", partialMatch: false },
  { type: "app-platform", pattern: "packages/app/src/platform", partialMatch: false },
  { type: "app-modules", pattern: "packages/app/src/modules", partialMatch: false },
  { type: "app-pages", pattern: "packages/app/src/pages", partialMatch: false },
  { type: "app-root", pattern: "packages/app/src/app", partialMatch: false },
  { type: "app-shared", pattern: "packages/app", partialMatch: false },
  { type: "devbackend", pattern: "devbackend", partialMatch: false },
  { type: "e2e", pattern: "e2e", partialMatch: false },
  { type: "scripts", pattern: "scripts", partialMatch: false },
];

const files = [
  { pattern: "**/*.{test,bench}.{ts,tsx}", category: "test" },
  { pattern: "**/test/**", category: "test" },
  // Test helpers (fake transports and gateways, store kits), for tests only.
  { pattern: "**/testing/**", category: "test" },
  { pattern: "**/*_test_kit.{ts,tsx}", category: "test" },
  // Hook files adapt a store or service to a view, so they may use React below the view models.
  { pattern: "**/use_*.ts", category: "hook" },
  { pattern: "packages/app/src/main.tsx", category: "entry" },
];

const libraries = ["api-core", "api-sdk", "hub-client", "im-sdk"];
const appLower = ["app-ui", "app-common", "app-platform", "app-modules", "app-shared"];
const appAll = [...appLower, "app-pages", "app-root"];

// React and the view kits stay above the view models: not in the libraries, `common/`, `modules/` or `platform/`.
const reactModules = ["react", "react/**", "react-dom", "react-dom/**", "antd-mobile", "antd-mobile/**", "mobx-react-lite"];
const reactFree = [...libraries, "app-common", "app-modules", "app-platform"];

const to = (types) => ({ to: { element: { type: types } } });

// Default disallow; the last policy that matches a dependency decides.
const layerPolicies = [
  { allow: { to: { module: { origin: ["external", "core"] } } } },
  { from: { element: { type: "api-sdk" } }, allow: to(["api-core"]) },
  { from: { element: { type: "hub-client" } }, allow: to(["api-core"]) },
  { from: { element: { type: "im-sdk" } }, allow: to(["api-core", "api-sdk", "hub-client"]) },
  { from: { element: { type: appLower } }, allow: to([...libraries, ...appLower]) },
  { from: { element: { type: ["app-pages", "app-root"] } }, allow: to([...libraries, ...appAll]) },
  { from: { file: { categories: "entry" } }, allow: to(appAll) },
  { from: { element: { type: "devbackend" } }, allow: to([...libraries, "devbackend"]) },
  { from: { element: { type: ["e2e", "scripts"] } }, allow: to([...libraries, ...appAll, "devbackend", "e2e", "scripts"]) },
  // Tests may start devbackend; benchmarks report through the bench runner.
  { from: { file: { categories: "test" } }, allow: to(["devbackend", "scripts"]) },
  { disallow: { to: { file: { categories: "test" } } }, message: "only tests and test helpers import test helpers" },
  { from: { file: { categories: "test" } }, allow: { to: { file: { categories: "test" } } } },
  {
    from: { element: { type: reactFree } },
    disallow: { to: { module: { origin: "external", source: reactModules } } },
    message: "React belongs above the view models: {{ from.element.type }} may import {{ to.module.source }} only in a use_*.ts hook file",
  },
  { from: { file: { categories: ["hook", "test"] } }, allow: { to: { module: { origin: "external", source: reactModules } } } },
];

// A feature folder of the pages (`pages/<feature>/`) stands alone: it imports its own files,
// `pages/shared/`, the page kit beside the route table, and the layers below, never another feature.
// It opens another feature's page by route name, so the route tables themselves are out of reach too
// (they import every page), except for a test, which hands them to the navigator as the app root does.
// `pages/shared/` is held to the same: only itself.
const pagesDir = ["packages", "app", "src", "pages"];
const routeTableFiles = new Set(["route", "route_pages", "page_routes"]);
const testFile = /(\.test\.tsx?|_test_kit\.tsx?)$/;

/** The feature folder a path lies in, "" for a file of `pages/` itself, null outside `pages/`. */
function featureOf(path) {
  const parts = path.split(sep);
  if (parts.length <= pagesDir.length || pagesDir.some((p, i) => parts[i] !== p)) return null;
  return parts.length === pagesDir.length + 1 ? "" : parts[pagesDir.length];
}

const featureAlone = {
  meta: {
    type: "problem",
    schema: [{ type: "string" }],
    messages: {
      feature: "pages/{{ from }}/ may not import pages/{{ to }}/: open its page by route, and move what both use to pages/shared/",
      routeTable: "pages/{{ from }}/ may not import the route table ({{ to }}): open a page by route name",
    },
  },
  create(context) {
    const root = context.options[0];
    const from = featureOf(relative(root, context.filename));
    if (!from) return {};
    const check = (node) => {
      const source = node?.type === "Literal" ? node.value : null;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = relative(root, resolve(dirname(context.filename), source));
      const to = featureOf(target);
      if (to === null) return;
      if (to === "") {
        const file = target.split(sep).at(-1).replace(/\.tsx?$/, "");
        if (routeTableFiles.has(file) && !testFile.test(context.filename)) context.report({ node, messageId: "routeTable", data: { from, to: file } });
      } else if (to !== from && to !== "shared") {
        context.report({ node, messageId: "feature", data: { from, to } });
      }
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    };
  },
};

/** @param {string} root the folder the zone patterns are relative to, with a trailing slash */
export function layerConfig(root) {
  const tsResolver = { project: `${root}tsconfig.json`, noWarnOnMultipleProjects: true };
  return [
    {
      files: ["**/*.{ts,tsx,js}"],
      plugins: { boundaries, "import-x": importX, layers: { rules: { "feature-alone": featureAlone } } },
      settings: {
        "boundaries/root-path": root,
        "boundaries/elements": elements,
        "boundaries/files": files,
        "import/resolver": { typescript: tsResolver },
        "import-x/extensions": importX.flatConfigs.typescript.settings["import-x/extensions"],
        "import-x/parsers": importX.flatConfigs.typescript.settings["import-x/parsers"],
        "import-x/resolver-next": [createTypeScriptImportResolver(tsResolver)],
      },
      rules: {
        "boundaries/dependencies": [
          "error",
          {
            default: "disallow",
            checkAllOrigins: true,
            message: "{{ from.element.type }} may not import {{ to.element.type }} (layers run one way)",
            policies: layerPolicies,
          },
        ],
        "import-x/no-cycle": ["error", { ignoreExternal: true }],
        "layers/feature-alone": ["error", root],
      },
    },
    // Nothing imports a test or a benchmark, so they cannot close a cycle: skip the costly walk there.
    { files: ["**/*.{test,bench}.{ts,tsx}", "e2e/tests/**"], rules: { "import-x/no-cycle": "off" } },
  ];
}
