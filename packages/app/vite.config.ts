import { resolve } from "node:path";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./content_security_policy.ts";

// Each icon table is a chunk of its own, so a change of artwork leaves the app's code cached.
const iconTable = /[\\/]generated[\\/]iconfont[\\/](common_icon_font|patient_icon_font|re_verudod_oriz_urur)\.ts$/;

function iconChunk(id: string): string | undefined {
  return iconTable.exec(id)?.[1];
}

// Class names survive minification: the model table and the service locator key on them. Other
// functions' names do not: keeping them would cost a naming call per function in the bundle.
const keepClassNames = { class: true, function: false };
// The icon chunks hold their tables only: their imports (the drawing component, the JSX runtime, the
// small start table) stay with the code that uses them, so the first start loads no big table.
const iconChunks = { groups: [{ debugName: "icon tables", name: iconChunk, includeDependenciesRecursively: false }] };
const output = { codeSplitting: iconChunks, minify: { mangle: { keepNames: keepClassNames }, compress: { keepNames: keepClassNames } } };

// The app is served by devbackend on its own origin, so asset paths stay absolute from "/". Modes: the
// demo ("npm run build", into dist), the browser tests' build ("test"), the phone shells' production
// build ("npm run build:phone"); configs/build_kind.ts says what each turns on.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(loadEnv(mode, import.meta.dirname, "VITE_"))],
  base: "/",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The test build also carries the UI kit's page for the browser tests; the production build never does.
    ...(mode === "test"
      ? {
          rolldownOptions: {
            input: {
              main: resolve(import.meta.dirname, "index.html"),
              kit: resolve(import.meta.dirname, "src/ui/kit_page/kit.html"),
            },
            output,
          },
        }
      : { rolldownOptions: { output } }),
  },
}));
