// "电子病历": the signed-in user's archive card and the doctor's medical record of one consultation.
import type { DateTime } from "@mendora/api-core";
import { ConsultApi, InfoOfRecordApi } from "@mendora/api-sdk";
import { useState } from "react";
import { commonFormatDateTime1 } from "../../common/utils/utils.ts";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { textColumns } from "../../ui/text_size/text_size.ts";
import { buildAppBar, showImagesPreview } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { previewIndex } from "./consult_description_page_vm.ts";
import { ConsultMedicalRecordVM, NO_VALUE } from "./consult_medical_record_page_vm.ts";
import { buildItemInfo, buildKeyValueItem } from "./views/medical_record_items.tsx";

/**
 * Shared by both cards. The bottom margin is 0, so the gap between them comes from the next card's
 * top margin, and the space after the last one from the spacer at the end of the scroll area.
 */
const card = { margin: "16px 16px 0", padding: "0 16px 16px", borderRadius: 8, background: "#FFFFFF" } as const;
/**
 * A missing date shows the same placeholder as a missing consultation id, and the formatter is
 * never called without a date.
 */
const day = (t: DateTime | null | undefined) => (t ? commonFormatDateTime1(t.toDate()) : NO_VALUE);

function ArchiveCard({ vm }: { vm: ConsultMedicalRecordVM }) {
  // The age is taken from the view model's ageText, not from a field of the archive like the other
  // values.
  const { archive, age } = useVM(vm, (v) => ({ archive: v.archive, age: v.ageText }));
  // Each card checks its own data, so a missing archive hides this card and leaves the medical
  // record below it as it is.
  if (!archive) return null;
  // The items in a row share its width by their flex numbers, counted from a basis of 0. With 320
  // px left after the gap, a 3 to 2 row gives 192 and 128 px, unless an item's content needs more.
  const row = { display: "flex", gap: 8 } as const;
  return (
    <div data-testid="archive-card" style={card}>
      <div style={{ paddingTop: 16, textAlign: "right", fontWeight: 700, color: kitColors.primary, fontSize: fontSize(15), overflowWrap: "anywhere" }}>{`ID: ${vm.consultId ?? NO_VALUE}`}</div>
      <div className={textColumns} style={row}>
        {buildKeyValueItem("姓名", archive.name, { flex: "1 1 0" })}
        {buildKeyValueItem("性别", archive.sex, { flex: "1 1 0" })}
        {buildKeyValueItem("年龄", age, { flex: "1 1 0" })}
      </div>
      <div className={textColumns} style={row}>
        {buildKeyValueItem("出生日期", day(archive.birthday), { flex: "3 1 0" })}
        {buildKeyValueItem("民族", archive.nation, { flex: "2 1 0" })}
      </div>
      <div className={textColumns} style={row}>
        {buildKeyValueItem("婚姻状况", archive.marital, { flex: "2 1 0" })}
        {buildKeyValueItem("职业", archive.professional, { flex: "3 1 0" })}
      </div>
      {buildKeyValueItem("住址", archive.address)}
      {buildKeyValueItem("工作单位", archive.workUnit)}
    </div>
  );
}

function RecordCard({ vm }: { vm: ConsultMedicalRecordVM }) {
  // The visit date, report images and diagnosis are read from the view model's own members; the
  // remaining rows come straight from the record.
  const { record, visit, images, diagnosis } = useVM(vm, (v) => ({ record: v.medicalRecord, visit: v.visitDate, images: v.reportImages, diagnosis: v.diagnosisText }));
  // Without a record the whole card is left out, including its images. With a record but no
  // images, only the image block is missing. The image keys include the position, so the same
  // address may appear twice; a tap on either copy starts the preview at the first.
  if (!record) return null;
  return (
    <div data-testid="medical-record-card" style={card}>
      {buildItemInfo("就诊时间", day(visit))}
      {buildItemInfo("科别", record.department)}
      {buildItemInfo("主诉", record.complain)}
      {buildItemInfo("现病史", record.presentIllness)}
      {buildItemInfo("既往史", record.historyIllness)}
      {buildItemInfo("辅助检查结果", record.auxiliaryDiagnosis)}
      {images.length > 0 && (
        <div data-testid="report-images" style={{ display: "flex", flexWrap: "wrap", gap: 12, paddingTop: 16 }}>
          {images.map((url, i) => (
            <InkWell key={`${i}-${url}`} aria-label={`报告图片${i + 1}`} onTap={() => showImagesPreview(images, { initCurrentIndex: previewIndex(images, url) })}>
              <CommonImageView url={url} width={100} height={100} />
            </InkWell>
          ))}
        </div>
      )}
      {buildItemInfo("诊断", diagnosis)}
      {buildItemInfo("处置", record.disposal)}
    </div>
  );
}

export function ConsultMedicalRecordPage({ consultId }: { consultId: string | null }) {
  // The view model is built once per mount and keeps the consultId it was opened with. Its user id
  // and clients are functions, called when it needs them.
  const [vm] = useState(
    () =>
      new ConsultMedicalRecordVM({
        consultId,
        // Read from the account state at the time of the call, so it follows the user who is
        // signed in then; without a user or an id the answer is null.
        userId: () => accountState().user?.id ?? null,
        info: () => new InfoOfRecordApi(apiClient()),
        consult: () => new ConsultApi(apiClient()),
      }),
  );
  // One load serves both cards, so they share a single loading state, while each still decides for
  // itself whether it has anything to show.
  const controller = usePageBodyLoad(vm, (v) => v.load());
  return (
    <div data-page="ConsultMedicalRecordPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("电子病历")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          {/* Focusable, so that the keyboard can scroll it too. */}
          <div role="region" aria-label="电子病历" tabIndex={0} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", outline: "none" }}>
            <ArchiveCard vm={vm} />
            <RecordCard vm={vm} />
            <div style={{ height: "calc(16px + env(safe-area-inset-bottom))" }} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}

/**
 * Opens the page under a fixed route name. A null consultId is allowed: the archive card then
 * shows the placeholder after "ID:". The promise comes from the navigator, and the chat's title
 * bar, which calls this from its record button, does not wait for it.
 */
export function pushConsultMedicalRecordPage(consultId: string | null): Promise<unknown> {
  return navGKey.push(<ConsultMedicalRecordPage consultId={consultId} />, { name: "ConsultMedicalRecordPage" });
}
