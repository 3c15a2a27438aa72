// "治疗": the visit's treatment items of the chosen day under the day calendar.
import type { TreatmentItemEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { commonFormatDateTime1 } from "../../common/utils/utils.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { hasClinicTag, treatmentItemTitle, TreatmentTabViewVM } from "./treatment_tab_view_vm.ts";
import { boardCellStyle, cellTitleStyle, smallGrey } from "./views/board_cell_style.ts";

/**
 * The date line prints the `day` passed in, the tab's chosen day and not a field of the item, so
 * the cells of one list show the same date. A null state name leaves the right-hand span empty.
 */
function ItemCell({ item, day }: { item: TreatmentItemEntity; day: Date }) {
  // A null or missing count is taken as 0 and gives no tag; a count of 1 is the lowest that does.
  const clinic = hasClinicTag(item);
  return (
    <div data-testid="treatment-item-cell" style={boardCellStyle}>
      <img src="assets/images/rehabilitation_board/zhiliao.png" alt="" width={32} height={32} style={{ flex: "0 0 auto" }} />
      <div style={{ flex: "1 1 auto", minWidth: 0, marginLeft: 16 }}>
        <div style={cellTitleStyle}>
          {clinic && (
            <span
              data-testid="clinic-tag"
              style={{ display: "inline-flex", width: 18, height: 18, marginRight: 4, alignItems: "center", justifyContent: "center", verticalAlign: "text-bottom", background: "#18B5A8", color: "#FFFFFF", fontSize: fontSize(12), borderRadius: 2 }}
            >
              临
            </span>
          )}
          {treatmentItemTitle(item)}
        </div>
        <div data-testid="cell-date" style={{ ...smallGrey, marginTop: 8 }}>
          {commonFormatDateTime1(day)}
        </div>
      </div>
      <span style={{ marginLeft: 4, flex: "0 0 auto", fontSize: fontSize(13), color: kitColors.text }}>{item.stateName ?? ""}</span>
    </div>
  );
}

function ItemList({ vm }: { vm: TreatmentTabViewVM }) {
  const items = useVM(vm, (v) => v.items);
  const day = useVM(vm, (v) => v.selectedDay);
  // `items` starts as an empty array, so this branch also covers the time before a load has filled
  // it, not just a day without items.
  if (items.length === 0) return <NoContentView />;
  // The id keys each cell so React can match cells when the list is replaced; the index stands in
  // where an item has no id.
  return (
    <div data-testid="treatment-item-list" style={{ paddingTop: 8 }}>
      {items.map((item, i) => (
        <ItemCell key={item.id ?? i} item={item} day={day} />
      ))}
    </div>
  );
}

/**
 * The calendar and the list share one view model: the calendar is given the chosen day as its
 * focused day, the list reads the items. The calendar sits outside the scrolling box, so it stays
 * in place while the cells scroll.
 */
export function TreatmentTabView() {
  // The initializer runs for the first render only, so re-renders keep the same view model with
  // its chosen day and items.
  const [vm] = useState(() => new TreatmentTabViewVM({ screen: pageScreen }));
  const controller = useBodyLoad(vm, (v, body) => v.firstLoad(body));
  const selectedDay = useVM(vm, (v) => v.selectedDay);
  return (
    <CommonPageBody controller={controller}>
      <div style={{ borderTop: "1px solid #EEEEEE" }}>
        <DayCalendarSection vm={vm} focusedDay={selectedDay} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ItemList vm={vm} />
      </div>
    </CommonPageBody>
  );
}
