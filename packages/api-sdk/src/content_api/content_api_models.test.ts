/*
 * Checks that the content models survive a round trip through JSON and that the area's list in the
 * model registry is the exported one. Each fixture is read into a model, written, and read again.
 * The bare imports run only for their effect; the content one installs the models before any case
 * reads one.
 */
import { ModelRegistry, listOf, type JsonObject, type ModelClass } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { modelAreas } from "../model_registry.ts";
import {
  AppVersionInfoEntity,
  ProtocolEntity,
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionTypeEntity,
  contentApiModels,
} from "./content_api_models.ts";
import "./content_api_model_table.ts";
import "../training_api/training_api_model_table.ts";

/**
 * Date-time fields are written with milliseconds, so the fixtures must carry ".000" to come back
 * as the same text; the agreement's `CreatedTime` goes without because it is kept as text.
 */
const T1 = "2024-01-31 08:05:09.000";

// One object of each model in the service's JSON, every key in the writer's order.
const fixtures: [string, ModelClass, JsonObject][] = [
  [
    "RecoveryMissionEntity",
    RecoveryMissionEntity,
    {
      ContentId: "c1",
      Id: "m1",
      Title: "腰椎术后康复须知",
      RecoveryMissionType: "t1",
      RecoveryMissionTypeName: "术后康复",
      AuthorName: "李医生",
      Enable: true,
      Source: "康复科",
      Reference: { links: ["https://example.cn/a"], n: 1 },
      DiseasesId: "d1,d2",
      DiseasesName: "腰椎间盘突出,腰肌劳损",
      Summary: "术后三个月内的注意事项",
      Text: "<p>注意<b>姿势</b></p>",
      CreatorName: "运营",
      ReadStatus: false,
      CreatedTime: T1,
      LastUpdatedTime: "2024-02-03 17:30:00.000",
      LastUpdaterId: "u2",
      OrganizationId: "h1",
      PatientId: "p1",
      VisitId: "v1",
      CreatorId: "u1",
      Organization: "Mendora康复医院",
      Diseases: ["d1", "d2"],
      IsRecommend: true,
    },
  ],
  ["RecoveryMissionReadStatusEntity", RecoveryMissionReadStatusEntity, { Count: 5, ReadCount: 2, NotReadCount: 3 }],
  [
    "RecoveryMissionPageQueryInputDTO",
    RecoveryMissionPageQueryInputDTO,
    {
      PageIndex: 1,
      PageSize: 20,
      Enable: true,
      RecoveryMissionType: "t1",
      OrganizationId: "h1",
      Diseases: ["d1"],
      KeyWord: "腰椎",
      IsOnlyShowDiseaseAndOperation: false,
      IsOnlyShowDisease: true,
      IsRecommend: true,
    },
  ],
  [
    "RecoveryMissionTypeEntity",
    RecoveryMissionTypeEntity,
    { Id: "1", Name: "健康宣教", Code: "001", ParentId: "0", Enable: true, Depth: 1, OrganizationId: "h1", Children: [] },
  ],
  [
    "ProtocolEntity",
    ProtocolEntity,
    {
      ContentId: "p1",
      ReleasePosition: 12,
      ProtocolType: 1,
      Text: "<h2>用户协议</h2>",
      Version: 3,
      CreatedTime: "2024-01-31 08:05:09",
      CreatorId: "u1",
      CreatorName: "运营",
      SealUrl: "https://oss.test/seal.png",
      Role: "2",
    },
  ],
  [
    "AppVersionInfoEntity",
    AppVersionInfoEntity,
    { Client: 3, Ver: "1.2.10", Text: "修复问题\n优化体验", DownloadUrl: "https://example.cn/app.apk", ForeUpdate: false, CreatedTime: T1 },
  ],
];

describe("the content models", () => {
  it.each(fixtures)("%s reads and writes back the same keys, in order, with the same values", (_name, cls, json) => {
    const model = ModelRegistry.fromJsonAsT(cls, json)!;
    // Comparing strings makes the key order count; `toEqual` on the objects would accept any
    // order.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    // Here the model itself is stringified, without a call to `toJson`, so direct serialisation
    // has to give readable JSON too.
    expect(ModelRegistry.fromJsonAsT(cls, JSON.parse(JSON.stringify(model)))).toEqual(model);
  });

  // A numeric role does not come back as it was sent: 2 is written as "2", so the fixture above
  // has to hold the text.
  it("keeps an agreement's creation time and role as texts", () => {
    const p = ModelRegistry.fromJsonAsT(ProtocolEntity, { CreatedTime: "2024-01-31 08:05:09", Role: 2 })!;
    expect([p.createdTime, p.role]).toEqual(["2024-01-31 08:05:09", "2"]);
    expect(p.toJson()).toMatchObject({ CreatedTime: "2024-01-31 08:05:09", Role: "2" });
  });

  it("are the list of their area in the table, each decoding through its own token and as a list", () => {
    // `toBe` asks for the very same array, so a copy with equal content in the registry would
    // fail.
    expect(modelAreas.find(([area]) => area === "content_api")![1]).toBe(contentApiModels);
    // The area's full order is checked with the whole table, in the SDK's model-registry test.
    for (const cls of contentApiModels) {
      // An empty object is enough, as missing keys are no error; only finding and building the
      // class is tested.
      expect(ModelRegistry.fromJsonAsT(cls, {})).toBeInstanceOf(cls);
      // `listOf` makes a token of its own, so reading a list can fail even where the single model
      // decodes.
      expect(ModelRegistry.fromJsonAsT(listOf(cls), [{}])![0]).toBeInstanceOf(cls);
    }
  });
});
