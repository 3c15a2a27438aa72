import { vi } from "vitest";

// `vi.waitFor` gives up after one second unless told otherwise. A wait is for a state, and on a
// machine whose every core is busy a state can take several seconds to arrive, so an unbounded-looking
// wait here gets the same wide bound as the tests themselves. A caller's own timeout still wins.
const waitBound = 30_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: waitBound, ...options })) as typeof vi.waitFor;
