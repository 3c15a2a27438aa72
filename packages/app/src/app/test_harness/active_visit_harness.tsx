// The switch of the test build's active ward visit: with it on, the training store asks for the stay's
// active ward plan, as the phone app does for a patient in a ward.
import { observer } from "../../ui/observer/observer.ts";
import { Global } from "../../global.ts";
import { setTestActiveVisit } from "../../modules/user/test_active_visit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { makeUserStoreObservable } from "../../modules/user/user_store_observable.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";

export const ActiveVisitHarness = observer(function ActiveVisitHarness() {
  // Opened before a login too: the switch is heard through the store's observable layer.
  const on = makeUserStoreObservable(Global.sl.get(UserStore)).newHasActiveVisit;
  return (
    <>
      {buildAppBar("住院状态测试")}
      <div data-testid="active-visit-harness" data-active-visit={String(on)} style={{ flex: "1 1 auto", padding: 16 }}>
        <p>{on ? "住院中" : "未住院"}</p>
        <button type="button" onClick={() => setTestActiveVisit(!on)} style={{ minHeight: 44, padding: "0 16px" }}>
          {on ? "结束住院" : "开始住院"}
        </button>
      </div>
    </>
  );
});
