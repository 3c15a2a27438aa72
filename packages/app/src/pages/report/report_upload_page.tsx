// "上传报告": a new report of the stay with its type, date, items and photos; closes with `true` once saved.
import { useEffect, useState } from "react";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { showOptionPicker } from "../../ui/picker/option_picker.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { ReportUploadPageVM } from "./report_upload_page_vm.ts";
import { FormHeader, ReportDateRow, ReportImages, ReportItemsField, ReportTypeRow, reportFormDeps, SaveAction } from "./views/report_form_views.tsx";

/**
 * Lays out the form and leaves every rule to the view model. The date row needs no check on
 * saving, as the view model starts with the current time and picking can only replace it.
 */
export function ReportUploadPage() {
  const entry = useNavEntry();
  // The initialiser function runs once per mount, so typed text and picked photos survive each
  // redraw.
  const [vm] = useState(
    () =>
      new ReportUploadPageVM(
        reportFormDeps({
          ...pageScreen,
          // Closes this page's own entry where one is known, handing the result to whoever opened
          // it; without an entry it falls back to a pop.
          closeWith: (result) => (entry ? navGKey.close(entry, result) : navGKey.pop(result)),
        }),
      ),
  );
  // Disposing on unmount releases the picked photos' temporary files and makes a dictionary answer
  // that arrives later go unused.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  return (
    <KeyboardAutoDismiss>
      <div data-page="ReportUploadPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("上传报告", { actions: [<SaveAction key="save" vm={vm} />] })}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <div style={{ height: 8 }} />
          <ReportTypeRow vm={vm} onTap={() => void vm.selectType(showOptionPicker)} />
          <div style={{ height: 8 }} />
          <ReportDateRow vm={vm} required />
          <div style={{ height: 8 }} />
          <ReportItemsField vm={vm} />
          <div style={{ height: 16 }} />
          <FormHeader>图片</FormHeader>
          <ReportImages vm={vm} />
          <div style={{ height: 40 }} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
