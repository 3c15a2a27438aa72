/*
 * Drives the calendar view model without rendering: a small subclass supplies the day load as a
 * spy, a fake screen records overlay and toasts, and a subscriber counts refreshes. Each test
 * builds its own set through `setup`, so no calls carry over.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { DayCalendarVM } from "./day_calendar_vm.ts";

class ListVM extends DayCalendarVM {
  list = ["before"];
  readonly load = vi.fn(async (_day: Date): Promise<APIResult<unknown>> => new APIResult({ success: true }));
  loadDay(day: Date) {
    return this.load(day);
  }
}

function setup() {
  const screen = new FakePageScreen();
  const vm = new ListVM(screen);
  const refreshes = vi.fn();
  vm.subscribe(refreshes);
  return { vm, screen, refreshes };
}

describe("the dated pages' calendar in the view model", () => {
  it("starts in week view; a new format refreshes, an equal one does nothing, neither loads", () => {
    const { vm, refreshes } = setup();
    expect(vm.calendarFormat).toBe("week");
    vm.onFormatChanged("week");
    expect(refreshes).not.toHaveBeenCalled();
    vm.onFormatChanged("month");
    // One refresh, not two: `onFormatChanged` leaves the refresh to the `calendarFormat` setter.
    expect([vm.calendarFormat, refreshes.mock.calls.length]).toEqual(["month", 1]);
    expect(vm.load).not.toHaveBeenCalled();
  });

  it("loads a tapped day under the overlay, the same day again when tapped again", async () => {
    const { vm, screen } = setup();
    let shownDuringLoad = false;
    vm.load.mockImplementation(async () => {
      // Read inside the load, because the overlay is already hidden again once `onDaySelected`
      // resolves.
      shownDuringLoad = screen.loadingVisible;
      return new APIResult({ success: true });
    });
    const day = new Date(2024, 2, 5, 9);
    await vm.onDaySelected(day);
    await vm.onDaySelected(day);
    expect(vm.load.mock.calls).toEqual([[day], [day]]);
    expect([shownDuringLoad, screen.loadingVisible, screen.toasts]).toEqual([true, false, []]);
  });

  // The first row's own message reaches the toast. In the second, the rejection is caught and
  // turned into a result with msg "error", so "boom" goes to the log and `debugMsg` but is not
  // toasted.
  it.each<[string, () => Promise<APIResult<unknown>>, string]>([
    ["a failed load", async () => new APIResult({ success: false, msg: "服务繁忙" }), "服务繁忙"],
    ["a thrown load", async () => Promise.reject(new Error("boom")), "error"],
  ])("after %s the overlay is hidden, the message toasted and the list kept", async (_what, answer, toast) => {
    const { vm, screen } = setup();
    vm.load.mockImplementation(answer);
    await vm.onDaySelected(new Date(2024, 2, 5));
    expect([screen.loadingVisible, screen.toasts, vm.list]).toEqual([false, [toast], ["before"]]);
  });
});
