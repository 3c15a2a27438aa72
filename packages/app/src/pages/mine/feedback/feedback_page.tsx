// "/feedback" "用户反馈": the type, the description and the screenshots of a problem report.
import { DictionaryApi, EvaluationApi } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { ossUploader, SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { temporaryDirectory } from "../../../platform/temporary_directory/temporary_directory.ts";
import { imagePickerDialog } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { requiredMarkColor } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { ImageSection } from "../../shared/images/image_section.tsx";
import { buildAppBar, showImagesPreview } from "../../page_mixin.tsx";
import { closingPageScreen, type ClosingPageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { FeedBackPageVM, MAX_DESCRIPTION, MAX_SCREENSHOTS } from "./feedback_page_vm.ts";
import { SelectFeedbackTypePage } from "./select_feedback_type_page.tsx";

/** The prefix the satisfaction client is built with. */
const SATISFACTORY_PREFIX = "/satisfactory/api";

/**
 * Wires the view model to the app: the API clients, the page navigation, the image picker and the
 * temporary files. The view model gets functions instead of these objects, so its tests can pass
 * fakes for each of them.
 */
function makeVM(screen: ClosingPageScreen): FeedBackPageVM {
  // One uploader serves every screenshot of this page; the HTTP client is handed over as a getter,
  // not as a value taken here.
  const upload = ossUploader(() => accountState().ossHttpClient);
  return new FeedBackPageVM({
    // The view model calls this when it loads the types and the next one at each submit, so
    // apiClient() is read at that moment and not when the page is built.
    dictionary: () => new DictionaryApi(apiClient()),
    evaluation: () => new EvaluationApi(apiClient(), SATISFACTORY_PREFIX),
    screen,
    // The pushed page closes with the tapped row's position, which becomes this promise's value.
    // Position 0 is a real choice: the view model treats only undefined as "nothing chosen".
    selectType: (types, selected) => navGKey.push<number>(<SelectFeedbackTypePage types={types} selectedIndex={selected} />, { name: "/feedback/type" }),
    pickImages: (max) => imagePickerDialog({ maxPic: max }),
    fileExists: (path) => temporaryDirectory.exists(path),
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: upload }),
    // Runs when a screenshot is removed, and on dispose for those still in the list.
    releaseFile: (path) => temporaryDirectory.release(path),
  });
}

/**
 * Shows an empty value while nothing is chosen; the report then carries NO_TYPE, "0".
 */
function TypeRow({ vm }: { vm: FeedBackPageVM }) {
  const name = useVM(vm, (v) => v.selectedName);
  return <SetupItemView height={50} title="反馈类型" value={name ?? ""} valueStyle={{ color: kitColors.text }} onTap={() => void vm.chooseType()} />;
}

function Label({ children }: { children: React.ReactNode }) {
  return <div style={{ padding: "16px 15px 10px", fontSize: fontSize(15), color: kitColors.text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{children}</div>;
}

function Screenshots({ vm }: { vm: FeedBackPageVM }) {
  // Adding and removing both replace the array instead of changing it in place, so the selected
  // value is a new reference after each change.
  const files = useVM(vm, (v) => v.files);
  return (
    <div style={{ background: "#FFFFFF", padding: "8px 0 12px" }}>
      <ImageSection
        files={files}
        max={MAX_SCREENSHOTS}
        localFirst
        onAdd={() => void vm.addScreenshots()}
        onRemove={(i) => vm.removeScreenshot(i)}
        onPreview={(urls, i) => showImagesPreview(urls, { initCurrentIndex: i })}
      />
    </div>
  );
}

/**
 * Holds one view model for the life of the page and lays out the form, with the submit button
 * below the scrolling part so that it stays in view.
 */
export function FeedBackPage() {
  const entry = useNavEntry();
  // The initializer runs on the first render only, so a rerender keeps the typed text, the picks
  // and their uploads. The screen is therefore bound to the entry of that first render.
  const [vm] = useState(() => makeVM(closingPageScreen(entry)));
  // Starts the load of the type names after mounting. The cleanup disposes the view model, which
  // frees the remaining temporary files and makes a late answer return without touching the page.
  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);

  // The text field is handed the view model's own controller, and submit reads the description
  // from it, so this component needs no state for the text.
  return (
    <KeyboardAutoDismiss>
      <div data-page="FeedBackPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("用户反馈")}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <div style={{ height: 10 }} />
          <TypeRow vm={vm} />
          <Label>
            描述问题<span style={{ color: requiredMarkColor }}>*</span>
          </Label>
          <TextView controller={vm.description} maxLength={MAX_DESCRIPTION} height={125} hintText="请描述您遇到的问题，我们会仔细聆听" label="描述问题" />
          <Label>
            上传截图<span style={{ color: kitColors.grey }}>（请提供问题截图，帮助我们找到问题）</span>
          </Label>
          <Screenshots vm={vm} />
          <div style={{ height: 24 }} />
        </div>
        <div style={{ flex: "none", padding: "10px 15px calc(10px + env(safe-area-inset-bottom))", background: "#FFFFFF" }}>
          <SubmitButton text="提交" onTap={() => void vm.submit()} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
