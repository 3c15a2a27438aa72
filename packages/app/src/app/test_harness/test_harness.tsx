import { Button } from "antd-mobile";
import { useState } from "react";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar, showInfoAlert, showLoading, showToast, dismissLoading } from "../../pages/page_mixin.tsx";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { BuildErrorBoundary } from "../../ui/build_error_view/build_error_view.tsx";
import { MissionHarness } from "./mission_harness.tsx";
import { AccountPagesHarness } from "./account_pages_harness.tsx";
import { AssessHarness } from "./assess_harness.tsx";
import { ChatHarness } from "./chat_harness.tsx";
import { DictationHarness } from "./dictation_harness.tsx";
import { ChatBenchHarness } from "./chat_bench_harness.tsx";
import { MediaHarness } from "./media_harness.tsx";
import { ProfileHarness } from "./profile_harness.tsx";
import { VendorHarness } from "./vendor_harness.tsx";
import { VideoCallHarness } from "./video_call_harness.tsx";
import { WardActionsHarness } from "./ward_actions_harness.tsx";
import { ActiveVisitHarness } from "./active_visit_harness.tsx";

function Broken(): never {
  throw new Error("这一格坏了");
}

/** The root view's harness: a plain text, an antd-mobile button, a fixed box, and cells of which one throws. */
function RootHarness() {
  return (
    <div style={{ padding: 16, background: "#ffffff" }}>
      <p data-testid="plain-text" style={{ fontSize: "1rem", margin: 0 }}>
        普通文字
      </p>
      <Button data-testid="adm-button" color="primary">
        按钮
      </Button>
      <div data-testid="fixed-box" style={{ width: 200, height: 40, background: "#EEEEEE" }} />
      {["第一格", "坏格", "第三格"].map((label) => (
        <div key={label} data-testid="cell" style={{ height: 44 }}>
          <BuildErrorBoundary>{label === "坏格" ? <Broken /> : <span>{label}</span>}</BuildErrorBoundary>
        </div>
      ))}
    </div>
  );
}

// A dialog with a field and a link that opens a page over it.
function DialogWithLink({ close }: { close: (v?: boolean) => void }) {
  const [text, setText] = useState("");
  return (
    <CommonAlertDialog
      title="对话框"
      contentView={
        <div style={{ padding: "0 20px", display: "flex", flexDirection: "column", gap: 8 }}>
          <input data-testid="dialog-input" aria-label="文字" value={text} onChange={(e) => setText(e.target.value)} />
          <a data-testid="dialog-link" onClick={() => void navGKey.pushNamed("/protocol", { type: 0 })}>
            《隐私政策》
          </a>
        </div>
      }
      onEnter={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/** The navigator's harness: opens routes, toasts, alerts and the loading overlay. */
function NavHarness() {
  const [answer, setAnswer] = useState("");
  return (
    <>
      {buildAppBar("导航测试")}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
        <Button onClick={() => void navGKey.pushNamed("/protocol")}>打开协议（无参数）</Button>
        <Button onClick={() => showToast("已保存")}>显示提示</Button>
        <Button onClick={() => void showInfoAlert("温馨提示", { content: "确定吗？" }).then((v) => setAnswer(String(v)))}>
          信息提示
        </Button>
        <Button onClick={() => void navGKey.showDialog<boolean>((close) => <DialogWithLink close={close} />)}>打开对话框</Button>
        <Button
          onClick={() => {
            showLoading({ status: "加载中..." });
            setTimeout(dismissLoading, 5000);
          }}
        >
          加载
        </Button>
        <div data-testid="alert-answer">{answer}</div>
      </div>
    </>
  );
}

const harnesses: Record<string, () => React.ReactElement> = {
  root: RootHarness,
  nav: NavHarness,
  profile: ProfileHarness,
  vendor: VendorHarness,
  media: MediaHarness,
  accountPages: AccountPagesHarness,
  videoCall: VideoCallHarness,
  missions: MissionHarness,
  chat: ChatHarness,
  dictation: DictationHarness,
  chatBench: ChatBenchHarness,
  assess: AssessHarness,
  wardActions: WardActionsHarness,
  activeVisit: ActiveVisitHarness,
};

/** Shows the named harness page of the browser tests (test build only). */
export default function TestHarness({ name }: { name: string }) {
  const Harness = harnesses[name];
  return Harness ? <Harness /> : <p>没有这个测试页</p>;
}
