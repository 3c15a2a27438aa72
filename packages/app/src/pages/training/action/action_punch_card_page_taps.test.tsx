/*
 * Renders the check-in page with a real upload file and a fake uploader, taps the photo and checks
 * which address the preview gets. One uploader answers with a stored address and the other stays
 * pending, which covers both sides of the switch from local to stored photo. `useOpenedPages`
 * supplies the list of opened pages that the assertion reads.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SelectedUploadFile, type OssUploader } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import type { ActionCheckIns } from "./action_check_ins.ts";
import { ActionPunchCardPage } from "./action_punch_card_page.tsx";

afterEach(cleanup);

const action = ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, { Id: "A1", Type: 0 })!;
const stored: OssUploader = async () => new APIResult({ success: true, data: { fileUrlWithoutTransform: "https://oss.test/check-in.jpg" } as never });
/**
 * A promise that never settles holds the file in its uploading state for the whole test.
 */
const pending: OssUploader = () => new Promise(() => undefined);

describe("the check-in photo's tap", () => {
  const opened = useOpenedPages();

  it.each([
    ["while it uploads, the local photo", pending, "tmp/p.jpg"],
    ["once stored, the stored photo", stored, "https://oss.test/check-in.jpg"],
  ])("%s opens the preview of that photo alone", async (_case, uploader, shown) => {
    const file = SelectedUploadFile.file("tmp/p.jpg", { uploader });
    render(<ActionPunchCardPage action={action} file={file} checkIns={{} as ActionCheckIns} />);
    const photo = await screen.findByRole("button", { name: "打卡照片" });
    // The stored upload has ended before the tap; the pending one never does.
    if (uploader === stored) await act(() => file.uploadCompleter.promise);
    act(() => void fireEvent.click(photo));
    // Comparing the whole list also proves that the tap opened a single page, holding one image.
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images: [shown], initCurrentIndex: 0 } }]));
  });
});
