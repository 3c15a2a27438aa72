import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

// The training plan as the two back ends send it: home plans from the training service, ward plans
// from the training group of the hospital records service. Each fills the keys it knows.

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

/**
 * A home or ward training plan: its scalar keys. The nested records (doctor team, actions, quiz
 * answers, daily-life check-ins, medical-order items) come with the training client's models.
 */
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
  lastUpdatedTime: DateTime | null = null;
  lastUpdateName: string | null = null;
  trainingActionId: string | null = null;
  diagnosisCode: string | null = null;
  roomId: string | null = null;
  /** Cover image of a home plan. */
  actionUnitImgURL: string | null = null;
  /** Home plan availability: 0 available, 1 expired. */
  group: number | null = null;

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
    f.dateTime("LastUpdatedTime", "lastUpdatedTime"),
    f.text("LastUpdateName", "lastUpdateName"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("DiagnosisCode", "diagnosisCode"),
    f.text("RoomId", "roomId"),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.int("Group", "group"),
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
