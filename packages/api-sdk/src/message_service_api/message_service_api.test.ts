import { describe, expect, it } from "vitest";
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  validateStatus200_401,
} from "@mendora/api-core";
import { envelope, type FakeAnswer, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { MessageServiceApi } from "./message_service_api.ts";
import { tradeLogisticsMessageTypes } from "./message_types.ts";
import { DeleteUserDeviceParamsEntity } from "./models/delete_user_device_params_entity.ts";
import { UserDeviceInputEntity } from "./models/user_device_input_entity.ts";

/** A message client over a fake gateway; `seen` holds each request with its JSON body decoded. */
function apiWith(reply: GatewayReply) {
  const { client, seen } = fakeGateway(reply);
  return { api: new MessageServiceApi(client), client, seen };
}

describe("building the client", () => {
  it("makes the HTTP client accept exactly 200 and 401", () => {
    const { client } = apiWith(envelope(200));
    expect(client.options.validateStatus).toBe(validateStatus200_401);
  });
});

describe("setReadMessageByTypes", () => {
  it.each<[string, number[]]>([
    ["a category's list", [6, 7, 8, 9, 14, 25, 26, 28]],
    ["an empty list", []],
  ])("posts %s as the body, unchanged", async (_name, types) => {
    const { api, seen } = apiWith(envelope(200, 3, "设置成功"));
    const r = await api.setReadMessageByTypes(types);
    expect(seen).toEqual([{ method: "POST", url: "https://gw.test/message/Push/SetReadMessageByTypes", body: types }]);
    expect(r).toMatchObject({ success: true, data: 3, msg: "设置成功" });
  });

  it("fails with the envelope's content and its JSON as diagnostics", async () => {
    const { api } = apiWith(envelope(500, null, "服务繁忙"));
    expect(await api.setReadMessageByTypes([1])).toMatchObject({
      success: false,
      msg: "服务繁忙",
      debugMsg: '{"Type":500,"Content":"服务繁忙","Data":null}',
    });
  });
});

describe("pageQueryPushMessage", () => {
  const request = () => {
    const rule = (field: string, value: string) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });
    const page = Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 20 });
    const user = Object.assign(new FilterGroupNodeEntity(), { rules: [rule("UserId", "u1")] });
    const types = Object.assign(new FilterGroupNodeEntity(), { rules: [rule("Type", "1"), rule("Type", "13")], operate: 2 });
    const filter = Object.assign(new FilterGroupEntity(), { groups: [user, types], operate: 1 });
    return Object.assign(new PageRequestEntity(), { pageCondition: page, filterGroup: filter });
  };

  it("sends the query without nulls and reads the rows as messages", async () => {
    const { api, seen } = apiWith(envelope(200, { Rows: [{ Id: "m1", Type: "13", ReadTime: null }], Total: 7 }, "ok"));
    const r = await api.pageQueryPushMessage(request());
    expect(seen[0]!.body).toEqual({
      PageCondition: { PageIndex: 1, PageSize: 20 },
      FilterGroup: {
        Groups: [
          { Rules: [{ Field: "UserId", Value: "u1", Operate: 3 }] },
          { Rules: [{ Field: "Type", Value: "1", Operate: 3 }, { Field: "Type", Value: "13", Operate: 3 }], Operate: 2 },
        ],
        Operate: 1,
      },
    });
    expect(r.success).toBe(true);
    expect(r.msg).toBe("ok");
    expect(r.data!.total).toBe(7);
    expect(r.data!.rows!.map((m) => [m.id, m.type, m.readTime])).toEqual([["m1", 13, null]]);
  });

  it("fails as a system error on a row that does not read", async () => {
    const { api } = apiWith(envelope(200, { Rows: [{ Id: "m1", CreatedTime: "later" }], Total: 1 }));
    expect(await api.pageQueryPushMessage(request())).toMatchObject({ success: false, msg: "系统错误，请稍后再试。", data: null });
  });
});

describe("getLastMessageInfoFromType", () => {
  it("always posts exactly the trade-and-logistics types", async () => {
    const { api, seen } = apiWith(envelope(200));
    await api.getLastMessageInfoFromType();
    expect(seen).toEqual([{ method: "POST", url: "https://gw.test/message/Push/GetLastMessageInfoFromType", body: [18, 22, 23, 24, 25, 26, 28] }]);
    expect(tradeLogisticsMessageTypes).toEqual([18, 22, 23, 24, 25, 26, 28]);
  });

  it.each<[string, FakeAnswer, object]>([
    [
      "with data: the summary and the content",
      envelope(200, { Type: 22, UnReadCount: 2, LastMessage: "订单已提交" }, "ok"),
      { success: true, msg: "ok", data: expect.objectContaining({ type: 22, unReadCount: 2, lastMessage: "订单已提交" }) },
    ],
    ["without data: success with neither", envelope(200, null, "ok"), { success: true, msg: null, data: null }],
    ["another type: the failure", envelope(401, null, "未登录"), { success: false, msg: "未登录" }],
  ])("%s", async (_name, answer, expected) => {
    const { api } = apiWith(answer);
    expect(await api.getLastMessageInfoFromType()).toMatchObject(expected);
  });
});

describe("push devices", () => {
  const input = () =>
    Object.assign(new UserDeviceInputEntity(), { platform: "Android", vendor: "", regId: "r1", deviceId: "test", packageName: "com.mendora.patient", deviceProperties: [] });

  it("registers with every key, a null IMEI included", async () => {
    const { api, seen } = apiWith(envelope(200, { Id: "d1", RegId: "r1", CreatedTime: "2026-12-21T08:00:00" }, "注册成功"));
    const r = await api.createUserDevice(input());
    expect(seen[0]).toEqual({
      method: "POST",
      url: "https://gw.test/message/UserDevice/CreateUserDevice",
      body: { Platform: "Android", Vendor: "", RegId: "r1", IMEI: null, DeviceId: "test", PackageName: "com.mendora.patient", DeviceProperties: [] },
    });
    expect(r.success).toBe(true);
    expect(r.msg).toBeNull();
    expect([r.data!.id, r.data!.createdTime]).toEqual(["d1", "2026-12-21T08:00:00"]);
  });

  it("succeeds with no data when the answer has none", async () => {
    const { api } = apiWith(envelope(200));
    expect(await api.createUserDevice(input())).toMatchObject({ success: true, data: null, msg: null });
  });

  it("unregisters with a DELETE whose JSON body has no nulls and no query", async () => {
    const { api, seen } = apiWith(envelope(200, null, "解绑成功"));
    const params = Object.assign(new DeleteUserDeviceParamsEntity(), { registerId: "r1" });
    const r = await api.deleteUserDevice(params);
    expect(seen).toEqual([{ method: "DELETE", url: "https://gw.test/message/UserDevice/DeleteUserDevice", body: { RegisterId: "r1" } }]);
    expect(r).toMatchObject({ success: true, data: null, msg: null });
  });

  it("turns a refused status into a failure, never a throw", async () => {
    const { api } = apiWith({ status: 500, json: { Message: "演示错误", DeveloperMessage: "d" } });
    expect(await api.deleteUserDevice(new DeleteUserDeviceParamsEntity())).toMatchObject({ success: false, msg: "演示错误", debugMsg: "d" });
  });
});
