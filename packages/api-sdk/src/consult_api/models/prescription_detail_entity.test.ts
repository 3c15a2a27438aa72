/*
 * Pins down how the field tables convert JSON values for a prescription and for a list row. Small
 * JSON objects go through `ModelRegistry.fromJsonAsT`, and the tests then check the properties or
 * the output of `toJson`. They cover number and text conversion, values kept untouched, a wrong
 * kind that throws, and the keys of an empty model.
 */
import { ModelRegistry, type JsonObject } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { PrescriptionDetailEntity, PrescriptionListEntity, PrescriptionListUserRxIcds } from "../../index.ts";

/**
 * The `!` only silences the compiler; it does not check for null at run time.
 */
const detail = (json: JsonObject) => ModelRegistry.fromJsonAsT(PrescriptionDetailEntity, json)!;
const row = (json: JsonObject) => ModelRegistry.fromJsonAsT(PrescriptionListEntity, json)!;

describe("the prescription models", () => {
  it("reads a prescription id 15 as text in a list item and as a number in a prescription item", () => {
    expect(row({ TreatOrderMoOutputDtos: [{ PrescriptionId: 15 }] }).treatOrderMoOutputDtos![0]!.prescriptionId).toBe("15");
    // The same 15 stays a number here because this table uses `f.int`, which also turns the text
    // "3" into 3.
    expect(detail({ PrescriptionDetails: [{ PrescriptionId: 15, Id: "3" }] }).prescriptionDetails![0]).toMatchObject({ prescriptionId: 15, id: 3 });
  });

  it.each<[unknown, number | null]>([
    ["12", 12],
    ["x", null],
    [12, 12],
  ])("reads a diagnosis's consult id %j as %j", (value, expected) => {
    // The name is checked too, so an unreadable id such as "x" must not stop the rest from being
    // read.
    expect(ModelRegistry.fromJsonAsT(PrescriptionListUserRxIcds, { ConsultId: value, DiagnoseName: "腰痛" })).toMatchObject({
      consultId: expected,
      diagnoseName: "腰痛",
    });
    // The prescription's own diagnosis class has a separate table, so the same values are run
    // through it as well.
    expect(detail({ UserRxIcds: [{ ConsultId: value }] }).userRxIcds![0]!.consultId).toBe(expected);
  });

  it("reads a state as a number from text, and a state that is no number as null while reading on", () => {
    expect(row({ State: "2" }).state).toBe(2);
    expect(row({ State: "x", UserName: "王五" })).toMatchObject({ state: null, userName: "王五" });
  });

  it("keeps the image, send time and review time as the texts they came as", () => {
    // Neither the slashed date nor "昨天" is in ISO form; reading these keys as dates could not be
    // relied on to give the same text back.
    const json = { Url: "https://oss.test/rx.png", SendTime: "2026/12/01 10:00", ReviewPrescriptionOutputDtos: [{ ReviewTime: "昨天" }] };
    const read = detail(json);
    expect(read.toJson()).toMatchObject({ Url: "https://oss.test/rx.png", SendTime: "2026/12/01 10:00" });
    expect(read.reviewPrescriptionOutputDtos![0]!.reviewTime).toBe("昨天");
  });

  it("fails a main-diagnosis flag given as text and leaves a null one null", () => {
    // `f.bool` does not convert text, unlike `f.int`, and the error from the nested diagnosis
    // fails the whole read.
    expect(() => detail({ UserRxIcds: [{ IsMain: "true" }] })).toThrow(TypeError);
    expect(detail({ UserRxIcds: [{ IsMain: null }] }).userRxIcds![0]!.isMain).toBeNull();
  });

  it("writes a fresh prescription as its 32 keys, all null, in table order", () => {
    const json = new PrescriptionDetailEntity().toJson();
    expect(Object.keys(json)).toHaveLength(32);
    // Joining the keys checks their order as well as their names, so adding, removing or moving a
    // table entry means updating this string, and the count above if it changes.
    expect(Object.keys(json).join(" ")).toBe(
      "IsShowDevice IsShowTreat TreatType PayAlias Id ConsultId ConsultNo State OrganizationId OrganizationName PrescriptionName " +
        "SendTime DoctorId DoctorName TherapistId TherapistName TherapistRemark TotalAmount Type Url UserRxIcds Name Age Sex " +
        "DepartmentId DepartmentName PrescriptionDetails TreatOrderNo RentDataOrderNo RxExpireMinutes ReviewState ReviewPrescriptionOutputDtos",
    );
    // Unset fields are written as null, not left out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
