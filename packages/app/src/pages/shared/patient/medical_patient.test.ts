/*
 * Checks the patient model's derived values and its notifications, with users built from JSON as
 * the service would send it, so birthdays arrive as the SDK's own date type.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { MedicalPatient, MedicalRecordReportItem } from "./medical_patient.ts";

const userBorn = (birthday: string | null) => ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Birthday: birthday })!;
/** A birthday `years` ago less ten days, as a service date text. */
function bornYearsAgo(years: number): string {
  const d = new Date();
  // Stepping back before the year is read keeps the birthday ten days past even across New Year:
  // on 5 January 2025 with 40 years it gives 1984-12-26, which is 40 whole years.
  d.setDate(d.getDate() - 10);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear() - years}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}
const item = (files: number) => Object.assign(new MedicalRecordReportItem(), { files: Array.from({ length: files }, () => new SelectedUploadFile("https://oss.test/a.jpg")) });

describe("MedicalPatient", () => {
  it.each([
    [null, null],
    [`${new Date().getFullYear()}-01-01T00:00:00`, "0"],
    [bornYearsAgo(40), "40"],
  ])("born %s is %s years old", (birthday, age) => {
    expect(new MedicalPatient(userBorn(birthday)).age).toBe(age);
  });

  // Only the first group is looked at, so [0, 2] is false although its second group has two
  // images.
  it.each([
    ["no group", [], false],
    ["a first group with an image", [1, 0], true],
    ["images only in a later group", [0, 2], false],
  ])("with %s has report data: %s", (_n, groups, expected) => {
    const m = new MedicalPatient(userBorn(null));
    m.reportItems = groups.map(item);
    expect(m.reportItemsHaveData).toBe(expected);
  });

  it("notifies for the visit and discharge dates only", () => {
    const m = new MedicalPatient(userBorn(null));
    let told = 0;
    m.addListener(() => told++);
    // These are plain fields; only the two date setters call `notifyListeners`, once per
    // assignment.
    m.hospitalName = "一院";
    m.diagnosis = "扭伤";
    expect(told).toBe(0);
    m.visitTime = new Date();
    m.outDate = new Date();
    expect(told).toBe(2);
  });
});
