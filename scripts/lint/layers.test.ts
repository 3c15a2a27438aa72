import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { relative } from "node:path";
import { expect, it } from "vitest";
import { layerConfig } from "./layers.js";

// The layer rules run on a small tree laid out like the project: each wrong import fails with its rule,
// and the right ones beside it pass.
const root = `${import.meta.dirname}/fixture/`;

// Linting with import resolution takes seconds on a busy machine, hence the long limit.
it("fails each kind of wrong import and passes the right ones", { timeout: 60_000 }, async () => {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ["**/*.ts"], languageOptions: { parser: tseslint.parser } }, ...layerConfig(root)],
  });
  const found: Record<string, string[]> = {};
  for (const r of await eslint.lintFiles(["."])) {
    const fatal = r.messages.find((m) => m.fatal || !m.ruleId);
    expect(fatal, r.filePath).toBeUndefined();
    found[relative(root, r.filePath)] = [...new Set(r.messages.map((m) => m.ruleId))].sort() as string[];
  }
  const layers = ["boundaries/dependencies"];
  const cycle = ["import-x/no-cycle"];
  const feature = ["layers/feature-alone"];
  expect(found).toEqual({
    // A package importing one above it, or library code importing the stand-in back end.
    "packages/api-core/src/wrong_upward.ts": layers,
    "packages/im-sdk/src/wrong_backend.ts": layers,
    "packages/api-core/src/index.ts": [],
    "packages/api-sdk/src/index.ts": [],
    "packages/im-sdk/src/starts_backend.bench.ts": [],
    "devbackend/src/index.ts": [],
    // Production code importing a test helper.
    "packages/api-sdk/src/wrong_uses_fake.ts": layers,
    "packages/api-core/src/testing/fake.ts": [],
    "packages/api-sdk/src/client.bench.ts": [],
    // `ui/`, `common/`, `platform/` and `modules/` importing `pages/` or `app/`.
    "packages/app/src/ui/wrong_navigator.ts": layers,
    "packages/app/src/modules/wrong_app_root.ts": layers,
    "packages/app/src/ui/button.ts": [],
    "packages/app/src/modules/store.ts": [],
    "packages/app/src/pages/login_page.ts": [],
    "packages/app/src/app/app_root.ts": [],
    // React below the view models, except in a use_*.ts hook file.
    "packages/app/src/modules/wrong_view.ts": layers,
    "packages/app/src/platform/wrong_sheet.ts": layers,
    "packages/app/src/modules/use_store.ts": [],
    // A feature importing another feature, or the route table; pages/shared/ importing a feature.
    "packages/app/src/pages/home/wrong_opens_mine.ts": feature,
    "packages/app/src/pages/home/wrong_uses_route_table.ts": feature,
    "packages/app/src/pages/shared/wrong_uses_feature.ts": feature,
    "packages/app/src/pages/home/home_page.ts": [],
    "packages/app/src/pages/home/home_test_kit.ts": [],
    "packages/app/src/pages/mine/mine_page.ts": [],
    "packages/app/src/pages/shared/day_range.ts": [],
    "packages/app/src/pages/route_args.ts": [],
    "packages/app/src/pages/route.ts": [],
    // An import cycle.
    "packages/app/src/common/cycle_a.ts": cycle,
    "packages/app/src/common/cycle_b.ts": cycle,
    "packages/app/src/common/uses_cycle.ts": [],
  });
});
