/*
 * Checks the doctor text helpers on plain values, mainly where the cut of a name or the choice of
 * a label changes.
 */
import { ConsultDoctorEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { consultButtonText, priceLabel, shortDoctorName, skilledLine } from "./doctor_texts.ts";

const doctor = (isEnable: boolean | null, richTextCost: number | null) => Object.assign(new ConsultDoctorEntity(), { isEnable, richTextCost });

describe("doctor texts", () => {
  // The first name has 7 characters and loses the last; six emoji are 12 code units but still 6
  // characters, so they stay whole.
  it.each([
    ["欧阳司马长孙上", "欧阳司马长孙..."],
    ["欧阳司马长孙", "欧阳司马长孙"],
    ["😀😀😀😀😀😀", "😀😀😀😀😀😀"],
    [null, ""],
  ])("name %s shows %s", (name, shown) => expect(shortDoctorName(name)).toBe(shown));

  it("takes the CRLF pairs out of the speciality", () => {
    expect(skilledLine("a\r\nb")).toBe("ab");
    expect(skilledLine(null)).toBe("");
  });

  it.each([
    [true, 30, true, { text: "¥ 30.0", resting: false }],
    [true, 0, true, { text: "免费", resting: false }],
    [false, 30, true, { text: "休息中", resting: true }],
    [true, 30, false, null],
    [true, null, true, null],
  ])("label of (IsEnable %s, cost %s, flag %s)", (enabled, cost, flag, label) => {
    expect(priceLabel(doctor(enabled, cost), flag)).toEqual(label);
  });

  // A null cost still gives the button its plain text, while the price label above is null for it.
  it.each([
    [true, 30, "发起问诊 ¥30.0/次"],
    [true, 0, "发起问诊"],
    [true, null, "发起问诊"],
    [false, 30, null],
  ])("consult button of (IsEnable %s, cost %s)", (enabled, cost, text) => {
    expect(consultButtonText(doctor(enabled, cost))).toBe(text);
  });
});
