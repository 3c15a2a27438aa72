/*
 * Renders the form for a registered patient whose one report group already holds three pictures,
 * taps a picture and reads the opened preview from `useOpenedPages`. The form takes the patient
 * from the service locator when it first renders, so the registrations come before any case.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../../global.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { MedicalPatient, MedicalRecordReportItem } from "../../shared/patient/medical_patient.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { AddOrEditMedicalRecordPage } from "./add_or_edit_medical_record_page.tsx";

const images = ["https://oss.test/record/1.jpg", "https://oss.test/record/2.jpg", "https://oss.test/record/3.jpg"];

beforeAll(() => {
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  const patient = new MedicalPatient(ModelRegistry.fromJsonAsT(UserEntity, { Id: "p1", Name: "张晓明", Sex: "男", Birthday: "1986-05-12T00:00:00" })!);
  const item = new MedicalRecordReportItem();
  // Made from addresses, with no uploader or temporary path, so the preview is expected to receive
  // exactly `images`.
  item.files = images.map((url) => new SelectedUploadFile(url));
  patient.reportItems = [item];
  Global.sl.registerSingleton(MedicalPatient, patient);
});
afterEach(cleanup);

describe("the new record form's picture taps", () => {
  const opened = useOpenedPages();

  // The button names count from 1 and the preview's index from 0: "查看图片3" opens at 2.
  it.each([
    ["the first picture", "查看图片1", 0],
    ["the third picture", "查看图片3", 2],
  ])("%s opens the preview of all the pictures at itself", async (_case, name, index) => {
    render(<AddOrEditMedicalRecordPage />);
    // The body goes through its loading step first, so the picture is waited for rather than read
    // at once.
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
