// "/medical/records" "病历档案": the medical records of the patient in front of the banner, by period,
// with self-built records added, edited and deleted here.
import { VisitOfRecordApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState } from "react";
import { Global } from "../../global.ts";
import { FamilyStore } from "../../modules/family/family_store.ts";
import { UserService } from "../../modules/user/user_local_cache.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { CommonDropdownButton, type CommonDropdownMenuItem } from "../../ui/common_dropdown_button/common_dropdown_button.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { openPage } from "../route_args.ts";
import { AddOrEditMedicalRecordPage } from "./add_or_edit/add_or_edit_medical_record_page.tsx";
import { MedicalRecordsPageVM, recordDiagnosisText, recordPeriods } from "./medical_records_page_vm.ts";
import { confirmDialog } from "../shared/confirm_dialog/confirm_dialog.tsx";
import { MedicalRecordCell } from "./views/medical_record_cell.tsx";
import { PatientBanner } from "./views/patient_banner.tsx";

/**
 * Built once at module load from recordPeriods. The value of an entry is the period's code as a
 * string, which is what the VM keeps as its type; the label is only drawn.
 */
const periodItems: CommonDropdownMenuItem<string>[] = recordPeriods.map(([label, code]) => ({ value: code, child: <span>{label}</span> }));

/**
 * The chosen period lives in the VM, not in local state, so the pill shows whatever v.type holds.
 * The coloured bar is centred by hand: (44 - 25) / 2 = 9.5 is its top, so a change of either
 * height needs a new top. The button is positioned and comes after the bar, which is why it paints
 * over it. The menu entries and the white labels both come from recordPeriods and so keep the same
 * order.
 */
function PeriodPill({ vm }: { vm: MedicalRecordsPageVM }) {
  const type = useVM(vm, (v) => v.type);
  return (
    // The pill is drawn 25 high; the button over it takes taps 44 high. At a large text size it grows
    // to hold the longest label on one line.
    <div style={{ position: "relative", minWidth: 132, height: 44 }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 9.5, height: 25, borderRadius: 12.5, background: kitColors.primary }} />
      <CommonDropdownButton
        items={periodItems}
        value={type}
        onChanged={(code) => void vm.changePeriod(code)}
        underline={null}
        icon={
          <span aria-hidden="true" style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", color: "#FFFFFF", fontSize: 10 }}>
            ▼
          </span>
        }
        selectedItemBuilder={() => recordPeriods.map(([label]) => <span style={{ color: "#FFFFFF", whiteSpace: "nowrap" }}>{label}</span>)}
        style={{ position: "relative", height: 44, display: "grid", alignItems: "center", fontSize: fontSize(13) }}
      />
    </div>
  );
}

/**
 * Draws nothing until the VM has a current patient, since a new record needs someone to belong to.
 * Calling addOrEdit without a record asks for an empty form. As with the pill, the 25 high label
 * sits in a 44 high tap area.
 */
function AddButton({ vm }: { vm: MedicalRecordsPageVM }) {
  const shown = useVM(vm, (v) => v.currentPatient !== null);
  if (!shown) return null;
  return (
    <InkWell onTap={() => void vm.addOrEdit()} style={{ position: "relative", width: 90, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span style={{ width: 90, height: 25, lineHeight: "25px", borderRadius: 12.5, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(13), textAlign: "center" }}>
        添加病历
      </span>
    </InkWell>
  );
}

/**
 * loadOnMount is off because startUp already loads the first list; a load on mount would ask for
 * it a second time. Pulling down goes through vm.refresh, which shares vm.refreshController with
 * this list.
 */
function RecordList({ vm }: { vm: MedicalRecordsPageVM }) {
  // The length travels with the array because a row removed inside the same array leaves the
  // reference equal, while the length still tells the change.
  const records = useVM(vm, (v) => ({ list: v.records, length: v.records.length })).list;
  return (
    <RefreshList
      controller={vm.refreshController}
      items={records}
      itemKey={(r, i) => r.vist?.id ?? i}
      loadOnMount={false}
      onRefresh={() => vm.refresh()}
      empty={
        <div style={{ height: 300 }}>
          <NoContentView text="暂时没有病历" />
        </div>
      }
      renderItem={(record) => {
        // A record may come without a visit. Its texts then fall back to empty strings, it counts
        // as not self-built, and its key is the row's index. A visit dated 1 March 2024 shows as
        // 2024.03.01.
        const visit = record.vist;
        return (
          <MedicalRecordCell
            date={visit?.inDate ? format(visit.inDate.toDate(), "yyyy.MM.dd") : ""}
            hospitalName={visit?.organizationName ?? ""}
            departmentName={visit?.departmentName ?? ""}
            doctorName={visit?.doctorName ?? ""}
            diagnosis={recordDiagnosisText(record)}
            isSelfBuild={visit?.isSelfBuild === true}
            onOpen={() => vm.openRecord(record)}
            onEdit={() => void vm.addOrEdit(record)}
            onDelete={() => void vm.deleteRecord(record)}
          />
        );
      }}
    />
  );
}

/**
 * The services are passed as functions, so each is looked up when the VM asks for it and not while
 * the VM is made. The screen is the shared pageScreen plus the four actions that only this page
 * has.
 */
function makeVM(): MedicalRecordsPageVM {
  return new MedicalRecordsPageVM({
    api: () => new VisitOfRecordApi(apiClient()),
    user: () => Global.sl.get(UserStore),
    family: () => Global.sl.get(FamilyStore),
    users: () => Global.sl.get(UserService),
    locator: Global.sl,
    screen: {
      ...pageScreen,
      // The VM deletes only when this resolves to true.
      confirmDelete: () => confirmDialog("提醒", "确定要删除吗？", { okText: "删除" }),
      // The push's promise must be returned: the VM waits for it to settle before it unregisters
      // the form's MedicalPatient and reloads the list. A null visitId opens the form for a new
      // record.
      openRecordForm: (visitId) => navGKey.push(<AddOrEditMedicalRecordPage visitId={visitId} />, { name: "/medical/record/edit" }),
      // The flag alone picks the detail page, and both pages take just the visit id. Nothing waits
      // for the page to close, so coming back from it triggers no reload here.
      openRecordDetail: (visitId, selfBuilt) =>
        void openPage(selfBuilt ? "OvOutpaRecordBaseView" : "OnlineRecordPage", { visitId }),
      openHealthArchive: (userId) => void navGKey.pushNamed("/health/archive", { userId }),
    },
  });
}

/**
 * The banner and the button row keep their height and only the list below them scrolls; minHeight
 * 0 lets that flex child shrink below its content, without which the whole column would grow
 * instead.
 */
export function MedicalRecordsPage() {
  // makeVM is handed over uncalled, so React runs it for the first render only and later renders
  // keep the same VM.
  const [vm] = useState(makeVM);
  // startUp gets the body so that it can end the loading view or replace it with an error.
  const controller = useBodyLoad(vm, (v, body) => v.startUp(body));

  return (
    <div data-page="MedicalRecordsPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("病历档案")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <div style={{ flex: "none" }}>
            <PatientBanner vm={vm} />
          </div>
          <div style={{ flex: "none", marginTop: 10, padding: "0 16px", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <PeriodPill vm={vm} />
            <AddButton vm={vm} />
          </div>
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", marginTop: 4 }}>
            <RecordList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
