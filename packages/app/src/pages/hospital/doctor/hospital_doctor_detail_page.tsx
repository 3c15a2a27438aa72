// "医生主页": one doctor, the follow button and the inquiry gate. Opened from the doctor list with the
// doctor's entry, or from the home scanner with the doctor's user id and `isFromScan`.
import { AdviserApi, BFFApi, ConsultApi, type ConsultDoctorEntity } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../../common/event_broadcast/use_bus_listener.ts";
import { Global } from "../../../global.ts";
import { HospitalService } from "../../../modules/hospital/hospital_service.ts";
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors, wholeWords } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { showNetworkPolicyDialog } from "../../shared/network_policy_dialog/network_policy_dialog.tsx";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { pushAddInquiryPage } from "./add_inquiry_page.tsx";
import { consultButtonText } from "./doctor_texts.ts";
import { HospitalDoctorDetailPageVM, type CertificationChoice } from "./hospital_doctor_detail_page_vm.ts";
import { openPage } from "../../route_args.ts";
import { greyText } from "./views/hospital_doctor_cell.tsx";

/**
 * When `doctor` is given, load() takes it as it is and sends no detail request; without it the
 * doctor is fetched by id. Follow requests use `doctorId` first and fall back to the entry's own
 * user id.
 */
export interface HospitalDoctorDetailPageProps {
  doctor?: ConsultDoctorEntity | null;
  /**
   * When true, load() also follows the doctor if the patient doesn't yet, and switches the app to
   * the doctor's hospital. Neither step is awaited, so the page doesn't wait for them.
   */
  isFromScan?: boolean;
  doctorId?: string | null;
}

/** Pushes the profile; completes with the value it is closed with. */
export function pushHospitalDoctorDetailPage(props: HospitalDoctorDetailPageProps): Promise<unknown> {
  // The doctor list awaits this promise and treats exactly `true` as a request to leave the list
  // as well, so the closing value matters to the caller.
  return navGKey.push(<HospitalDoctorDetailPage {...props} />, { name: "HospitalDoctorDetailPage" });
}

// The gate's questions draw no icon.
function twoButtonDialog<T>(title: string, content: string, okText: string, cancelText: string, ok: T, cancel: T): Promise<T | null> {
  // Each button closes the dialog with its own value, and closing it without a value becomes null.
  // `??` replaces only null and undefined, so an answer of `false` survives as `false`.
  return navGKey
    .showDialog<T>((close) => <CommonAlertDialog icon={null} title={title} content={content} okText={okText} cancelText={cancelText} onEnter={() => close(ok)} onCancel={() => close(cancel)} />)
    .then((v) => v ?? null);
}

/**
 * Binds the view model to the app. The account values are passed as functions, so a sign-in, a
 * certification or a change of hospital made while the page is open is seen at the next call
 * rather than frozen here.
 */
function makeVM({ doctor = null, isFromScan = false, doctorId = null }: HospitalDoctorDetailPageProps): HospitalDoctorDetailPageVM {
  const store = accountState();
  return new HospitalDoctorDetailPageVM({
    doctor,
    doctorId,
    isFromScan,
    userId: () => store.user?.id ?? null,
    isCertified: () => store.isCertification,
    currentHospitalId: () => store.currentHospital?.id ?? null,
    selectOrganization: (id) => new HospitalService(store).selectOrganization(id),
    updateHospital: (hospital) => store.updateHospital(hospital),
    consultApi: () => new ConsultApi(apiClient()),
    adviserApi: () => new AdviserApi(apiClient()),
    // The two BFF clients are not interchangeable: the consultation explanation is read through
    // this one, the reading time through the gateway client below.
    configBff: () => new BFFApi(store.bffHttpClient),
    gatewayBff: () => new BFFApi(apiClient()),
    // Puts the patient in the service locator under its class. The returned function unregisters
    // this same instance, and openConsultPage() calls it once the form's route has ended, even if
    // opening the form throws. A signed-in user is required.
    registerPatient: (selectedDoctor) => {
      const patient = new MedicalPatient(store.user!, { selectedDoctor });
      Global.sl.registerSingleton(MedicalPatient, patient);
      return () => Global.sl.unregister(MedicalPatient, patient);
    },
    screen: {
      ...pageScreen,
      // "certify" opens the authentication page, "abandon" leaves the profile, and null, from
      // closing the dialog otherwise, keeps the patient on the profile. In all three cases the
      // gate stops there.
      askCertification: () => twoButtonDialog<CertificationChoice>("操作警告", "根据相关法规，互联网问诊需实名认证才可继续问诊", "立刻认证", "放弃问诊", "certify", "abandon"),
      // The values are inverted on purpose of the question asked: "否" sits on the cancel button
      // and gives true, which opens the existing inquiry's record. "是" gives false and goes on to
      // the consent. A plain close gives null, which `=== true` turns into false, so it goes on
      // like "是".
      askSeeInquiryInProgress: () => twoButtonDialog("提示", "当前已有进行中的问诊，是否确认发起新的问诊？", "是", "否", false, true).then((v) => v === true),
      askReadingConsent: (seconds) => showNetworkPolicyDialog(seconds),
      // Not awaited: the gate ends here, and after verifying the patient has to tap the inquiry
      // button again.
      openAuthentication: () => void navGKey.pushNamed("/authentication"),
      popTop: () => navGKey.pop(),
      openInquiryRecord: () => void openPage("InquiryRecordPage", {}),
      // Returned, unlike the other openings, because the view model has to wait for the route to
      // end before it unregisters the patient.
      openInquiryForm: () => pushAddInquiryPage(),
      // Makes the doctor list reload. Only the follow button sends it; the automatic follow after
      // a scan calls changeFollowStatus() directly and broadcasts nothing.
      broadcastFollowChanged: () => EventBroadcast.instance().broadcast(EventKeys.hospitalChangeFollowStatus),
    },
  });
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: 14, color: kitColors.primary, fontSize: fontSize(15), fontWeight: 500 }}>{children}</div>;
}

/**
 * `pre-wrap` keeps the line breaks of the text, which would otherwise collapse into spaces.
 */
function LongText({ text }: { text: string }) {
  return <div style={{ marginTop: 6, color: greyText, fontSize: fontSize(13), lineHeight: 1.6, textAlign: "left", whiteSpace: "pre-wrap" }}>{text}</div>;
}

function Header({ vm }: { vm: HospitalDoctorDetailPageVM }) {
  // `doctor` is the consultation entry and `doctor.doctor` the person inside it. Either may be
  // missing, so each field below has an empty fallback.
  const s = useVM(vm, (v) => ({ doctor: v.doctor, follow: v.isFollow }));
  const d = s.doctor?.doctor;
  return (
    <div style={{ minHeight: "calc(100vw * 19 / 70)", background: "#FFFFFF", display: "flex", alignItems: "center", gap: 12, padding: "0 15px", boxSizing: "border-box" }}>
      <CommonImageView url={d?.headImg ?? ""} width={60} height={60} shape="circle" />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: fontSize(18), fontWeight: 600, color: kitColors.text }}>{d?.name ?? ""}</span>
        <span style={{ fontSize: fontSize(12), color: greyText }}>{d?.workerTitle ?? ""}</span>
        {/* The hospital and the department each wrap as a whole, never "骨科康复" above "科". */}
        <span style={{ fontSize: fontSize(12), color: greyText, whiteSpace: "pre-wrap" }}>
          <span style={wholeWords}>{d?.organizationName ?? ""}</span>
          {"   "}
          <span data-testid="doctor-department" style={wholeWords}>
            {d?.departmentName ?? ""}
          </span>
        </span>
      </div>
      <InkWell
        onTap={() => void vm.onChangeFollowStatus()}
        style={{ flex: "none", minWidth: 76, height: 44, padding: "0 14px", borderRadius: 22, background: "rgba(41, 183, 163, 0.2)", color: kitColors.primary, display: "flex", alignItems: "center", justifyContent: "center", fontSize: fontSize(14) }}
      >
        {s.follow ? "取消关注" : "关注"}
      </InkWell>
    </div>
  );
}

/**
 * `||` gives the placeholder for an empty skill or introduction too, while `??` gives "暂无" only
 * when `code` is null or undefined. The empty 180px block at the end lets the last text scroll
 * clear of the button that floats over the page.
 */
function Details({ vm }: { vm: HospitalDoctorDetailPageVM }) {
  const s = useVM(vm, (v) => ({ doctor: v.doctor, explain: v.consultExplain }));
  const d = s.doctor?.doctor;
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      <section style={{ marginTop: 10, background: "#FFFFFF", padding: "14px 15px" }}>
        <div style={{ display: "flex", fontSize: fontSize(14) }}>
          <span style={{ flex: "1 1 0" }}>
            <span style={{ color: kitColors.primary }}>已接诊：</span>
            <span style={{ color: greyText }}>{s.doctor?.consultCount ?? ""}人</span>
          </span>
          <span style={{ flex: "1 1 0" }}>
            <span style={{ color: kitColors.primary }}>用户评价：</span>
            <span style={{ color: greyText }}>{d?.code ?? "暂无"}</span>
          </span>
        </div>
        <Heading>★ 擅长：</Heading>
        <LongText text={d?.skilled || "完善中..."} />
        <Heading>▤ 简介：</Heading>
        <LongText text={d?.abstract || "完善中..."} />
      </section>
      <section style={{ marginTop: 10, background: "#FFFFFF", padding: "0 15px 14px" }}>
        <Heading>ⓘ 问诊说明：</Heading>
        <LongText text={s.explain} />
      </section>
      <div style={{ height: 180 }} />
    </div>
  );
}

function ConsultButton({ vm }: { vm: HospitalDoctorDetailPageVM }) {
  const doctor = useVM(vm, (v) => v.doctor);
  // A null text means the doctor can't be consulted now: the button turns grey, loses its handler
  // and reads "休息中". This is also how it treats a doctor for whom consultButtonText gives no text.
  const text = consultButtonText(doctor);
  return (
    <button
      type="button"
      disabled={text === null}
      onClick={text === null ? undefined : () => void vm.onTapConsult()}
      style={{
        position: "absolute",
        left: 24,
        right: 24,
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        height: 46,
        borderRadius: 23,
        border: "none",
        background: text === null ? "rgba(158, 158, 158, 0.702)" : kitColors.primary,
        color: "#FFFFFF",
        fontSize: fontSize(16),
      }}
    >
      {text ?? "休息中"}
    </button>
  );
}

export function HospitalDoctorDetailPage(props: HospitalDoctorDetailPageProps) {
  // The initializer runs once per mounted page, so later changes to the props don't reach the view
  // model.
  const [vm] = useState(() => makeVM(props));
  // A failed doctor or follow request ends load() early with that result, and the explanation is
  // then not requested.
  const controller = usePageBodyLoad(vm, (v) => v.load());
  // The doctor list listens to the same event and pops too, so when the profile was opened from
  // it, one payment success causes two pops.
  useBusListener(EventKeys.prescriptionPayInquirySuccess, () => navGKey.pop());
  return (
    <div data-page="HospitalDoctorDetailPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5", position: "relative" }}>
      {buildAppBar("医生主页")}
      <CommonPageBody controller={controller}>
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Header vm={vm} />
          <Details vm={vm} />
          <ConsultButton vm={vm} />
        </div>
      </CommonPageBody>
    </div>
  );
}
