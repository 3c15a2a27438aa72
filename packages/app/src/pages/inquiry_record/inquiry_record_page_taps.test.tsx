import { APIResult, ModelRegistry } from "@mendora/api-core";
import { ConsultApi, MyConsultsEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { InquiryRecordPage } from "./inquiry_record_page.tsx";

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
});
afterEach(cleanup);

const history = [
  { Year: 2025, Date: [{ Id: "C9", DocUserName: "王医生", State: 2, CreateDate: "2025-03-05T09:00:00", Describing: "膝痛" }] },
  { Year: 2024, Date: [{ Id: "C3", DocUserName: "李医生", State: 3, CreateDate: "2024-06-01T10:00:00", Describing: "腰痛" }] },
].map((y) => ModelRegistry.fromJsonAsT(MyConsultsEntity, y)!);

describe("the inquiry record's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["接诊医生：王医生", "C9"],
    ["症状描述：腰痛", "C3"],
  ])("an entry (%s) opens its consultation chat", async (text, consultId) => {
    vi.spyOn(ConsultApi.prototype, "getMyConsults").mockResolvedValue(new APIResult({ success: true, data: history }));
    render(<InquiryRecordPage />);
    const entry = await screen.findByText(text);
    act(() => void fireEvent.click(entry));
    expect(opened).toEqual([{ key: "ConsultChatPage", args: { consultId } }]);
  });
});
