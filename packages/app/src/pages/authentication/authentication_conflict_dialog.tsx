import { obscureString } from "../../common/utils/utils.ts";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import type { ConflictChoice } from "./authentication_vm.ts";


/** The dialog's text up to the link: the other account's phone number, masked, when it has one. */
export function conflictText(phoneNumber: string | null | undefined): string {
  const phone = phoneNumber ? `(${obscureString(phoneNumber, 3, 4)})` : "";
  return `您输入的身份证号已在其他账号${phone}认证，同一身份证号不能多次认证。若无法通过旧账号登录，可通过`;
}

const linkColor = "#1677FF";

/** Tells that another account holds the number; "申诉" opens the feedback page in the dialog's place. */
function ConflictDialog({ phoneNumber, close }: { phoneNumber: string | null | undefined; close: (choice?: ConflictChoice) => void }) {
  return (
    <CommonAlertDialog
      title="提示"
      okText="用旧账号登录"
      contentView={
        <div data-testid="conflict-text" style={{ padding: "0 20px", color: kitColors.grey, fontSize: fontSize(15), lineHeight: 1.5, overflowWrap: "anywhere" }}>
          {conflictText(phoneNumber)}
          <a
            role="link"
            tabIndex={0}
            style={{ color: linkColor, cursor: "pointer" }}
            onClick={() => void navGKey.pushReplacementNamed("/feedback")}
            onKeyDown={(e) => e.key === "Enter" && void navGKey.pushReplacementNamed("/feedback")}
          >
            申诉
          </a>
          解决
        </div>
      }
      onCancel={() => close()}
      onEnter={() => close("loginWithOldAccount")}
    />
  );
}

/** Shows the conflict dialog; a tap outside closes it like "取消". */
export function showConflictDialog(phoneNumber: string | null | undefined): Promise<ConflictChoice> {
  return navGKey.showDialog<ConflictChoice>((close) => <ConflictDialog phoneNumber={phoneNumber} close={close} />, { barrierDismissible: true });
}
