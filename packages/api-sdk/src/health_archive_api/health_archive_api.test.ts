import { ApiConfig, APIResult, FilterGroupEntity, FilterRuleEntity, HttpClientFactory, PageConditionEntity, PageData, PageRequestEntity, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { InfoOfRecordApi, VisitOfRecordApi } from "./health_archive_api.ts";
import { HealthArchiveEntity } from "./models/health_archive_entity.ts";
import { MedicalRecordEntity } from "./models/medical_record_entity.ts";

function clientWith(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  return { client: HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), transport), transport };
}

const envelope = (Data: unknown, Type = 200, Content: string | null = "操作成功"): FakeAnswer => ({ json: { Type, Content, Data } });

const archive = () => Object.assign(new HealthArchiveEntity(), { id: null, userId: "u", name: "张晓明", wineType: '["白酒"]' });
const record = () => Object.assign(new MedicalRecordEntity(), { vist: null, visitDiagnoses: [] });
const pageRequest = () => {
  const rule = Object.assign(new FilterRuleEntity(), { field: "UserId", value: "u", operate: 3 });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10 }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule] }),
  });
};

type Call = (visit: VisitOfRecordApi, info: InfoOfRecordApi) => Promise<APIResult<unknown>>;

// [operation, call, method and URL, body as sent (undefined: none)]
const requests: [string, Call, string, unknown][] = [
  [
    "getMedicalRecordListByUserId",
    (v) => v.getMedicalRecordListByUserId("u", 2),
    "POST https://gw.test/record/api/visit/GetVisitsByUserId",
    { userId: "u", dateSerachType: 2, type: 0 },
  ],
  ["deleteVisitRecord", (v) => v.deleteVisitRecord("v"), "POST https://gw.test/record/api/visit/DeleteVisit?id=v", undefined],
  ["getMedicalRecord", (v) => v.getMedicalRecord("v1"), "GET https://gw.test/record/api/visit/GetVisit?visitId=v1", undefined],
  ["saveMedicalRecord", (v) => v.saveMedicalRecord(record()), "POST https://gw.test/record/api/visit/SaveVisit", { VisitDiagnoses: [] }],
  ["getInfo", (_v, i) => i.getInfo("u"), "GET https://gw.test/record/api/info/GetInfo?userId=u", undefined],
  [
    "read",
    (_v, i) => i.read(pageRequest()),
    "POST https://gw.test/record/api/info/Read",
    { PageCondition: { PageIndex: 1, PageSize: 10 }, FilterGroup: { Rules: [{ Field: "UserId", Value: "u", Operate: 3 }] } },
  ],
  ["create", (_v, i) => i.create(archive()), "POST https://gw.test/record/api/info/Create", [{ UserId: "u", Name: "张晓明", WineType: '["白酒"]' }]],
  [
    "update",
    (_v, i) => i.update(Object.assign(archive(), { id: "a1" })),
    "POST https://gw.test/record/api/info/Update",
    [{ Id: "a1", UserId: "u", Name: "张晓明", WineType: '["白酒"]' }],
  ],
];

async function run(call: Call, answer: FakeAnswer) {
  const { client, transport } = clientWith(answer);
  const visit = new VisitOfRecordApi(client);
  const result = await call(visit, new InfoOfRecordApi(client));
  return { result, client, transport };
}

describe("the health-archive clients", () => {
  it.each(requests)("%s sends its request as the service expects", async (_op, call, line, body) => {
    const { client, transport } = await run(call, envelope(null));
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([line]);
    const sent = transport.requests[0]!.body;
    expect(sent === undefined ? undefined : JSON.parse(String(sent))).toEqual(body);
  });

  // [operation, result on a null Data]
  it.each<[string, Call, Partial<APIResult<unknown>>]>([
    ["getMedicalRecordListByUserId", requests[0]![1], { success: true, data: null, msg: "操作成功" }],
    ["deleteVisitRecord", requests[1]![1], { success: true, data: null, msg: "操作成功" }],
    ["getMedicalRecord", requests[2]![1], { success: false, msg: "系统错误，请稍后再试。" }],
    ["saveMedicalRecord", requests[3]![1], { success: true, data: null, msg: "操作成功" }],
    ["getInfo", requests[4]![1], { success: false, msg: "系统错误，请稍后再试。" }],
    ["read", requests[5]![1], { success: false, msg: "系统错误，请稍后再试。" }],
    ["create", requests[6]![1], { success: true, data: null, msg: "操作成功" }],
    ["update", requests[7]![1], { success: true, data: null, msg: "操作成功" }],
  ])("%s on a null Data", async (_op, call, expected) => {
    expect((await run(call, envelope(null))).result).toMatchObject(expected);
  });

  it.each(requests)("%s fails with the envelope's content on Type 500", async (_op, call) => {
    const { result } = await run(call, envelope(null, 500, "服务异常"));
    expect(result).toMatchObject({ success: false, msg: "服务异常", data: null });
    expect(JSON.parse(result.debugMsg!)).toEqual({ Type: 500, Content: "服务异常", Data: null });
  });

  it("reads a page of archives without msg, and one archive with msg", async () => {
    const page = await run((_v, i) => i.read(pageRequest()), envelope({ Rows: [{ Id: "a1", IdCard: "110105198605120013" }], Total: 1 }));
    expect(page.result).toMatchObject({ success: true, msg: null });
    const data = page.result.data as PageData<HealthArchiveEntity>;
    expect([data.total, data.rows![0]!.idCard]).toEqual([1, "110105198605120013"]);

    const one = await run((_v, i) => i.getInfo("u"), envelope({ Id: "a1", WineType: '["白酒","啤酒"]' }, 200, "获取成功"));
    expect(one.result).toMatchObject({ success: true, msg: "获取成功" });
    expect((one.result.data as HealthArchiveEntity).wineType).toBe('["白酒","啤酒"]');
  });

  it("reads the records of a list, and fails the list on a record it cannot read", async () => {
    const ok = await run((v) => v.getMedicalRecordListByUserId("u", 0), envelope([{ Vist: { Id: "v1", IsSelfBuild: true } }, {}]));
    const records = ok.result.data as MedicalRecordEntity[];
    expect(records.map((r) => r.vist?.id ?? null)).toEqual(["v1", null]);
    const bad = await run((v) => v.getMedicalRecordListByUserId("u", 0), envelope([{ VisitDiagnoses: [3] }]));
    expect(bad.result).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });
});
