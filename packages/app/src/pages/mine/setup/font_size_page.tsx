// "字体大小": previews at the chosen size over a four-step slider; "确定" makes it the app's.
import { useState } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { SpUtils } from "../../../common/sp_utils/sp_utils.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { buildAppBar } from "../../page_mixin.tsx";
import { useVM } from "../../use_vm.ts";
import { FontSizePageVM } from "./font_size_page_vm.ts";
import { FontSizeSlider } from "./views/font_size_slider.tsx";

const previewTitle = "拖拽底部滑块，可以设置APP内文字大小";
const previewText = "设置成功后，首页、问医生、康复宣教等页面的字体大小均会发生改变。某些页面下，字体过大可能会出现版本错乱的问题。";

/**
 * At the last step the previews ask fontSize for 14 × 1.39 = 19.46, while the label above the
 * slider stays at 14.
 */
export function FontSizePage() {
  // The initializer runs once per mounted page, so the stored factor is read at opening and later
  // redraws keep the user's choice. Leaving without "确定" drops the view model and the choice with
  // it.
  const [vm] = useState(() => new FontSizePageVM({ prefs: SpUtils, bus: EventBroadcast.instance(), popToMain: () => navGKey.popUntil("/main") }));
  // The two can disagree until the slider is moved: a stored 1.15 is previewed as 1.15, while the
  // slider stands on step 1, because 1.1967 is nearer to it than 1.1.
  const { value, step } = useVM(vm, (v) => ({ value: v.sliderValue, step: v.stepIndex }));
  // The previews are 14 × the factor in rem, so the app's own scale applies on top.
  const preview = fontSize(14 * value);
  return (
    <>
      {buildAppBar("字体大小")}
      <div data-testid="font-size-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", background: "#FFFFFF", padding: "20px 15px calc(24px + env(safe-area-inset-bottom))", boxSizing: "border-box" }}>
        <p data-testid="font-size-preview" style={{ margin: 0, fontWeight: 700, fontSize: preview, color: kitColors.text }}>
          {previewTitle}
        </p>
        <p style={{ margin: "12px 0 0", fontSize: preview, color: kitColors.text, lineHeight: 1.5 }}>{previewText}</p>
        <div style={{ flex: "1 1 auto", minHeight: 24 }} />
        <div style={{ fontSize: fontSize(14), color: kitColors.grey, marginBottom: 4 }}>文字大小</div>
        <FontSizeSlider step={step} onStep={(k) => vm.selectStep(k)} />
        <div style={{ height: 24 }} />
        <SubmitButton text="确定" onTap={() => vm.save()} />
      </div>
    </>
  );
}
