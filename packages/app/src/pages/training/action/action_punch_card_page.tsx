// "打卡": the captured photo (100 × 100, tap to preview) or the compressed video's player, and "提交".
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { UPLOAD_TYPE_PICTURE, type SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { showImagePreview } from "../../../ui/image_preview/image_preview_page.tsx";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { VideoOrPictureItem } from "../../../ui/video_or_picture_view/video_or_picture_item.ts";
import { VideoOrPictureView } from "../../../ui/video_or_picture_view/video_or_picture_view.tsx";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import type { ActionCheckIns } from "./action_check_ins.ts";
import { ActionPunchCardPageVM } from "./action_punch_card_page_vm.ts";

/**
 * The view model takes these props once, when the page first mounts, so a later render with
 * another action or file does not reach it.
 */
export interface ActionPunchCardPageProps {
  action: TrainingPlanActionEntity;
  file: SelectedUploadFile;
  checkIns: ActionCheckIns;
}

/**
 * The thumbnail and the preview share one address, so a tap opens the same picture that is on
 * screen at that moment.
 */
function Photo({ file }: { file: SelectedUploadFile }) {
  const shown = useUploadPath(file);
  return (
    <button
      type="button"
      aria-label="打卡照片"
      data-testid="check-in-photo"
      onClick={() => showImagePreview(shown)}
      style={{ width: 100, height: 100, padding: 0, border: 0, background: "transparent", cursor: "pointer" }}
    >
      <CommonImageView url={shown} width={100} height={100} fit="cover" />
    </button>
  );
}

/** The stored address once the upload ends, the local file before. */
function useUploadPath(file: SelectedUploadFile): string | null {
  const [path, setPath] = useState(file.displayPath);
  useEffect(() => {
    // Cleared by the cleanup below, so an upload that ends after the page is gone, or after the
    // effect has run again, sets no state.
    let live = true;
    void file.uploadCompleter.promise.then(() => live && setPath(file.displayPath));
    return () => {
      live = false;
    };
  }, [file, path]);
  return path;
}

function Video({ path }: { path: string }) {
  // Built in a state initialiser so that re-renders keep one item and its player; a changed `path`
  // would not replace it.
  const [item] = useState(() => VideoOrPictureItem.file(path, 0));
  useEffect(() => () => item.dispose(), [item]);
  return <VideoOrPictureView items={[item]} />;
}

export function ActionPunchCardPage({ action, file, checkIns }: ActionPunchCardPageProps) {
  const entry = useNavEntry();
  // Submitting ends in `close(true)`. Inside a nav entry that closes this page's own entry;
  // without one it falls back to a plain pop with the same answer.
  const [vm] = useState(
    () =>
      new ActionPunchCardPageVM({
        action,
        file,
        checkIns,
        screen: { ...pageScreen, close: (done) => (entry ? navGKey.close(entry, done) : navGKey.pop(done)) },
      }),
  );
  // Disposing on unmount is what tells a submit still waiting to stop: `onSubmit` checks
  // `disposed` after each wait, so a page left during the upload posts nothing and closes nothing.
  useEffect(() => () => vm.dispose(), [vm]);
  useVM(vm, (v) => v.version);
  // A file that is not a picture and has no local path leaves the media box empty, while the
  // submit button still shows.
  return (
    <>
      {buildAppBar("打卡")}
      <div data-testid="action-punch-card-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}>
        <div style={{ padding: 16 }}>{file.type === UPLOAD_TYPE_PICTURE ? <Photo file={file} /> : file.filePath && <Video path={file.filePath} />}</div>
        <div style={{ padding: "8px 16px" }}>
          <SubmitButton text="提交" mainColor="#29B7A3" onTap={() => void vm.onSubmit()} />
        </div>
      </div>
    </>
  );
}

/** Pushes "打卡"; true when it checked in. */
export function pushActionPunchCardPage(props: ActionPunchCardPageProps): Promise<unknown> {
  // The answer is typed `unknown`, so a caller has to compare it with `true` before treating the
  // action as checked in.
  return navGKey.push(<ActionPunchCardPage {...props} />, { name: "/training/actionPunchCard" });
}
