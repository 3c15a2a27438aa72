// Makes sure the browser tests' chromium and Chinese fonts stand before "npm test" runs them:
// installs Debian's packages when they are missing and the machine lets us, otherwise stops with
// the command that does.
import { execFileSync, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { findChromium } from "../e2e/lib/chromium.ts";

/** What the machine has and allows, as the plan reads it. */
export interface BrowserDepsProbe {
  hasChromium: boolean;
  hasCjkFonts: boolean;
  hasAptGet: boolean;
  isRoot: boolean;
  /** `sudo` runs without asking for a password. */
  canSudo: boolean;
}

/** What to do: nothing, install the missing packages (with or without sudo), or stop with a message. */
export type BrowserDepsPlan =
  | { kind: "ready" }
  | { kind: "install"; packages: string[]; sudo: boolean }
  | { kind: "stop"; message: string };

const CHROMIUM = "chromium";
const CJK_FONTS = "fonts-noto-cjk";

/** The shell command that installs `packages` on Debian, as a user who may sudo types it. */
export function installCommand(packages: string[]): string {
  return `sudo sh -c 'apt-get update && apt-get install -y ${packages.join(" ")}'`;
}

/** The plan for a machine: the packages the browser tests miss, and whether we may install them here. */
export function browserDepsPlan(probe: BrowserDepsProbe): BrowserDepsPlan {
  const missing = [...(probe.hasChromium ? [] : [CHROMIUM]), ...(probe.hasCjkFonts ? [] : [CJK_FONTS])];
  if (missing.length === 0) return { kind: "ready" };
  if (probe.hasAptGet && (probe.isRoot || probe.canSudo)) return { kind: "install", packages: missing, sudo: !probe.isRoot };
  const what = `The browser tests need Debian's ${missing.join(" and ")}`;
  if (!probe.hasAptGet) return { kind: "stop", message: `${what}: install a chromium (or set CHROMIUM_PATH) and the Noto CJK fonts, then run npm test again.` };
  return { kind: "stop", message: `${what}. Install them with:\n  ${installCommand(missing)}\nthen run npm test again.` };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: "ignore" }).status === 0;
}

function onPath(command: string): boolean {
  return succeeds("which", [command]);
}

/** Chinese glyphs: Debian's package installed, or any font fontconfig knows for Chinese. */
function hasCjkFonts(): boolean {
  if (onPath("dpkg-query")) {
    try {
      if (execFileSync("dpkg-query", ["-W", "-f=${Status}", CJK_FONTS], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).includes("install ok installed")) return true;
    } catch {
      // not installed: ask fontconfig
    }
  }
  if (!onPath("fc-list")) return false;
  return execFileSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" }).trim() !== "";
}

function probeMachine(): BrowserDepsProbe {
  let hasChromium = true;
  try {
    findChromium();
  } catch {
    hasChromium = false;
  }
  const isRoot = process.getuid?.() === 0;
  return { hasChromium, hasCjkFonts: hasCjkFonts(), hasAptGet: onPath("apt-get"), isRoot, canSudo: !isRoot && onPath("sudo") && succeeds("sudo", ["-n", "true"]) };
}

function run(sudo: boolean, args: string[]): void {
  const [command, rest] = sudo ? ["sudo", ["-n", ...args]] : [args[0]!, args.slice(1)];
  const done = spawnSync(command, rest, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  if (done.status !== 0) throw new Error(`${args.join(" ")} ended with ${done.status ?? done.signal}`);
}

function main(): void {
  const plan = browserDepsPlan(probeMachine());
  if (plan.kind === "ready") return;
  if (plan.kind === "stop") {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Installing ${plan.packages.join(" ")} for the browser tests`);
  try {
    run(plan.sudo, ["apt-get", "update", "-qq"]);
    run(plan.sudo, ["apt-get", "install", "-y", "-qq", ...plan.packages]);
  } catch (error) {
    console.error(`${(error as Error).message}. Install them with:\n  ${installCommand(plan.packages)}\nthen run npm test again.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
