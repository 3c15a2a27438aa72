/*
 * Renders the consultation record page with its view model's `load` replaced, then checks what a
 * tap on a report image opens. The replacement fills the record and the image list itself, so the
 * view model's own requests never run. The opened pages gathered by the shared kit must then hold
 * one preview, with the whole list and the tapped index.
 */
import { APIResult } from "@mendora/api-core";
import { ConsultMedicalRecordEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { ConsultMedicalRecordPage } from "./consult_medical_record_page.tsx";
import { ConsultMedicalRecordVM } from "./consult_medical_record_page_vm.ts";

beforeAll(() => Global.sl.registerSingleton(UserStore, signedInStore().store));
afterEach(cleanup);

const images = ["https://oss.test/report/1.jpg", "https://oss.test/report/2.jpg", "https://oss.test/report/3.jpg"];

describe("the consultation record's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first report image", "报告图片1", 0],
    ["the third report image", "报告图片3", 2],
  ])("%s opens the preview of all the report's images at itself", async (_case, name, index) => {
    // The spy goes on the prototype and before the render, so an instance built later already has
    // it. A `function`, not an arrow, is needed for `this` to be that instance.
    vi.spyOn(ConsultMedicalRecordVM.prototype, "load").mockImplementation(async function (this: ConsultMedicalRecordVM) {
      this.medicalRecord = new ConsultMedicalRecordEntity();
      this.reportImages = images;
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<ConsultMedicalRecordPage consultId="C1" />);
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    // Labels count from 1 and the index from 0, so "报告图片3" must open at 2.
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
