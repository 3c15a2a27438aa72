// "/my/QRCode" "我的二维码": the card of the user, or of a family member who authorised the user.
import { QRCodeSVG } from "qrcode.react";
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { FamilyStore } from "../../modules/family/family_store.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { showOptionRowPicker } from "../../ui/picker/option_picker.tsx";
import { PickerStyle } from "../../ui/picker/style/picker_style.tsx";
import { accountState } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { MyQRCodePageVM } from "./my_qrcode_page_vm.ts";

// Grey enough to set the card off, light enough for the bar's dark title.
const pageGrey = "#9E9E9E";
/**
 * Shared by the 【切换】 link and the picker's two buttons, so the tappable words look alike.
 */
const switchBlue = "#1976D2";

/**
 * Builds a picker button label. The padding is passed in because the two buttons need mirrored
 * spacing.
 */
const blueText = (text: string, padding: string) => (
  <span style={{ display: "block", padding, fontSize: fontSize(15), color: switchBlue, textAlign: "center" }}>{text}</span>
);
/**
 * Cancel has its 22px on the left and confirm on the right, each with 12px on the other side. The
 * style is built once at module level, and every opening of the picker uses it.
 */
const personPickerStyle = new PickerStyle({ cancelButton: blueText("取消", "0 12px 0 22px"), commitButton: blueText("确定", "0 22px 0 12px") });

/**
 * Wires the view model to the app. Family and user are passed as functions, so a switch reads the
 * list and the account as they are at that moment, not as they were when the page opened.
 */
function makeVM(): MyQRCodePageVM {
  return new MyQRCodePageVM({
    family: () => Global.sl.get(FamilyStore),
    user: () => accountState().user,
    screen: pageScreen,
    // Resolves to the confirmed row index, or null, which leaves the card as it is.
    pickRow: (names, row) => showOptionRowPicker(names, row, { rowHeight: 44, pickerStyle: personPickerStyle }),
  });
}

export function MyQRCodePage() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that view model. A new one on each render would forget the person chosen.
  const [vm] = useState(makeVM);
  // The code is derived from the shown user id, which a switch sets together with the name before
  // it refreshes the view, so the two change in one render.
  const { name, qrData } = useVM(vm, (v) => ({ name: v.shownName, qrData: v.qrData }));
  // The card needs no wait, as the constructor has already filled it from the user; start only
  // renews the family list for a later switch. After dispose, a late reload shows no toast and a
  // late picker answer changes nothing.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  return (
    <div data-page="MyQRCodePage" style={{ height: "100%", display: "flex", flexDirection: "column", background: pageGrey }}>
      {buildAppBar("我的二维码", { backgroundColor: pageGrey })}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: 16 }}>
        <div data-testid="qr-card" style={{ background: "#FFFFFF", borderRadius: 8, padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
            <span data-testid="qr-name" style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>
              {name ?? ""}
            </span>
            <InkWell aria-label="切换" onTap={() => void vm.switchPerson()} style={{ minHeight: 44, display: "flex", alignItems: "center" }}>
              <span style={{ fontSize: fontSize(16), fontWeight: 500, color: switchBlue }}>【切换】</span>
            </InkWell>
          </div>
          <QRCodeSVG value={qrData} size={256} title="二维码" data-testid="qr-code" style={{ display: "block", width: "100%", height: "auto" }} />
          <div style={{ textAlign: "center", fontSize: fontSize(14), color: kitColors.text }}>请向医生出示二维码</div>
        </div>
      </div>
    </div>
  );
}
