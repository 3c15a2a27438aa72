// "训练安排": which of a ward plan's actions fall on which weekday.
import type { TrainingPlanEntity } from "@mendora/api-sdk";

export const weekdayLabels = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期天"] as const;

/**
 * Weekday 1 (Monday) to 7 to the names due that day: a daily-life action every day, a treatment
 * action on the weekday of each of its schedule entries (twice when two entries name one day). An
 * entry outside 1 to 7 adds nothing.
 */
export function weekSchedule(plan: TrainingPlanEntity | null): Map<number, string[]> {
  const days = new Map<number, string[]>([1, 2, 3, 4, 5, 6, 7].map((d) => [d, []]));
  for (const action of plan?.trainingActionDetails ?? []) {
    if (!action) continue;
    const name = action.name ?? "";
    if (action.type !== 0) {
      for (const list of days.values()) list.push(name);
      continue;
    }
    for (const entry of action.trainingActionDetailPlans ?? []) days.get(entry?.week ?? 0)?.push(name);
  }
  return days;
}
