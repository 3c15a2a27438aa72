import { resolve } from "node:path";
import { build, defineConfig, loadEnv, type Rolldown, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { bootScriptPlugin } from "./boot_script.ts";
import { contentSecurityPolicyPlugin } from "./content_security_policy.ts";
import { precompressPlugin } from "./precompress.ts";
import { preloadInSlicesPlugin } from "./preload_slices.ts";
import { firstStart, startChunkGroups, compileHintPlugin, startUnchangedPlugin, type FirstStart } from "./start_chunk.ts";

// Each icon table is a chunk of its own, so a change of artwork leaves the app's code cached.
const iconTable = /[\\/]generated[\\/]iconfont[\\/](common_icon_font|patient_icon_font|re_verudod_oriz_urur)\.ts$/;

function iconChunk(id: string): string | undefined {
  return iconTable.exec(id)?.[1];
}

// Class names survive minification: the model table and the service locator key on them. Other
// functions' names do not: keeping them would cost a naming call per function in the bundle.
const keepClassNames = { class: true, function: false };
const minify = { mangle: { keepNames: keepClassNames }, compress: { keepNames: keepClassNames } };

const mainPage = resolve(import.meta.dirname, "index.html");

// The app is served by devbackend on its own origin, so asset paths stay absolute from "/". Modes: the
// demo ("npm run build", into dist), the browser tests' build ("test"), the phone shells' production
// build ("npm run build:phone"); configs/build_kind.ts says what each turns on. A build gathers the
// main page's start into one chunk (start_chunk.ts), with what a first build in the same mode found.
function appConfig(mode: string, start?: FirstStart): UserConfig {
  // The icon chunks hold their tables only: their imports (the drawing component, the JSX runtime, the
  // small start table) stay with the code that uses them, so the first start loads no big table.
  const groups: Rolldown.CodeSplittingGroup[] = [{ name: iconChunk, debugName: "icon tables", priority: 2, includeDependenciesRecursively: false }];
  if (start) groups.push(...startChunkGroups(start, 1));
  const output = { codeSplitting: { groups }, minify };
  return {
    plugins: [
      preloadInSlicesPlugin(),
      react(),
      contentSecurityPolicyPlugin(loadEnv(mode, import.meta.dirname, "VITE_")),
      bootScriptPlugin(mainPage),
      ...(start ? [startUnchangedPlugin(start, mainPage), compileHintPlugin(mainPage)] : []),
      precompressPlugin(),
    ],
    base: "/",
    build: {
      outDir: "dist",
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      modulePreload: { polyfill: false },
      // The test build also carries the UI kit's page for the browser tests; the production build never does.
      ...(mode === "test"
        ? {
            rolldownOptions: {
              input: { main: mainPage, kit: resolve(import.meta.dirname, "src/ui/kit_page/kit.html") },
              output,
            },
          }
        : { rolldownOptions: { output } }),
    },
  };
}

/** The main page's first start as the bundler splits it on its own: a build in memory, not minified. */
async function firstBuildStart(mode: string): Promise<FirstStart> {
  const config = appConfig(mode);
  const rolldownOptions = config.build!.rolldownOptions!;
  const result = await build({
    ...config,
    configFile: false,
    root: import.meta.dirname,
    mode,
    logLevel: "silent",
    build: { ...config.build, write: false, reportCompressedSize: false, rolldownOptions: { ...rolldownOptions, output: { ...rolldownOptions.output, minify: false } } },
  });
  const outputs = [result].flat() as Rolldown.RolldownOutput[];
  return firstStart(outputs.flatMap((o) => o.output.filter((c) => c.type === "chunk")), mainPage);
}

export default defineConfig(async ({ mode, command }) => appConfig(mode, command === "build" ? await firstBuildStart(mode) : undefined));
