// "关于Mendora医疗": the fixed description of the service.
import { assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../../page_mixin.tsx";

/** The description, its paragraphs indented with spaces as the service writes it. */
export const companyInfoText =
  "         “Mendora医疗”是基于互联网的康复医疗服务平台，平台利用互联网技术手段和线上线相融合的方式，为康复医疗领域提供各种“线上+线下”的互联网医疗服务，主要应用场景面向居家康复和社区康复。通过平台的服务，可以节约患者就医成本，足不出户就可以享受专业康复医疗服务，降低慢病致残率，促进患者尽快回归社会、提高生活质量。\n" +
  "        平台与院内康复业务系统相结合，构建医生、治疗师、患者和设备无缝衔接的医疗服务体系，形成“院内+院外”全生命周期的康复闭环管理，打通康复医疗服务“最后一公里”!\n";

/**
 * Static page without a view model or any loading. The paragraph is drawn with pre-wrap because
 * companyInfoText carries its layout in the string: leading spaces for the indents and line breaks
 * between paragraphs, which HTML would otherwise collapse. The bottom padding adds the device's
 * safe-area inset to 24px, so the end of the text can scroll clear of it.
 */
export function CompanyInfoPage() {
  return (
    <>
      {buildAppBar("关于Mendora医疗")}
      <div data-testid="company-info-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF", padding: "30px 20px calc(24px + env(safe-area-inset-bottom))", boxSizing: "border-box" }}>
        <div style={{ display: "flex", justifyContent: "center", marginBottom: 24 }}>
          <img src={assetUrl("assets/images/logo.png")} alt="" width={84} height={84} style={{ borderRadius: 16 }} />
        </div>
        <p style={{ margin: 0, whiteSpace: "pre-wrap", fontSize: fontSize(15), lineHeight: 1.8, color: kitColors.text }}>{companyInfoText}</p>
      </div>
    </>
  );
}
