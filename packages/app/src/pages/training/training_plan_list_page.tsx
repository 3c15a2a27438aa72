// "全部方案": the user's home plans, the available ones in the first card and the lapsed ones under
// "已失效计划" in the second; pull down to reload, pull up for the next page.
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { useEffect, useMemo, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { closingPageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushTrainingPlanDetailPage } from "./training_plan_detail_page.tsx";
import { TrainingPlanListPageVM } from "./training_plan_list_page_vm.ts";
import { TrainingPlanCell } from "./views/training_plan_cell.tsx";

/**
 * One item of the refresh list is a whole card, not a plan. The key serves as the item's key,
 * names the test id and decides how the card looks.
 */
interface PlanCard {
  key: "available" | "unavailable";
  plans: TrainingPlanEntity[];
}

/**
 * Only the lapsed card has a heading. A plan without an id falls back to its position as the React
 * key.
 */
function Card({ card, onTap }: { card: PlanCard; onTap: (plan: TrainingPlanEntity) => void }) {
  const available = card.key === "available";
  return (
    <section data-testid={`plan-card-${card.key}`} style={{ margin: "10px 12px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      {!available && <h2 style={{ margin: 0, padding: "12px 12px 0", color: "#F35A5A", fontSize: fontSize(13), fontWeight: 500 }}>已失效计划</h2>}
      {card.plans.map((p, i) => (
        <TrainingPlanCell key={p.id ?? i} plan={p} available={available} onTap={onTap} />
      ))}
    </section>
  );
}

function PlanList({ vm }: { vm: TrainingPlanListPageVM }) {
  // The full list is read beside the two groups because a plan can be listed and yet belong to
  // neither, so the groups' lengths alone do not tell whether there is anything to show.
  const { all, available, unavailable } = useVM(vm, (v) => ({ all: v.trainingPlanList, available: v.availableTrainingPlanList, unavailable: v.unavailableTrainingPlanList }));
  // React compares these arrays by reference, so the cards are rebuilt when the view model puts a
  // new array in place, not when one is changed in place.
  const cards = useMemo<PlanCard[]>(() => {
    // No cards means no items, which leaves the list to its `empty` view.
    if (all.length === 0) return [];
    // The first card is added whenever a plan is listed, even if none is available: two lapsed
    // plans give an empty first card and a second one with two rows.
    const list: PlanCard[] = [{ key: "available", plans: available }];
    if (unavailable.length > 0) list.push({ key: "unavailable", plans: unavailable });
    return list;
  }, [all, available, unavailable]);
  // The outer arrow is the state's initializer and the inner one the stored handler. Passing the
  // handler alone would make React call it at once without a plan. Stored this way, it stays the
  // same function across renders.
  const [open] = useState(() => (plan: TrainingPlanEntity) => vm.openPlanDetail(plan));
  return (
    <RefreshList
      controller={vm.refreshController}
      items={cards}
      itemKey={(c) => c.key}
      loadOnMount={false}
      onRefresh={() => vm.onRefresh()}
      onLoadMore={() => vm.onLoading()}
      empty={
        <div style={{ height: 360 }}>
          <NoContentView />
        </div>
      }
      renderItem={(card) => <Card card={card} onTap={open} />}
    />
  );
}

export function TrainingPlanListPage() {
  const entry = useNavEntry();
  // Kept in state so that the list, its paging and its bus listener belong to one view model for
  // as long as the page is mounted.
  const [vm] = useState(
    () =>
      new TrainingPlanListPageVM({
        screen: {
          ...closingPageScreen(entry),
          pushPlanDetail: (id) => void pushTrainingPlanDetailPage(id),
          // Pops whatever entry is on top, unlike the `closePage` spread in above, which is tied
          // to this page's entry. A tap on a plan in state 1 uses this one; a started plan uses
          // the other.
          popTop: () => navGKey.pop(),
        },
        bus: EventBroadcast.instance(),
      }),
  );
  // The first page is loaded here, through the page body. `loadOnMount` is false on the refresh
  // list so that the same page is not asked for twice.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  // `start` makes the list listen for a started plan, on which it closes its own page. The arrow
  // hands its return value to React as the effect's cleanup.
  useEffect(() => vm.start(), [vm]);
  return (
    <div data-page="TrainingPlanListPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("全部方案")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <div data-testid="training-plan-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <PlanList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}

