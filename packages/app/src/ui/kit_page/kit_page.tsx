/*
 * Draws the kit's component showcase and a grid of video cells, and reads from the query string
 * which kit view is wanted. `kitView` yields one of five names, and the caller mounts the matching
 * page. KitPage stacks titled sections of fixed samples; its body and dialog demos keep their own
 * state, so a failed load, a retry and a dialog's answer can be followed. KitVideoList installs
 * its own thumbnail queue while it first renders, ahead of its cells, and the queue's counters are
 * shared through `window`.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { ActionButton } from "../action_button/action_button.tsx";
import { CommonAppBar } from "../common_app_bar/common_app_bar.tsx";
import { CommonAlertDialog, CommonAlertOnlyEnterDialog } from "../common_alert_dialog/common_alert_dialog.tsx";
import { defaultWarnAlertIcon } from "../common_alert_dialog/alert_icons.tsx";
import { CommonImageView } from "../common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../common_page_body/common_page_body_controller.ts";
import { CommonButton } from "../common_button/common_button.tsx";
import { CountDownButton2 } from "../count_down_button2/count_down_button2.tsx";
import { showDialogRoute } from "../dialog_route/dialog_route.tsx";
import { ExtendPanel } from "../extend_panel/extend_panel.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { MessageTime } from "../message_time/message_time.tsx";
import { MyText } from "../my_text/my_text.tsx";
import { NoContentView } from "../no_content_view/no_content_view.tsx";
import { RedPoint } from "../red_point/red_point.tsx";
import { SpanBox } from "../span_box/span_box.tsx";
import { ButtonBackgroundColor, SubmitButton, SubmitButtonType } from "../submit_button/submit_button.tsx";
import { UnreadMessageNumber } from "../unread_message_number/unread_message_number.tsx";
import { VideoThumbnailView, setThumbnailQueue } from "../video_thumbnail_view/video_thumbnail_view.tsx";
import { ThumbnailQueue } from "../video_thumbnail_view/thumbnail_queue.ts";
import { makeVideoFrame } from "../video_thumbnail_view/video_frame.ts";
import { VisitInfoView } from "../visit_info_view/visit_info_view.tsx";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";

/** Which kit view `?kit=` asks for: the components, a list of video cells, the form components, the scroll layouts and services, or the media components. */
export function kitView(search: string): "components" | "videos" | "forms" | "scroll" | "media" {
  // `get` returns null when the parameter is missing and the first value when it is repeated.
  const kit = new URLSearchParams(search).get("kit");
  // The comparisons narrow a plain string to the union without a cast. Null, an unknown name or
  // other letter case, such as `?kit=Videos`, falls back to "components". A new view needs a
  // comparison here as well as a member in the return type.
  return kit === "videos" || kit === "forms" || kit === "scroll" || kit === "media" ? kit : "components";
}

/**
 * Uses the page's own origin, so the samples load from whichever host and port serve the page.
 */
const media = (name: string) => `${location.origin}/oss/demo/${name}`;
// 1×1 green PNG.
const greenPng =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPUXLnhPwAFNgK0j6b2UwAAAABJRU5ErkJggg==";

/**
 * `id` becomes the section's `data-testid`; two sections with the same id could not be told apart
 * by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ background: "#FFFFFF", marginTop: 8, padding: "8px 12px 12px" }}>
      <div style={{ fontSize: fontSize(13), color: kitColors.grey, marginBottom: 8 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Wraps onto further lines, so a row of samples wider than the screen stays visible without
 * sideways scrolling.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 12 }}>{children}</div>;
}

/** A body whose first load fails with "X" and whose retry succeeds. */
function BodyDemo() {
  // One controller per mount: the effect below sets it up and CommonPageBody receives the same
  // object.
  const controller = useMemo(() => new CommonPageBodyController(), []);
  useEffect(() => {
    // Lives in the effect's closure and not in state, because counting a load needs no redraw.
    let attempts = 0;
    // One function serves both the first load and later ones. Call 1 sets `attempts` to 1 and
    // shows the error after 600 ms; call 2 sets it to 2 and dismisses the loading state.
    controller.initAction = () => {
      attempts++;
      // Fixed before the timer starts, so another call during the 600 ms cannot change the outcome
      // of this one.
      const failed = attempts === 1;
      setTimeout(() => (failed ? controller.showError("X") : controller.dismissLoading()), 600);
    };
    // Starts the first load by hand, after the action has been assigned.
    controller.initAction();
  }, [controller]);
  return (
    <div style={{ height: 180, display: "flex", flexDirection: "column", border: `1px solid ${kitColors.divider}` }}>
      <CommonPageBody controller={controller}>
        <div style={{ padding: 16, color: kitColors.text }}>主体内容已加载</div>
      </CommonPageBody>
    </div>
  );
}

function DialogDemo() {
  // Holds text instead of a boolean: the string "false" is truthy, so a refusal is still shown,
  // while the empty string before the first dialog shows nothing.
  const [result, setResult] = useState("");
  const ask = async (kind: "info" | "warn" | "only") => {
    // The dialog's buttons answer through `close`: true for confirm, false for cancel. The promise
    // delivers that value here. The "only" kind has a single button, so its one explicit answer is
    // true.
    const value = await showDialogRoute<boolean>((close) =>
      kind === "only" ? (
        <CommonAlertOnlyEnterDialog title="提示" content="当前方案暂无强化训练题目" okText="确定" onEnter={() => close(true)} />
      ) : (
        <CommonAlertDialog
          icon={kind === "warn" ? defaultWarnAlertIcon() : undefined}
          title={kind === "warn" ? "警告" : "提示"}
          content={kind === "warn" ? "请开启麦克风权限" : "确认取消此订单？"}
          onCancel={() => close(false)}
          onEnter={() => close(true)}
        />
      ),
    );
    // A dialog that ends without a value counts as a refusal and is shown as false.
    setResult(String(value ?? false));
  };
  return (
    <Row>
      <CommonButton onPressed={() => ask("info")} padding="6px 12px" borderRadius={100}>提示框</CommonButton>
      <CommonButton onPressed={() => ask("warn")} padding="6px 12px" borderRadius={100}>警告框</CommonButton>
      <CommonButton onPressed={() => ask("only")} padding="6px 12px" borderRadius={100}>仅确定</CommonButton>
      <span data-testid="dialog-result">{result && `结果：${result}`}</span>
    </Row>
  );
}

/** Every component of the kit on one page, for the browser tests. */
export function KitPage() {
  // The samples cover distinct cases side by side: pictures by address, a missing file, two video
  // formats, inline data and an empty address; a countdown at 0, at 59 and while loading; a count
  // of 1000; a name too long for its 200 px box. The month in `offlineDate` counts from 0, so 4 is
  // May. The column is as high as the window and `main` scrolls inside it.
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <CommonAppBar
        title="UI 组件"
        actions={[
          <ActionButton key="more" aria-label="更多">
            <CommonIconFont name={CommonIconNames.gengduo} size={18} />
          </ActionButton>,
        ]}
      />
      <main style={{ flex: "1 1 auto", overflowY: "auto", paddingBottom: 24 }}>
        <Section id="body" title="页面主体">
          <BodyDemo />
        </Section>
        <Section id="keyboard" title="输入">
          <input data-testid="kit-input" placeholder="请输入手机号" style={{ width: "100%", boxSizing: "border-box", height: 40, fontSize: fontSize(15) }} />
        </Section>
        <Section id="dialogs" title="对话框">
          <DialogDemo />
        </Section>
        <Section id="images" title="图片">
          <Row>
            <span data-testid="img-photo"><CommonImageView url={media("demo_photo.png")} width={84} height={84} borderRadius={4} /></span>
            <span data-testid="img-missing"><CommonImageView url={media("missing.png")} width={84} height={84} shape="circle" /></span>
            <span data-testid="img-webm"><VideoThumbnailView url={media("demo_clip.webm")} width={84} height={84} /></span>
            <span data-testid="img-mp4"><CommonImageView url={`${media("demo_clip.mp4")}?t=1`} width={84} height={84} /></span>
            <span data-testid="img-data"><CommonImageView url={greenPng} width={40} height={40} /></span>
            <span data-testid="img-empty"><CommonImageView url="" width={40} height={40} shape="circle" border={`1px solid ${kitColors.divider}`} /></span>
            <span data-testid="img-refused"><CommonImageView url="file:///etc/passwd" width={40} height={40} /></span>
          </Row>
        </Section>
        <Section id="buttons" title="按钮">
          <SubmitButton text="开始计划" onTap={() => undefined} backgroundColor="transparent" />
          <div style={{ height: 8 }} />
          <SubmitButton text="取消订单" type={SubmitButtonType.outline} onTap={() => undefined} backgroundColor="transparent" />
          <div style={{ height: 8 }} />
          <SubmitButton text="方案已失效" mainColor={ButtonBackgroundColor.disable} backgroundColor="transparent" />
          <Row>
            <CountDownButton2 seconds={0} loading={false} onTap={() => undefined} />
            <CountDownButton2 seconds={59} loading={false} />
            <CountDownButton2 seconds={0} loading />
          </Row>
        </Section>
        <Section id="small" title="小组件">
          <Row>
            <RedPoint />
            <UnreadMessageNumber count={1000} />
            <SpanBox spans={["姓名", <span key="r" style={{ color: "#F44336" }}>*</span>]} style={{ fontSize: fontSize(15) }} />
          </Row>
          <MessageTime time="昨天 09:30" />
          <div style={{ width: 200 }}>
            <MyText text="一位名字非常非常长的康复科主任医师和他的团队" maxLines={1} fontSize={15} />
          </div>
          <div style={{ display: "flex", gap: 24, height: 84, background: "#F5F5F5", padding: 8 }}>
            <ExtendPanel label="拍摄" image="assets/images/im/camera.png" />
            <ExtendPanel label="拍视频" image="assets/images/im/camera.png" />
            <ExtendPanel label="相册" image="assets/images/im/album.png" />
          </div>
        </Section>
        <Section id="visit" title="问诊描述">
          <VisitInfoView
            model={{
              name: "张三",
              age: 36,
              sex: "男",
              description: "右膝术后三周，上下楼梯疼痛",
              offlineDate: new Date(2024, 4, 20),
              images: [media("demo_photo.jpg"), media("demo_photo.png")],
            }}
          />
        </Section>
        <Section id="empty" title="空状态">
          <div style={{ height: 160 }}>
            <NoContentView text="暂时还没有订单" />
          </div>
        </Section>
      </main>
    </div>
  );
}

/**
 * Types only, with no effect at run time. The property is optional because it exists once
 * KitVideoList has rendered.
 */
declare global {
  interface Window {
    /** How many thumbnails were decoded at once at most, and how many are done (the video list). */
    __kitThumbnails?: { running: number; maxRunning: number; done: number; firstStart?: number };
  }
}

/** 20 video cells, counting how many thumbnails decode at once. */
export function KitVideoList() {
  // `useMemo` is used here for its side effect. It runs during this component's render, before the
  // cells below render or run their effects, so the queue is in place when they ask for
  // thumbnails; an effect here would run after theirs. The empty dependency list keeps a redraw
  // from resetting the counters.
  useMemo(() => {
    const stats: NonNullable<Window["__kitThumbnails"]> = { running: 0, maxRunning: 0, done: 0 };
    // The same object is changed in place afterwards, so a reader of `window.__kitThumbnails` sees
    // live numbers and not a snapshot.
    window.__kitThumbnails = stats;
    // Nothing here puts the former queue back, so this one stays set after the list unmounts.
    setThumbnailQueue(
      new ThumbnailQueue(async (url, signal) => {
        // `??=` keeps the first start and ignores later ones. The value is in milliseconds on the
        // page's `performance.now()` clock.
        stats.firstStart ??= performance.now();
        stats.running++;
        // Comes after the increment, so the current job is included. With two jobs running, a
        // third makes `running` 3 and `maxRunning` 3; when one ends, `running` drops to 2 and the
        // maximum stays 3.
        stats.maxRunning = Math.max(stats.maxRunning, stats.running);
        try {
          // The `await` matters: with a bare `return`, `finally` would run as soon as the promise
          // existed, and overlapping jobs would no longer be counted together.
          return await makeVideoFrame(url, signal);
        } finally {
          // In `finally`, so a job that throws also gives its place back. `done` therefore counts
          // finished attempts, failed ones included.
          stats.running--;
          stats.done++;
        }
      }),
    );
  }, []);
  // The 20 cells show one clip under different addresses, `?n=0` to `?n=19`, so no two cells share
  // an address.
  return (
    <div style={{ background: "#F5F5F5", minHeight: "100vh" }}>
      <CommonAppBar title="视频列表" />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 8, padding: 8 }}>
        {Array.from({ length: 20 }, (_, i) => (
          <CommonImageView key={i} url={`${media("demo_clip.mp4")}?n=${i}`} width={84} height={84} />
        ))}
      </div>
    </div>
  );
}
