/*
 * Drives the content client against a fake gateway and checks both directions: the request it
 * sends and the result it builds from the envelope that comes back. A helper gives each case its
 * own client and transport, so recorded requests and the status setting do not carry over. The
 * lazily loaded read models are shared, since the client's module caches them. Single calls come
 * first, then a table of request shapes, then the decoding of trees, pages and device lists, with
 * failures next to the successes.
 */
import { MSG_SYSTEM_ERROR, validateStatus200_401, type APIResult } from "@mendora/api-core";
import { envelope, fakeGateway, type FakeAnswer, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { TrainingDeviceTypeEntity } from "../dictionary_api/models/training_device_type_entity.ts";
import { ContentApi } from "./content_api.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";
import { RecoveryMissionEntity, RecoveryMissionPageQueryInputDTO, RecoveryMissionTypeEntity } from "./models/recovery_mission_entity.ts";

/**
 * The client is handed out too because building `ContentApi` changes `options.validateStatus` on
 * it, which some cases inspect.
 */
function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply);
  return { api: new ContentApi(client), client, transport };
}

describe("getAppVersionByClient", () => {
  it("asks for client 3 and reads the newest release", async () => {
    const { api, client, transport } = apiWith(
      envelope(200, { Client: 3, Ver: "1.2.1", Text: "a\nb", DownloadUrl: "https://dl.test/app.apk", ForeUpdate: false, CreatedTime: "2024-01-31 08:05:09" }),
    );
    const r = await api.getAppVersionByClient();
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests[0]!.url).toBe("https://gw.test/content/appVersion/GetAppVersionByClient?client=3");
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(AppVersionInfoEntity);
    expect(r.data).toMatchObject({ client: 3, ver: "1.2.1", text: "a\nb", downloadUrl: "https://dl.test/app.apk", foreUpdate: false });
  });

  // A null `Data` decodes to null and still counts as success, whereas the envelope's 404 fails
  // the call and its content becomes the message.
  it("succeeds without data when there is no release, and fails with the envelope's content", async () => {
    expect(await apiWith(envelope(200, null)).api.getAppVersionByClient()).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(404, null, "没有版本")).api.getAppVersionByClient()).toMatchObject({ success: false, msg: "没有版本" });
  });

  it("writes the release back in its key order", () => {
    // Only `ver` is set, yet all six keys are expected: unset fields are still written, in the
    // order of the field table.
    const entity = Object.assign(new AppVersionInfoEntity(), { ver: "1.0.0" });
    expect(Object.keys(entity.toJson())).toEqual(["Client", "Ver", "Text", "DownloadUrl", "ForeUpdate", "CreatedTime"]);
  });
});

describe("getProtocolByReleasePosition", () => {
  // Type 7 shows that the type is passed on unchecked, while the release position stays fixed at
  // 12.
  it.each([0, 1, 7])("asks for type %i at release position 12 and reads the agreement", async (type) => {
    const { api, client, transport } = apiWith(envelope(200, { ContentId: "c1", ReleasePosition: 12, ProtocolType: type, Text: "<p>条款</p>", Version: "1.0", Role: 2 }));
    const r = await api.getProtocolByReleasePosition(type);
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests[0]!.url).toBe(`https://gw.test/content/Protocol/GetProtocolByReleasePosition?protocolType=${type}&releasePosition=12`);
    expect(r.data).toBeInstanceOf(ProtocolEntity);
    // The role arrives as the number 2 and is read as "2", because the model keeps it as text.
    expect(r.data).toMatchObject({ contentId: "c1", protocolType: type, text: "<p>条款</p>", role: "2" });
  });

  it("succeeds without data when none is published, and fails with the envelope's content and JSON", async () => {
    expect(await apiWith(envelope(200, null)).api.getProtocolByReleasePosition(0)).toMatchObject({ success: true, data: null });
    const failed = await apiWith(envelope(500, null, "协议不存在")).api.getProtocolByReleasePosition(0);
    expect(failed).toMatchObject({ success: false, msg: "协议不存在" });
    // `debugMsg` holds the failed envelope as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(failed.debugMsg!)).toMatchObject({ Type: 500, Content: "协议不存在" });
  });
});

describe("mission and device requests", () => {
  // The null disease and the unset fields must not reach the service: the page case below expects
  // `Diseases` to be ["d1"] and has no key for the fields left null.
  const query = Object.assign(new RecoveryMissionPageQueryInputDTO(), { pageIndex: 1, pageSize: 20, enable: true, keyWord: "膝", diseases: ["d1", null] });
  // Each row gives a name, the call, then the expected method, path and body; `undefined` as the
  // body means that none is sent.
  it.each<[string, (api: ContentApi) => Promise<APIResult<unknown>>, string, string, unknown]>([
    [
      "enabled types",
      (api) => api.getAllEnableRecoveryMissionTypes(),
      "GET",
      "/content/recoveryMission/GetAllEnableRecoveryMissionTypes?isShowOperation=false&isShowDisease=true&isShowRegime=false",
      undefined,
    ],
    [
      "all types of an organisation",
      (api) => api.getAllRecoveryMissionTypes("org-1"),
      "GET",
      "/content/recoveryMission/GetAllRecoveryMissionTypes?organizationId=org-1&isShowOperation=true&isShowDisease=true&isShowRegime=true",
      undefined,
    ],
    [
      "all types without an organisation",
      (api) => api.getAllRecoveryMissionTypes(null),
      "GET",
      "/content/recoveryMission/GetAllRecoveryMissionTypes?isShowOperation=true&isShowDisease=true&isShowRegime=true",
      undefined,
    ],
    [
      "a page, cleaned of nulls",
      (api) => api.getRecoveryMissionList(query),
      "POST",
      "/content/recoveryMission/PageQueryAllContentByType",
      { PageIndex: 1, PageSize: 20, Enable: true, Diseases: ["d1"], KeyWord: "膝" },
    ],
    ["a detail", (api) => api.getRecoveryMissionDetail("abc"), "GET", "/content/recoveryMission/GetContentById?contentId=abc", undefined],
    ["a detail without an id", (api) => api.getRecoveryMissionDetail(null), "GET", "/content/recoveryMission/GetContentById", undefined],
    ["devices by ids", (api) => api.getInstrumentByIds(["a", "b"]), "POST", "/content/Instrument/GetInstrumentByIds", ["a", "b"]],
    ["a device by id", (api) => api.getInstrumentById("a"), "POST", "/content/Instrument/GetInstrumentByIds", ["a"]],
  ])("%s", async (_name, run, method, path, body) => {
    // Every row is answered with a null `Data`. The page, detail and single-device calls turn that
    // into a failed result, which does not matter here because only the recorded request is
    // examined.
    const { api, transport } = apiWith(envelope(200, null));
    await run(api);
    const sent = transport.requests[0]!;
    expect([sent.method, sent.url]).toEqual([method, `https://gw.test${path}`]);
    // `JSON.parse` would throw on `undefined`, so a request without a body is compared as it is.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
  });
});

describe("mission types and details", () => {
  it("reads the type tree and a mission, without a message", async () => {
    const tree = [{ Id: "001", Name: "骨科", Children: [{ Id: "001001", ParentId: "001", Name: "膝关节" }] }];
    const types = await apiWith(envelope(200, tree, "获取成功")).api.getAllEnableRecoveryMissionTypes();
    // The envelope's own text "获取成功" must not surface: a successful result keeps `msg` null.
    expect(types).toMatchObject({ success: true, msg: null });
    expect(types.data![0]).toBeInstanceOf(RecoveryMissionTypeEntity);
    // Reading `parentId` on the child shows that nested entries are mapped from the service's keys
    // as well, not just the top level.
    expect(types.data![0]!.children![0]).toMatchObject({ id: "001001", parentId: "001" });

    const detail = await apiWith(envelope(200, { ContentId: "abc", Title: "术后第一周", Diseases: ["d1", "d2"] }, "获取成功")).api.getRecoveryMissionDetail("abc");
    expect(detail).toMatchObject({ success: true, msg: null });
    expect(detail.data).toBeInstanceOf(RecoveryMissionEntity);
    expect(detail.data).toMatchObject({ contentId: "abc", title: "术后第一周", diseases: ["d1", "d2"] });
  });

  // Unlike a release or an agreement, a mission is required: `requiredModel` fails a null `Data`,
  // and the result carries the general text instead of an empty success.
  it("fails a detail answered without a mission through the general text", async () => {
    expect(await apiWith(envelope(200, null)).api.getRecoveryMissionDetail("abc")).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });
});

describe("getRecoveryMissionList", () => {
  // An empty query is enough, since these cases vary only the answer.
  const page = (data: unknown) => apiWith(envelope(200, data)).api.getRecoveryMissionList(new RecoveryMissionPageQueryInputDTO());

  // Rows and total are read independently, so a total of 3 without rows is still a success. The
  // last column is null for absent rows and 0 for an empty list, which keeps the two apart.
  it.each<[string, unknown, number | null, number | null]>([
    ["an empty page", { data: [], total: 0 }, 0, 0],
    ["a total without rows", { total: 3 }, 3, null],
    ["two rows", { data: [{ ContentId: "a" }, { ContentId: "b" }], total: 45 }, 45, 2],
  ])("reads %s", async (_name, data, total, rows) => {
    const r = await page(data);
    expect([r.success, r.msg, r.data!.total, r.data!.rows?.length ?? null]).toEqual([true, null, total, rows]);
    for (const row of r.data!.rows ?? []) expect(row).toBeInstanceOf(RecoveryMissionEntity);
  });

  // `missionPage` converts nothing: `Number.isInteger` rejects both "3" and 2.5. What it throws
  // while decoding ends as a failed result, not a rejected promise, so the case can simply await
  // the call.
  it.each<[string, unknown]>([
    ["a total as text", { data: [], total: "3" }],
    ["a fractional total", { total: 2.5 }],
    ["rows that are no list", { data: {}, total: 0 }],
    ["a Data that is a list", []],
    ["no Data", null],
  ])("fails on %s with the general text", async (_name, data) => {
    expect(await page(data)).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR, data: null });
  });
});

describe("getInstrumentById", () => {
  // The lookup takes the entry at index 0 without comparing ids, so the order of the service's
  // answer decides which device is returned.
  it("gives the first device type and ignores the rest", async () => {
    const r = await apiWith(envelope(200, [{ InstrumentId: "a", DeviceTypeName: "握力球", IsIOTDevice: true }, { InstrumentId: "b" }])).api.getInstrumentById("a");
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(TrainingDeviceTypeEntity);
    expect(r.data).toMatchObject({ instrumentId: "a", deviceTypeName: "握力球", isIOTDevice: true });
  });

  // An empty list and a null both leave no first entry and end in the fixed text; a refusal never
  // gets that far and keeps its own message, "x".
  it.each<[string, FakeAnswer, string]>([
    ["an empty list", envelope(200, []), "未查询到设备"],
    ["no data", envelope(200, null), "未查询到设备"],
    ["a refusal envelope", envelope(500, null, "x"), "x"],
  ])("fails on %s, passing on only the message", async (_name, answer, msg) => {
    // The lookup builds a new result from `msg` alone, so `debugMsg` is null here, whereas the
    // failed agreement call above keeps the envelope's JSON in it.
    expect(await apiWith(answer).api.getInstrumentById("a")).toEqual(expect.objectContaining({ success: false, msg, debugMsg: null, data: null }));
  });
});
