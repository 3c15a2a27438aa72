// "编辑报告": a report's date, items and photos; its type is fixed. Its creator may delete it.
import type { VisitReportEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { defaultWarnAlertIcon } from "../../ui/common_alert_dialog/alert_icons.tsx";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { ReportEditPageVM } from "./report_edit_page_vm.ts";
import { FormHeader, ReportDateRow, ReportImages, ReportItemsField, ReportTypeRow, reportFormDeps, SaveAction } from "./views/report_form_views.tsx";

/**
 * Shows the delete question and waits until the dialog is closed. ReportEditPageVM.delete calls it
 * after its creator check and sends the request only on true.
 */
async function confirmDelete(): Promise<boolean> {
  const answer = await navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog
      icon={defaultWarnAlertIcon()}
      title="提醒"
      content="确定要删除吗？"
      okText="删除"
      cancelText="取消"
      onEnter={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  // Anything but true, such as a dialog gone without an answer, counts as "取消".
  return answer === true;
}

/**
 * The `report` prop is read once, when the view model is built; another report needs a new mount
 * of the page.
 */
export function ReportEditPage({ report }: { report: VisitReportEntity }) {
  const entry = useNavEntry();
  const [vm] = useState(
    () =>
      new ReportEditPageVM(report, {
        ...reportFormDeps({
          ...pageScreen,
          // Closes this page's own entry, so a result that arrives after a wait does not close a
          // page opened on top of it. Without an entry the navigator's top one is popped.
          closeWith: (result) => (entry ? navGKey.close(entry, result) : navGKey.pop(result)),
          confirmDelete,
        }),
        // With no user, each stored image counts as another creator's, and delete ends at its
        // toast.
        signedIn: () => Global.sl.get(UserStore).user,
      }),
  );
  // `start` does not hold up the form while the type dictionary loads. The cleanup marks the view
  // model disposed, which delete checks after its question, so an answer given after leaving sends
  // nothing.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  // The grey badge asks `isOthersImage`, the same test `removeImage` uses to refuse, so badge and
  // refusal agree for each image.
  return (
    <KeyboardAutoDismiss>
      <div data-page="ReportEditPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("编辑报告", { actions: [<SaveAction key="save" vm={vm} />] })}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <div style={{ height: 8 }} />
          <ReportTypeRow vm={vm} />
          <div style={{ height: 8 }} />
          <ReportDateRow vm={vm} />
          <div style={{ height: 16 }} />
          <ReportItemsField vm={vm} />
          <div style={{ height: 16 }} />
          <FormHeader>图片</FormHeader>
          <ReportImages vm={vm} greyBadge={(i) => vm.isOthersImage(i)} />
          <div style={{ height: 66 }} />
          <div style={{ padding: "30px 28px" }}>
            <button
              type="button"
              onClick={() => void vm.delete()}
              style={{
                width: "100%",
                height: 46,
                borderRadius: 23,
                border: `1px solid ${kitColors.red}`,
                background: "#FFFFFF",
                color: kitColors.red,
                fontSize: fontSize(16),
                cursor: "pointer",
              }}
            >
              删除
            </button>
          </div>
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
