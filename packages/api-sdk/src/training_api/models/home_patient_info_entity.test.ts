/*
 * Pins how the home-patient bundle is read through its nested records and written back. The tests
 * cover the JSON key shared by two plan fields, the conversions between numbers and texts, the
 * number and order of written keys, and the inputs that make a read fail.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { HomePatientInfoEntity, HomePatientInfoTrainingProgram, HomePatientInfoVisitInfo, TrainingHomeDoctorTeam } from "./home_patient_info_entity.ts";

describe("the home-patient bundle", () => {
  it('reads "TrainingActionId" into both fields and writes it once, third of 36 keys', () => {
    const program = ModelRegistry.fromJsonAsT(HomePatientInfoTrainingProgram, { Id: "p1", TrainingActionId: "t" })!;
    expect([program.trainingActionId, program.trainingActionId2]).toEqual(["t", "t"]);
    const keys = Object.keys(program.toJson());
    // The plan's table has 37 rows, but two of them share a key, which leaves 36.
    expect(keys).toHaveLength(36);
    expect(keys.indexOf("TrainingActionId")).toBe(2);
    expect(keys.lastIndexOf("TrainingActionId")).toBe(2);
  });

  it("writes the second field's value under the shared key", () => {
    const program = ModelRegistry.fromJsonAsT(HomePatientInfoTrainingProgram, { TrainingActionId: "t" })!;
    program.trainingActionId2 = "t2";
    expect(program.toJson()["TrainingActionId"]).toBe("t2");
  });

  it("reads a whole bundle through the nested records, texts kept as texts", () => {
    const json = {
      VisitInfo: { Age: 62, Source: 3, Days: "12", InDate: "2024-01-31 08:05:09", Urls: [{ Url: "https://x/1.png" }], Diagnoses: [{ DiagnoseName: "膝关节炎", IsMain: true, Source: "2" }] },
      TrainingProgram: {
        CreatedTime: "2024-01-31T08:05:09",
        TrainingHomeDoctorTeams: [{ HomeDoctorName: "李医生", Version: 2, DeletedTime: "2024-02-01 00:00:00" }],
        TrainingActions: [{ Id: "a1" }],
      },
      PatGauge: [{ Name: "Barthel" }],
    };
    const bundle = ModelRegistry.fromJsonAsT(HomePatientInfoEntity, json)!;
    // Conversion follows the field's kind, not the input's type: the number 62 becomes "62" in a
    // text field, and "12" becomes 12 in an integer field.
    expect(bundle.visitInfo).toMatchObject({ age: "62", source: "3", days: 12 });
    expect(bundle.visitInfo!.urls![0]!.url).toBe("https://x/1.png");
    expect(bundle.visitInfo!.diagnoses![0]).toMatchObject({ diagnoseName: "膝关节炎", isMain: true, source: 2 });
    expect(bundle.trainingProgram!.createdTime).toBe("2024-01-31T08:05:09");
    expect(bundle.trainingProgram!.trainingActions![0]!.id).toBe("a1");
    expect(bundle.patGauge![0]!.name).toBe("Barthel");
    // A new instance has no values, so this count also shows that null fields are still written.
    expect(Object.keys(new HomePatientInfoVisitInfo().toJson())).toHaveLength(38);
    const team = Object.keys(bundle.trainingProgram!.trainingHomeDoctorTeams![0]!.toJson());
    expect(team).toHaveLength(12);
    expect(team.slice(6, 8)).toEqual(["DeletedTime", "Version"]);
  });

  // Each bad value sits below the bundle's top level, yet the whole read must throw instead of
  // leaving that one field null.
  it.each([
    ["a visit that is no object", { VisitInfo: "v1" }],
    ["a date-time that is not text", { VisitInfo: { InDate: 1706659509000 } }],
    ["a boolean given as text", { TrainingProgram: { IsLook: "true" } }],
  ])("fails the read of %s", (_name, json) => {
    expect(() => ModelRegistry.fromJsonAsT(HomePatientInfoEntity, json)).toThrow();
  });

  it("keeps a team member's new instance writing all twelve keys as null", () => {
    // This looks at the values alone; the count of twelve is pinned by the test of the whole
    // bundle.
    expect(Object.values(new TrainingHomeDoctorTeam().toJson()).every((v) => v === null)).toBe(true);
  });
});
