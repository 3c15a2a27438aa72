// "个人信息": the current visit's base information with its diagnoses by type, and the treatment team.
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors, wholeWords } from "../../ui/kit_style/kit_style.ts";
import { useVM } from "../use_vm.ts";
import { memberText, PatientInfoTabViewVM, showsBedNo, teamRoles } from "./patient_info_tab_view_vm.ts";
import { BoardSectionHeader } from "./views/board_section_header.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";

/**
 * The zero flex basis gives items in one row equal widths whatever their text, and `minWidth: 0`
 * keeps a long value from forcing its item wider. Without a value the label still shows.
 */
function Item({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div data-testid="info-item" style={{ flex: "1 1 0", minWidth: 0, fontSize: fontSize(14), lineHeight: 1.5 }}>
      <span style={{ color: kitColors.grey }}>{label}：</span>
      <span style={{ color: kitColors.text, ...wholeWords }}>{value ?? ""}</span>
    </div>
  );
}

function BaseInformation({ vm }: { vm: PatientInfoTabViewVM }) {
  const visit = useVM(vm, (v) => v.visit);
  // `diagnosisGroups` is a single Map filled in place, so its reference never changes. The list is
  // replaced on a successful load, which makes it the value to subscribe to.
  const diagnoses = useVM(vm, (v) => v.diagnosisList);
  // Null before the load and also after a successful answer without data. In the second case the
  // diagnoses stay hidden too, although the view model holds them.
  if (!visit) return null;
  const bedNo = visit.bedNo;
  // Diagnoses take one row per type, with the names joined: type A with x and z reads "A：x,z".
  return (
    <section aria-label="基本信息">
      <BoardSectionHeader title="基本信息" />
      <div style={{ background: "#FFFFFF", padding: "12px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", gap: 8 }}>
          <Item label="姓名" value={visit.name} />
          <Item label="年龄" value={visit.age} />
          <Item label="性别" value={visit.sex} />
        </div>
        <Item label="就诊号" value={visit.visitNo} />
        <div style={{ display: "flex", gap: 8 }}>
          <Item label="就诊科室" value={visit.departmentName} />
          {showsBedNo(bedNo) && <Item label="床号" value={bedNo} />}
        </div>
        <Item label="就诊医生" value={visit.doctorName} />
        {diagnoses != null && [...vm.diagnosisGroups].map(([type, names]) => <Item key={type} label={type} value={names.join(",")} />)}
      </div>
    </section>
  );
}

/**
 * A role without members still shows its label. Members are matched by text contained in their
 * type name, so one typed "医生/护士" appears under both doctor and nurse; keys need to be unique only
 * within a row.
 */
function TreatmentTeam({ vm }: { vm: PatientInfoTabViewVM }) {
  // Subscribed to the member list, so the rows follow it.
  useVM(vm, (v) => v.treatmentTeamMembers);
  return (
    <section aria-label="治疗团队">
      <BoardSectionHeader title="治疗团队" />
      <div style={{ background: "#FFFFFF", padding: "12px 16px", display: "flex", flexDirection: "column", gap: 12 }}>
        {teamRoles.map((role) => (
          <div key={role.label} data-testid="team-row" style={{ display: "flex", flexWrap: "wrap", gap: 8, fontSize: fontSize(14), lineHeight: 1.5 }}>
            <span style={{ color: kitColors.grey }}>{role.label}</span>
            {vm.membersOf(role).map((m, i) => (
              <span key={m.id ?? i} data-testid="team-member" style={{ color: kitColors.text }}>
                {`${memberText(m, role)} `}
              </span>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

export function PatientInfoTabView() {
  const [vm] = useState(() => new PatientInfoTabViewVM());
  // One load covers visit, diagnoses and team. `getPatientInfo` turns a thrown error into a
  // failure result and stores nothing unless the three requests succeed, so the two sections never
  // show a partly loaded patient.
  const controller = usePageBodyLoad(vm, (v) => v.getPatientInfo());
  return (
    <CommonPageBody controller={controller}>
      <div data-testid="patient-info-tab" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 8, display: "flex", flexDirection: "column", gap: 8 }}>
        <BaseInformation vm={vm} />
        <TreatmentTeam vm={vm} />
      </div>
    </CommonPageBody>
  );
}
