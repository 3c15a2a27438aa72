import type { NavEntry } from "../../ui/navigator/app_navigator.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";

/** Closes the page at `entry` with a result, wherever it is in the stack; without one, the top page. */
export function closerOf(entry: NavEntry | null): (result: unknown) => void {
  return (result) => (entry ? navGKey.close(entry, result) : navGKey.pop(result));
}
