// One row of the medical records list: date, hospital with department and doctor, diagnosis, and
// the kind tag; self-built rows can be edited and deleted.
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/**
 * The texts are printed as they come: the row formats no date and puts nothing in place of an
 * empty string. `onEdit` and `onDelete` can be reached only while `isSelfBuild` is true; `onOpen`
 * works for both kinds.
 */
export interface MedicalRecordCellProps {
  date: string;
  hospitalName: string;
  departmentName: string;
  doctorName: string;
  diagnosis: string;
  isSelfBuild: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The edit and delete buttons are laid over the tappable area as its siblings, not its children,
 * so a tap on one doesn't bubble up to `onOpen`. Their place is measured from the root, which must
 * therefore stay `position: relative`. Two buttons of 44 px at `right: 10` reach 98 px into the
 * row; the hospital line keeps 15 + 110 = 125 px free on that side, so its text stays clear of
 * them. Widening the buttons or adding a third means raising the 110.
 */
export function MedicalRecordCell({ date, hospitalName, departmentName, doctorName, diagnosis, isSelfBuild, onOpen, onEdit, onDelete }: MedicalRecordCellProps) {
  // The leading space shows only because the tag is styled `whiteSpace: "pre"`. The tag is
  // `aria-hidden`, so a screen reader isn't told the kind.
  const kind = isSelfBuild ? " 自建" : " 就诊";
  return (
    <div data-testid="medical-record-cell" data-self-build={isSelfBuild} style={{ position: "relative", margin: "0 15px 6px", background: "#FFFFFF", borderRadius: 4, overflow: "hidden" }}>
      <InkWell
        onTap={onOpen}
        style={{ display: "block", padding: "12px 15px", minHeight: 44 }}
      >
        <div style={{ color: kitColors.grey, fontSize: fontSize(12) }}>{date}</div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 8, paddingRight: isSelfBuild ? 110 : 0, minHeight: 24 }}>
          <span style={{ fontSize: fontSize(14), color: kitColors.text }}>{hospitalName}</span>
          <span style={{ width: 5, flex: "none" }} />
          <span style={{ fontSize: fontSize(14), color: kitColors.text, whiteSpace: "pre" }}>{`${departmentName}  ${doctorName}`}</span>
        </div>
        <div style={{ marginTop: 8, fontSize: fontSize(13), color: kitColors.grey, wordBreak: "break-all" }}>{`诊断：${diagnosis}`}</div>
      </InkWell>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 38,
          height: 16,
          lineHeight: "16px",
          borderRadius: "8px 0 0 8px",
          background: isSelfBuild ? "#0091FF" : "#29B7A3",
          color: "#FFFFFF",
          fontSize: fontSize(10),
          whiteSpace: "pre",
          textAlign: "center",
        }}
      >
        {kind}
      </span>
      {isSelfBuild && (
        <div style={{ position: "absolute", right: 10, top: 30, display: "flex" }}>
          <InkWell aria-label="编辑病历" onTap={onEdit} style={{ position: "relative", width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <PatientIconFont name={PatientIconNames.bianji} size={16} />
          </InkWell>
          <InkWell aria-label="删除病历" onTap={onDelete} style={{ position: "relative", width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <PatientIconFont name={PatientIconNames.shanchusvg} size={16} />
          </InkWell>
        </div>
      )}
    </div>
  );
}
