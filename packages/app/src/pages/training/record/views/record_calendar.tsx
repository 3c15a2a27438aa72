// The month calendar of the check-in record pages: chevrons, the shown month and the legend in its
// header, and under each counted day a dot, green when it was done and red when not.
import { useCallback, useMemo, type ReactNode } from "react";
import { calendarTapBox, Chevron, CommonDayCalendar, type CalendarHeaderActions, type CalendarPageController } from "../../../../ui/common_day_calendar/common_day_calendar.tsx";
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";

/**
 * Used by both the legend and the day markers, so the two cannot drift apart.
 */
export const DONE_COLOR = "#29B7A3";
export const NOT_DONE_COLOR = "#F35A5A";

/**
 * The bottom margin lifts the dot within a day cell, while the legend leaves it at 0. The colour
 * is repeated in data-color, where it can be read without parsing the style.
 */
export function Dot({ color, bottom = 0 }: { color: string; bottom?: number }) {
  return <span data-testid="record-dot" data-color={color} style={{ display: "inline-block", width: 8, height: 8, borderRadius: 4, background: color, marginBottom: bottom }} />;
}

/**
 * The automatic left margin takes up the free space of the header's row and so pushes the legend
 * to the right end.
 */
function Legend() {
  return (
    <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", gap: 10, whiteSpace: "nowrap", fontSize: fontSize(14), color: "#000000", paddingRight: 12 }}>
      <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <Dot color={NOT_DONE_COLOR} /> 未完成
      </span>
      <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <Dot color={DONE_COLOR} /> 已完成
      </span>
    </div>
  );
}

/**
 * Holds no month of its own: the chevrons call the calendar's actions, and the title is passed in
 * ready made.
 */
function Header({ title, actions }: { title: string; actions: CalendarHeaderActions }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <button type="button" aria-label="上个月" style={calendarTapBox} onClick={actions.previousPage}>
        <Chevron left />
      </button>
      <span data-testid="calendar-title" style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text, whiteSpace: "nowrap" }}>
        {title}
      </span>
      <button type="button" aria-label="下个月" style={calendarTapBox} onClick={actions.nextPage}>
        <Chevron />
      </button>
      <Legend />
    </div>
  );
}

export interface RecordCalendarProps<T> {
  /**
   * A Map compares Date keys by identity, so a plain get with another Date of the same day finds
   * nothing.
   */
  events: ReadonlyMap<Date, readonly T[]>;
  /**
   * Asked only about the first entry of a day.
   */
  isDone: (entry: T) => boolean;
  /** The header's month text of the focused day. */
  titleOf: (focused: Date) => string;
  focusedDay?: Date;
  onCreated: (controller: CalendarPageController) => void;
  onPageChanged?: (focused: Date) => void;
  onDaySelected: (day: Date) => void;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const formats = { month: "月视图" } as const;

/** Draws again only when its events change, that is when the loaded days change. */
export function RecordCalendar<T>({ events, isDone, titleOf, focusedDay, onCreated, onPageChanged, onDaySelected }: RecordCalendarProps<T>) {
  // The builder is kept for as long as titleOf is the same function. Callers should pass a stable
  // one, such as the two title functions below; an inline arrow would give the calendar a new
  // builder on each render.
  const header = useCallback((focused: Date, actions: CalendarHeaderActions): ReactNode => <Header title={titleOf(focused)} actions={actions} />, [titleOf]);
  // One dot per day, whatever the number of entries, and the first entry decides its colour: a
  // done entry followed by an undone one still gives green. A day with an empty list gets no dot.
  // Like titleOf, isDone must be stable for the memo to hold.
  const marker = useMemo(
    () =>
      (_day: Date, list: readonly T[]): ReactNode =>
        list.length > 0 ? <Dot color={isDone(list[0]!) ? DONE_COLOR : NOT_DONE_COLOR} bottom={5} /> : null,
    [isDone],
  );
  return (
    <div data-testid="record-calendar" style={{ background: "#FFFFFF", marginBottom: 8 }}>
      <CommonDayCalendar
        calendarFormat="month"
        availableCalendarFormats={formats}
        focusedDay={focusedDay}
        headerBuilder={header}
        events={events}
        markerBuilder={marker}
        onCalendarCreated={onCreated}
        onPageChanged={onPageChanged}
        onDaySelected={(day) => onDaySelected(day)}
      />
    </div>
  );
}

/**
 * getMonth counts from 0, so March is 2, becomes 3 after the addition and is padded to "03".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "2024年 3月", the home records' header. */
export const homeMonthTitle = (d: Date) => `${d.getFullYear()}年 ${d.getMonth() + 1}月`;
/** "2024-03", the ward records' header. */
export const wardMonthTitle = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
