// Fakes for the mission view models' tests: a session without a store, missions and types by field.
import { APIResult, HttpClient, PageData } from "@mendora/api-core";
import { RecoveryMissionEntity, RecoveryMissionTypeEntity } from "@mendora/api-sdk";
import type { MissionSession } from "./mission_session.ts";

export const fakeSession: MissionSession = {
  client: () => ({}) as HttpClient,
  organizationId: () => "00000000-0000-0000-0000-000000000000",
  visitId: () => null,
};

export const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
export const failed = <T>(msg: string) => new APIResult<T>({ success: false, msg });

export function mission(fields: Partial<RecoveryMissionEntity>): RecoveryMissionEntity {
  return Object.assign(new RecoveryMissionEntity(), fields);
}

export function type(id: string, children: RecoveryMissionTypeEntity[] = [], name = id): RecoveryMissionTypeEntity {
  return Object.assign(new RecoveryMissionTypeEntity(), { id, code: id, name, children });
}

/** `count` missions numbered from `from`, as one page of `total`. */
export function page(from: number, count: number, total: number, typeId: string | null = null): PageData<RecoveryMissionEntity> {
  const rows = Array.from({ length: count }, (_, i) => mission({ id: `m${from + i}`, contentId: `c${from + i}`, recoveryMissionType: typeId, readStatus: false }));
  return new PageData({ rows, total });
}

/** A promise with its resolver, for answers a test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
