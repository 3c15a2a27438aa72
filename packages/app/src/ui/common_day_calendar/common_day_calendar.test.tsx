/*
 * Renders the calendar under a set system date and checks it through the DOM and its callbacks:
 * markers, header, range limits, page turns, taps and format changes. The calendar reads the
 * current date once, at mount, and builds its range from it, so each test sets the clock before it
 * renders. Lookups by day go to the page in view, because the pager draws the neighbour pages too.
 * Dates are local and their months count from 0, so 4 is May.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonDayCalendar, type CalendarPageController } from "./common_day_calendar.tsx";

beforeEach(() => {
  // Faking Date alone fixes what the calendar takes for today and leaves real timers to React and
  // the pager.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const title = () => screen.getByTestId("calendar-title").textContent;
/**
 * The same day can stand on two drawn pages, as 1 May does on the April and May grids; the
 * aria-hidden=false ancestor picks the page in view.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[aria-hidden=false] [data-day='${key}']`);
/**
 * A day missing from the page in view counts as 0 too.
 */
const markers = (key: string) => cell(key)?.querySelectorAll("[data-testid=calendar-marker]").length ?? 0;

describe("CommonDayCalendar", () => {
  it("puts markers on the day of a local-midnight key, at most four dots", () => {
    vi.setSystemTime(new Date(2024, 4, 10, 9));
    const events = new Map<Date, string[]>([
      [new Date(2024, 4, 1, 0, 0), ["打卡"]],
      [new Date(2024, 4, 8), ["1", "2", "3", "4", "5", "6"]],
    ]);
    render(<CommonDayCalendar events={events} calendarFormat="month" />);
    expect(markers("2024-05-01")).toBe(1);
    // Six entries are cut to four dots, min(6, 4).
    expect(markers("2024-05-08")).toBe(4);
    expect(markers("2024-05-02")).toBe(0);
  });

  it("draws the page's markers instead of the dots", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    // The builder runs for each day in range, also with an empty list; whatever it returns other
    // than null, undefined or false takes the place of the dots.
    const builder = vi.fn((_day: Date, list: readonly string[]) => <i data-testid="mine">{list.length}</i>);
    render(<CommonDayCalendar events={new Map([[new Date(2024, 4, 10), ["a", "b"]]])} markerBuilder={builder} />);
    expect(cell("2024-05-10")!.querySelector("[data-testid=mine]")!.textContent).toBe("2");
    expect(markers("2024-05-10")).toBe(0);
  });

  it("shows without events and without a created callback", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    render(<CommonDayCalendar />);
    expect(document.querySelectorAll("[data-testid=calendar-marker]")).toHaveLength(0);
    // The week view by default: one row of seven days under the weekday labels.
    expect(document.querySelectorAll("[aria-hidden=false] [role=gridcell]")).toHaveLength(7);
    expect(screen.getAllByRole("columnheader").slice(0, 7).map((h) => h.textContent)).toEqual([
      "周一",
      "周二",
      "周三",
      "周四",
      "周五",
      "周六",
      "周日",
    ]);
  });

  it("reads the focused month in its header", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    render(<CommonDayCalendar focusedDay={new Date(2024, 2, 5)} />);
    expect(title()).toBe("2024年03月");
  });

  // Six months before 31 August is 31 February, which a Date rolls over to 2 March in the leap
  // year 2024, so the range starts there.
  it("opened on 31 August reaches back to March, from 2 March", () => {
    vi.setSystemTime(new Date(2024, 7, 31, 20));
    let controller!: CalendarPageController;
    const onPageChanged = vi.fn();
    render(<CommonDayCalendar calendarFormat="month" onCalendarCreated={(c) => (controller = c)} onPageChanged={onPageChanged} />);
    expect(title()).toBe("2024年08月");
    // August to March is five turns; the other five clicks aim at page -1 and are dropped without
    // a callback. Each click must be rendered before the next, since a turn counts from the page
    // last drawn.
    for (let i = 0; i < 10; i++) act(() => fireEvent.click(screen.getByLabelText("上一页")));
    expect(title()).toBe("2024年03月");
    expect(controller.page).toBe(0);
    expect(onPageChanged).toHaveBeenCalledTimes(5);
    expect(cell("2024-03-01")!.getAttribute("aria-disabled")).toBe("true");
    expect(cell("2024-03-02")!.getAttribute("aria-disabled")).toBe("false");
    // 1 March belongs to the page's own month, so its dimmed colour comes from the range alone.
    // The DOM reads #CCCCCC back as rgb.
    expect(cell("2024-03-01")!.querySelector("span")!.style.color).toBe("rgb(204, 204, 204)");
  });

  it("cannot page past the current month when the last day is now", () => {
    vi.setSystemTime(new Date(2024, 7, 20));
    let controller!: CalendarPageController;
    render(<CommonDayCalendar calendarFormat="month" lastDay={new Date()} onCalendarCreated={(c) => (controller = c)} />);
    act(() => fireEvent.click(screen.getByLabelText("下一页")));
    // The chevron and the controller share one turn function, so the same bound stops both.
    act(() => controller.nextPage());
    expect(title()).toBe("2024年08月");
    expect(cell("2024-08-21")!.getAttribute("aria-disabled")).toBe("true");
  });

  it("hands the created controller to the page once and turns pages through it", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    const created = vi.fn();
    const { rerender } = render(<CommonDayCalendar calendarFormat="month" onCalendarCreated={created} />);
    rerender(<CommonDayCalendar calendarFormat="month" onCalendarCreated={created} />);
    // The effect that hands the controller over depends on the memoized controller, which a
    // rerender does not replace.
    expect(created).toHaveBeenCalledTimes(1);
    // The controller reads the latest state through a ref, so the object received at creation
    // still turns from the current page.
    act(() => (created.mock.calls[0]![0] as CalendarPageController).nextPage());
    expect(title()).toBe("2024年06月");
  });

  it("reports a tapped day without drawing it as selected; days outside the range take no taps", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    const onDaySelected = vi.fn();
    render(<CommonDayCalendar calendarFormat="month" lastDay={new Date(2024, 4, 20)} onDaySelected={onDaySelected} />);
    // The markup is kept from before the tap, so any selected style, attribute or extra element
    // would show up as a difference.
    const before = cell("2024-05-15")!.outerHTML;
    fireEvent.click(cell("2024-05-15")!);
    // The callback gets the tapped day and the new focused day, here both 15 May; toDateString
    // leaves the time of day out of the comparison.
    expect(onDaySelected.mock.calls[0]!.map((x: Date) => x.toDateString())).toEqual([
      new Date(2024, 4, 15).toDateString(),
      new Date(2024, 4, 15).toDateString(),
    ]);
    expect(cell("2024-05-15")!.outerHTML).toBe(before);
    fireEvent.click(cell("2024-05-25")!);
    expect(onDaySelected).toHaveBeenCalledTimes(1);
  });

  it("gives each day a button named by its date, which a screen reader can press; a day outside the range is disabled", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    const onDaySelected = vi.fn();
    render(<CommonDayCalendar calendarFormat="month" lastDay={new Date(2024, 4, 20)} onDaySelected={onDaySelected} />);
    const day15 = screen.getAllByRole("button", { name: "5月15日" }).find((b) => b.closest("[aria-hidden=true]") === null)!;
    expect([day15.closest("[role=gridcell]")?.getAttribute("data-day"), (day15 as HTMLButtonElement).disabled]).toEqual(["2024-05-15", false]);
    // The button has no click handler of its own: the click bubbles to the grid cell, which
    // reports it once.
    fireEvent.click(day15);
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    expect((cell("2024-05-25")!.querySelector("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it("a new format from the page shows the focused day's page in it", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    const { rerender } = render(<CommonDayCalendar calendarFormat="week" />);
    rerender(<CommonDayCalendar calendarFormat="month" />);
    // May 2024 starts on a Wednesday, so its grid runs from Monday 29 April to Sunday 2 June: five
    // weeks, 35 days.
    expect(document.querySelectorAll("[aria-hidden=false] [role=gridcell]")).toHaveLength(35);
    expect(title()).toBe("2024年05月");
  });

  it("draws the page's header in place of its own, which turns pages and switches to the other offered format", () => {
    vi.setSystemTime(new Date(2024, 4, 10));
    const onFormatChanged = vi.fn();
    render(
      <CommonDayCalendar
        calendarFormat="week"
        availableCalendarFormats={{ month: "月视图", week: "周视图" }}
        onFormatChanged={onFormatChanged}
        headerBuilder={(focused, actions) => (
          <div>
            <span data-testid="own-title">{focused.toDateString()}</span>
            <button onClick={actions.nextPage}>next</button>
            <button onClick={actions.formatButton}>format</button>
          </div>
        )}
      />,
    );
    expect(screen.queryByTestId("calendar-title")).toBeNull();
    fireEvent.click(screen.getByText("next"));
    // A week's turn keeps the weekday: Friday 10 May becomes Friday 17 May.
    expect(screen.getByTestId("own-title").textContent).toBe(new Date(2024, 4, 17).toDateString());
    fireEvent.click(screen.getByText("format"));
    // The offered formats are taken in key order, month then week; after week at index 1 comes (1
    // + 1) % 2 = 0, month. The calendar only reports it and stays on week until the prop changes.
    expect(onFormatChanged).toHaveBeenCalledWith("month");
  });
});
