import type { VM } from "./vm.ts";

type VMClass = abstract new (...args: any[]) => VM;

/**
 * Adds a counter that one region of a page selects on: `setNeedRefresh()` raises it, and the
 * caller's `refreshView()` then rebuilds that region.
 */
export function RefreshFlagMixin<TBase extends VMClass>(Base: TBase) {
  abstract class WithRefreshFlag extends Base {
    refreshFlag = 0;
    setNeedRefresh(): void {
      this.refreshFlag += 1;
    }
  }
  return WithRefreshFlag;
}
