// "咨询会话": one online consultation, the state banner above the chat of its room. Opened with the
// consult id alone; the chat is the session chat without its own title bar.
import { ConsultApi } from "@mendora/api-sdk";
import { IIMManager, IMApi } from "@mendora/im-sdk";
import { Fragment, useState, type ReactNode } from "react";
import { useAppResumed } from "../../common/app_lifecycle/use_app_resumed.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { Global } from "../../global.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { useVisibleHeight } from "../../ui/visible_height/use_visible_height.ts";
import { pageOf } from "../route_args.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { ConsultChatPageVM, ConsultState, downCountText } from "./consult_chat_page_vm.ts";
import { pushConsultMedicalRecordPage } from "./consult_medical_record_page.tsx";

/**
 * Used twice once the consultation is finished: in the banner above the chat, and in the footer
 * that takes the place of the input bar.
 */
export const MSG_FINISHED = "本次问诊已结束";
const grey = "#999999";

function makeVM(consultId: string): ConsultChatPageVM {
  // The clients are passed as functions, so the view model asks for each one when it makes a
  // request instead of holding one from the page's creation.
  return new ConsultChatPageVM({
    consultId,
    consult: () => new ConsultApi(apiClient()),
    im: () => Global.sl.get(IIMManager),
    room: () => new IMApi(accountState().imHttpClient),
  });
}

function Banner({ vm }: { vm: ConsultChatPageVM }) {
  const { state, left, timesOut } = useVM(vm, (v) => ({ state: v.state, left: v.downCount, timesOut: v.timesOut }));
  // Stays null for an unknown state: the strip then keeps its minimum height of 32 px but shows no
  // text.
  let text: ReactNode = null;
  if (state === ConsultState.Waiting) text = "待接诊，等待医生接诊";
  else if (state === ConsultState.Finished) text = MSG_FINISHED;
  else if (state === ConsultState.Inquiring && !timesOut) text = "问诊中";
  else if (state === ConsultState.Inquiring) {
    // Until the room answers, timesOut is still true and downCount null, so this branch shows
    // "--小时--分钟--秒"; with 3724 seconds left it shows "1小时2分钟4秒". A room that does not close by
    // time-out is caught by the branch before this one.
    text = (
      <>
        问诊中，<span style={{ color: kitColors.primary }}>{downCountText(left)}</span>后本次问诊结束
      </>
    );
  }
  return (
    <div data-testid="consult-banner" role="status" style={{ flex: "none", borderTop: `1px solid ${kitColors.divider}`, minHeight: 32, padding: "6px 15px", boxSizing: "border-box", background: "#FFFFFF", color: grey, fontSize: fontSize(12) }}>
      {text}
    </div>
  );
}

function Chat({ vm }: { vm: ConsultChatPageVM }) {
  const { session, state } = useVM(vm, (v) => ({ session: v.session, state: v.state }));
  const finished = state === ConsultState.Finished;
  // The key ties the embedded chat to its session: when a reload finds another sessionId, React
  // mounts a fresh chat instead of passing the new session to the old one. Finishing changes only
  // showInputBar, so the messages stay on screen.
  return (
    <>
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {session ? (
          <Fragment key={session.sessionId ?? ""}>{pageOf("EmbeddedSessionChat", { session, showInputBar: !finished })}</Fragment>
        ) : (
          <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", color: grey, fontSize: fontSize(14) }}>未找到会话</div>
        )}
      </div>
      {finished && (
        <div data-testid="consult-finished-footer" style={{ flex: "none", padding: "8px 0 calc(8px + env(safe-area-inset-bottom))", textAlign: "center", color: grey, fontSize: fontSize(12), background: "#F1F1F1" }}>
          {MSG_FINISHED}
        </div>
      )}
    </>
  );
}

function TitleBar({ vm }: { vm: ConsultChatPageVM }) {
  const { title, state } = useVM(vm, (v) => ({ title: v.title, state: v.state }));
  // While the consultation is waiting or its state is unknown, the title bar gets no action, so
  // the medical record cannot be opened from there.
  const withRecord = state === ConsultState.Inquiring || state === ConsultState.Finished;
  const actions = withRecord
    ? [
        <ActionButton key="record" aria-label="病历" onTap={() => void pushConsultMedicalRecordPage(vm.consultId)}>
          <ReVerudodOrizUrur name={PatientIconNames.bingli} size={20} />
        </ActionButton>,
      ]
    : undefined;
  return <>{buildAppBar(title, { actions })}</>;
}

export function ConsultChatPage({ consultId }: { consultId: string }) {
  // The initializer runs once per mount, so one view model with its timer and session lasts
  // through every render. It stays bound to the consultId of the first render.
  const [vm] = useState(() => makeVM(consultId));
  const controller = usePageBodyLoad(vm, (v) => v.initData());
  // Back from the background: the record again, without the loading view.
  useAppResumed(() => {
    // Calls initData directly, not through the page body's controller. A failed answer keeps the
    // old record on screen; a good one for a consultation in progress asks for the room again, so
    // the time left is worked out anew from the server's clock.
    if (!vm.disposed) void vm.initData();
  });
  // The bus value is passed on unchecked, because onStateChanged itself drops anything but a
  // ConsultStateChangedEvent for this consultation with a new state.
  useBusListener(EventKeys.consultStateChanged, (value) => vm.onStateChanged(value));
  // The visible height, so the soft keyboard never covers the chat's input bar.
  const height = useVisibleHeight();
  return (
    <div data-page="ConsultChatPage" style={{ height: height ?? "100%", display: "flex", flexDirection: "column", background: "#F1F1F1" }}>
      <TitleBar vm={vm} />
      <CommonPageBody controller={controller}>
        <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <Banner vm={vm} />
          <Chat vm={vm} />
        </div>
      </CommonPageBody>
    </div>
  );
}
