// Fixtures of the ward plan page tests: plans from the service's JSON, and ready answers.
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanEntity } from "@mendora/api-sdk";

type Json = Record<string, unknown>;

/** A ward plan read from its JSON, as the service sends it. */
export function wardPlan(json: Json): TrainingPlanEntity {
  return ModelRegistry.fromJsonAsT(TrainingPlanEntity, { Id: "plan", ...json })!;
}

/** A treatment action due on these weekdays (each entry its own frequency and dose). */
export function treatment(id: string, weeks: (number | Json)[], extra: Json = {}): Json {
  const plans = weeks.map((w) => (typeof w === "number" ? { Week: w, Freq: 2, GroupCount: 3, EachGroupCount: 10 } : w));
  return { Id: id, TrainingActionId: "plan", Name: id, Type: 0, TrainingActionDetailPlans: plans, ...extra };
}

/** Questions as an action carries them, as JSON text. */
export function questions(...items: [id: string, result: number, options?: string[]][]): string {
  return JSON.stringify(items.map(([id, result, options]) => ({ Id: id, Subject: `题${id}`, Result: result, Options: options ?? ["甲", "乙", "丙"] })));
}

export const ok = <T>(data?: T, msg = "获取成功") => new APIResult<T>({ success: true, data, msg });
export const failed = <T>(msg: string) => new APIResult<T>({ success: false, msg });

/** A screen that records what the view model showed. */
export function recordingScreen() {
  const events: string[] = [];
  return {
    events,
    showToast: (m: string) => void events.push(`toast:${m}`),
    showLoading: (s?: string) => void events.push(`loading:${s ?? ""}`),
    dismissLoading: () => void events.push("dismiss"),
  };
}
