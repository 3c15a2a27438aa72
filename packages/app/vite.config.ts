import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The app is served by devbackend on its own origin, so asset paths stay absolute from "/".
export default defineConfig({
  plugins: [react()],
  base: "/",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
