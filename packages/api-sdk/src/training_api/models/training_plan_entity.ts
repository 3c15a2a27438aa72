import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { CheckInMedia } from "./check_in_media.ts";
import { decodeModelList } from "./embedded_json.ts";
import { HomeDoctorEntity } from "./home_doctor_entity.ts";
import { TrainingMoItemEntity } from "./training_mo_item_entity.ts";
import { TrainingPlanDailyActionPunchCardEntity } from "./training_plan_daily_action_punch_card_entity.ts";
import { TrainingPlanTestRecordEntity } from "./training_plan_test_record_entity.ts";
import { TrainingPlanActionQuestionEntity } from "./training_plan_action_question_entity.ts";
export { TrainingPlanActionQuestionEntity };

// The training plan as the two back ends send it: home plans from the training service, ward plans
// from the training group of the hospital records service. Each fills the keys it knows. In the
// hospital records keys a plan is a "training action", an action of it a "training action detail" and
// a check-in an "execute"; in the training service's keys a plan is a "training program".

/** Today's check-in progress of one plan action. */
export class TrainingActionPunchCardStatus extends ModelRegistry {
  id: string | null = null;
  /** The ward action it counts. */
  trainingActionDetailId: string | null = null;
  /** The home action it counts. */
  trainingActionId: string | null = null;
  finishCount: number | null = null;
  /** The day. */
  dateTime: DateTime | null = null;
  shouldCount: number | null = null;

  static readonly fields = fieldTable<TrainingActionPunchCardStatus>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionDetailId", "trainingActionDetailId"),
    f.text("TrainingActionId", "trainingActionId"),
    f.int("FinishCount", "finishCount"),
    f.dateTime("DateTime", "dateTime"),
    f.int("ShouldCount", "shouldCount"),
  ]);
}

/** One day of a ward action's check-in calendar. */
export class TrainingActionPunchCardStatus1 extends ModelRegistry {
  /** 1: the day is complete. */
  status: number | null = null;
  time: DateTime | null = null;
  trainingActionDetailExecute: TrainingActionPunchCardRecord[] | null = null;

  static readonly fields = fieldTable<TrainingActionPunchCardStatus1>((f) => [
    f.int("Status", "status"),
    f.dateTime("Time", "time"),
    f.list("TrainingActionDetailExecute", "trainingActionDetailExecute", TrainingActionPunchCardRecord),
  ]);
}

/** A day's status with its check-ins; known to the registry, not used by the app. */
export class TrainingActionPunchCardStatus2 extends ModelRegistry {
  id: string | null = null;
  detailDateOutputDto: TrainingActionPunchCardStatus | null = null;
  detailExecuteOutputDto: TrainingActionPunchCardRecord[] | null = null;

  static readonly fields = fieldTable<TrainingActionPunchCardStatus2>((f) => [
    f.text("Id", "id"),
    f.entity("DetailDateOutputDto", "detailDateOutputDto", TrainingActionPunchCardStatus),
    f.list("DetailExecuteOutputDto", "detailExecuteOutputDto", TrainingActionPunchCardRecord),
  ]);
}

/** A home or ward training plan. */
export class TrainingPlanEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  type: number | null = null;
  adjustSourceId: string | null = null;
  startTime: DateTime | null = null;
  finishedTime: DateTime | null = null;
  /** The plan description. */
  remark: string | null = null;
  creatorName: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  /** The doctor team of a home plan. */
  trainingHomeDoctorTeams: HomeDoctorEntity[] | null = null;
  /** Ward plan status. */
  status: number | null = null;
  clockInOnTodayDaily: boolean | null = null;
  /** Home plan state: 0 not started, 1 in use. */
  state: number | null = null;
  source: number | null = null;
  /** Days left in the plan. */
  remainingLife: number | null = null;
  todayFinishCount: number | null = null;
  todayShouldCount: number | null = null;
  performDays: number | null = null;
  /** Completion of a home plan, 0 to 1. */
  finishRate: number | null = null;
  /** The hospital stay of a ward plan. */
  visitId: string | null = null;
  patientId: string | null = null;
  isShow: boolean | null = null;
  /** Training completion of a ward plan, 0 to 1. */
  finishedRate: number | null = null;
  /** Quiz result of a ward plan, 0 to 1. */
  answerFinishedRate: number | null = null;
  creatorId: string | null = null;
  createdTime: DateTime | null = null;
  /** The actions of a ward plan. */
  trainingActionDetails: TrainingPlanActionEntity[] | null = null;
  /** The actions of a home plan. */
  trainingActions: TrainingPlanActionEntity[] | null = null;
  /** Quiz records of a ward plan. */
  trainingActionAnswers: TrainingPlanTestRecordEntity[] | null = null;
  /** Daily-life check-ins of a ward plan. */
  trainingActionLive: TrainingPlanDailyActionPunchCardEntity[] | null = null;
  lastUpdatedTime: DateTime | null = null;
  lastUpdateName: string | null = null;
  trainingActionId: string | null = null;
  diagnosisCode: string | null = null;
  roomId: string | null = null;
  /** Cover image of a home plan. */
  actionUnitImgURL: string | null = null;
  /** Home plan availability: 0 available, 1 expired. */
  group: number | null = null;
  /** The medical-order items of a home plan. */
  trainingMoItems: TrainingMoItemEntity[] | null = null;

  #headImage: string | null = null;

  /** Cover of a ward plan: the picture of its first treatment action, else "". Fixed on first read. */
  get cacheHeadImage(): string {
    this.#headImage ??= this.trainingActionDetails?.find((a) => a?.type === 0)?.actionUnitImgURL ?? "";
    return this.#headImage;
  }

  static readonly fields = fieldTable<TrainingPlanEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.int("Type", "type"),
    f.text("AdjustSourceId", "adjustSourceId"),
    f.dateTime("StartTime", "startTime"),
    f.dateTime("FinishedTime", "finishedTime"),
    f.text("Remark", "remark"),
    f.text("CreatorName", "creatorName"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.list("TrainingHomeDoctorTeams", "trainingHomeDoctorTeams", HomeDoctorEntity),
    f.int("Status", "status"),
    f.bool("ClockInOnTodayDaily", "clockInOnTodayDaily"),
    f.int("State", "state"),
    f.int("Source", "source"),
    f.int("RemainingLife", "remainingLife"),
    f.int("TodayFinishCount", "todayFinishCount"),
    f.int("TodayShouldCount", "todayShouldCount"),
    f.int("PerformDays", "performDays"),
    f.real("FinishRate", "finishRate"),
    f.text("VisitId", "visitId"),
    f.text("PatientId", "patientId"),
    f.bool("IsShow", "isShow"),
    f.real("FinishedRate", "finishedRate"),
    f.real("AnswerFinishedRate", "answerFinishedRate"),
    f.text("CreatorId", "creatorId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("TrainingActionDetails", "trainingActionDetails", TrainingPlanActionEntity),
    f.list("TrainingActions", "trainingActions", TrainingPlanActionEntity),
    f.list("TrainingActionAnswers", "trainingActionAnswers", TrainingPlanTestRecordEntity),
    f.list("TrainingActionLive", "trainingActionLive", TrainingPlanDailyActionPunchCardEntity),
    f.dateTime("LastUpdatedTime", "lastUpdatedTime"),
    f.text("LastUpdateName", "lastUpdateName"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("DiagnosisCode", "diagnosisCode"),
    f.text("RoomId", "roomId"),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.int("Group", "group"),
    f.list("TrainingMoItems", "trainingMoItems", TrainingMoItemEntity),
  ]);
}

/** A device parameter; known to the registry, not used by the app. */
export class ActionIotParameter extends ModelRegistry {
  key: string | null = null;
  value: string | null = null;
  unit: string | null = null;
  name: string | null = null;

  static readonly fields = fieldTable<ActionIotParameter>((f) => [
    f.text("Key", "key"),
    f.text("Value", "value"),
    f.text("Unit", "unit"),
    f.text("Name", "name"),
  ]);
}

/** One action of a plan: an exercise (Type 0, due on its schedule's weekdays) or a daily-life item. */
export class TrainingPlanActionEntity extends ModelRegistry {
  /** Id of the action within its plan. */
  id: string | null = null;
  /** In a ward action: the id of its plan. */
  trainingActionId: string | null = null;
  /** In a home action: the id of its plan. */
  trainingProgramId: string | null = null;
  contentId: string | null = null;
  name: string | null = null;
  reference: string | null = null;
  code: string | null = null;
  pinyinCode: string | null = null;
  enable: boolean | null = null;
  actionUnitImgURL: string | null = null;
  /** Kind of every media entry: 0 videos, else pictures. */
  mediaType: number | null = null;
  /** JSON text: an array of media entries (see `cacheMedias`). */
  media: string | null = null;
  actionInfo: string | null = null;
  notes: string | null = null;
  freq: number | null = null;
  groupCount: number | null = null;
  eachGroupCount: number | null = null;
  duration: number | null = null;
  durationUnit: number | null = null;
  /** 0 treatment training, else daily-life training. */
  type: number | null = null;
  dysfunction: string | null = null;
  part: string | null = null;
  /** The device type the action needs; absent or empty for none. */
  instrument: string | null = null;
  instrumentParameter: string | null = null;
  /** 2: the bound device has returned a report. */
  isReportReturn: number | null = null;
  finishCount: number | null = null;
  shouldCount: number | null = null;
  todayFinishCount: number | null = null;
  todayShouldCount: number | null = null;
  finishedRate: number | null = null;
  /** JSON text: an array of quiz questions (see `cacheQuestions`). */
  intensiveTrainings: string | null = null;
  /** The weekly schedule, one entry per weekday the action is due. */
  trainingActionDetailPlans: TrainingPlanActionSchedulingEntity[] | null = null;
  scheduleParameter: string | null = null;
  trainingActionDetailPlan: TrainingPlanActionSchedulingEntity | null = null;
  trainingActionDetailDate: TrainingActionPunchCardStatus | null = null;
  trainingActionDetailExecutes: TrainingActionExecutesEntity[] | null = null;
  /** Check-ins of a home action. */
  trainingActionExecutes: TrainingActionExecutesEntity[] | null = null;
  moItemId: string | null = null;
  moItemName: string | null = null;
  createdTime: DateTime | null = null;

  #medias: TrainingPlanActionMediaEntity[] | null = null;
  #questions: TrainingPlanActionQuestionEntity[] | null = null;

  /** "Media" decoded on first read and kept: cells and pages read it on every rebuild. */
  get cacheMedias(): TrainingPlanActionMediaEntity[] {
    this.#medias ??= decodeModelList(this.media, TrainingPlanActionMediaEntity);
    return this.#medias;
  }

  /** "IntensiveTrainings" decoded on first read and kept. */
  get cacheQuestions(): TrainingPlanActionQuestionEntity[] {
    this.#questions ??= decodeModelList(this.intensiveTrainings, TrainingPlanActionQuestionEntity);
    return this.#questions;
  }

  static readonly fields = fieldTable<TrainingPlanActionEntity>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("ContentId", "contentId"),
    f.text("Name", "name"),
    f.text("Reference", "reference"),
    f.text("Code", "code"),
    f.text("PinyinCode", "pinyinCode"),
    f.bool("Enable", "enable"),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.int("MediaType", "mediaType"),
    f.text("Media", "media"),
    f.text("ActionInfo", "actionInfo"),
    f.text("Notes", "notes"),
    f.int("Freq", "freq"),
    f.int("GroupCount", "groupCount"),
    f.int("EachGroupCount", "eachGroupCount"),
    f.int("Duration", "duration"),
    f.int("DurationUnit", "durationUnit"),
    f.int("Type", "type"),
    f.text("Dysfunction", "dysfunction"),
    f.text("Part", "part"),
    f.text("Instrument", "instrument"),
    f.text("InstrumentParameter", "instrumentParameter"),
    f.int("IsReportReturn", "isReportReturn"),
    f.int("FinishCount", "finishCount"),
    f.int("ShouldCount", "shouldCount"),
    f.int("TodayFinishCount", "todayFinishCount"),
    f.int("TodayShouldCount", "todayShouldCount"),
    f.real("FinishedRate", "finishedRate"),
    f.text("IntensiveTrainings", "intensiveTrainings"),
    f.list("TrainingActionDetailPlans", "trainingActionDetailPlans", TrainingPlanActionSchedulingEntity),
    f.text("ScheduleParameter", "scheduleParameter"),
    f.entity("TrainingActionDetailPlan", "trainingActionDetailPlan", TrainingPlanActionSchedulingEntity),
    f.entity("TrainingActionDetailDate", "trainingActionDetailDate", TrainingActionPunchCardStatus),
    f.list("TrainingActionDetailExecutes", "trainingActionDetailExecutes", TrainingActionExecutesEntity),
    f.list("TrainingActionExecutes", "trainingActionExecutes", TrainingActionExecutesEntity),
    f.text("MoItemId", "moItemId"),
    f.text("MoItemName", "moItemName"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}

/** One media entry of an action. */
export class TrainingPlanActionMediaEntity extends ModelRegistry {
  id: string | null = null;
  /** Address of the picture or video. */
  url: string | null = null;

  static readonly fields = fieldTable<TrainingPlanActionMediaEntity>((f) => [f.text("Id", "id"), f.text("Url", "url")]);
}

/** An action's dose on one weekday. */
export class TrainingPlanActionSchedulingEntity extends ModelRegistry {
  id: string | null = null;
  trainingActionDetailId: string | null = null;
  trainingActionId: string | null = null;
  /** Times a day, also the day's number of check-ins. */
  freq: number | null = null;
  groupCount: number | null = null;
  eachGroupCount: number | null = null;
  /** Length of each time; 0 or absent for none. */
  duration: number | null = null;
  /** 0 minutes, else seconds. */
  durationUnit: number | null = null;
  /** 1 Monday … 7 Sunday. */
  week: number | null = null;

  /** The dose line, "3组/每组10次/每次30秒"; a missing count shows as "-". */
  get desString(): string {
    const base = `${shown(this.groupCount)}组/每组${shown(this.eachGroupCount)}次`;
    if (this.duration === null || this.duration === 0) return base;
    const unit = this.durationUnit === null ? "" : this.durationUnit === 0 ? "分钟" : "秒";
    return `${base}/每次${this.duration}${unit}`;
  }

  /** The frequency line, "一天2次". */
  get freqString(): string {
    return `一天${shown(this.freq)}次`;
  }

  static readonly fields = fieldTable<TrainingPlanActionSchedulingEntity>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionDetailId", "trainingActionDetailId"),
    f.text("TrainingActionId", "trainingActionId"),
    f.int("Freq", "freq"),
    f.int("GroupCount", "groupCount"),
    f.int("EachGroupCount", "eachGroupCount"),
    f.int("Duration", "duration"),
    f.int("DurationUnit", "durationUnit"),
    f.int("Week", "week"),
  ]);
}

const shown = (n: number | null): string => (n === null ? "-" : String(n));

/** One check-in of an action as the plan reports it. */
export class TrainingActionExecutesEntity extends ModelRegistry {
  id: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<TrainingActionExecutesEntity>((f) => [f.text("Id", "id"), f.dateTime("CreatedTime", "createdTime")]);
}

/** One check-in of a ward action, with its media, comments and likes. */
export class TrainingActionPunchCardRecord extends ModelRegistry {
  id: string | null = null;
  creatorId: string | null = null;
  trainingActionDetailPlanId: string | null = null;
  /** JSON text {"type": 0 video or 1 picture, "url"}. */
  media: string | null = null;
  createdTime: DateTime | null = null;
  trainingActionDetailExecuteComments: TrainingActionPunchCardRecordComment[] | null = null;
  trainingActionDetailExecuteLikes: TrainingActionPunchCardRecordLike[] | null = null;

  readonly #media = new CheckInMedia();

  /** The media's address, kept once it decodes. */
  get cacheMediaUrl(): string | null {
    return this.#media.url(this.media);
  }

  /** The media's type (0 video, 1 picture), kept once it decodes. */
  get cacheMediaType(): number | null {
    return this.#media.type(this.media);
  }

  /** A picture's own address, else the thumbnail the page stored, else "". */
  get thumbImage(): string {
    return this.#media.thumb(this.media);
  }

  set thumbImage(thumb: string) {
    this.#media.setThumb(thumb);
  }

  static readonly fields = fieldTable<TrainingActionPunchCardRecord>((f) => [
    f.text("Id", "id"),
    f.text("CreatorId", "creatorId"),
    f.text("TrainingActionDetailPlanId", "trainingActionDetailPlanId"),
    f.text("Media", "media"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("TrainingActionDetailExecuteComments", "trainingActionDetailExecuteComments", TrainingActionPunchCardRecordComment),
    f.list("TrainingActionDetailExecuteLikes", "trainingActionDetailExecuteLikes", TrainingActionPunchCardRecordLike),
  ]);
}

/** A care-team comment on a check-in. */
export class TrainingActionPunchCardRecordComment extends ModelRegistry {
  id: string | null = null;
  userName: string | null = null;
  content: string | null = null;
  creatorId: string | null = null;
  trainingActionDetailExecuteId: string | null = null;

  static readonly fields = fieldTable<TrainingActionPunchCardRecordComment>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.text("Content", "content"),
    f.text("CreatorId", "creatorId"),
    f.text("TrainingActionDetailExecuteId", "trainingActionDetailExecuteId"),
  ]);
}

/** A like on a check-in; unlike the comment, the service spells its check-in key in lower camel case. */
export class TrainingActionPunchCardRecordLike extends ModelRegistry {
  id: string | null = null;
  userName: string | null = null;
  enable: boolean | null = null;
  creatorId: string | null = null;
  trainingActionDetailExecuteId: string | null = null;

  static readonly fields = fieldTable<TrainingActionPunchCardRecordLike>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.bool("Enable", "enable"),
    f.text("CreatorId", "creatorId"),
    f.text("trainingActionDetailExecuteId", "trainingActionDetailExecuteId"),
  ]);
}

/** A plan's actions on one date; known to the registry, not used by the app. */
export class TrainingPlanByDateDto extends ModelRegistry {
  time: DateTime | null = null;
  name: string | null = null;
  trainingActionDetailByDateType0s: TrainingPlanActionEntity[] | null = null;
  trainingActionDetailByDateType1s: TrainingPlanActionEntity[] | null = null;

  static readonly fields = fieldTable<TrainingPlanByDateDto>((f) => [
    f.dateTime("Time", "time"),
    f.text("Name", "name"),
    f.list("TrainingActionDetailByDateType0s", "trainingActionDetailByDateType0s", TrainingPlanActionEntity),
    f.list("TrainingActionDetailByDateType1s", "trainingActionDetailByDateType1s", TrainingPlanActionEntity),
  ]);
}

/** The active ward plan of a visit with today's check-in status of its actions. */
export class ActiveTrainingPlanEntity extends ModelRegistry {
  trainingAction: TrainingPlanEntity | null = null;
  trainingActionDetailDate: TrainingActionPunchCardStatus[] | null = null;

  static readonly fields = fieldTable<ActiveTrainingPlanEntity>((f) => [
    f.entity("TrainingAction", "trainingAction", TrainingPlanEntity),
    f.list("TrainingActionDetailDate", "trainingActionDetailDate", TrainingActionPunchCardStatus),
  ]);
}
