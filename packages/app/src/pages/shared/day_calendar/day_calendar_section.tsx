// The day calendar of the dated pages: the kit's calendar in week or month view with the pages' own
// header. The format lives in the page's view model; a tapped day goes to the view model.
import { useCallback } from "react";
import { calendarTitle } from "../../../ui/common_day_calendar/calendar_model.ts";
import { calendarTapBox, Chevron, CommonDayCalendar, type CalendarFormat, type CalendarHeaderActions } from "../../../ui/common_day_calendar/common_day_calendar.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { DayCalendarVM } from "./day_calendar_vm.ts";

const formatLabels: Record<CalendarFormat, string> = { month: "月视图", week: "周视图" };

function FormatArrow({ up }: { up: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={up ? { transform: "scaleY(-1)" } : undefined}>
      <path d="M6 9.5 12 15.5l6-6" fill="none" stroke={kitColors.grey} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// Rebuilt on the format only, so the arrow follows the view model.
function FormatToggle({ vm, onTap }: { vm: DayCalendarVM; onTap: () => void }) {
  const format = useVM(vm, (v) => v.calendarFormat);
  const other = format === "week" ? "month" : "week";
  return (
    <button type="button" aria-label={`切换到${formatLabels[other]}`} data-testid="calendar-format-toggle" data-format={format} style={calendarTapBox} onClick={onTap}>
      <FormatArrow up={format !== "week"} />
    </button>
  );
}

function DayCalendarHeader({ vm, focusedDay, actions }: { vm: DayCalendarVM; focusedDay: Date; actions: CalendarHeaderActions }) {
  return (
    <div style={{ display: "flex", alignItems: "center", margin: "0 16px" }}>
      <button
        type="button"
        aria-label="上一页"
        style={calendarTapBox}
        onClick={() => {
          vm.logger.debug("上一页");
          actions.previousPage();
        }}
      >
        <Chevron left />
      </button>
      <div data-testid="calendar-title" style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>
        {calendarTitle(focusedDay)}
      </div>
      <button
        type="button"
        aria-label="下一页"
        style={calendarTapBox}
        onClick={() => {
          vm.logger.debug("下一页");
          actions.nextPage();
        }}
      >
        <Chevron />
      </button>
      <div style={{ flex: "1 1 auto" }} />
      <FormatToggle vm={vm} onTap={actions.formatButton} />
    </div>
  );
}

export interface DayCalendarSectionProps {
  vm: DayCalendarVM;
  /** The last day that can be chosen; absent, the calendar's own (six months ahead). */
  lastDay?: Date;
  /** The day whose page shows; absent, today. */
  focusedDay?: Date;
}

/** The dated pages' calendar strip: week view at first, Monday first, no day markers. */
export function DayCalendarSection({ vm, lastDay, focusedDay }: DayCalendarSectionProps) {
  const format = useVM(vm, (v) => v.calendarFormat);
  const header = useCallback((focused: Date, actions: CalendarHeaderActions) => <DayCalendarHeader vm={vm} focusedDay={focused} actions={actions} />, [vm]);
  return (
    <div data-testid="day-calendar-section" style={{ flex: "0 0 auto", background: "#FFFFFF", paddingBottom: 4 }}>
      <CommonDayCalendar
        calendarFormat={format}
        availableCalendarFormats={formatLabels}
        headerBuilder={header}
        lastDay={lastDay}
        focusedDay={focusedDay}
        onFormatChanged={(f) => vm.onFormatChanged(f)}
        onDaySelected={(day) => void vm.onDaySelected(day)}
      />
    </div>
  );
}
