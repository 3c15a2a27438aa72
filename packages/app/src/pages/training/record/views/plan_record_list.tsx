// The list of plan records on the training record pages, pulled down to refresh and up for more.
import type { Key } from "react";
import type { RefreshController } from "../../../../modules/vm/refresh_controller.ts";
import { RefreshList } from "../../../shared/refresh_list/refresh_list.tsx";
import { PlanRecordCell, type ActionRateRow } from "./plan_record_cell.tsx";

/** What the list drives of its page's view model. */
export interface PlanRecordListVM {
  readonly refreshController: RefreshController;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** What a cell shows of one plan. */
export interface PlanRecord {
  name: string;
  rate: number | null;
  rows: readonly ActionRateRow[];
}

export interface PlanRecordListProps<T> {
  vm: PlanRecordListVM;
  plans: readonly T[];
  planKey: (plan: T, index: number) => Key;
  recordOf: (plan: T) => PlanRecord;
}

/** The page has loaded the first page already, so the list does not load when it mounts. */
export function PlanRecordList<T>({ vm, plans, planKey, recordOf }: PlanRecordListProps<T>) {
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <RefreshList
        controller={vm.refreshController}
        items={plans}
        itemKey={planKey}
        renderItem={(p) => (
          <div style={{ marginBottom: 8 }}>
            <PlanRecordCell {...recordOf(p)} />
          </div>
        )}
        loadOnMount={false}
        onRefresh={() => vm.refresh()}
        onLoadMore={() => vm.loadMore()}
      />
    </div>
  );
}
