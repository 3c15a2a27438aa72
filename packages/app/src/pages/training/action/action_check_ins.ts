// How the action pages talk to their service: a home plan's actions go to the training service, a ward
// plan's to the hospital-records service with the organisation header. The pages differ only in these
// calls and in a few rules of the screen, gathered here as one object per kind.
import { APIResult } from "@mendora/api-core";
import {
  TrainingPlanActionPunchCardEntity,
  type RMisApi,
  type TrainingActionPunchCardStatus,
  type TrainingPlanActionEntity,
  type TrainingPlanClockResultEntity,
  type TrainingSchemeApi,
} from "@mendora/api-sdk";
import { UPLOAD_TYPE_PICTURE } from "../../../modules/selected_upload_file/selected_upload_file.ts";

/** What a photo or video check-in carries: the upload's type (1 picture, 0 video) and stored address. */
export interface CheckInMedia {
  type: number;
  url: string;
}

export type HomeCheckInApi = Pick<TrainingSchemeApi, "homeGetTrainingActionPunchCardStatus" | "homeTrainingActionPunchCard">;
export type WardCheckInApi = Pick<RMisApi, "getTrainingActionPunchCardStatus" | "trainingActionPunchCard">;

export interface ActionCheckIns {
  readonly ward: boolean;
  /** The longest video recorded for a check-in; null for no limit. */
  readonly videoMaxMs: number | null;
  /** Today's counts of the page's actions. */
  loadStatus(): Promise<APIResult<TrainingActionPunchCardStatus[] | null>>;
  /** Today's count of the action in the list; null while unknown. */
  finishCountOf(list: readonly TrainingActionPunchCardStatus[] | null, action: TrainingPlanActionEntity): number | null;
  /** Posts one check-in; a refusal of the service comes back as a failure with its text. */
  checkIn(action: TrainingPlanActionEntity, media?: CheckInMedia): Promise<APIResult<unknown>>;
}

function withMedia(entity: TrainingPlanActionPunchCardEntity, media?: CheckInMedia): TrainingPlanActionPunchCardEntity {
  if (media) {
    if (media.type === UPLOAD_TYPE_PICTURE) entity.setImageUrl(media.url);
    else entity.setVideoUrl(media.url);
  }
  return entity;
}

/** A single verdict that is not a plain success refuses the check-in; none, or several, count as done. */
export function refusalOf(verdicts: readonly (TrainingPlanClockResultEntity | null)[] | null): string | null | undefined {
  if (verdicts?.length !== 1) return undefined;
  const only = verdicts[0];
  return only?.success === true ? undefined : (only?.message ?? null);
}

/** The home plan's calls: the status of its treatment actions, and a one-element check-in list. */
export function homeCheckIns(api: () => HomeCheckInApi, actions: readonly TrainingPlanActionEntity[]): ActionCheckIns {
  const ids = actions.filter((a) => a.type === 0).map((a) => a.id);
  const programId = actions[0]?.trainingProgramId ?? "";
  return {
    ward: false,
    videoMaxMs: 60_000,
    loadStatus: () => api().homeGetTrainingActionPunchCardStatus(ids, programId),
    finishCountOf: (list, action) => {
      if (!list) return null;
      const entry = list.find((s) => s.trainingActionId === action.id);
      return entry ? (entry.finishCount ?? null) : null;
    },
    checkIn: async (action, media) => {
      const entity = new TrainingPlanActionPunchCardEntity();
      entity.trainingActionid = action.id;
      entity.trainingProgramId = action.trainingProgramId;
      const result = await api().homeTrainingActionPunchCard([withMedia(entity, media)]);
      if (!result.success) return result;
      const refusal = refusalOf(result.data);
      return refusal === undefined ? result : new APIResult({ success: false, msg: refusal });
    },
  };
}

/** The ward plan's calls: the status of every action, and the check-in by the action's detail id. */
export function wardCheckIns(api: () => WardCheckInApi, orgId: () => string, actions: readonly TrainingPlanActionEntity[]): ActionCheckIns {
  const ids = actions.map((a) => a.id ?? "");
  return {
    ward: true,
    videoMaxMs: null,
    loadStatus: () => api().getTrainingActionPunchCardStatus(orgId(), ids),
    // The ward count is known from the start: an action not yet answered has done none today.
    finishCountOf: (list, action) => list?.find((s) => s.trainingActionDetailId === action.id)?.finishCount ?? 0,
    checkIn: (action, media) => {
      const entity = new TrainingPlanActionPunchCardEntity();
      entity.trainingActionDetailId = action.id;
      return api().trainingActionPunchCard(orgId(), withMedia(entity, media));
    },
  };
}
