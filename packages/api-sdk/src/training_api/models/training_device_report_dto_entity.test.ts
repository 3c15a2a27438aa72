/*
 * Checks the report models at the level of single values: which ones convert, which become null
 * and which pass through untouched. Each case reads a small object with
 * `ModelRegistry.fromJsonAsT`; only the untyped list is also written back, through
 * `JSON.stringify`.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import {
  TrainingDeviceReportDto1Entity,
  TrainingDeviceReportDtoEntity,
  VRReportEntity,
  VRReportGameResult,
  VRReportVisionEval,
} from "./training_device_report_dto_entity.ts";

describe("the device reports only the registry carries", () => {
  it('copies the elements of "Reports" unread and writes them back unchanged', () => {
    // One element of each JSON kind but boolean, with nesting, so a reader that converted or
    // dropped elements would show up in the comparison.
    const reports = [{ Type: 1, Nested: { a: [1, 2] } }, [1], "a", 2, null];
    const dto = ModelRegistry.fromJsonAsT(TrainingDeviceReportDto1Entity, { Type: "3", Reports: reports })!;
    expect(dto.type).toBe(3);
    expect(dto.reports).toEqual(reports);
    expect(JSON.parse(JSON.stringify(dto))).toEqual({ Type: 3, ReportResultTime: null, Reports: [{ Type: 1, Nested: { a: [1, 2] } }, [1], "a", 2, null] });
  });

  // A fraction is cut off a number but not off a text: 87.9 gives 87, while "87.9" is no integer
  // text and gives null.
  it.each([
    ["87", 87],
    [87.9, 87],
    ["87.9", null],
  ])('reads a game "Score" of %j as %j', (score, expected) => {
    expect(ModelRegistry.fromJsonAsT(VRReportGameResult, { Score: score })!.score).toBe(expected);
  });

  it("reads vision values given as text as numbers", () => {
    expect(ModelRegistry.fromJsonAsT(VRReportVisionEval, { Left: "4.8", Right: 5 })).toMatchObject({ left: 4.8, right: 5 });
  });

  it("reads a VR report's nested records", () => {
    const vr = ModelRegistry.fromJsonAsT(VRReportEntity, {
      DateTime: "2024-01-31 08:05:09",
      VisionEval: { DisplayName: "视力" },
      GameResultList: [{ ModuleName: "g1" }],
      VideoPlayRecordList: [{ VId: "7", VType: 2 }],
    })!;
    expect(vr.visionEval!.displayName).toBe("视力");
    expect(vr.gameResultList![0]!.moduleName).toBe("g1");
    // The two conversions run in opposite directions: the text "7" becomes a number for `vId`, the
    // number 2 a text for `vType`.
    expect(vr.videoPlayRecordList![0]).toMatchObject({ vId: 7, vType: "2" });
  });

  it("keeps a report answer without reports as no list, unlike an empty one", () => {
    expect(ModelRegistry.fromJsonAsT(TrainingDeviceReportDtoEntity, {})!.reports).toBeNull();
    expect(ModelRegistry.fromJsonAsT(TrainingDeviceReportDtoEntity, { Reports: [] })!.reports).toEqual([]);
  });
});
