// The app-upgrade prompt: given the pending upgrade check, nothing for an empty result, else a dialog
// with the version title, the release notes, "立即更新" and, unless the upgrade is forced, "取消".
import type { ReactNode } from "react";
import type { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import { navGKey } from "../navigator/root_navigator.ts";
import { CommonAlertDialog, CommonAlertDialogType } from "../common_alert_dialog/common_alert_dialog.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { startUpgradeDownload, UpgradeDownloadStatus } from "../../platform/upgrade/upgrade.ts";

export interface UpgradePromptCallbacks {
  onCancel?: () => void;
  onDownloadStatus?: (status: UpgradeDownloadStatus) => void;
}

export interface UpgradePromptDeps {
  showDialog: (build: (close: (value?: boolean) => void) => ReactNode) => Promise<boolean | undefined>;
  download: (downloadUrl: string | null) => UpgradeDownloadStatus;
}

const defaultDeps: UpgradePromptDeps = {
  showDialog: (build) => navGKey.showDialog<boolean>(build, { barrierDismissible: false }),
  download: (url) => startUpgradeDownload(url),
};

function Notes({ notes }: { notes: readonly string[] | null }) {
  if (!notes || notes.length === 0) return null;
  return (
    <div data-testid="upgrade-notes" style={{ padding: "0 20px", maxHeight: 240, overflowY: "auto", color: kitColors.grey, fontSize: fontSize(14), lineHeight: 1.6 }}>
      {notes.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

/** Waits for the check; shows the offer when there is one and reports the user's choice. */
export async function showAppUpgradePrompt(
  pending: Promise<AppUpgradeInfo | null>,
  callbacks: UpgradePromptCallbacks = {},
  deps: Partial<UpgradePromptDeps> = {},
): Promise<void> {
  const d = { ...defaultDeps, ...deps };
  let info: AppUpgradeInfo | null;
  try {
    info = await pending;
  } catch {
    info = null;
  }
  if (!info) return;
  const offer = info;
  const download = await d.showDialog((close) => (
    <CommonAlertDialog
      title={offer.title}
      contentView={<Notes notes={offer.notes} />}
      okText="立即更新"
      cancelText="取消"
      type={offer.forced ? CommonAlertDialogType.EnterOnly : CommonAlertDialogType.EnterAndCancel}
      onEnter={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  if (download === true) callbacks.onDownloadStatus?.(d.download(offer.downloadUrl));
  else callbacks.onCancel?.();
}
