/*
 * Checks where a tap on each entry of MinePage leads. One signed-in UserStore is registered in the
 * global locator once, showMine puts a verified or unverified user into it and renders the page,
 * and tap or byLabel then clicks. What opened is read from the list that useOpenedPages returns,
 * and each expected list names every page opened in that case.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { AppMessageCategoryType } from "../../modules/message/app_message_category.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { MinePage } from "./mine_page.tsx";

const { store } = signedInStore();

beforeAll(() => {
  installAntdRender();
  // The page is rendered without the app's own start, so the stores are registered here. The
  // UserStore is the same object showMine writes to, so changes made there reach the registered
  // one.
  Global.sl.registerSingleton(UserStore, store);
  Global.sl.registerSingleton(MessageStore, new MessageStore(Global.sl));
});

// Without the unmount, an earlier case's page would stay in the document and tap, which takes the
// first match, could click the old one.
afterEach(cleanup);

function showMine(certified: boolean) {
  act(() => {
    store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华", NickName: "小赵", PhoneNumber: "13800000011" }));
    // Status 2 is the verified case of these tests, and null stands for a user without
    // authentication information. Both updates come before the render, so the page's first drawing
    // already has them.
    store.updateAuthenticationInfo(certified ? ModelRegistry.fromJsonAsT(UserAuthenticationEntity, { WorkflowStatus: 2 }) : null);
  });
  render(<MinePage />);
}

/**
 * getAllByText accepts a text that occurs more than once, and throws when there is none, so a
 * missing entry fails here. The void drops the click's boolean result.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getAllByText(name)[0]!));
const byLabel = (label: string) => act(() => void fireEvent.click(screen.getByRole("button", { name: label })));

describe("the personal centre's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["问诊订单", { key: "InquiryOrderPage", args: {} }],
    ["治疗订单", { key: "TreatOrderListPage", args: {} }],
    ["退还设备", { key: "TreatDeviceHireHistoryPage", args: {} }],
    ["我的处方", { key: "MyPrescriptionListPage", args: {} }],
    ["地址管理", { page: "AddressListPage", props: { isSelectMode: false } }],
    ["病历档案", { route: "/medical/records", args: undefined }],
    ["设备管理", { key: "DeviceManagePage", args: {} }],
    ["用户反馈", { route: "/feedback", args: undefined }],
  ])("%s opens %j for a verified user", (title, page) => {
    showMine(true);
    tap(title);
    // Comparing the whole list also catches a second page opened by the same tap. toEqual treats
    // an undefined property like an absent one, so args: undefined means no arguments.
    expect(opened).toEqual([page]);
  });

  it.each([
    ["客服", { page: "ContactUsPage", props: {} }],
    ["设置", { route: "/setting", args: undefined }],
    ["消息", { key: "MessageListPage", args: { category: AppMessageCategoryType.tradeLogistics } }],
    ["个人资料", { route: "/user/profile", args: undefined }],
  ])("the app bar's and header's %s opens %j", (label, page) => {
    showMine(true);
    byLabel(label);
    expect(opened).toEqual([page]);
  });

  it("an unverified user's 病历档案 and 设备管理 toast and open nothing; 未认证 opens the verification", async () => {
    showMine(false);
    tap("病历档案");
    tap("设备管理");
    expect(opened).toEqual([]);
    // The toast is waited for, as it need not be on screen right after the taps; two taps may show
    // it twice, hence the plural query.
    expect(await screen.findAllByText("要使用此功能用户必须先进行实名认证")).not.toHaveLength(0);
    tap("未认证");
    // The list still has a single entry here, so the two earlier taps opened nothing during the
    // wait either.
    expect(opened).toEqual([{ route: "/authentication", args: undefined }]);
  });
});
