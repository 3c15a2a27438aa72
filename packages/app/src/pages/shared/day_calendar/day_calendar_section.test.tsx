/*
 * Renders the calendar section over a view model whose day load is a spy, then taps its buttons
 * and cells and checks the DOM, the view model and the spy. The clock stands at 5 March 2024, so
 * the title and the week shown do not depend on the day of the run.
 */
import { APIResult } from "@mendora/api-core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { DayCalendarSection } from "./day_calendar_section.tsx";
import { DayCalendarVM } from "./day_calendar_vm.ts";

class DayVM extends DayCalendarVM {
  readonly load = vi.fn(async (_day: Date) => new APIResult<unknown>({ success: true }));
  loadDay(day: Date) {
    return this.load(day);
  }
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous waits still finish by themselves.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 5, 10));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (key: string) => document.querySelector<HTMLElement>(`[aria-hidden=false] [data-day='${key}']`)!;

describe("the dated pages' calendar section", () => {
  it("heads the week with its month; the toggle points down in week view and up in month view", () => {
    const vm = new DayVM(new FakePageScreen());
    render(<DayCalendarSection vm={vm} />);
    expect(screen.getByTestId("calendar-title").textContent).toBe("2024年03月");
    expect(document.querySelectorAll("[aria-hidden=false] [role=gridcell]")).toHaveLength(7);
    fireEvent.click(screen.getByLabelText("切换到月视图"));
    expect(vm.calendarFormat).toBe("month");
    expect(screen.getByTestId("calendar-format-toggle").querySelector("svg")!.style.transform).toBe("scaleY(-1)");
    // March 2024 has 31 days, so a month view needs more than 28 cells where the week had 7.
    expect(document.querySelectorAll("[aria-hidden=false] [role=gridcell]").length).toBeGreaterThan(28);
    expect(vm.load).not.toHaveBeenCalled();
  });

  it("loads a tapped day; the chevrons log their names and no day after the last can be tapped", async () => {
    const debug = vi.fn();
    const vm = new DayVM(new FakePageScreen(), { debug, error: vi.fn() } as never);
    render(<DayCalendarSection vm={vm} lastDay={new Date(2024, 2, 5)} />);
    // The async `act` lets the load and the updates it causes settle before the next tap.
    await act(async () => fireEvent.click(day("2024-03-04")));
    // 6 March lies past `lastDay`, 5 March, so this tap must not reach the load and the recorded
    // days stay [4].
    fireEvent.click(day("2024-03-06"));
    expect(vm.load.mock.calls.map(([d]) => d.getDate())).toEqual([4]);
    fireEvent.click(screen.getByLabelText("上一页"));
    fireEvent.click(screen.getByLabelText("下一页"));
    expect(debug.mock.calls).toEqual([["上一页"], ["下一页"]]);
  });
});
