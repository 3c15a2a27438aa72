export { startDevBackend, type DevBackend, type DevBackendOptions } from "./server.ts";
export { servicePrefixes } from "./prefixes.ts";
export { ok, fail, errorBody } from "./envelope.ts";
export { DEMO_VERIFY_CODE, loadSeed, demoAccount } from "./seed.ts";
export type { DevContext, RouteModule, WsHandler } from "./context.ts";
