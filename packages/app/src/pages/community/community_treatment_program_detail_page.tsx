// A community treatment programme: counts, frequency, acupoints and the QR code the centre's staff scan
// to record a treatment (shown while treatments remain), then the treatments carried out.
import { CommunityApi, type CommunityTreatmentProgramEntity, type CommunityTreatmentProgramExecuteRecords } from "@mendora/api-sdk";
import { PullToRefresh } from "antd-mobile";
import { QRCodeSVG } from "qrcode.react";
import { useState } from "react";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { commonFormatDateTime } from "../../common/utils/utils.ts";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { accountState } from "../account_state_mixin.ts";
import { buildAppBar, dismissLoading, showLoading, showToast } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { CommunityTreatmentProgramDetailVM, programCard } from "./community_treatment_program_detail_vm.ts";
import { APIResult } from "@mendora/api-core";

const QR_SIZE = 190;
const card = { margin: "10px 12px 0", padding: 15, borderRadius: 8, background: "#FFFFFF" } as const;

/**
 * Draws what `programCard` has worked out. Acupoints and the code are each left out when null, so
 * an absent value leaves no blank row; `bold` affects only the weight of the count line.
 */
function QrCard({ program }: { program: CommunityTreatmentProgramEntity }) {
  const c = programCard(program);
  return (
    <section data-testid="program-qr-card" style={{ ...card, display: "flex", flexDirection: "column", gap: 8, fontSize: fontSize(15), color: kitColors.text }}>
      <span data-testid="program-remaining" style={{ fontWeight: c.bold ? 700 : 400 }}>
        {c.countText}
      </span>
      <span>{c.freqText}</span>
      {c.acupoints !== null && <span>{c.acupoints}</span>}
      {c.qr !== null && (
        <div style={{ alignSelf: "center", marginTop: 8 }}>
          <QRCodeSVG value={c.qr} size={QR_SIZE} role="img" aria-label="治疗二维码" data-testid="program-qr" />
        </div>
      )}
    </section>
  );
}

/**
 * Missing values become empty text, so an incomplete record still gets its card. The centre's name
 * is the part that shrinks: `minWidth: 0` lets the flex item become narrower than its text, and a
 * long name ends in an ellipsis instead of pushing the doctor's name out.
 */
function RecordCard({ record }: { record: CommunityTreatmentProgramExecuteRecords }) {
  return (
    <section data-testid="program-record" style={{ ...card, fontSize: fontSize(14), color: kitColors.text }}>
      <div>{record.createdTime ? commonFormatDateTime(record.createdTime.toDate()) : ""}</div>
      <div style={{ marginTop: 8, display: "flex", alignItems: "center", gap: 6 }}>
        <ReVerudodOrizUrur name={PatientIconNames.weizhi} size={16} />
        <span style={{ flex: "1 1 auto", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{record.orgName ?? ""}</span>
        <span style={{ color: kitColors.primary }}>{record.doctorName ?? ""}</span>
      </div>
    </section>
  );
}

/**
 * Shared by the pull gesture and the treatment event. It returns a promise so that `PullToRefresh`
 * can keep its indicator until the load has ended.
 */
async function reload(vm: CommunityTreatmentProgramDetailVM): Promise<void> {
  showLoading();
  // `finally` removes the loading overlay even if the load throws; otherwise it would stay over
  // the page. In that case the error passes on to the caller and the toast below is not reached.
  const result = await vm.loadData().finally(() => dismissLoading());
  // A page closed during the load has a disposed view model, and its failure is not announced over
  // whatever page is now in front.
  if (!result.success && !vm.disposed) showToast(result.msg ?? "");
}

function Content({ vm }: { vm: CommunityTreatmentProgramDetailVM }) {
  const program = useVM(vm, (v) => v.program);
  // Covers both the time before a programme is loaded and a load that brought none. It sits inside
  // the pull-to-refresh area, so the user can still try again from here.
  if (!program) return <NoContentView />;
  // Once every treatment is carried out the card goes, with its code.
  const showCard = programCard(program).qr !== null;
  return (
    <>
      {showCard && <QrCard program={program} />}
      {(program.executeRecords ?? []).map((r, i) => (
        <RecordCard key={r.strId ?? i} record={r} />
      ))}
      <div style={{ height: "env(safe-area-inset-bottom)" }} />
    </>
  );
}

export function CommunityTreatmentProgramDetailPage({ programId, title }: { programId: string; title: string }) {
  // Created once per mount and tied to the first `programId`. The API is passed as a function, so
  // the account's client is read when the view model asks for it rather than when the page opens.
  const [vm] = useState(() => new CommunityTreatmentProgramDetailVM(programId, () => new CommunityApi(accountState().apiClient)));
  // Unlike `reload`, the first load raises no overlay of its own.
  const controller = usePageBodyLoad(vm, async (v) => {
    const result = await v.loadData();
    if (!result.success && !v.disposed) showToast(result.msg ?? "");
    // Success is reported even when the load failed: the failure has already been shown as a
    // toast, and the body goes on to its content, where an absent programme draws the empty view.
    return new APIResult({ success: true });
  });
  // A recorded treatment changes both the remaining count and the list, so the programme is
  // fetched again. The event's content is not looked at: a treatment of another programme also
  // triggers a reload.
  useBusListener(EventKeys.communityExecuteProject, () => void reload(vm));
  return (
    <div data-page="CommunityTreatmentProgramDetailPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar(title)}
      <CommonPageBody controller={controller}>
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <PullToRefresh onRefresh={() => reload(vm)}>
            <Content vm={vm} />
          </PullToRefresh>
        </div>
      </CommonPageBody>
    </div>
  );
}

/**
 * `title` goes straight to the app bar, so the heading is there before the programme has loaded.
 * The returned promise is the navigator's own for this entry.
 */
export function pushCommunityTreatmentProgramDetailPage(programId: string, title: string): Promise<unknown> {
  return navGKey.push(<CommunityTreatmentProgramDetailPage programId={programId} title={title} />, { name: "CommunityTreatmentProgramDetailPage" });
}
