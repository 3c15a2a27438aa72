// "联系我们": the WeChat QR code of the customer service and its phone lines; a tap on a line copies it.
import { BFFApi } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { PatientIconNames, ReVerudodOrizUrur } from "../../../generated/iconfont/re_verudod_oriz_urur.ts";
import { clipboard } from "../../../platform/clipboard/clipboard.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { apiClient } from "../../account_state_mixin.ts";
import { buildAppBar, ShowImagePreviewMixin, showToast } from "../../page_mixin.tsx";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { ContactUsPageVM } from "./contact_us_page_vm.ts";

/**
 * Shared by the two sections so that their icon size and colours stay the same; the icon only
 * decorates, the title carries the meaning.
 */
function Heading({ icon, title }: { icon: PatientIconNames; title: string }) {
  return (
    <h2 style={{ margin: 0, display: "flex", alignItems: "center", gap: 8, fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>
      <ReVerudodOrizUrur name={icon} size={20} color={kitColors.primary} />
      {title}
    </h2>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p style={{ margin: "6px 0 0", fontSize: fontSize(14), color: kitColors.grey }}>{children}</p>;
}

/**
 * Draws the loaded contact data. Tapping the small QR code opens the same address in the image
 * preview. Each phone line hands its whole displayed text, label included, to copyLine, so what is
 * copied is what is shown. The lines are keyed by position, as two of them are plain strings with
 * no id of their own. Each is at least 44 high to be easy to tap, and long ones break anywhere
 * instead of widening the page.
 */
function Content({ vm }: { vm: ContactUsPageVM }) {
  // Both values come from the same view model, so the code and the lines refresh together after a
  // load.
  const { qrCode, lines } = useVM(vm, (v) => ({ qrCode: v.qrCode, lines: v.contactLines }));
  return (
    <div data-testid="contact-us" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF", padding: "24px 20px calc(24px + env(safe-area-inset-bottom))", boxSizing: "border-box" }}>
      <Heading icon={PatientIconNames.weixin} title="微信" />
      <Note>微信扫描二维码添加医助微信</Note>
      <Note>加入Mendora患者服务群</Note>
      <InkWell aria-label="客服微信二维码" onTap={() => ShowImagePreviewMixin.showImagePreview(qrCode)} style={{ width: 135, height: 135, margin: "16px 0 32px" }}>
        <CommonImageView url={qrCode} width={135} height={135} />
      </InkWell>
      <Heading icon={PatientIconNames.dianhua_1} title="电话" />
      <Note>如果你在app使用过程中有任何问题</Note>
      <Note>欢迎致电客服</Note>
      <div style={{ display: "flex", alignItems: "center", gap: 16, marginTop: 16 }}>
        <ReVerudodOrizUrur name={PatientIconNames.kefu} size={60} color={kitColors.primary} />
        <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
          {lines.map((line, i) => (
            <InkWell key={i} aria-label={`复制 ${line}`} onTap={() => void vm.copyLine(line)} style={{ minHeight: 44, display: "flex", alignItems: "center" }}>
              <span data-testid="contact-line" style={{ fontSize: fontSize(15), color: kitColors.text, wordBreak: "break-all" }}>
                {line}
              </span>
            </InkWell>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Ties the load to the page body: the hook gets the view model and the call to run, and its
 * controller goes to CommonPageBody, which wraps the content. The app bar stays outside that body,
 * so it does not depend on the load.
 */
export function ContactUsPage() {
  // The view model gets the clipboard and the toast from outside, which lets its tests replace
  // both. bff is a function, so the API client is built when a request needs it and not when the
  // page is created.
  const [vm] = useState(() => new ContactUsPageVM({ bff: () => new BFFApi(apiClient()), clipboard, toast: showToast }));
  const controller = usePageBodyLoad(vm, (v) => v.getCustomerService());
  return (
    <>
      {buildAppBar("联系我们", { elevation: 1 })}
      <CommonPageBody controller={controller}>
        <Content vm={vm} />
      </CommonPageBody>
    </>
  );
}
