// "临床医嘱": the visit's other medical advice of a day, where the hospital has opened it.
import type { VisitOtherMedicalAdviceEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { commonFormatDateTime1 } from "../../common/utils/utils.ts";
import { PatientIconFont, PatientIconNames } from "../../generated/iconfont/patient_icon_font.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { fontSize } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { OtherAdviceTabViewVM } from "./other_advice_tab_view_vm.ts";
import { boardCellStyle, cellTitleStyle, smallGrey } from "./views/board_cell_style.ts";

/**
 * Name and state fall back to empty text, so a missing one leaves its place blank, while a missing
 * date drops the whole date line.
 */
function AdviceCell({ advice }: { advice: VisitOtherMedicalAdviceEntity }) {
  const date = advice.otherMedicalAdviceDate;
  return (
    <div data-testid="advice-cell" style={boardCellStyle}>
      <span aria-hidden="true" style={{ flex: "0 0 auto", width: 32, height: 32, borderRadius: 16, background: "#18B5A8", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PatientIconFont name={PatientIconNames.binglidangan} size={15} color="#FFFFFF" />
      </span>
      <div style={{ flex: "1 1 auto", minWidth: 0, marginLeft: 16 }}>
        <div style={cellTitleStyle}>{advice.otherMedicalAdviceName ?? ""}</div>
        {date && (
          <div data-testid="cell-date" style={{ ...smallGrey, marginTop: 8 }}>
            {commonFormatDateTime1(date.toDate())}
          </div>
        )}
      </div>
      <span style={{ marginLeft: 4, flex: "0 0 auto", fontSize: fontSize(13), color: "#E02020" }}>{advice.stateName ?? ""}</span>
    </div>
  );
}

function AdviceList({ vm }: { vm: OtherAdviceTabViewVM }) {
  // `loadData` replaces `adviceList` on a successful day load, and the selector picks up the new
  // array.
  const list = useVM(vm, (v) => v.adviceList);
  // The list starts out empty, so this branch serves the time before the first answer as well as a
  // day without advice.
  if (list.length === 0) return <NoContentView />;
  return (
    <div data-testid="advice-list" style={{ paddingTop: 8 }}>
      {list.map((advice, i) => (
        <AdviceCell key={advice.id ?? i} advice={advice} />
      ))}
    </div>
  );
}

export function OtherAdviceTabView() {
  const [vm] = useState(() => new OtherAdviceTabViewVM({ screen: pageScreen }));
  const [controller] = useState(() => new CommonPageBodyController());
  // False until `start` has its answer, so the closed view is the body's content at first. Once
  // true, the calendar and the list take its place.
  const hasAccess = useVM(vm, (v) => v.hasAccess);
  useEffect(() => {
    // Goes to `firstLoad`, not `start`: a failed access check ends in the closed view without an
    // error, so an error view can come only from the advice load, when access is already granted.
    controller.initAction = () => vm.firstLoad(controller);
    // The access check waits for the tab's first frame.
    const frame = requestAnimationFrame(() => void vm.start(controller));
    // Cancelling the frame keeps `start` from running after an early unmount. If it is already
    // waiting for the access answer, the disposed flag stops it there, before it sets `hasAccess`
    // or requests advice.
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm, controller]);
  // The calendar keeps its height and the list takes the rest. Its `minHeight: 0` lets the box
  // shrink below its content, so a long list scrolls inside it.
  return (
    <CommonPageBody controller={controller}>
      {hasAccess ? (
        <>
          <div style={{ borderTop: "1px solid #EEEEEE" }}>
            <DayCalendarSection vm={vm} />
          </div>
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <AdviceList vm={vm} />
          </div>
        </>
      ) : (
        <NoContentView text="此功能医院未开放" />
      )}
    </CommonPageBody>
  );
}
