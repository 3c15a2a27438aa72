/*
 * Maps the content service's action units and the query that pages through them between the
 * service's keys and typed properties. Each class states its shape twice: as properties with
 * starting values, and as a field table whose rows pair a key with a property and the kind of
 * value it holds. Rows for nested objects also name the class to build, here training models that
 * the training area defines, so a change to one of those reaches action units as well. Reading and
 * writing are left to ModelRegistry, the common base; the classes have no methods of their own.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { TrainingPlanActionQuestionEntity } from "../../training_api/models/training_plan_action_question_entity.ts";
import {
  TrainingActionExecutesEntity,
  TrainingPlanActionMediaEntity,
  TrainingPlanActionSchedulingEntity,
} from "../../training_api/models/training_plan_entity.ts";

/** One training action unit of the content library, with its media, quiz questions, detail plans and executions. */
export class ActionEntity extends ModelRegistry {
  /**
   * Each property starts as null, so code using an action has to expect null even for the id, and
   * a list that was not received is null rather than empty.
   */
  id: string | null = null;
  contentId: string | null = null;
  useScope: number | null = null;
  name: string | null = null;
  reference: string | null = null;
  code: string | null = null;
  pinyinCode: string | null = null;
  enable: boolean | null = null;
  type: number | null = null;
  /**
   * Lists of plain texts, while the page query below narrows by a single dysfunctionId and a
   * single partId.
   */
  dysfunction: string[] | null = null;
  part: string[] | null = null;
  instrument: string | null = null;
  instrumentParameter: string | null = null;
  /** A real number; JSON numbers are JavaScript numbers, so a whole 1 reads and writes as 1. */
  finishedRate: number | null = null;
  mediaType: number | null = null;
  media: TrainingPlanActionMediaEntity[] | null = null;
  actionUnitImgURL: string | null = null;
  actionInfo: string | null = null;
  notes: string | null = null;
  /**
   * The quiz questions: the key and property say intensive trainings, but the items are
   * TrainingPlanActionQuestionEntity.
   */
  intensiveTrainings: TrainingPlanActionQuestionEntity[] | null = null;
  /**
   * The single plan and the list of plans are two separate keys of the same item class. Nothing
   * here fills one from the other, so code that changes one has to decide about the other itself.
   */
  trainingActionDetailPlan: TrainingPlanActionSchedulingEntity | null = null;
  trainingActionDetailPlans: TrainingPlanActionSchedulingEntity[] | null = null;
  trainingActionExecutes: TrainingActionExecutesEntity[] | null = null;
  freq: number | null = null;
  groupCount: number | null = null;
  eachGroupCount: number | null = null;
  duration: number | null = null;
  durationUnit: number | null = null;
  moItemId: string | null = null;
  organization: string | null = null;
  /**
   * Held as a DateTime through the dateTime row, unlike ProtocolEntity, whose "CreatedTime" stays
   * a text.
   */
  createdTime: DateTime | null = null;

  /**
   * The first text of a row is the service's key, the second the property it fills: "ContentId"
   * goes with contentId. A new property needs a row here too, or the service's value has no way
   * into it, and renaming a property must leave the key untouched.
   */
  static readonly fields = fieldTable<ActionEntity>((f) => [
    f.text("Id", "id"),
    f.text("ContentId", "contentId"),
    f.int("UseScope", "useScope"),
    f.text("Name", "name"),
    f.text("Reference", "reference"),
    f.text("Code", "code"),
    f.text("PinyinCode", "pinyinCode"),
    f.bool("Enable", "enable"),
    f.int("Type", "type"),
    f.textList("Dysfunction", "dysfunction"),
    f.textList("Part", "part"),
    f.text("Instrument", "instrument"),
    f.text("InstrumentParameter", "instrumentParameter"),
    f.real("FinishedRate", "finishedRate"),
    f.int("MediaType", "mediaType"),
    f.list("Media", "media", TrainingPlanActionMediaEntity),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.text("ActionInfo", "actionInfo"),
    f.text("Notes", "notes"),
    f.list("IntensiveTrainings", "intensiveTrainings", TrainingPlanActionQuestionEntity),
    f.entity("TrainingActionDetailPlan", "trainingActionDetailPlan", TrainingPlanActionSchedulingEntity),
    f.list("TrainingActionDetailPlans", "trainingActionDetailPlans", TrainingPlanActionSchedulingEntity),
    f.list("TrainingActionExecutes", "trainingActionExecutes", TrainingActionExecutesEntity),
    f.int("Freq", "freq"),
    f.int("GroupCount", "groupCount"),
    f.int("EachGroupCount", "eachGroupCount"),
    f.int("Duration", "duration"),
    f.int("DurationUnit", "durationUnit"),
    f.text("MoItemId", "moItemId"),
    f.text("Organization", "organization"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}

/** The query for one page of action units. */
export class ActionUnitPageQueryInputDtoEntity extends ModelRegistry {
  /**
   * No default page is set here: both numbers are null until the caller gives them.
   */
  pageIndex: number | null = null;
  pageSize: number | null = null;
  organizationId: string | null = null;
  keyWord: string | null = null;
  /** The disease ids as they are given, numbers or texts. */
  diseasesIds: unknown[] | null = null;
  dysfunctionId: string | null = null;
  type: number | null = null;
  partId: string | null = null;
  instrumentId: string | null = null;
  /** False in a new query, so that one read without the key still sends false. */
  isDisRelatedInstruments: boolean | null = false;
  enable: boolean | null = null;
  useScope: number | null = null;
  /**
   * Two separate conditions on the same state, one naming the state wanted and the other a state
   * to leave out; both are null in a new query.
   */
  approveState: number | null = null;
  notEqualApproveState: number | null = null;
  queryMoItemIds: string[] | null = null;

  /**
   * "DiseasesIds" is the one untyped list, which is what lets numbers and texts stand side by side
   * in it; "QueryMoItemIds" is a list of texts.
   */
  static readonly fields = fieldTable<ActionUnitPageQueryInputDtoEntity>((f) => [
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    f.text("OrganizationId", "organizationId"),
    f.text("KeyWord", "keyWord"),
    f.untypedList("DiseasesIds", "diseasesIds"),
    f.text("DysfunctionId", "dysfunctionId"),
    f.int("Type", "type"),
    f.text("PartId", "partId"),
    f.text("InstrumentId", "instrumentId"),
    f.bool("IsDisRelatedInstruments", "isDisRelatedInstruments"),
    f.bool("Enable", "enable"),
    f.int("UseScope", "useScope"),
    f.int("ApproveState", "approveState"),
    f.int("NotEqualApproveState", "notEqualApproveState"),
    f.textList("QueryMoItemIds", "queryMoItemIds"),
  ]);
}
