// A function that opens a page, from a module loaded on the function's first call: a screen that
// offers many ways on (the main screen's tabs) then loads none of the pages behind them until one is
// taken.
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { showToast } from "../overlay_hosts/toast.ts";
import { pageLoadFailedText } from "./lazy_page.tsx";

type AnyFunction = (...args: never[]) => unknown;

/**
 * The export `name` of `load()`'s module, called with the same arguments once the module is there.
 * When the module cannot be fetched the failure is logged and told by a toast, the call gives
 * undefined, and the next call fetches again.
 */
export function onDemand<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends AnyFunction ? (...args: Parameters<M[K]>) => Promise<Awaited<ReturnType<M[K]>> | undefined> : never {
  let pending: Promise<M> | undefined;
  const call = async (...args: unknown[]) => {
    let module: M;
    try {
      module = await (pending ??= load());
    } catch (e) {
      pending = undefined;
      gLogger.error(`页面模块加载失败：${String(name)}`, e, stackOf(e));
      showToast(pageLoadFailedText);
      return undefined;
    }
    return (module[name] as (...a: unknown[]) => unknown)(...args);
  };
  return call as never;
}
