import { ApiConfig, HttpClientFactory, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { DictionaryApi } from "./dictionary_api.ts";

function apiWith(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), transport);
  return { api: new DictionaryApi(client), client, transport };
}

const envelope = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

describe("getDict", () => {
  it("sends the code alone and reads the entries in answer order", async () => {
    const { api, client, transport } = apiWith(envelope([{ Key: "1", Value: "检验报告" }, { Key: "2", Value: "影像报告" }], 200, "成功"));
    const r = await api.getDict("MedicalTypeDict");
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests[0]!.url).toBe("https://gw.test/dictionary/api/dict/GetDict?code=MedicalTypeDict");
    expect(r.msg).toBeNull();
    expect(r.data!.map((e) => [e.key, e.value])).toEqual([
      ["1", "检验报告"],
      ["2", "影像报告"],
    ]);
  });

  it("succeeds without data on a null Data, and fails with the envelope's content", async () => {
    expect(await apiWith(envelope(null)).api.getDict("X")).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(null, 500, "字典不存在")).api.getDict("X")).toMatchObject({ success: false, msg: "字典不存在" });
  });
});
