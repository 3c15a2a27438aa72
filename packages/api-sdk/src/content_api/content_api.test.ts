import { validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { ContentApi } from "./content_api.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";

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

  it("succeeds without data when there is no release, and fails with the envelope's content", async () => {
    expect(await apiWith(envelope(200, null)).api.getAppVersionByClient()).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(404, null, "没有版本")).api.getAppVersionByClient()).toMatchObject({ success: false, msg: "没有版本" });
  });

  it("writes the release back in its key order", () => {
    const entity = Object.assign(new AppVersionInfoEntity(), { ver: "1.0.0" });
    expect(Object.keys(entity.toJson())).toEqual(["Client", "Ver", "Text", "DownloadUrl", "ForeUpdate", "CreatedTime"]);
  });
});

describe("getProtocolByReleasePosition", () => {
  it.each([0, 1, 7])("asks for type %i at release position 12 and reads the agreement", async (type) => {
    const { api, client, transport } = apiWith(envelope(200, { ContentId: "c1", ReleasePosition: 12, ProtocolType: type, Text: "<p>条款</p>", Version: "1.0", Role: 2 }));
    const r = await api.getProtocolByReleasePosition(type);
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests[0]!.url).toBe(`https://gw.test/content/Protocol/GetProtocolByReleasePosition?protocolType=${type}&releasePosition=12`);
    expect(r.data).toBeInstanceOf(ProtocolEntity);
    expect(r.data).toMatchObject({ contentId: "c1", protocolType: type, text: "<p>条款</p>", role: "2" });
  });

  it("succeeds without data when none is published, and fails with the envelope's content and JSON", async () => {
    expect(await apiWith(envelope(200, null)).api.getProtocolByReleasePosition(0)).toMatchObject({ success: true, data: null });
    const failed = await apiWith(envelope(500, null, "协议不存在")).api.getProtocolByReleasePosition(0);
    expect(failed).toMatchObject({ success: false, msg: "协议不存在" });
    expect(JSON.parse(failed.debugMsg!)).toMatchObject({ Type: 500, Content: "协议不存在" });
  });
});
