/*
 * Covers how the device list and the bind page reach each other. A broadcast of either device
 * event must make the mounted list request its data again. The bind page's way to unbinding must
 * open that list in its unbind mode.
 */
import { APIResult } from "@mendora/api-core";
import type { TrainingDeviceEntity } from "@mendora/api-sdk";
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { BindTrainingDevicePage, DeviceManagePage } from "./device_manage_page.tsx";
import { DeviceManagePageVM } from "./device_manage_page_vm.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("我的设备", () => {
  it.each([EventKeys.deviceManageBindDeviceSuccess, EventKeys.deviceManageUnbindDeviceSuccess])("reloads the list on %s", async (key) => {
    const requests = vi.spyOn(DeviceManagePageVM.prototype, "requestListData").mockResolvedValue(new APIResult<TrainingDeviceEntity[]>({ success: true, data: [] }));
    const view = render(<DeviceManagePage />);
    // The empty text shows that the first load is done, so the later count of 2 can only come from
    // the event.
    await view.findByText("您还没有进行设备绑定哦");
    expect(requests).toHaveBeenCalledTimes(1);
    EventBroadcast.instance().broadcast(key);
    // The page starts the reload 100 ms after the event, so the count has to be waited for.
    await waitFor(() => expect(requests).toHaveBeenCalledTimes(2));
  });
});

describe("the bind page's 去解绑", () => {
  const opened = useOpenedPages();

  // The same page the home tab opens by key: "我的设备" to unbind, under no route name of its own.
  it("opens 我的设备 without its bind buttons", () => {
    // Called as a plain function, the component returns its element unrendered, so the callback
    // can be taken from the props and an empty device is enough.
    const page = BindTrainingDevicePage({ device: {} as TrainingDeviceEntity });
    (page.props as { openUnbind: () => void }).openUnbind();
    expect(opened).toEqual([{ page: "DeviceManagePage", props: { unbind: true } }]);
  });
});
