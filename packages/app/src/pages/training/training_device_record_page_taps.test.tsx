import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingDeviceReportDtoEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TrainingDeviceRecordPage } from "./training_device_record_page.tsx";
import { TrainingDeviceRecordPageVM } from "./training_device_record_page_vm.ts";

beforeAll(() => Global.sl.registerSingleton(UserStore, signedInStore().store));
afterEach(cleanup);

/**
 * The keys are in the server's casing, which fromJsonAsT maps to the entity's fields. The third
 * report has no image address and serves the case that opens nothing.
 */
const reports = [
  { TrainingActionName: "站立", ReportImageUrl: "https://oss.test/device/stand.jpg" },
  { TrainingActionName: "抬腿", ReportImageUrl: "https://oss.test/device/leg.jpg" },
  { TrainingActionName: "步行" },
];

describe("the device reports' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first report's image", "查看-站立报告图片", [{ page: "ImagePreviewPage", props: { images: ["https://oss.test/device/stand.jpg"], initCurrentIndex: 0 } }]],
    ["the second report's image", "查看-抬腿报告图片", [{ page: "ImagePreviewPage", props: { images: ["https://oss.test/device/leg.jpg"], initCurrentIndex: 0 } }]],
    ["a report without an image", "查看-步行报告图片", []],
  ])("%s opens the preview of its own image alone, if it has one", async (_case, name, expected) => {
    // Does what a successful load does, setting the report and then refreshing. It is a plain
    // function, not an arrow, so that this is the page's own view model.
    vi.spyOn(TrainingDeviceRecordPageVM.prototype, "getTrainingDailyReportByPatientId").mockImplementation(async function (this: TrainingDeviceRecordPageVM) {
      this.report = ModelRegistry.fromJsonAsT(TrainingDeviceReportDtoEntity, { Reports: reports });
      this.refreshView();
      return new APIResult({ success: true, data: this.report });
    });
    render(<TrainingDeviceRecordPage actionId="A1" />);
    // The button exists only once the load has filled in the report, so it is waited for.
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    await waitFor(() => expect(opened).toEqual(expected));
  });
});
