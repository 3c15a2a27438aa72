/*
 * Renders the department page with its first load replaced by two fixed records, taps the second
 * row and checks which route was opened. The spy sits on the view model's prototype because the
 * page creates its own instance. useOpenedPages supplies the list that the pushed route is read
 * from.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { DepartmentEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { HospitalDepartmentPage } from "./hospital_department_page.tsx";
import { HospitalDepartmentPageVM } from "./hospital_department_page_vm.ts";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the department list's taps", () => {
  const opened = useOpenedPages();

  it("a department opens its introduction with its id and its record", async () => {
    const departments = [
      ModelRegistry.fromJsonAsT(DepartmentEntity, { Id: "D1", Name: "骨科" })!,
      ModelRegistry.fromJsonAsT(DepartmentEntity, { Id: "D2", Name: "康复医学科" })!,
    ];
    // A plain function, not an arrow, so that `this` is the page's view model and its list can be
    // filled.
    vi.spyOn(HospitalDepartmentPageVM.prototype, "init").mockImplementation(async function (this: HospitalDepartmentPageVM) {
      this.departments = departments;
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<HospitalDepartmentPage hospitalId="H1" />);
    const row = await screen.findByText("康复医学科");
    act(() => void fireEvent.click(row));
    expect(opened).toEqual([{ route: "/hospital/department/detail", args: { departmentId: "D2", department: departments[1] } }]);
    // toEqual compares by content; toBe proves that the very same record was passed on, not a
    // copy.
    expect((opened[0] as { args: { department: unknown } }).args.department).toBe(departments[1]);
  });
});
