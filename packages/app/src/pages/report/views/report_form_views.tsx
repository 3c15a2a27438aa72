// The rows both report forms show: the type and date rows, the items field and the photo section.
import { RMisApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import type { ReactNode } from "react";
import { Global } from "../../../global.ts";
import { AppStore } from "../../../modules/app/app_store.ts";
import { ossUploader, SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { temporaryDirectory } from "../../../platform/temporary_directory/temporary_directory.ts";
import { imagePickerDialog } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { showImagesPreview, showModalDateTimePicker } from "../../page_mixin.tsx";
import { useVM } from "../../use_vm.ts";
import { ImageSection } from "../../shared/images/image_section.tsx";
import { EARLIEST_REPORT_DATE, ITEM_NAMES_LIMIT, type ReportFormDeps, type ReportFormScreen, type ReportFormVM } from "../report_upload_page_vm.ts";

/**
 * Marks a chosen value; while a row shows 请选择 it passes no style and keeps the row's default.
 */
const chosenStyle = { color: kitColors.text };

/** The app's services for a report form. */
export function reportFormDeps<S extends ReportFormScreen>(screen: S): ReportFormDeps & { screen: S } {
  // One uploader serves all photos of the form. It gets the HTTP client through a function, so the
  // client is looked up when needed and not when the form is built.
  const upload = ossUploader(() => accountState().ossHttpClient);
  return {
    // Built anew on each call, so a request uses the client that `apiClient()` gives at that
    // moment.
    api: () => new RMisApi(apiClient()),
    // Looked up on each use too, which lets the view model read type names that loaded after the
    // form opened.
    app: () => Global.sl.get(AppStore),
    user: accountState,
    screen,
    pickImages: (max) => imagePickerDialog({ maxPic: max }),
    fileExists: (path) => temporaryDirectory.exists(path),
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: upload }),
    // The view model calls this when a photo is removed and, for those left, when the form is
    // disposed.
    releaseFile: (path) => temporaryDirectory.release(path),
  };
}

/** "类型": with `onTap` a required row with its arrow; without, fixed. */
export function ReportTypeRow({ vm, onTap }: { vm: ReportFormVM; onTap?: () => void }) {
  // Selects only the type, the one value this row draws from the view model.
  const type = useVM(vm, (v) => v.type);
  // The presence of `onTap` alone decides the required mark. An empty type name counts as none,
  // the same as in the save check, and shows 请选择.
  return <SetupItemView height={50} title="类型" required={onTap !== undefined} value={type || "请选择"} valueStyle={type ? chosenStyle : undefined} onTap={onTap} />;
}

/** "报告时间": opens the date picker, from 2000-01-01 to the moment it opens. */
export function ReportDateRow({ vm, required }: { vm: ReportFormVM; required?: boolean }) {
  // The row shows the day only, but the view model keeps the full time. On a tap, `pickerDate()`
  // and `latestDate()` are read afresh, so a form left open for an hour offers that hour as well,
  // and a report without a date opens the picker on the current time.
  const date = useVM(vm, (v) => v.dateTime);
  return (
    <SetupItemView
      height={50}
      title="报告时间"
      required={required}
      value={date ? format(date, "yyyy-MM-dd") : "请选择"}
      valueStyle={date ? chosenStyle : undefined}
      onTap={() => showModalDateTimePicker(vm.pickerDate(), vm.latestDate(), EARLIEST_REPORT_DATE, (d) => vm.setDateTime(d))}
    />
  );
}

/** A form section's header. */
export function FormHeader({ children }: { children: ReactNode }) {
  return <div style={{ padding: "12px 15px 8px", fontSize: fontSize(15), color: kitColors.text }}>{children}</div>;
}

/** "项目" and its 50-character field, without hint. */
export function ReportItemsField({ vm }: { vm: ReportFormVM }) {
  // Takes no value through `useVM`: the text lives in the view model's controller, which is read
  // and trimmed when the report is built for sending.
  return (
    <section aria-label="项目">
      <FormHeader>项目</FormHeader>
      <TextView controller={vm.itemNames} maxLength={ITEM_NAMES_LIMIT} label="项目" />
    </section>
  );
}

export function ReportImages({ vm, greyBadge }: { vm: ReportFormVM; greyBadge?: (index: number) => boolean }) {
  // The result is unused on purpose; the call is there for the redraw. `files` is one array
  // changed in place, so its identity never tells of an added or removed photo, whereas the
  // counter rises with each change. Code that alters `files` must therefore call
  // `refreshImagesChangeFlag`.
  useVM(vm, (v) => v.imagesVersion);
  return (
    <div style={{ background: "#FFFFFF", padding: "8px 0 12px" }}>
      <ImageSection
        files={vm.files}
        onAdd={() => void vm.selectImages()}
        onRemove={(i) => vm.removeImage(i)}
        onPreview={(urls, i) => showImagesPreview(urls, { initCurrentIndex: i })}
        greyBadge={greyBadge}
      />
    </div>
  );
}

/** "保存" of the app bar, in the bar's text colour: the kit's bar is white. */
export function SaveAction({ vm }: { vm: ReportFormVM }) {
  // Stays tappable even with an incomplete form, since `save` itself answers a missing type or
  // photo with a toast. Its promise is dropped because the outcome shows as a toast or as the form
  // closing.
  return (
    <button
      type="button"
      onClick={() => void vm.save()}
      style={{ minWidth: 44, height: 44, marginRight: 8, border: "none", background: "transparent", color: kitColors.text, fontSize: fontSize(15), cursor: "pointer" }}
    >
      保存
    </button>
  );
}
