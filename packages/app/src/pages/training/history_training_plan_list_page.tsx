// "历史方案": the finished ward plans, pulled down to reload and up for the next 20; a row opens the plan.
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState } from "react";
import { ratePercent } from "../../common/utils/percent.ts";
import { Global } from "../../global.ts";
import { UserService } from "../../modules/user/user_local_cache.ts";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { HistoryTrainingPlanListPageVM } from "./history_training_plan_list_page_vm.ts";
import { linkBlue } from "./views/ward_plan_cells.tsx";

/** A rate bar of a history plan; a rate above 1 is drawn and read as 1. */
export function RateLine({ label, rate, color }: { label: string; rate: number; color: string }) {
  // Clamped at both ends: 1.5 becomes 1 and -0.2 becomes 0, so the bar cannot overflow its track
  // or get a negative width.
  const shown = Math.min(1, Math.max(0, rate));
  // Text and `aria-valuenow` share this whole number, while the bar below uses `shown` itself: a
  // rate of 0.341 reads 35% but is drawn about 34.1% wide.
  const percent = ratePercent(shown);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, fontSize: fontSize(12), color: kitColors.grey }}>
      <span style={{ flex: "0 0 auto" }}>{label}</span>
      <div role="progressbar" aria-label={label} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={{ flex: "1 1 auto", height: 4, borderRadius: 2, background: "#F0F0F0", overflow: "hidden" }}>
        <div style={{ width: `${shown * 100}%`, height: "100%", background: color }} />
      </div>
      <span style={{ flex: "0 0 36px", textAlign: "right" }}>{percent}%</span>
    </div>
  );
}

/**
 * The creator's name comes in as a prop because it can arrive later than the plan; the list looks
 * it up and draws the row again. Missing rates count as 0, and a missing name shows as empty text.
 */
function PlanCell({ plan, creator, onTap }: { plan: TrainingPlanEntity; creator: string; onTap: () => void }) {
  // Formatted in the device's time zone, so the day shown is the local one. A plan without a start
  // time leaves the date blank.
  const start = plan.startTime ? format(plan.startTime.toDate(), "yyyy-MM-dd") : "";
  // The fixed height includes the padding: 125 less 2 × 16 leaves 93 for the content, enough for
  // the 85 high picture.
  return (
    <InkWell
      data-testid="history-plan-cell"
      onTap={onTap}
      style={{ height: 125, boxSizing: "border-box", padding: 16, display: "flex", gap: 12, background: "#FFFFFF", marginBottom: 8 }}
    >
      <CommonImageView url={plan.cacheHeadImage} width={85} height={85} borderRadius={4} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        {/* Two lines, as plans of one course differ only at their ends. */}
        <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflowWrap: "anywhere" }}>{plan.name ?? ""}</span>
        <span style={{ display: "flex", gap: 8, fontSize: fontSize(12) }}>
          <span data-testid="history-plan-creator" style={{ color: kitColors.text }}>
            {creator}
          </span>
          <span style={{ color: kitColors.grey }}>{start}</span>
        </span>
        <RateLine label="完成度" rate={plan.finishedRate ?? 0} color={kitColors.primary} />
        <RateLine label="掌握度" rate={plan.answerFinishedRate ?? 0} color={linkBlue} />
      </div>
    </InkWell>
  );
}

function PlanList({ vm }: { vm: HistoryTrainingPlanListPageVM }) {
  // Every change of the list or of the creators' names; the list is a new copy on every read.
  useVM(vm, (v) => v.version);
  const plans = vm.pageDataList;
  // This version is part of each row's key. When it goes from 0 to 1, the key "P1:0" becomes
  // "P1:1" and the row is drawn with the name now known. Without it, rows would keep the creator
  // text they were first drawn with.
  const names = vm.userCacheVersion;
  // `minHeight: 0` lets this box shrink below the height of its rows, so the list scrolls here
  // instead of stretching the page.
  return (
    <div data-testid="history-plan-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      <RefreshList
        controller={vm.refreshController}
        items={plans}
        // Rows draw again only for a new key, so the names' arrival gives them one.
        itemKey={(p, i) => `${p.id ?? i}:${names}`}
        renderItem={(p) => <PlanCell plan={p} creator={vm.creatorName(p)} onTap={() => void navGKey.pushNamed("/training", { trainingPlanId: p.id })} />}
        loadOnMount={false}
        onRefresh={() => vm.loadData()}
        onLoadMore={async () => {
          // `reload: false` asks for the following page instead of starting over.
          const r = await vm.loadData({ reload: false });
          // A failed load comes back as a result, not as an exception, so it is turned into a
          // rejection here; otherwise the list would take the failed page for a loaded one.
          if (!r.success) throw new Error(r.msg ?? "加载失败");
        }}
        empty={
          <div style={{ height: 360 }}>
            <NoContentView />
          </div>
        }
      />
    </div>
  );
}

export function HistoryTrainingPlanListPage() {
  // Created once per mounted page. The user service is passed as a function, so it is looked up
  // when the view model asks for it and not while the page is being built.
  const [vm] = useState(() => new HistoryTrainingPlanListPageVM({ users: () => Global.sl.get(UserService) }));
  // The first load runs through the page body's controller. That is why the list inside sets
  // `loadOnMount` to false: loading there as well would request the first page twice.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  return (
    <div data-page="HistoryTrainingPlanListPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("历史方案")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <PlanList vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

export function pushHistoryTrainingPlanListPage(): Promise<unknown> {
  // The page takes no parameters; the view model loads the plans itself once the page is mounted.
  return navGKey.push(<HistoryTrainingPlanListPage />, { name: "/training/history" });
}
