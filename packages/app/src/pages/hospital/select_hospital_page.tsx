// "选择医院": the user's hospitals in a grid, searched by name; a chosen one becomes the current hospital.
import type { OrganizationEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { HospitalService } from "../../modules/hospital/hospital_service.ts";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { SearchBar } from "../../ui/search_bar/search_bar.tsx";
import { accountState } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { closingPageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { SelectHospitalVM } from "./select_hospital_vm.ts";

/** One hospital's card: its picture and its name, or "暂无". */
export function HospitalItem({ hospital, onTap }: { hospital: OrganizationEntity; onTap: () => void }) {
  // "||" and not "??", so that an empty name gets the placeholder too. The result also labels the
  // card for screen readers, which would otherwise meet a nameless button.
  const name = hospital.name || "暂无";
  return (
    <InkWell
      aria-label={name}
      data-testid="hospital-item"
      onTap={onTap}
      style={{ aspectRatio: "1 / 1", background: "#FFFFFF", borderRadius: 8, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 10, padding: 8, boxSizing: "border-box" }}
    >
      <CommonImageView url={hospital.headImg} width={75} height={75} borderRadius={6} />
      <span style={{ fontSize: fontSize(14), color: kitColors.text, textAlign: "center", overflowWrap: "anywhere" }}>{name}</span>
    </InkWell>
  );
}

/**
 * A tap hands over the listed hospital, but the view model uses only its id, to fetch the current
 * record. The page may therefore stay open after a tap, when that read fails or the hospital is no
 * longer enabled.
 */
function HospitalGrid({ vm }: { vm: SelectHospitalVM }) {
  // A successful load replaces the array, while a failed one leaves it, so the grid keeps its
  // cards after a failed search. No match gives an empty grid without a message of its own.
  const hospitals = useVM(vm, (v) => v.hospitals);
  return (
    <div
      role="list"
      aria-label="医院"
      style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: 12, alignContent: "start" }}
    >
      {hospitals.map((h, i) => (
        <div role="listitem" key={h.id ?? i}>
          <HospitalItem hospital={h} onTap={() => void vm.onSelectHospital(h)} />
        </div>
      ))}
    </div>
  );
}

export function SelectHospitalPage() {
  const entry = useNavEntry();
  // Built once per mounted page, so the search text and the list survive re-renders.
  const [vm] = useState(() => {
    // One store serves both the hospital service and the update, so the choice lands in the same
    // store the list was read with.
    const store = accountState();
    // updateHospital is wrapped in an arrow function to stay bound to the store. The entry goes to
    // the screen whose closePage ends a successful choice.
    return new SelectHospitalVM({ hospitals: new HospitalService(store), updateHospital: (h) => store.updateHospital(h), screen: closingPageScreen(entry) });
  });
  // The first load calls loadData directly, with the search text still empty, and leaves its
  // outcome to the page body. Later searches go through search, which adds the overlay and the
  // failure toast around the same loadData.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  return (
    <KeyboardAutoDismiss>
      <div data-page="SelectHospitalPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("选择医院")}
        <CommonPageBody controller={controller}>
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <SearchBar controller={vm.searchController} hintText="请输入医院的名称" onSearch={() => void vm.search()} />
            <HospitalGrid vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** Opens the picker over the current page; it answers nothing. */
export function pushSelectHospitalPage(): Promise<unknown> {
  // The chosen hospital travels through the user store and not through this promise, so a caller
  // that needs it must read the store afterwards.
  return navGKey.push(<SelectHospitalPage />, { name: "SelectHospitalPage" });
}
