/*
 * Checks that tapping an image of the inquiry opens the preview with the full image list, starting
 * at the tapped one. The page creates its own view model, so load is replaced on the prototype
 * before render, and the fake fills the model without any request. The opened pages are collected
 * by useOpenedPages and compared by name and props.
 */
import { APIResult } from "@mendora/api-core";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { ConsultDescriptionPage } from "./consult_description_page.tsx";
import { ConsultDescriptionPageVM } from "./consult_description_page_vm.ts";

beforeAll(() => Global.sl.registerSingleton(UserStore, signedInStore().store));
afterEach(cleanup);

const images = ["https://oss.test/consult/1.jpg", "https://oss.test/consult/2.jpg"];

describe("the inquiry description's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first image", "图片1", 0],
    ["the second image", "图片2", 1],
  ])("%s opens the preview of all the inquiry's images at itself", async (_case, name, index) => {
    // A function expression, not an arrow, because it needs the page's own view model as this. It
    // has to call refreshView as the real load does, so that the page shows the new model.
    vi.spyOn(ConsultDescriptionPageVM.prototype, "load").mockImplementation(async function (this: ConsultDescriptionPageVM) {
      this.model = { name: "赵建华", description: "右膝术后屈膝受限", images };
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<ConsultDescriptionPage consultId="C1" />);
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    // Expects exactly one opened page, so a tap that opened the preview twice would fail too.
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
