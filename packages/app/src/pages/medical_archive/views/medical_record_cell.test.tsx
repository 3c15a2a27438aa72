/*
 * Renders a row of each kind and checks which action buttons it offers: edit then delete when
 * self-built, neither otherwise.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MedicalRecordCell } from "./medical_record_cell.tsx";

afterEach(cleanup);

describe("a record's row", () => {
  it.each([
    ["the patient's own record", true, ["编辑病历", "删除病历"]],
    ["a hospital's record", false, []],
  ])("of %s offers %j", (_what, isSelfBuild, actions) => {
    const noop = () => {};
    render(<MedicalRecordCell date="2024.03.05" hospitalName="Mendora康复医院" departmentName="骨科" doctorName="李文华" diagnosis="膝关节炎" isSelfBuild={isSelfBuild} onOpen={noop} onEdit={noop} onDelete={noop} />);
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw; the filter below
    // ignores other buttons in the row.
    const named = screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(named.filter((n) => n === "编辑病历" || n === "删除病历")).toEqual(actions);
  });
});
