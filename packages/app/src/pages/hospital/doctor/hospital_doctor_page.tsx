// "问医生": the doctors open to online inquiry, filtered by hospital, department and keyword.
import { ConsultApi, type ConsultDoctorEntity, type DepartmentEntity, type OrganizationEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../../common/event_broadcast/use_bus_listener.ts";
import { Global } from "../../../global.ts";
import { AppStore } from "../../../modules/app/app_store.ts";
import { HospitalService } from "../../../modules/hospital/hospital_service.ts";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { SearchBar } from "../../../ui/search_bar/search_bar.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { pushSelectHospitalPage } from "../select_hospital_page.tsx";
import { pushHospitalDoctorDetailPage } from "./hospital_doctor_detail_page.tsx";
import { HospitalDoctorPageVM, isActiveChoice } from "./hospital_doctor_page_vm.ts";
import { greyText, HospitalDoctorCell } from "./views/hospital_doctor_cell.tsx";

/**
 * Connects the list to the account, the hospital service and the consultation API. The current
 * hospital is read from the store at each call, so a change made elsewhere is picked up.
 */
function makeVM(): HospitalDoctorPageVM {
  const store = accountState();
  const service = new HospitalService(store);
  return new HospitalDoctorPageVM({
    currentHospital: () => store.currentHospital,
    hospitals: { getHospitalList: () => service.getHospitalList(), getDepartmentList: (id) => service.getDepartmentList(id) },
    api: () => new ConsultApi(apiClient()),
    screen: pageScreen,
    // Its promise hands the picker's result back to the view model, which asks for it when the
    // patient changes hospital.
    pickHospital: () => pushSelectHospitalPage(),
  });
}

function SelectItem({ title, name, open, onTap }: { title: string; name: string | null | undefined; open: boolean; onTap: () => void }) {
  // isActiveChoice decides whether the name counts as a real choice. If it does, the name replaces
  // the title in the primary colour, and the label reads for example "科室：骨科"; otherwise only the
  // title shows, in grey.
  const active = isActiveChoice(name);
  const color = active ? kitColors.primary : greyText;
  return (
    <InkWell
      aria-label={active ? `${title}：${name}` : title}
      aria-expanded={open}
      onTap={onTap}
      style={{ flex: "1 1 0", minWidth: 0, height: 44, display: "flex", alignItems: "center", justifyContent: "center", gap: 4, color, fontSize: fontSize(14) }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{active ? name : title}</span>
      <span aria-hidden="true" style={{ fontSize: fontSize(10) }}>
        {open ? "▲" : "▼"}
      </span>
    </InkWell>
  );
}

/**
 * With a fixed hospital the left half is plain text without a tap handler, so only the department
 * can be filtered here. The hospital can then be changed from the empty list's button.
 */
function FilterBar({ vm }: { vm: HospitalDoctorPageVM }) {
  const s = useVM(vm, (v) => ({
    fixed: v.hospitalFixed,
    hospital: v.selectedHospital?.name,
    department: v.selectedDepartment?.name,
    openH: v.isShowHospitalDropdown,
    openD: v.isShowDepartmentDropdown,
  }));
  return (
    <div style={{ display: "flex", alignItems: "center", background: "#FFFFFF", borderTop: `1px solid ${kitColors.divider}` }}>
      {s.fixed ? (
        // The name is cut at its end: centred text wider than its box would lose both ends.
        <div style={{ flex: "1 1 0", minWidth: 0, height: 44, padding: "0 8px", boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span data-testid="current-hospital" style={{ minWidth: 0, color: kitColors.primary, fontSize: fontSize(14), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
            {s.hospital ?? "暂无"}
          </span>
        </div>
      ) : (
        <SelectItem title="医院" name={s.hospital} open={s.openH} onTap={() => vm.onTapHospitalArrow()} />
      )}
      <div style={{ width: 1, height: 16, background: kitColors.divider }} />
      <SelectItem title="科室" name={s.department} open={s.openD} onTap={() => vm.onTapDepartmentArrow()} />
    </div>
  );
}

/**
 * Covers the list area with a dimmed layer that closes the sheet when tapped, and lays the entries
 * on top of it. The entries take at most a quarter of the screen's height and scroll beyond that.
 */
function Sheet<T extends OrganizationEntity | DepartmentEntity>({ label, entries, selected, onSelect, onClose }: { label: string; entries: T[]; selected: T | null; onSelect: (e: T) => void; onClose: () => void }) {
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 2 }}>
      <div aria-hidden="true" onClick={onClose} style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.25)" }} />
      <div role="list" aria-label={label} style={{ position: "relative", background: "#FFFFFF", maxHeight: "25vh", overflowY: "auto" }}>
        {entries.map((e, i) => {
          // Entries are compared by name, not by id. A missing name and a missing selection both
          // count as null, so an entry without a name is marked while nothing is selected.
          const chosen = (e.name ?? null) === (selected?.name ?? null);
          return (
            <InkWell key={i} aria-current={chosen ? "true" : undefined} onTap={() => onSelect(e)} style={{ height: 44, display: "flex", alignItems: "center", justifyContent: "center", borderBottom: `1px solid ${kitColors.divider}`, color: chosen ? kitColors.primary : "#555555", fontSize: fontSize(14) }}>
              {e.name ?? "--"}
            </InkWell>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A sheet is mounted only while its flag is set. Choosing an entry goes straight to the view
 * model, and tapping outside closes whichever sheet is open.
 */
function Sheets({ vm }: { vm: HospitalDoctorPageVM }) {
  const s = useVM(vm, (v) => ({ h: v.isShowHospitalDropdown, d: v.isShowDepartmentDropdown, hl: v.hospitalList, dl: v.departmentList, sh: v.selectedHospital, sd: v.selectedDepartment }));
  return (
    <>
      {s.d && <Sheet label="科室" entries={s.dl} selected={s.sd} onSelect={(e) => void vm.onSelectDepartment(e)} onClose={() => vm.closeDropdowns()} />}
      {s.h && <Sheet label="医院" entries={s.hl} selected={s.sh} onSelect={(e) => void vm.onSelectHospital(e)} onClose={() => vm.closeDropdowns()} />}
    </>
  );
}

function DoctorList({ vm, onOpen }: { vm: HospitalDoctorPageVM; onOpen: (d: ConsultDoctorEntity) => void }) {
  const { doctors, fixed } = useVM(vm, (v) => ({ doctors: v.doctors, fixed: v.hospitalFixed }));
  // Read at render time and not watched, so a changed setting shows at the next render. Only an
  // explicit `true` shows prices; a missing setting hides them.
  const showPrice = Global.sl.get(AppStore).appDynamicConfig.showDoctorConsultPriceLabel === true;
  // The button to change hospital appears only when the hospital is fixed, because otherwise the
  // filter bar already offers the choice.
  if (doctors.length === 0) {
    return (
      <NoContentView text="暂无医生">
        {fixed && (
          <InkWell onTap={() => void vm.changeHospital()} style={{ marginTop: 16, minWidth: 120, height: 44, padding: "0 20px", boxSizing: "border-box", borderRadius: 22, border: `1px solid ${kitColors.primary}`, color: kitColors.primary, fontSize: fontSize(14), display: "flex", alignItems: "center", justifyContent: "center" }}>
            更换医院
          </InkWell>
        )}
      </NoContentView>
    );
  }
  // Dragging the list puts the keyboard away, so that it doesn't cover the results. A card is
  // keyed by the doctor's user id, with its position as the fallback when the id is missing.
  return (
    <div data-testid="doctor-list" onTouchMove={() => pageScreen.dismissKeyboard()} style={{ height: "100%", overflowY: "auto", paddingBottom: 16, boxSizing: "border-box" }}>
      {doctors.map((d, i) => (
        <HospitalDoctorCell key={d.userId ?? i} doctor={d} showPrice={showPrice} onTap={() => onOpen(d)} />
      ))}
    </div>
  );
}

export function HospitalDoctorPage() {
  // makeVM is passed, not called: React runs it once for the mounted page, so filters and keyword
  // survive every later render.
  const [vm] = useState(makeVM);
  const controller = usePageBodyLoad(vm, (v) => v.init());
  // Closes this page once a prescription inquiry is paid; the profile has its own listener for the
  // same event.
  useBusListener(EventKeys.prescriptionPayInquirySuccess, () => navGKey.pop());
  // The follow button on the profile sends this event, so the list below it reloads while the
  // profile is still open.
  useBusListener(EventKeys.hospitalChangeFollowStatus, () => void vm.refreshDoctorList());

  // Waits until the profile is closed, which may be long after the tap.
  const open = async (doctor: ConsultDoctorEntity) => {
    const result = await pushHospitalDoctorDetailPage({ doctor, isFromScan: false });
    // Only a strict `true` goes further: the list closes first, then the tab event is sent with
    // the value 2. A plain back closes the profile without `true` and leaves the patient on the
    // list with the filters unchanged.
    if (result === true) {
      navGKey.pop();
      EventBroadcast.instance().broadcast(EventKeys.toIndexTabPage, { value: 2 });
    }
  };

  return (
    <KeyboardAutoDismiss>
      <div data-page="HospitalDoctorPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("问医生")}
        <CommonPageBody controller={controller}>
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <SearchBar
              controller={vm.keywordController}
              hintText="请输入关键字"
              onTap={() => vm.closeDropdowns()}
              onSearch={() => {
                // The keyword needs no argument, because the search bar and the view model share
                // `keywordController`. Tapping into the bar closes an open sheet first, so that
                // the sheet doesn't hide the results.
                pageScreen.dismissKeyboard();
                void vm.refreshDoctorList();
              }}
            />
            <FilterBar vm={vm} />
            <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
              <DoctorList vm={vm} onOpen={(d) => void open(d)} />
              <Sheets vm={vm} />
            </div>
          </div>
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}
