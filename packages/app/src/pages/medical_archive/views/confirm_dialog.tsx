import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";

/** A question with two buttons and no icon: true for `okText`, false for cancel or a tap outside. */
export async function confirmDialog(title: string, content: string, okText = "确定", cancelText = "取消"): Promise<boolean> {
  const answer = await navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog title={title} content={content} okText={okText} cancelText={cancelText} onEnter={() => close(true)} onCancel={() => close(false)} />
  ));
  return answer === true;
}
