/*
 * Runs weekSchedule on one plan and compares the entries of the whole map, so the order of days
 * and of names counts too.
 */
import { describe, expect, it } from "vitest";
import { weekSchedule } from "./training_plan_schedule.ts";
import { treatment, wardPlan } from "./ward_plan_test_kit.ts";

describe("weekSchedule", () => {
  it("puts a daily-life action on all seven days, a treatment action on its weekdays, and nothing for week 8", () => {
    // The map has no key 8, so that entry is dropped.
    const days = weekSchedule(wardPlan({ TrainingActionDetails: [{ Id: "life", Name: "穿衣", Type: 1 }, treatment("屈膝", [1, 4]), treatment("越界", [8])] }));
    expect([...days.entries()]).toEqual([
      [1, ["穿衣", "屈膝"]],
      [2, ["穿衣"]],
      [3, ["穿衣"]],
      [4, ["穿衣", "屈膝"]],
      [5, ["穿衣"]],
      [6, ["穿衣"]],
      [7, ["穿衣"]],
    ]);
  });
});
