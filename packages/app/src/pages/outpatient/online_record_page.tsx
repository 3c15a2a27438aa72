// "门诊病历": a medical record that came from a hospital, read only.
import { VisitOfRecordApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useEffect, useState, type ReactNode } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar, showImagesPreview } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { ageText, OvOutpaRecordBaseViewVM } from "./ov_outpa_record_base_view_vm.ts";
import { textColumn, textColumns } from "../../ui/text_size/text_size.ts";

/**
 * Stands in for null or undefined values only; an empty string is shown as it is.
 */
const NONE = "暂无";
/**
 * Takes anything with a toDate method and drops the time of day, so a missing date gives 暂无
 * instead of reaching format.
 */
const day = (d: { toDate(): Date } | null | undefined) => (d ? format(d.toDate(), "yyyy-MM-dd") : NONE);

/**
 * One "label：value" cell; a null name reads "姓名：暂无". With a basis of 0 the flex numbers alone
 * divide the row, so cells of 3 and 2 get three and two fifths of the space left after the gap,
 * whatever their text. A minimum width of 0 lets long text wrap instead of widening the cell.
 */
function Line({ label, value, flex = 1 }: { label: string; value: string | null | undefined; flex?: number }) {
  return (
    <div className={textColumn} style={{ flex: `${flex} 1 0`, minWidth: 0, fontSize: fontSize(15), color: "#333333" }}>{`${label}：${value ?? NONE}`}</div>
  );
}

/**
 * A titled paragraph for the longer texts. The title stays when the text is missing, with 暂无 under
 * it, and break-all wraps long runs without spaces, such as codes or numbers.
 */
function Block({ title, text }: { title: string; text: string | null | undefined }) {
  return (
    <div style={{ paddingTop: 16 }}>
      <div style={{ fontSize: fontSize(16), fontWeight: 700, color: "#333333" }}>{title}</div>
      <div style={{ marginTop: 8, fontSize: fontSize(15), color: "#666666", wordBreak: "break-all" }}>{text ?? NONE}</div>
    </div>
  );
}

/**
 * Has no bottom margin: the gap between two cards is the 16px top margin of the lower one. Each
 * card spreads this and adds its own padding.
 */
const card = { background: "#FFFFFF", borderRadius: 8, margin: "16px 16px 0" } as const;

/**
 * Draws the loaded record as two cards. The personal card appears only when the record has a
 * visit; the clinical card is drawn in any case, and its blocks fall back to 暂无. The thumbnails
 * appear only when there are images, and a tap hands the preview the full list with the position
 * of the tapped URL, so the third of three different images opens at index 2.
 */
function Content({ vm }: { vm: OvOutpaRecordBaseViewVM }): ReactNode {
  // Subscribes to the view model, so the content redraws when a load brings the record in; until
  // then the record may be absent.
  const { record, diagnosis, urls } = useVM(vm, (v) => ({ record: v.record, diagnosis: v.diagnosisText, urls: v.imageUrls }));
  const visit = record?.vist;
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {visit && (
        <div style={{ ...card, padding: "16px 12px", display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={{ textAlign: "right", fontSize: fontSize(15), fontWeight: 700, color: kitColors.primary }}>{`ID: ${visit.visitNo ?? NONE}`}</div>
          <div className={textColumns} style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <Line label="姓名" value={visit.name} />
            <Line label="性别" value={visit.sex} />
            <Line label="年龄" value={ageText(visit.age, "--")} />
          </div>
          <div className={textColumns} style={{ display: "flex", gap: 8 }}>
            {/* The date takes the wider part, so that it stays on one line. */}
            <Line label="出生日期" value={day(visit.birthDay)} flex={3} />
            <Line label="民族" value={visit.nation} flex={2} />
          </div>
          <div className={textColumns} style={{ display: "flex", gap: 8 }}>
            <Line label="婚姻状况" value={visit.marital} flex={2} />
            <Line label="职业" value={visit.professional} flex={3} />
          </div>
          <Line label="住址" value={visit.address} />
          <Line label="工作单位" value={visit.workUnit} />
        </div>
      )}
      <div style={{ ...card, padding: "0 12px 16px" }}>
        <Block title="就诊时间" text={day(visit?.treatmentTime)} />
        <Block title="科别" text={visit?.department} />
        <Block title="主诉" text={visit?.chiefComplaint} />
        <Block title="现病史" text={visit?.presentHistory} />
        <Block title="既往史" text={visit?.pastHistory} />
        <Block title="辅助检查结果" text={visit?.auxiliaryDiagnosis} />
        {urls.length > 0 && (
          <div data-testid="record-images" style={{ display: "flex", flexWrap: "wrap", gap: 12, marginTop: 8 }}>
            {urls.map((url, i) => (
              <InkWell
                key={i}
                aria-label={`查看图片${i + 1}`}
                onTap={() => showImagesPreview(urls, { initCurrentIndex: urls.indexOf(url) })}
                style={{ width: 100, height: 100, borderRadius: 4, overflow: "hidden" }}
              >
                <CommonImageView url={url} width={100} height={100} fit="cover" />
              </InkWell>
            ))}
          </div>
        )}
        <Block title="诊断" text={diagnosis} />
        <Block title="处置" text={visit?.disposal} />
      </div>
      <div style={{ height: "env(safe-area-inset-bottom)" }} />
    </div>
  );
}

/**
 * Owns the view model and the body's controller, and connects them: the view model loads the data,
 * the controller switches the body between loading, error and content.
 */
export function OnlineRecordPage({ visitId }: { visitId: string | null }) {
  // Created on the first render only, so the visit id is fixed for the life of the mounted page;
  // another visit needs a new mount.
  const [vm] = useState(() => new OvOutpaRecordBaseViewVM(visitId, () => new VisitOfRecordApi(apiClient())));
  // Kept in state because the effect and the body must hold the same controller across renders.
  const [controller] = useState(() => new CommonPageBodyController());
  useEffect(() => {
    const load = async () => {
      const result = await vm.loadData();
      // The page may have been closed during the request. The cleanup below has then disposed the
      // view model, and the controller is left alone.
      if (vm.disposed) return;
      // Runs for both outcomes and comes before the error, so that a failure leaves the error as
      // the last state set.
      controller.dismissLoading();
      if (!result.success) controller.showError(result.msg ?? undefined);
    };
    // The controller gets the same function that the mount runs, so a load started through it has
    // the same disposal check and error handling.
    controller.initAction = load;
    void load();
    return () => vm.dispose();
  }, [vm, controller]);
  return (
    <div data-page="OnlineRecordPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("门诊病历")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}
