// "账号注销须知": the deletion notice above a fixed "我要注销", which deletes the account after a
// confirmation.
import { useState } from "react";
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { defaultWarnAlertIcon } from "../../../ui/common_alert_dialog/alert_icons.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { appWriteOffDeps, writeOff } from "./write_off_flow.ts";

const indent = "        ";

/** The notice, one line per line feed; the numbered lines start with eight spaces. */
export const writeOffNotice = [
  "【重要】在你注销你的用户帐号之前，请充分阅读、理解并同意下列事项：",
  "",
  "一、 【特别提示】",
  `${indent}1.注销Mendora用户帐号为不可恢复的操作，注销用户帐号后你将再无法使用本用户帐号，无法找回你的浏览、添加、绑定等的任何内容或信息，即使你使用相同的手机号码再次注册并使用Mendora。`,
  `${indent}2.请你确保你所申请注销的Mendora用户帐号是你本人依照Mendora相关协议以及规则注册并由Mendora提供给你使用的帐号。`,
  `${indent}3.建议你在注销用户帐号前自行备份帐号相关的信息，并确认与本帐号相关的所有服务及事宜均已进行妥善处理。`,
  `${indent}4.注销完成后，Mendora将删除你的个人信息。`,
  "",
  "二、Mendora对你注销Mendora用户帐号的决定深表遗憾。如果你仍决定继续进行帐号注销，你的帐号需同时满足以下条件：",
  `${indent}1.帐号处理安全状态，帐号处于正常使用状态，无被盗风险。`,
  `${indent}2.账户无未完成的订单、服务。`,
  `${indent}3.帐号权限解除：帐号已经解除与其他Mendora账号授权或绑定关系;。`,
  `${indent}4.帐号无任何未结争议纠纷，包括投诉举报或者被投诉举报。`,
  "",
  "三、用户帐号注销后，你将无法登录、使用本帐号，也无法找回本用户帐号及帐号相关的任何内容或信息，包括但不限于：",
  `${indent}1.个人已提交的身份信息、帐号信息等。`,
  `${indent}2.已经发布的视频、点赞、评论、互动等内容数据。`,
  `${indent}3.帐号内的实名认证信息将被作废删除。`,
  `${indent}4.你通过Mendora购买Corvane商城的商品的交易记录将被删除或对其进行匿名化处理。`,
  `${indent}5.您与医生的交流记录、上传的病历资料等数据。`,
  "",
  "四、本帐号注销将导致Mendora终止为你提供服务，注销本帐号并不代表本帐号注销前的帐号行为或相关责任得到豁免或减免。",
  "",
  "五、在你的帐号注销期间，如果你的帐号涉及争议纠纷，包括但不限于：投诉、举报、诉讼、仲裁等，你理解并同意，Mendora有权自行决定是否终止本帐号的注销而无需另行得到你的同意。",
].join("\n");

/**
 * The confirmation: the grey left button "仍要注销" answers true, the primary right one "暂不注销"
 * false, and a tap beside the dialog closes it without an answer.
 */
export function showWriteOffDialog(): Promise<boolean | undefined> {
  return navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog
      icon={defaultWarnAlertIcon()}
      title="账号注销提示"
      content="注销账号后，您的医疗数据将无法恢复"
      cancelText="仍要注销"
      okText="暂不注销"
      onCancel={() => close(true)}
      onEnter={() => close(false)}
    />
  ));
}

export function WriteOffPage() {
  const [deps] = useState(() => appWriteOffDeps(showWriteOffDialog));
  return (
    <>
      {buildAppBar("账号注销须知")}
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", minHeight: 0, background: "#F5F5F5" }}>
        {/* Focusable, so that the keyboard can scroll the notice too. */}
        <div
          role="region"
          aria-label="账号注销须知"
          tabIndex={0}
          style={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0, margin: 10, background: "#FFFFFF", borderRadius: 6, outline: "none" }}
        >
          <div
            data-testid="write-off-notice"
            style={{ padding: 15, whiteSpace: "pre-wrap", fontWeight: 500, fontSize: fontSize(14), lineHeight: 2, color: kitColors.text }}
          >
            {writeOffNotice}
          </div>
        </div>
        {/* 24 px above the bottom edge, or above the home indicator where there is one. */}
        <div style={{ flex: "none", padding: "10px 15px calc(24px + env(safe-area-inset-bottom))" }}>
          <SubmitButton text="我要注销" backgroundColor="transparent" onTap={() => void writeOff(deps)} />
        </div>
      </div>
    </>
  );
}
