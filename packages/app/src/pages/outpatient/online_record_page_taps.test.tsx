/*
 * Checks that tapping a thumbnail of the online record opens the image preview with the whole list
 * and the right starting position. The record comes from a canned route, and the opened pages are
 * collected instead of being judged by what they draw.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { envelope, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { OnlineRecordPage } from "./online_record_page.tsx";

const { store, routes } = signedInStore();

beforeAll(() => Global.sl.registerSingleton(UserStore, store));
afterEach(cleanup);

/**
 * Three different addresses, so that the index found by URL is unambiguous.
 */
const images = ["https://oss.test/visit/1.jpg", "https://oss.test/visit/2.jpg", "https://oss.test/visit/3.jpg"];

describe("the online record's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first image", "查看图片1", 0],
    ["the third image", "查看图片3", 2],
  ])("%s opens the preview of all the record's images at itself", async (_case, name, index) => {
    routes["/record/api/visit/GetVisit"] = envelope({ Vist: { Id: "V1" }, VisitReportDetails: images.map((url) => ({ ReportUrl: url })) });
    render(<OnlineRecordPage visitId="V1" />);
    // The accessible labels count from 1 and the preview index from 0: 查看图片3 must open at 2.
    const image = await screen.findByRole("button", { name });
    act(() => void fireEvent.click(image));
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
