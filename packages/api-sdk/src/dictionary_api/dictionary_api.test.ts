/*
 * Checks the dictionary client against a fake gateway that answers with a prepared envelope and
 * records the requests. Each call of `apiWith` builds a fresh client, so recorded requests never
 * mix between cases. The tests look either at the recorded address or at the result; the tables
 * repeat the same checks for the operations that only delegate to another one.
 */
import { APIResult, validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { DictionaryApiAsForDictItem } from "./dictionary_api.ts";
import type { DataDictEntity } from "./models/data_dict_entity.ts";

/**
 * Builds the subclass, which inherits the plain dictionary operations, so one object serves all
 * the tests.
 */
function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply);
  return { api: new DictionaryApiAsForDictItem(client), client, transport };
}

describe("getDict", () => {
  it("sends the code alone and reads the entries in answer order", async () => {
    const { api, client, transport } = apiWith(envelope(200, [{ Key: "1", Value: "检验报告" }, { Key: "2", Value: "影像报告" }], "成功"));
    const r = await api.getDict("MedicalTypeDict");
    // Checked on the client because the constructor changes the options of the client it is given.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    // The null `orgId` is removed before the query is built, so only `code` appears in the
    // address.
    expect(transport.requests[0]!.url).toBe("https://gw.test/dictionary/api/dict/GetDict?code=MedicalTypeDict");
    expect(r.msg).toBeNull();
    expect(r.data!.map((e) => [e.key, e.value])).toEqual([
      ["1", "检验报告"],
      ["2", "影像报告"],
    ]);
  });

  it("succeeds without data on a null Data, and fails with the envelope's content", async () => {
    expect(await apiWith(envelope(200, null)).api.getDict("X")).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(500, null, "字典不存在")).api.getDict("X")).toMatchObject({ success: false, msg: "字典不存在" });
  });
});

describe("the dictionary operations", () => {
  // Splitting and rejoining at "," restores the text: " a,,b " becomes " a", "" and "b ", then the
  // same text again. Encoding turns its spaces into "+" and its commas into "%2C". An empty text
  // still sends a request, with an empty `ids`.
  it.each<[string, (api: DictionaryApiAsForDictItem) => Promise<unknown>, string]>([
    ["getFeedbackTypeList()", (api) => api.getFeedbackTypeList(), "/dictionary/api/dict/GetDict?code=PatientFeedbackTypeDict"],
    ['getDiseaseDict("a,b,c")', (api) => api.getDiseaseDict("a,b,c"), "/dictionary/api/dictItem/GetDictItemNameById?code=DiseaseDict&ids=a%2Cb%2Cc"],
    ['getDiseaseDict("")', (api) => api.getDiseaseDict(""), "/dictionary/api/dictItem/GetDictItemNameById?code=DiseaseDict&ids="],
    ['getDiseaseDict(" a,,b ")', (api) => api.getDiseaseDict(" a,,b "), "/dictionary/api/dictItem/GetDictItemNameById?code=DiseaseDict&ids=+a%2C%2Cb+"],
    ['getDictItemNameByIds(["d1", "d2"])', (api) => api.getDictItemNameByIds(["d1", "d2"]), "/dictionary/api/dictItem/GetDictItemNameById?code=DiseaseDict&ids=d1%2Cd2"],
  ])("%s asks exactly with its code and ids", async (_call, call, path) => {
    const { api, transport } = apiWith(envelope(200, []));
    await call(api);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET https://gw.test${path}`]);
  });

  it.each<[string, (api: DictionaryApiAsForDictItem) => Promise<APIResult<DataDictEntity[] | null>>]>([
    ["getDict", (api) => api.getDict("MedicalTypeDict")],
    ["getFeedbackTypeList", (api) => api.getFeedbackTypeList()],
    ["getDictItemNameByIds", (api) => api.getDictItemNameByIds(["d1"])],
    ["getDiseaseDict", (api) => api.getDiseaseDict("d1")],
  ])("%s: a success carries no msg, a null Data no list, a Type 500 its content", async (_op, call) => {
    const r = await call(apiWith(envelope(200, [{ Key: "脑卒中", Value: "d1" }], "ok")).api);
    expect([r.success, r.msg, r.data![0]!.key]).toEqual([true, null, "脑卒中"]);
    expect(await call(apiWith(envelope(200, null, "ok")).api)).toMatchObject({ success: true, data: null, msg: null });
    // The envelope's text becomes `msg` only on failure; the "ok" of the successes above is
    // dropped.
    expect(await call(apiWith(envelope(500, null, "服务异常")).api)).toMatchObject({ success: false, msg: "服务异常" });
  });
});
