// Fakes for the today's-training tests: plans from JSON, service answers, sessions and a bus.
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanEntity, type TrainingDeviceTypeEntity } from "@mendora/api-sdk";
import type { IMSession } from "@mendora/im-sdk";
import type { TodayTrainingSchemeApi } from "./today_training_page_vm.ts";

/** A plan read from its service JSON. */
export function plan(json: Record<string, unknown>): TrainingPlanEntity {
  return ModelRegistry.fromJsonAsT(TrainingPlanEntity, json)!;
}

/** A treatment action due on these weekdays (Freq 2 each), or a daily-life action with `Type` 1. */
export function action(id: string, type: number | null, weeks: number[] | null, extra: Record<string, unknown> = {}) {
  return { Id: id, Name: id, Type: type, TrainingActionDetailPlans: weeks?.map((Week) => ({ Week, Freq: 2, TrainingActionId: `${id}-plan` })) ?? null, ...extra };
}

export const ok = <T>(data?: T) => new APIResult<T>({ success: true, data });
export const failed = <T>(msg: string) => new APIResult<T>({ success: false, msg });

/** A session of the IM manager, as far as the tab reads it. */
export function session(kind: "home" | "consult", referenceId: string, unreadCount: number): IMSession {
  return { isHomePatientRoom: kind === "home", isConsultRoom: kind === "consult", referenceId, unreadCount } as unknown as IMSession;
}

/** A scheme client whose answers the test sets; every call is recorded. */
export class FakeScheme implements TodayTrainingSchemeApi {
  calls: string[] = [];
  today: () => Promise<APIResult<TrainingPlanEntity>> = async () => failed("当日无治疗方案");
  unDo: () => Promise<APIResult<TrainingPlanEntity[] | null>> = async () => ok([]);
  start: () => Promise<APIResult<unknown>> = async () => ok(true);
  bound: (deviceTypeId: string) => Promise<APIResult<boolean>> = async () => ok(false);

  getTodayTrainingProgram(userId: string | null | undefined) {
    this.calls.push(`today:${userId}`);
    return this.today();
  }
  getUserUnDoTrainingPrograms() {
    this.calls.push("unDo");
    return this.unDo();
  }
  startTrainingProgram(id: string | null | undefined) {
    this.calls.push(`start:${id}`);
    return this.start();
  }
  checkTrainingIsBindingDevice(memberId: string | null | undefined, deviceTypeId: string | null | undefined) {
    this.calls.push(`bound:${memberId}:${deviceTypeId}`);
    return this.bound(deviceTypeId ?? "");
  }
}

/** A content client naming each device type after its id. */
export class FakeInstruments {
  calls: string[] = [];
  answer: (id: string) => Promise<APIResult<TrainingDeviceTypeEntity>> = async (id) => ok({ deviceTypeName: `name-${id}` } as TrainingDeviceTypeEntity);
  getInstrumentById(id: string) {
    this.calls.push(id);
    return this.answer(id);
  }
}

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
