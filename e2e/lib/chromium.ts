import { execFileSync } from "node:child_process";

/** The chromium on PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}
