/*
 * Renders the record detail page with a replaced load and taps its images, checking which preview
 * page opens. The fake load puts two images into the view model and refreshes it, the page draws a
 * button for each, and the opened pages are collected by the shared kit.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { MedicalRecordEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { OvOutpaRecordBaseView } from "./ov_outpa_record_base_view.tsx";
import { OvOutpaRecordBaseViewVM } from "./ov_outpa_record_base_view_vm.ts";

beforeAll(() => Global.sl.registerSingleton(UserStore, signedInStore().store));
afterEach(cleanup);

const images = ["https://oss.test/visit/1.jpg", "https://oss.test/visit/2.jpg"];

describe("the record detail's taps", () => {
  const opened = useOpenedPages();

  // The button names count from 1 and the preview's index from 0, so "查看图片2" must open index 1.
  it.each([
    ["the first image", "查看图片1", 0],
    ["the second image", "查看图片2", 1],
  ])("%s opens the preview of all the record's images at itself", async (_case, name, index) => {
    // The page builds its own view model, so the load is replaced on the prototype. A plain
    // function is needed, because an arrow function would not receive that instance as its this.
    vi.spyOn(OvOutpaRecordBaseViewVM.prototype, "loadData").mockImplementation(async function (this: OvOutpaRecordBaseViewVM) {
      this.record = ModelRegistry.fromJsonAsT(MedicalRecordEntity, { Vist: { Id: "V1" }, VisitReportDetails: images.map((url) => ({ ReportUrl: url })) });
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<OvOutpaRecordBaseView visitId="V1" />);
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    // The whole list is compared, so a second page opened by the same tap would fail the test too.
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
