import type { APIResult } from "@mendora/api-core";
import { useEffect, useState } from "react";
import type { VM } from "../modules/vm/vm.ts";
import { CommonPageBodyController } from "../ui/common_page_body/common_page_body_controller.ts";

/**
 * A page body bound to its view model's first load: the content on success, the error view with the
 * result's message otherwise, whose retry loads again. The view model is disposed with the page, and a
 * load that ends after that changes nothing.
 */
export function usePageBodyLoad<V extends VM>(vm: V, load: (vm: V) => Promise<APIResult<unknown>>): CommonPageBodyController {
  const [controller] = useState(() => new CommonPageBodyController());
  // The load of the first render serves the page's life, as its view model does.
  const [firstLoad] = useState(() => load);
  useEffect(() => {
    const run = async () => {
      const result = await firstLoad(vm);
      if (vm.disposed) return;
      if (result.success) controller.dismissLoading();
      else controller.showError(result.msg ?? undefined);
    };
    controller.initAction = run;
    void run();
    return () => vm.dispose();
  }, [vm, controller, firstLoad]);
  return controller;
}

/**
 * A page body whose view model tells it the outcome itself: `load` runs when the page is shown and
 * again on the error view's retry, and the view model is disposed with the page.
 */
export function useBodyLoad<V extends VM>(vm: V, load: (vm: V, body: CommonPageBodyController) => Promise<unknown>): CommonPageBodyController {
  const [controller] = useState(() => new CommonPageBodyController());
  // The load of the first render serves the page's life, as its view model does.
  const [firstLoad] = useState(() => load);
  useEffect(() => {
    controller.initAction = () => firstLoad(vm, controller);
    void firstLoad(vm, controller);
    return () => vm.dispose();
  }, [vm, controller, firstLoad]);
  return controller;
}
