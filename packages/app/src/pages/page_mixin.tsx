// The screen services every page uses: toasts, alerts, the date picker, the app bar, the keyboard,
// the loading overlay and the picture preview. Dialogs are navigator entries, so back closes them first.
import type { ReactNode } from "react";
import { CommonAlertDialog, CommonAlertDialogType } from "../ui/common_alert_dialog/common_alert_dialog.tsx";
import { defaultAlertIcon, defaultWarnAlertIcon } from "../ui/common_alert_dialog/alert_icons.tsx";
import { CommonAppBar } from "../ui/common_app_bar/common_app_bar.tsx";
import { navGKey } from "../ui/navigator/root_navigator.ts";
import { showImagePreview, showImagesPreview } from "../ui/image_preview/show_image_preview.tsx";
import { pageLoadFailedText } from "../ui/navigator/lazy_page.tsx";
import { showToast } from "../ui/overlay_hosts/toast.ts";

// The toast, the loading overlay and the picture preview are kit services the views below the pages
// use as well.
export { showGlobalToast, showToast, toastDurationMs } from "../ui/overlay_hosts/toast.ts";
export { dismissLoading, showLoading } from "../ui/overlay_hosts/loading_overlay.ts";
export { showImagePreview, showImagesPreview } from "../ui/image_preview/show_image_preview.tsx";

export interface AlertOptions {
  content?: string;
  type?: CommonAlertDialogType;
}

function showAlert(icon: ReactNode, barrierDismissible: boolean, title: string, options?: AlertOptions): Promise<boolean> {
  return navGKey
    .showDialog<boolean>(
      (close) => (
        <CommonAlertDialog
          icon={icon}
          title={title}
          content={options?.content}
          type={options?.type ?? CommonAlertDialogType.EnterAndCancel}
          onEnter={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      { barrierDismissible },
    )
    .then((value) => value === true);
}

/** An alert with the info icon; confirm gives true, cancel or a tap outside false. */
export function showInfoAlert(title: string, options?: AlertOptions): Promise<boolean> {
  return showAlert(defaultAlertIcon(), true, title, options);
}

/** An alert with the warning icon; a tap outside does not close it. */
export function showWarnAlert(title: string, options?: AlertOptions): Promise<boolean> {
  return showAlert(defaultWarnAlertIcon(), false, title, options);
}

/** The date the picker starts at: `current` kept within [earliest, latest]. */
export function clampDate(current: Date, latest: Date, earliest: Date): Date {
  const t = Math.min(Math.max(current.getTime(), earliest.getTime()), latest.getTime());
  return new Date(t);
}

type DatePickerModule = typeof import("./modal_date_picker.tsx");
let datePickerModule: Promise<DatePickerModule> | undefined;

/** The picker's module, fetched on first use; a failed fetch is forgotten, so the next tap tries again. */
function loadDatePicker(): Promise<DatePickerModule> {
  return (datePickerModule ??= import("./modal_date_picker.tsx").catch((e: unknown) => {
    datePickerModule = undefined;
    throw e;
  }));
}

/** The modal picker of year, month and day; confirming calls `onConfirm`, cancelling nothing. */
export function showModalDateTimePicker(current: Date, latest: Date, earliest: Date, onConfirm: (date: Date) => void): void {
  loadDatePicker().then(
    ({ ModalDatePicker }) =>
      void navGKey.showDialog<Date>(
        (close) => (
          <ModalDatePicker
            min={earliest}
            max={latest}
            defaultValue={clampDate(current, latest, earliest)}
            onConfirm={(date) => {
              close(date);
              onConfirm(date);
            }}
            onClose={() => close()}
          />
        ),
        { barrier: false },
      ),
    () => showToast(pageLoadFailedText),
  );
}

export const PageMixin = { showToast, showInfoAlert, showWarnAlert, showModalDateTimePicker };

export interface AppBarOptions {
  actions?: ReactNode[];
  backgroundColor?: string;
  elevation?: number;
}

/** The page's app bar: the title, actions, colour and elevation; a back button when a page lies below. */
export function buildAppBar(title: string, options?: AppBarOptions): ReactNode {
  return (
    <CommonAppBar
      title={title}
      actions={options?.actions}
      backgroundColor={options?.backgroundColor}
      elevation={options?.elevation}
    />
  );
}

/** Closes the keyboard by releasing a focused text field; with none focused nothing changes. */
export function dismissKeyboard(doc: Document = document): void {
  const el = doc.activeElement;
  if (el instanceof HTMLElement && el.matches("input, textarea, select, [contenteditable]:not([contenteditable='false'])")) el.blur();
}



export const ShowImagePreviewMixin = { showImagePreview, showImagesPreview };
