import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import {
  calendarRange,
  calendarTitle,
  clampToRange,
  dayKey,
  DayEvents,
  focusedDayForPage,
  focusedDayOnTap,
  isInRange,
  pageCount,
  pageIndexOf,
  visibleDays,
  type CalendarFormat,
  type CalendarRange,
} from "./calendar_model.ts";
import { DayPager } from "./day_pager.tsx";

export type { CalendarFormat } from "./calendar_model.ts";

/** What a page's own header may do: turn the pages and switch to the other offered format. */
export interface CalendarHeaderActions {
  previousPage(): void;
  nextPage(): void;
  /** Switches to the next offered format and reports it through `onFormatChanged`. */
  formatButton(): void;
}

/** Turns the calendar's pages; handed to the page once, when the calendar is created. */
export interface CalendarPageController {
  /** The page in view. */
  readonly page: number;
  readonly pageCount: number;
  nextPage(): void;
  previousPage(): void;
  animateToPage(page: number): void;
}

export interface CommonDayCalendarProps<T> {
  /** The last reachable day; absent, six months from now. */
  lastDay?: Date | null;
  /** The day whose page shows first; absent, today. A new value turns the calendar to it. */
  focusedDay?: Date | null;
  /** Month or week grid; default week. */
  calendarFormat?: CalendarFormat;
  /**
   * The formats the user may switch between, with their labels. The calendar draws no format
   * button and takes no vertical swipe: the format changes only when the page passes another,
   * which a page's own header asks for through its format action.
   */
  availableCalendarFormats?: Partial<Record<CalendarFormat, string>>;
  /** The page's own header, given the focused day; absent, the calendar's title and chevrons. */
  headerBuilder?: (focusedDay: Date, actions: CalendarHeaderActions) => ReactNode;
  /** The page's entries by day; keys match on their own year, month and day. */
  events?: ReadonlyMap<Date, readonly T[]> | null;
  /** Draws a day's markers from its entries; nothing returned, the default dots. */
  markerBuilder?: (day: Date, events: readonly T[]) => ReactNode;
  onCalendarCreated?: (controller: CalendarPageController) => void;
  /** The new focused day after a page turn. */
  onPageChanged?: (focusedDay: Date) => void;
  onFormatChanged?: (format: CalendarFormat) => void;
  onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
}

const rowHeight = 44;
const weekdayRowHeight = 16;
const pageDurationMs = 300;
const formatDurationMs = 200;
const dimmed = "#CCCCCC";
const markerColor = "#263238";
const maxMarkers = 4;
const markerSize = 5;
const weekdayLabels = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];

/** A 44 px button of a calendar header: its chevrons and other controls, centred, never squeezed. */
export const calendarTapBox = {
  width: 44,
  height: 44,
  padding: 0,
  border: 0,
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  flex: "0 0 auto",
} as const;

const dayButton = {
  position: "relative",
  flex: "1 1 0",
  minWidth: 0,
  padding: 0,
  border: 0,
  background: "transparent",
  font: "inherit",
  color: "inherit",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** The chevron of the calendar header, pointing right, or left when asked. */
export function Chevron({ left }: { left?: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={left ? { transform: "scaleX(-1)" } : undefined}>
      <path d="M9.5 6.5 15 12l-5.5 5.5" fill="none" stroke={kitColors.text} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function DefaultMarkers({ count }: { count: number }) {
  return (
    <span
      data-testid="calendar-markers"
      // Anchored a little above the cell's bottom, as the marker row of the calendar component sits.
      style={{ position: "absolute", top: rowHeight - 6 - markerSize * 0.7 - 3, left: 0, right: 0, display: "flex", justifyContent: "center" }}
    >
      {Array.from({ length: Math.min(count, maxMarkers) }, (_, i) => (
        <span
          key={i}
          data-testid="calendar-marker"
          style={{ width: markerSize, height: markerSize, margin: "0 0.3px", borderRadius: "50%", background: markerColor }}
        />
      ))}
    </span>
  );
}

interface PageViewProps<T> {
  format: CalendarFormat;
  range: CalendarRange;
  index: number;
  pageFocused: Date;
  events: DayEvents<T>;
  markerBuilder?: (day: Date, events: readonly T[]) => ReactNode;
  onTap: (day: Date) => void;
}

function CalendarPageView<T>({ format, range, index, pageFocused, events, markerBuilder, onTap }: PageViewProps<T>) {
  const days = visibleDays(format, range, index);
  const rows: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  return (
    <div role="grid" aria-label={calendarTitle(pageFocused)}>
      <div role="row" style={{ display: "flex", height: weekdayRowHeight }}>
        {weekdayLabels.map((label) => (
          <div
            key={label}
            role="columnheader"
            style={{ flex: "1 1 0", textAlign: "center", lineHeight: `${weekdayRowHeight}px`, fontSize: fontSize(12), color: kitColors.grey }}
          >
            {label}
          </div>
        ))}
      </div>
      {rows.map((week) => (
        <div key={dayKey(week[0]!)} role="row" style={{ display: "flex", height: rowHeight }}>
          {week.map((day) => {
            const enabled = isInRange(day, range);
            const outside = day.getMonth() !== pageFocused.getMonth();
            const dayEvents = enabled ? events.of(day) : [];
            const custom = enabled ? markerBuilder?.(day, dayEvents) : null;
            return (
              <div
                key={dayKey(day)}
                role="gridcell"
                data-day={dayKey(day)}
                aria-disabled={!enabled}
                onClick={() => enabled && onTap(day)}
                style={{ flex: "1 1 0", display: "flex" }}
              >
                {/* A button, named by its whole date, so a screen reader can reach and tap the day. */}
                <button type="button" aria-label={`${day.getMonth() + 1}月${day.getDate()}日`} disabled={!enabled} style={{ ...dayButton, cursor: enabled ? "pointer" : "default" }}>
                  <span style={{ fontSize: fontSize(14), color: outside || !enabled ? dimmed : kitColors.text }}>{day.getDate()}</span>
                  {custom !== null && custom !== undefined && custom !== false ? (
                    <span style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex", justifyContent: "center", overflow: "visible" }}>
                      {custom}
                    </span>
                  ) : (
                    dayEvents.length > 0 && <DefaultMarkers count={dayEvents.length} />
                  )}
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

// A page draws again only when what it shows changes: its month (which days are dimmed) and not the
// focused day within it, so a swipe draws just the page that comes into reach.
const CalendarPage = memo(
  CalendarPageView,
  (a, b) =>
    a.format === b.format &&
    a.range === b.range &&
    a.index === b.index &&
    a.events === b.events &&
    a.markerBuilder === b.markerBuilder &&
    a.onTap === b.onTap &&
    a.pageFocused.getFullYear() === b.pageFocused.getFullYear() &&
    a.pageFocused.getMonth() === b.pageFocused.getMonth(),
) as typeof CalendarPageView;

/**
 * The app's month or week calendar: Monday first, from six months back to the page's last day,
 * swiped horizontally. Days with entries carry markers; no day is drawn as selected or as today,
 * the page learns of taps through `onDaySelected`.
 */
export function CommonDayCalendar<T>({
  lastDay,
  focusedDay,
  calendarFormat = "week",
  availableCalendarFormats,
  headerBuilder,
  events,
  markerBuilder,
  onCalendarCreated,
  onPageChanged,
  onFormatChanged,
  onDaySelected,
}: CommonDayCalendarProps<T>) {
  const [now] = useState(() => new Date());
  const lastTime = lastDay?.getTime();
  const range = useMemo(() => calendarRange(now, lastTime === undefined ? null : new Date(lastTime)), [now, lastTime]);
  const format = calendarFormat;
  const count = pageCount(format, range);

  const [focused, setFocused] = useState(() => clampToRange(focusedDay ?? now, range));
  const [index, setIndex] = useState(() => pageIndexOf(format, range, focused));

  // A new focused day from the page turns the calendar to it; a new format shows the focused day's page.
  const focusKey = focusedDay ? dayKey(focusedDay) : null;
  const [seen, setSeen] = useState({ focusKey, format });
  if (seen.focusKey !== focusKey || seen.format !== format) {
    setSeen({ focusKey, format });
    const next = focusedDay && seen.focusKey !== focusKey ? clampToRange(focusedDay, range) : focused;
    setFocused(next);
    setIndex(pageIndexOf(format, range, next));
  }
  const page = Math.min(Math.max(index, 0), count - 1);

  const dayEvents = useMemo(() => new DayEvents(events), [events]);

  const turnTo = (target: number) => {
    if (target < 0 || target >= count || target === page) return;
    const next = focusedDayForPage(format, range, focused, page, target);
    setFocused(next);
    setIndex(target);
    onPageChanged?.(next);
  };

  const tapState = useRef({ format, focused, onDaySelected });
  tapState.current = { format, focused, onDaySelected };
  const onTap = useCallback((day: Date) => {
    const { format: f, focused: current, onDaySelected: selected } = tapState.current;
    const next = focusedDayOnTap(f, current, day);
    setFocused(next);
    selected?.(day, next);
  }, []);

  // The controller always acts on the latest state.
  const latest = useRef({ page, count, turnTo });
  latest.current = { page, count, turnTo };
  const controller = useMemo<CalendarPageController>(
    () => ({
      get page() {
        return latest.current.page;
      },
      get pageCount() {
        return latest.current.count;
      },
      nextPage: () => latest.current.turnTo(latest.current.page + 1),
      previousPage: () => latest.current.turnTo(latest.current.page - 1),
      animateToPage: (p: number) => latest.current.turnTo(p),
    }),
    [],
  );
  const created = useRef(onCalendarCreated);
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  // The format after the current one among those offered, in their given order.
  const switchFormat = () => {
    const offered = Object.keys(availableCalendarFormats ?? { month: "", week: "" }) as CalendarFormat[];
    const next = offered[(offered.indexOf(format) + 1) % offered.length];
    if (next && next !== format) onFormatChanged?.(next);
  };

  const rows = visibleDays(format, range, page).length / 7;

  return (
    <div data-testid="common-day-calendar" data-format={format}>
      {headerBuilder ? (
        headerBuilder(focused, { previousPage: () => turnTo(page - 1), nextPage: () => turnTo(page + 1), formatButton: switchFormat })
      ) : (
        <div style={{ display: "flex", alignItems: "center" }}>
          <button type="button" aria-label="上一页" style={calendarTapBox} onClick={() => turnTo(page - 1)}>
            <Chevron left />
          </button>
          <div
            data-testid="calendar-title"
            style={{ flex: "1 1 auto", textAlign: "left", fontSize: fontSize(15), fontWeight: 700, color: kitColors.text }}
          >
            {calendarTitle(focused)}
          </div>
          <button type="button" aria-label="下一页" style={calendarTapBox} onClick={() => turnTo(page + 1)}>
            <Chevron />
          </button>
        </div>
      )}
      <DayPager
        key={format}
        count={count}
        index={page}
        onSwipe={turnTo}
        durationMs={pageDurationMs}
        style={{ height: weekdayRowHeight + rows * rowHeight, transition: `height ${formatDurationMs}ms linear` }}
        renderPage={(i) => (
          <CalendarPage
            format={format}
            range={range}
            index={i}
            pageFocused={i === page ? focused : focusedDayForPage(format, range, focused, page, i)}
            events={dayEvents}
            markerBuilder={markerBuilder}
            onTap={onTap}
          />
        )}
      />
    </div>
  );
}
