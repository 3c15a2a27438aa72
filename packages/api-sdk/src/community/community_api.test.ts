import { ApiConfig, APIResult, HttpClientFactory, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { CommunityApi } from "./community_api.ts";
import { CommunityPrescriptionEntity, CommunityTreatmentProgramEntity } from "./models/community_treatment_program_entity.ts";

function apiWith(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), transport);
  return { api: new CommunityApi(client), client, transport };
}

const envelope = (Data: unknown, Type = 200, Content: string | null = "ok"): FakeAnswer => ({ json: { Type, Content, Data } });
const base = "https://gw.test/community/api/MoItemExecute";

describe("CommunityApi", () => {
  it.each<[string, (api: CommunityApi) => Promise<unknown>, string]>([
    ['getTreatmentProgramList("p")', (api) => api.getTreatmentProgramList("p"), `${base}/GetPrescriptionInfoByPatientId?patientId=p`],
    ["getTreatmentProgramList(null)", (api) => api.getTreatmentProgramList(null), `${base}/GetPrescriptionInfoByPatientId`],
    ['getTreatmentProgramDetail("m1")', (api) => api.getTreatmentProgramDetail("m1"), `${base}/GetMoItemById?id=m1`],
    ["getTreatmentProgramDetail(null)", (api) => api.getTreatmentProgramDetail(null), `${base}/GetMoItemById?id=`],
  ])("%s asks as the service expects", async (_call, call, url) => {
    const { api, client, transport } = apiWith(envelope(null));
    await call(api);
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });

  it("reads the prescriptions without msg, and no list on a null Data", async () => {
    const r = await apiWith(envelope([{ PrescriptionNo: "CF1", IsComplete: true, Value: [{ StrId: "m1", Price: 12.5 }] }])).api.getTreatmentProgramList("p");
    expect([r.success, r.msg]).toEqual([true, null]);
    expect(r.data![0]).toBeInstanceOf(CommunityPrescriptionEntity);
    expect(r.data![0]!.value![0]).toMatchObject({ strId: "m1", price: 12 });
    expect(await apiWith(envelope(null)).api.getTreatmentProgramList("p")).toMatchObject({ success: true, data: null, msg: null });
  });

  it("reads one programme without msg, and fails on a null Data", async () => {
    const r = await apiWith(envelope({ StrId: "m1", ExecuteRecords: [{ Id: "7", OrgName: "社区" }] })).api.getTreatmentProgramDetail("m1");
    expect(r.data).toBeInstanceOf(CommunityTreatmentProgramEntity);
    expect([r.msg, r.data!.executeRecords![0]!.id]).toEqual([null, 7]);
    expect(await apiWith(envelope(null)).api.getTreatmentProgramDetail("m1")).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });

  it.each<[string, (api: CommunityApi) => Promise<APIResult<unknown>>]>([
    ["getTreatmentProgramList", (api) => api.getTreatmentProgramList("p")],
    ["getTreatmentProgramDetail", (api) => api.getTreatmentProgramDetail("m1")],
  ])("%s fails with the envelope's content on Type 500", async (_op, call) => {
    expect(await call(apiWith(envelope(null, 500, "服务异常")).api)).toMatchObject({ success: false, msg: "服务异常", data: null });
  });
});
