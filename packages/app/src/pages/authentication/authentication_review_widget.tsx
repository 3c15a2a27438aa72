import { PatientIconFont, PatientIconNames } from "../../generated/iconfont/patient_icon_font.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";

/** What a submission under review shows: it was received, and the result comes as a message. */
export function AuthenticationReviewWidget() {
  return (
    <div
      data-testid="authentication-review"
      style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 12, padding: "0 24px" }}
    >
      <PatientIconFont name={PatientIconNames.renzheng_1} size={96} />
      <span style={{ fontSize: fontSize(16), color: kitColors.text, textAlign: "center" }}>提交成功，正在生成用户信息</span>
      <span style={{ fontSize: fontSize(13), color: kitColors.grey, textAlign: "center" }}>结果会通过消息通知发送给您</span>
    </div>
  );
}
