// "治疗记录": the ward visit's treatment items of a day with their finished executions, and the
// patient's confirmation of each execution where the hospital allows it.
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { TreatmentRecordPageVM } from "./treatment_record_page_vm.ts";
import { TreatmentItemCard } from "./views/treatment_item_card.tsx";

function ItemList({ vm }: { vm: TreatmentRecordPageVM }) {
  const items = useVM(vm, (v) => v.items);
  if (items.length === 0) return <NoContentView />;
  return (
    <div data-testid="treatment-item-list" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {items.map((item, i) => (
        <TreatmentItemCard key={item.id ?? i} vm={vm} item={item} />
      ))}
    </div>
  );
}

export function TreatmentRecordPage() {
  const [vm] = useState(() => new TreatmentRecordPageVM({ screen: pageScreen }));
  const controller = useBodyLoad(vm, (v, body) => v.firstLoad(body));
  // No day after the one the page opened on can be chosen.
  const [today] = useState(() => vm.now());

  return (
    <>
      {buildAppBar("治疗记录")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={controller}>
          <DayCalendarSection vm={vm} lastDay={today} />
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 8 }}>
            <ItemList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </>
  );
}
