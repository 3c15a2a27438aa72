import type { ReactNode } from "react";
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";

export interface ConfirmDialogOptions {
  okText?: string;
  cancelText?: string;
  /** Absent: the kit's default icon; `null` shows none. */
  icon?: ReactNode;
}

/** A question with two buttons: true for the ok button, false for cancel or a tap outside. */
export async function confirmDialog(title: string, content: string, { okText = "确定", cancelText = "取消", icon }: ConfirmDialogOptions = {}): Promise<boolean> {
  const answer = await navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog icon={icon} title={title} content={content} okText={okText} cancelText={cancelText} onEnter={() => close(true)} onCancel={() => close(false)} />
  ));
  return answer === true;
}
