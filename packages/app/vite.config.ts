import { resolve } from "node:path";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The app is served by devbackend on its own origin, so asset paths stay absolute from "/".
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
          },
        }
      : {}),
  },
}));
