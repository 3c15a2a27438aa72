// One doctor of the doctor list: the whole card is one tap target.
import type { ConsultDoctorEntity } from "@mendora/api-sdk";
import { CommonImageView } from "../../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { oneLineAtSmallest } from "../../../../ui/text_size/text_size.ts";
import { priceLabel, shortDoctorName, skilledLine } from "../doctor_texts.ts";

/**
 * The worker title, a resting price label, the skilled line and the 已接诊 caption share this grey,
 * so a change here moves them together.
 */
export const greyText = "#767676";

/**
 * The cell holds no state: what it draws follows from doctor and showPrice, and the tap goes to
 * onTap as it is. The 立即咨询 text is a plain span without a handler, so tapping it is tapping the
 * card. A doctor whose isEnable is not true loses that text but keeps the tap.
 */
export function HospitalDoctorCell({ doctor, showPrice, onTap }: { doctor: ConsultDoctorEntity; showPrice: boolean; onTap: () => void }) {
  // The nested doctor record may be missing; each read of it then falls back to an empty value and
  // the card is still drawn.
  const d = doctor.doctor;
  // No department reads as nothing rather than as an empty list.
  const department = d?.departmentName ?? "";
  // A falsy label drops the whole span, which leaves its width to the worker title. Otherwise
  // label.resting picks grey over the primary colour.
  const label = priceLabel(doctor, showPrice);
  const name = shortDoctorName(d?.name);
  // The relative position anchors the 已关注 mark in the top right corner, and the hidden overflow
  // cuts that mark to the card's rounded edge. In the name row only the worker title may shrink,
  // so a long title is cut before the name or price.
  return (
    <InkWell
      data-testid="doctor-cell"
      onTap={onTap}
      style={{ position: "relative", display: "block", margin: "10px 15px 0", padding: "14px 15px 0", background: "#FFFFFF", borderRadius: 8, boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)", overflow: "hidden" }}
    >
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <CommonImageView url={d?.headImg ?? ""} width={50} height={50} shape="circle" />
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
            <span style={{ fontSize: fontSize(17), fontWeight: 600, color: kitColors.text, flex: "none" }}>{name}</span>
            <span style={{ fontSize: fontSize(12), color: greyText, flex: "1 1 auto", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{d?.workerTitle ?? ""}</span>
            {label && (
              <span data-testid="price-label" style={{ fontSize: fontSize(14), flex: "none", color: label.resting ? greyText : kitColors.primary }}>
                {label.text}
              </span>
            )}
          </div>
          <div style={{ marginTop: 4, fontSize: fontSize(13), color: kitColors.text }}>
            {d?.organizationName ?? ""} {department}
          </div>
        </div>
      </div>
      <div data-testid="doctor-skilled" className={oneLineAtSmallest} style={{ marginTop: 8, fontSize: fontSize(13), color: greyText }}>擅长：{skilledLine(d?.skilled)}</div>
      <div style={{ height: 1, background: kitColors.divider, marginTop: 10 }} />
      <div style={{ height: 40, display: "flex", alignItems: "center", fontSize: fontSize(13) }}>
        <span style={{ color: greyText }}>已接诊：</span>
        <span style={{ color: kitColors.primary }}>{doctor.consultCount ?? ""}人</span>
        <span style={{ flex: "1 1 auto" }} />
        {doctor.isEnable === true && <span style={{ color: kitColors.primary }}>立即咨询 &gt;</span>}
      </div>
      {doctor.followed === true && (
        <span style={{ position: "absolute", top: 0, right: 0, padding: "2px 8px", borderBottomLeftRadius: 8, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(11) }}>已关注</span>
      )}
    </InkWell>
  );
}
