// The banner of patients over the records list: one card per patient, the one in front chooses
// whose records show.
import type { FamilyMemberEntity } from "@mendora/api-sdk";
import { Swiper } from "antd-mobile";
import { useState } from "react";
import { getAgeFromBirthday } from "../../../common/utils/utils.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { MedicalRecordsPageVM } from "../medical_records_page_vm.ts";

/**
 * Being in front and being the default are independent: `inFront` comes from the banner's position
 * and sets scale and `aria-current`, while the tag follows the view model's `defaultPatientId`.
 */
function PatientCard({ vm, member, inFront }: { vm: MedicalRecordsPageVM; member: FamilyMemberEntity; inFront: boolean }) {
  // Both ids can be null, and without the first check two nulls would match and tag a card that
  // has no user id.
  const isDefault = member.userId !== null && member.userId === vm.defaultPatientId;
  // A verified user's card reads like "女  |  34岁"; a null sex leaves its place blank. When this is
  // empty, the line's `minHeight` still holds its space, so the name doesn't shift.
  const details = vm.showsPatientDetails ? `${member.sex ?? ""}  |  ${getAgeFromBirthday(member.birthday?.toDate() ?? null)}岁` : "";
  return (
    <div
      data-testid="patient-card"
      data-user-id={member.userId ?? ""}
      aria-current={inFront ? "true" : undefined}
      style={{
        position: "relative",
        height: "100%",
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderRadius: 5,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.08)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        transform: inFront ? undefined : "scale(0.9)",
        transition: "transform 200ms",
      }}
    >
      {isDefault && (
        <span
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 46,
            height: 20,
            lineHeight: "20px",
            textAlign: "center",
            background: kitColors.primary,
            color: "#FFFFFF",
            fontSize: fontSize(11),
            borderRadius: "0 10px 10px 0",
            whiteSpace: "pre",
          }}
        >
          默认{" "}
        </span>
      )}
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 6 }}>
        <div style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>{member.name ?? ""}</div>
        <div style={{ fontSize: fontSize(13), color: "#666666", whiteSpace: "pre", minHeight: "1.2em" }}>{details}</div>
      </div>
      <div style={{ borderTop: `1px dashed ${kitColors.divider}`, margin: "0 12px" }} />
      <InkWell
        aria-label={`完善档案 ${member.name ?? ""}`}
        onTap={() => vm.openHealthArchive(member)}
        style={{ height: 44, flex: "none", display: "flex", alignItems: "center", justifyContent: "center", color: kitColors.primary, fontSize: fontSize(13) }}
      >
        完善档案
      </InkWell>
    </div>
  );
}

/**
 * A swipe sets `front` here and goes to the view model, which changes the current patient and
 * loads their records. The Swiper's key is made of the user ids, so a list with other patients or
 * another order mounts it anew and `defaultIndex`, read only on mounting, applies again. Slides of
 * 75% with an offset of 12.5% centre the card: (100 - 75) / 2.
 */
export function PatientBanner({ vm }: { vm: MedicalRecordsPageVM }) {
  // `index` is found by object identity and is -1 while no patient is selected, hence the
  // `Math.max(index, 0)` further down.
  const { list, index } = useVM(vm, (v) => ({ list: v.patientList, length: v.patientList.length, index: v.currentIndex }));
  // The initial value is taken once. If the banner mounts before the patients arrive, `front`
  // stays -1 until the first swipe, and the cards use `index` instead: with the user at 0, card 0
  // is in front.
  const [front, setFront] = useState(index);
  // Must stay below the hooks, which have to run on every render. The empty box has the banner's
  // aspect ratio, so the content below doesn't jump when the patients arrive.
  if (list.length === 0) return <div style={{ width: "100%", aspectRatio: "375 / 154" }} />;
  return (
    <div data-testid="patient-banner" aria-label="就诊人" role="region" style={{ width: "100%", aspectRatio: "375 / 154", padding: "12px 0", boxSizing: "border-box" }}>
      <Swiper
        key={list.map((m) => m.userId).join(",")}
        defaultIndex={Math.max(index, 0)}
        slideSize={75}
        trackOffset={12.5}
        stuckAtBoundary={false}
        indicator={false}
        loop={false}
        onIndexChange={(i) => {
          // The local state rescales the cards without waiting for the records; `bannerChanged`
          // returns at once and reports a failed load itself as a toast.
          setFront(i);
          vm.bannerChanged(i);
        }}
        style={{ "--height": "100%", height: "100%" }}
      >
        {list.map((member, i) => (
          <Swiper.Item key={member.userId ?? i} style={{ height: "100%", padding: "0 6px", boxSizing: "border-box" }}>
            <PatientCard vm={vm} member={member} inFront={i === (front < 0 ? Math.max(index, 0) : front)} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
