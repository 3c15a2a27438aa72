// Which kind of build this is, fixed when the app is built. The browser builds that stand in for the
// phone (the dev server, the browser tests' build and the demo that `npm start` serves) talk to
// simulated phone facilities; only the dev server and the test build also take test controls (query
// parameters that pick a channel, hooks on `window`). The production build is the phone shells'.

export type BuildKind = "dev" | "test" | "demo" | "production";

/** The kind of the build whose Vite variables are `env`. */
export function buildKind(env: Record<string, unknown> = (import.meta.env ?? {}) as Record<string, unknown>): BuildKind {
  if (env.MODE === "test") return "test";
  if (env.DEV === true) return "dev";
  if (env.MODE === "demo") return "demo";
  return "production";
}

/** True where a build takes test controls: the dev server and the test build, never the demo. */
export function takesTestControls(kind: BuildKind = buildKind()): boolean {
  return kind === "dev" || kind === "test";
}
