/*
 * Renders the real feedback page with three stored screenshots and checks what a tap on one opens.
 * The view model's start is replaced, so the screenshots are put in place without a type request
 * or a picker.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../../global.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { FeedBackPage } from "./feedback_page.tsx";
import { FeedBackPageVM } from "./feedback_page_vm.ts";

// The page's code reaches the account through the service locator, so a signed-in store is
// registered before the first render.
beforeAll(() => Global.sl.registerSingleton(UserStore, signedInStore().store));
afterEach(cleanup);

const images = ["https://oss.test/feedback/1.jpg", "https://oss.test/feedback/2.jpg", "https://oss.test/feedback/3.jpg"];

describe("the feedback screenshots' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first screenshot", "查看图片1", 0],
    ["the third screenshot", "查看图片3", 2],
  ])("%s opens the preview of all the screenshots at itself", async (_case, name, index) => {
    // A plain function, not an arrow, because it needs the page's own view model as this.
    vi.spyOn(FeedBackPageVM.prototype, "start").mockImplementation(async function (this: FeedBackPageVM) {
      this.files = images.map((url) => new SelectedUploadFile(url));
      this.refreshView();
    });
    render(<FeedBackPage />);
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    // The labels count from 1 and the preview from 0: 查看图片3 opens at index 2.
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
