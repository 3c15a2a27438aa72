/*
 * Checks that tapping an outpatient visit opens its detail page with the right properties. The
 * view model's load is replaced by one that supplies a single record, while the page, its list and
 * its row run as they are.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { OutpaCureRecordEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { OutpaCureReocrdPage } from "./outpa_cure_record_page.tsx";
import { OutpaCureRecordPageVM } from "./outpa_cure_record_page_vm.ts";

// Installed once, before the first render.
beforeAll(installAntdRender);
afterEach(cleanup);

describe("the outpatient records' taps", () => {
  const opened = useOpenedPages();

  it("a record opens its detail with the record, its id as the visit, its organisation, not self-built", async () => {
    const record = ModelRegistry.fromJsonAsT(OutpaCureRecordEntity, { Id: "V7", OrganizationId: "ORG2", OrganizationName: "市第一医院", TreatmentProgres: "3/10" })!;
    // Patched on the prototype because the page creates its own view model. A plain function is
    // needed, since an arrow function would not receive that instance as its this.
    vi.spyOn(OutpaCureRecordPageVM.prototype, "loadData").mockImplementation(async function (this: OutpaCureRecordPageVM) {
      this.records = [record];
      // The list draws from the subscribed view, so the new rows need this call to appear.
      this.refreshView();
      return new APIResult({ success: true, data: [record] });
    });
    render(<OutpaCureReocrdPage />);
    const row = await screen.findByText("3/10");
    act(() => void fireEvent.click(row));
    expect(opened).toEqual([{ page: "/outpa/record/detail", props: { record, visitId: "V7", orgId: "ORG2", isSelfBuild: false } }]);
    // The check above compares contents; this one requires the very same object, not an equal
    // copy.
    expect((opened[0] as { props: Record<string, unknown> }).props["record"]).toBe(record);
  });
});
