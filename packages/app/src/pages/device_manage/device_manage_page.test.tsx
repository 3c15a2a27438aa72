import { APIResult } from "@mendora/api-core";
import type { TrainingDeviceEntity } from "@mendora/api-sdk";
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { DeviceManagePage } from "./device_manage_page.tsx";
import { DeviceManagePageVM } from "./device_manage_page_vm.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("我的设备", () => {
  it.each([EventKeys.deviceManageBindDeviceSuccess, EventKeys.deviceManageUnbindDeviceSuccess])("reloads the list on %s", async (key) => {
    const requests = vi.spyOn(DeviceManagePageVM.prototype, "requestListData").mockResolvedValue(new APIResult<TrainingDeviceEntity[]>({ success: true, data: [] }));
    const view = render(<DeviceManagePage />);
    await view.findByText("您还没有进行设备绑定哦");
    expect(requests).toHaveBeenCalledTimes(1);
    EventBroadcast.instance().broadcast(key);
    await waitFor(() => expect(requests).toHaveBeenCalledTimes(2));
  });
});
