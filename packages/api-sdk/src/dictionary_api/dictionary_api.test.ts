import { validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { DictionaryApi } from "./dictionary_api.ts";

function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply);
  return { api: new DictionaryApi(client), client, transport };
}

describe("getDict", () => {
  it("sends the code alone and reads the entries in answer order", async () => {
    const { api, client, transport } = apiWith(envelope(200, [{ Key: "1", Value: "检验报告" }, { Key: "2", Value: "影像报告" }], "成功"));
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
    expect(await apiWith(envelope(200, null)).api.getDict("X")).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(500, null, "字典不存在")).api.getDict("X")).toMatchObject({ success: false, msg: "字典不存在" });
  });
});
