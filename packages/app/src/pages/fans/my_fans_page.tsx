// "我的粉丝": the adviser's fans, counted and listed in two foldable sections, with a remark on each.
import { useMemo, useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { HoveringHeaderList } from "../../ui/hovering_header_list/hovering_header_list.tsx";
import type { SectionIndexPath } from "../../ui/section_list/section_index_path.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { MyFansPageVM } from "./my_fans_page_vm.ts";
import { showChangeFansRemarkAlert } from "./views/change_fans_remark_alert.tsx";
import { FansCell, SectionHeader, TopSection } from "./views/fans_cells.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";

// 44 rather than 40, so that the fold arrow is a whole finger high.
const headerHeight = (section: number) => (section === 0 ? 0 : 44);
/**
 * The cells draw themselves at height 100%, so these numbers decide their real size. The counter
 * row gets 100, of which 8 go to the bottom border of TopSection; a fan row gets 78, around an
 * avatar of 53.
 */
const rowHeight = (path: SectionIndexPath) => (path.section === 0 ? 100 : 78);

function FansList({ vm }: { vm: MyFansPageVM }) {
  // refreshFlag is selected though no markup reads it. A remark is written into the fan record in
  // place, so both arrays stay the same objects and no other field picked here would differ.
  const s = useVM(vm, (v) => ({
    doctorFans: v.doctorFans,
    ordinaryFans: v.ordinaryFans,
    refreshFlag: v.refreshFlag,
    foldDoctorFans: v.foldDoctorFans,
    foldFans: v.foldFans,
    allFansCount: v.allFansCount,
    todayFansCount: v.todayFansCount,
  }));
  // Folding only takes the row count to 0. The fans stay in the view model, so unfolding brings
  // the rows back without another request.
  const doctors = s.foldDoctorFans ? 0 : s.doctorFans.length;
  const others = s.foldFans ? 0 : s.ordinaryFans.length;
  // The position in this array is the section number that the builders receive. With 3 doctors
  // folded and 5 ordinary fans it is [1, 0, 5]; the memo keeps the same array until one of the two
  // counts changes.
  const itemCounts = useMemo(() => [1, doctors, others], [doctors, others]);

  // Section 0 has no header, which agrees with its header height of 0.
  const sectionHeaderBuilder = (section: number) => {
    if (section === 1) return <SectionHeader title="医生客户" folded={s.foldDoctorFans} onToggle={() => vm.toggleDoctorFans()} />;
    if (section === 2) return <SectionHeader title="普通客户" folded={s.foldFans} onToggle={() => vm.toggleFans()} />;
    return null;
  };
  // A new builder on every change (a remark's refreshFlag included) draws the rows anew: the remark
  // shown is read from the fan record itself.
  const itemBuilder = (path: SectionIndexPath) => {
    if (path.section === 0) return <TopSection allFansCount={s.allFansCount} todayFansCount={s.todayFansCount} />;
    const doctor = path.section === 1;
    // The index is below the count given for its section, and that count comes from the same
    // snapshot, so a record is there. The order of the lists must match itemCounts.
    const fan = (doctor ? s.doctorFans : s.ordinaryFans)[path.index]!;
    // The promise can be dropped because editRemark catches and logs its own errors.
    return <FansCell fan={fan} doctor={doctor} onRemark={() => void vm.editRemark(fan)} />;
  };

  return (
    <HoveringHeaderList
      data-testid="fans-list"
      itemCounts={itemCounts}
      sectionHeaderBuilder={sectionHeaderBuilder}
      headerHeightForSection={headerHeight}
      itemBuilder={itemBuilder}
      itemHeightForIndexPath={rowHeight}
      style={{ background: "#FFFFFF" }}
    />
  );
}

export function MyFansPage() {
  // The initializer runs on the first render only, so the fans and the fold state survive later
  // renders of the page.
  const [vm] = useState(() => new MyFansPageVM({ screen: pageScreen, askRemark: showChangeFansRemarkAlert }));
  const controller = usePageBodyLoad(vm, (v) => v.init());

  return (
    <>
      {buildAppBar("我的粉丝")}
      <div data-testid="my-fans-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <CommonPageBody controller={controller}>
          <FansList vm={vm} />
        </CommonPageBody>
      </div>
    </>
  );
}
