/*
 * Checks which visit and which day range the treatment schedule sends. Each case runs the first
 * load and then chooses another day, because the visit id given at opening has to hold for both
 * requests.
 */
import { APIResult, type DateTime } from "@mendora/api-core";
import { ZERO_GUID } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { TreatmentSchedulingPageVM } from "./treatment_scheduling_page_vm.ts";

/**
 * The last millisecond of 5 March: the range must stay on that day and still end at 23:59:59.000.
 */
const TODAY = new Date(2024, 2, 5, 23, 59, 59, 999);

function setup(visitId?: string) {
  const api = {
    fetchVisitTreatmentPlans: vi.fn(async (_o: string | null | undefined, _v: string | null | undefined, _s: DateTime, _e: DateTime) => new APIResult({ success: true, data: null })),
  };
  const vm = new TreatmentSchedulingPageVM({ visitId, api: () => api as never, user: () => ({ newOrganizationId: ZERO_GUID, newVisitId: null }), screen: new FakePageScreen(), now: () => TODAY });
  // Turns the recorded calls into plain values, with the dates as local ISO text that can be
  // compared directly.
  const sent = () => api.fetchVisitTreatmentPlans.mock.calls.map(([o, v, s, e]) => [o, v, s.toLocalIsoString(), e.toLocalIsoString()]);
  return { vm, sent };
}

describe("the treatment schedule's loads", () => {
  it.each<[string, string | undefined, string | null]>([
    ["opened by its route: the user store's visit (none)", undefined, null],
    ["opened from an app message: its Extras", "e8a2f130-6b4c-4d2e-8a71-00000000e001", "e8a2f130-6b4c-4d2e-8a71-00000000e001"],
  ])("%s, for today and every day chosen", async (_how, visitId, sentVisit) => {
    const { vm, sent } = setup(visitId);
    await vm.firstLoad({ dismissLoading: vi.fn(), showError: vi.fn() });
    // The 08:00 is dropped: the request runs from 00:00:00 to 23:59:59 of 7 March.
    await vm.onDaySelected(new Date(2024, 2, 7, 8));
    expect(sent()).toEqual([
      [ZERO_GUID, sentVisit, "2024-03-05T00:00:00.000", "2024-03-05T23:59:59.000"],
      [ZERO_GUID, sentVisit, "2024-03-07T00:00:00.000", "2024-03-07T23:59:59.000"],
    ]);
    // The stub answers with null data, and plans must still be an array, since the page reads its
    // length.
    expect(vm.plans).toEqual([]);
  });
});
