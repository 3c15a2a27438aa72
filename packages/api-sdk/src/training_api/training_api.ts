import {
  APIResult,
  ApiClient,
  AjaxResultEntity,
  jsonValueText,
  listOf,
  ModelRegistry,
  MSG_UNPARSABLE,
  removeNullFromListItem,
  removeNullFromMap,
  validateStatus200_401,
  type DateTime,
  type HttpClient,
  type ModelClass,
  type ServiceRequest,
} from "@mendora/api-core";
import "./training_api_model_table.ts";
import { EvaluateGaugeDetailEntity } from "./models/evaluate_gauge_detail_entity.ts";
import { EvaluateGaugeEntity } from "./models/evaluate_gauge_entity.ts";
import type { EvaluateGaugeTestEntity } from "./models/evaluate_gauge_test_entity.ts";
import { EvaluateGaugeTestResultEntity } from "./models/evaluate_gauge_test_result_entity.ts";
import { HomeTrainingActionPunchStatusEntity } from "./models/home_training_action_punch_status_entity.ts";
import { PatientEvaluateGaugeStatusDtoEntity } from "./models/patient_evaluate_gauge_status_dto_entity.ts";
import { TrainingDeviceEntity } from "./models/training_device_entity.ts";
import { TrainingDeviceReportDtoEntity } from "./models/training_device_report_dto_entity.ts";
import type { TrainingPlanActionPunchCardEntity } from "./models/training_plan_action_punch_card_entity.ts";
import { TrainingPlanClockResultEntity } from "./models/training_plan_clock_result_entity.ts";
import { TrainingActionPunchCardStatus, TrainingPlanEntity } from "./models/training_plan_entity.ts";
import { TrainingPlanHomeEntity } from "./models/training_plan_home_entity.ts";

/** Shown when a flag the service should have sent is missing. */
export const MSG_DATA_ERROR = "数据错误";

/**
 * How an operation turns the service's envelope into its result:
 * - `typed`: `Data` read as the result's model (or list of one), `Content` as `msg`; a refusal carries
 *   the envelope's JSON as `debugMsg`.
 * - `typedBodyText`: as `typed`, but a refusal's `msg` is the "Content" of the answer body itself.
 * - `typedNoDebug`: as `typed`, but a refusal has no `debugMsg`.
 * - `raw`: `Data` untouched; a refusal as `typed`. `rawBodyText`: `raw`, refused as `typedBodyText`.
 * - `flag`: `Data` as a boolean, a missing one "数据错误". `strictFlag`: only a JSON boolean counts,
 *   anything else "无法解析数据".
 * - `text`: `Data` as text (null allowed), never a `msg` on success; a refusal without `debugMsg`.
 * - `optional`: a null `Data` is a success without data or `msg`; otherwise `typed`.
 */
export type AnswerRule = "typed" | "typedBodyText" | "typedNoDebug" | "raw" | "rawBodyText" | "flag" | "strictFlag" | "text" | "optional";

/** Reads a successful envelope's `Data`; it may throw, which fails the operation as an unexpected error. */
export type DataReader<T> = (data: unknown) => T;

interface RuleRow {
  /** Builds the result of an envelope of `Type` 200. */
  accepted: (env: AjaxResultEntity, read: DataReader<unknown>) => APIResult<unknown>;
  /** Builds the result of any other envelope; `body` is the answer body as it came. */
  refused: (env: AjaxResultEntity, body: unknown) => APIResult<unknown>;
}

const typedAccepted: RuleRow["accepted"] = (env, read) => ApiClient.resultOf(env, { decode: read, passContent: true });
const typedRefused: RuleRow["refused"] = (env) => ApiClient.resultOf(env);
const rawAccepted: RuleRow["accepted"] = (env) => ApiClient.resultOf(env, { passContent: true });
const noDebugRefused: RuleRow["refused"] = (env) => new APIResult({ success: false, msg: env.Content });

/** A refusal whose text is the body's own "Content"; a body that is not a JSON object fails outright. */
const bodyTextRefused: RuleRow["refused"] = (env, body) => {
  if (body === null || typeof body !== "object" || Array.isArray(body) || body instanceof Uint8Array) {
    throw new TypeError(`the answer body is not a JSON object: ${jsonValueText(body)}`);
  }
  const content = (body as Record<string, unknown>)["Content"];
  const msg = content === null || content === undefined ? null : jsonValueText(content);
  return new APIResult({ success: false, msg, debugMsg: envelopeText(env) });
};

const answerRules: Readonly<Record<AnswerRule, RuleRow>> = {
  typed: { accepted: typedAccepted, refused: typedRefused },
  typedBodyText: { accepted: typedAccepted, refused: bodyTextRefused },
  typedNoDebug: { accepted: typedAccepted, refused: noDebugRefused },
  raw: { accepted: rawAccepted, refused: typedRefused },
  rawBodyText: { accepted: rawAccepted, refused: bodyTextRefused },
  flag: {
    accepted: (env) => {
      if (env.Data === null || env.Data === undefined) return new APIResult({ success: false, msg: MSG_DATA_ERROR });
      return ApiClient.resultOf(env, { decode: booleanOf, passContent: true });
    },
    refused: typedRefused,
  },
  strictFlag: {
    accepted: (env) =>
      typeof env.Data === "boolean"
        ? ApiClient.resultOf(env, { passContent: true })
        : new APIResult({ success: false, msg: MSG_UNPARSABLE, debugMsg: envelopeText(env) }),
    refused: typedRefused,
  },
  text: { accepted: (env) => ApiClient.resultOf(env, { decode: textOrNull }), refused: noDebugRefused },
  optional: {
    accepted: (env, read) => (env.Data === null || env.Data === undefined ? new APIResult({ success: true }) : typedAccepted(env, read)),
    refused: typedRefused,
  },
};

/** The result of one answer under a rule: the envelope, the body it was read from, and the `Data` reader. */
export function resultByRule<T>(rule: AnswerRule, env: AjaxResultEntity, body: unknown, read: DataReader<T> = (d) => d as T): APIResult<T> {
  const row = answerRules[rule];
  return (env.Type === 200 ? row.accepted(env, read) : row.refused(env, body)) as APIResult<T>;
}

function envelopeText(env: AjaxResultEntity): string {
  return JSON.stringify(env.toJson());
}

function booleanOf(data: unknown): boolean {
  if (typeof data !== "boolean") throw new TypeError(`expected a boolean, got ${jsonValueText(data)}`);
  return data;
}

function textOrNull(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== "string") throw new TypeError(`expected a text, got ${jsonValueText(data)}`);
  return data;
}

/** `Data` as one model; null cannot be read as one and fails. */
function one<X extends ModelRegistry>(cls: ModelClass<X>): DataReader<X> {
  return (data) => {
    const model = ModelRegistry.fromJsonAsT(cls, data);
    if (!model) throw new TypeError(`${cls.name} is not a registered model`);
    return model;
  };
}

/** `Data` as a list of a model; a null `Data` gives no list, anything but an array fails. */
function many<X extends ModelRegistry>(cls: ModelClass<X>): DataReader<X[] | null> {
  return (data) => {
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new TypeError(`a list of ${cls.name} is read from a JSON array, got ${jsonValueText(data)}`);
    return ModelRegistry.fromJsonAsT(listOf(cls), data);
  };
}

/** A date-time as the services read it in a query: its local text. */
function timeText(time: DateTime | null | undefined): string | null {
  return time === null || time === undefined ? null : time.toString();
}

type Id = string | null | undefined;

/**
 * The training service behind the API gateway: home plans, check-ins, devices and device reports
 * (`scheme`), and assessment scales (`gauge`). Built at each call site over the client at hand;
 * building it makes that client accept exactly HTTP 200 and 401, and the setting stays on the
 * shared client. No operation throws: each completes with its result.
 */
export class TrainingApi extends ApiClient {
  static readonly _schemePath = "/training/scheme";
  static readonly _gaugePath = "/training/gauge";
  /** Home plans a page, whatever the caller's page size. */
  static readonly planPageSize = 20;

  readonly scheme: TrainingSchemeApi;
  readonly gauge: TrainingGaugeApi;

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
    this.scheme = new TrainingSchemeApi(this);
    this.gauge = new TrainingGaugeApi(this);
  }

  /** Sends one request and builds its result under the operation's rule; whatever fails becomes a failed result. */
  async send<T>(req: ServiceRequest, rule: AnswerRule, read?: DataReader<T>): Promise<APIResult<T>> {
    try {
      const { path, ...init } = req;
      const response = await this.httpClient.request(path, init);
      return resultByRule(rule, this.parseResponseData(response), response.data, read);
    } catch (e) {
      return this.handleError<T>(e);
    }
  }
}

/** Home plans, check-ins, training devices and device reports. */
export class TrainingSchemeApi {
  constructor(private readonly api: TrainingApi) {}

  private get(path: string, query: Record<string, unknown>): ServiceRequest {
    return { path: TrainingApi._schemePath + path, method: "GET", query };
  }

  private post(path: string, data: object): ServiceRequest {
    return { path: TrainingApi._schemePath + path, method: "POST", data };
  }

  /** The plan of the day; a day without one is refused with the service's own text. */
  getTodayTrainingProgram(userId: Id): Promise<APIResult<TrainingPlanEntity>> {
    return this.api.send(this.get("/GetTodayTrainingProgram", { userId: userId ?? null }), "typedBodyText", one(TrainingPlanEntity));
  }

  /** The plans waiting to be started. */
  getUserUnDoTrainingPrograms(userId: Id): Promise<APIResult<TrainingPlanEntity[] | null>> {
    return this.api.send(this.get("/GetUserUnDoTrainingPrograms", { userId: userId ?? null }), "typed", many(TrainingPlanEntity));
  }

  /** One page (counted from 1) of the user's home plans. */
  getAllTrainingPlanList(pageIndex: number, userId: Id): Promise<APIResult<TrainingPlanEntity[] | null>> {
    return this.api.send(
      this.get("/GetMyselfTrainingPrograms", { pageIndex, pageSize: TrainingApi.planPageSize, userId: userId ?? null }),
      "typedBodyText",
      many(TrainingPlanEntity),
    );
  }

  /** A home plan with all its check-ins. */
  getHomeTrainingPlanById(id: Id): Promise<APIResult<TrainingPlanEntity>> {
    return this.api.send(this.get("/GetTrainingProgramInfoById", { id: id ?? null }), "typed", one(TrainingPlanEntity));
  }

  /** Puts a plan in force; the answer's data is passed on as it came. */
  startTrainingProgram(id: Id, userId: Id): Promise<APIResult<unknown>> {
    return this.api.send(this.get("/StartTrainingProgram", { id: id ?? null, userId: userId ?? null }), "rawBodyText");
  }

  /** Whether a plan is still valid. */
  checkVisitValidState(programId: Id): Promise<APIResult<boolean>> {
    return this.api.send(this.get("/GetTrainingProgramValidState", { programId: programId ?? null }), "flag");
  }

  /** Creates the plan's guidance chat room. */
  createTrainingChatRoom(programId: Id): Promise<APIResult<string | null>> {
    return this.api.send(this.get("/CreateRoom", { programId: programId ?? null }), "text");
  }

  /** The home plan of a visit. */
  getProgramIdByVisitId(visitId: Id): Promise<APIResult<string | null>> {
    return this.api.send(this.get("/GetProgramIdByVisitId", { visitId: visitId ?? null }), "text");
  }

  /** A home plan's record with the completion of each action; without a plan id the key goes bare. */
  homeGetTrainingPlanList(trainingProgramId: Id, userId: Id): Promise<APIResult<TrainingPlanHomeEntity>> {
    return this.api.send(
      this.get("/GetMySelfTrainingProgramRecords", { userId: userId ?? null, trainingProgramId: trainingProgramId ?? null }),
      "typedBodyText",
      one(TrainingPlanHomeEntity),
    );
  }

  /** One action's check-ins by day. */
  homeGetTrainingPlanActionRecordByDateTime(trainingActionId: Id, trainingProgramId: Id, userId: Id): Promise<APIResult<HomeTrainingActionPunchStatusEntity[] | null>> {
    return this.api.send(
      this.get("/GetTrainingActionRecords", {
        trainingProgramId: trainingProgramId ?? null,
        trainingActionId: trainingActionId ?? null,
        userId: userId ?? null,
      }),
      "typed",
      many(HomeTrainingActionPunchStatusEntity),
    );
  }

  /** Today's counts of the given actions of a plan; a missing plan id goes as null, missing action ids not at all. */
  homeGetTrainingActionPunchCardStatus(actionIds: readonly Id[], trainingProgramId: Id): Promise<APIResult<TrainingActionPunchCardStatus[] | null>> {
    const body = { TrainingProgramId: trainingProgramId ?? null, TrainingActions: removeNullFromListItem(actionIds) };
    return this.api.send(this.post("/GetTodayActionExecute", body), "typed", many(TrainingActionPunchCardStatus));
  }

  /** Checks in, one verdict per check-in. */
  homeTrainingActionPunchCard(checkIns: readonly TrainingPlanActionPunchCardEntity[]): Promise<APIResult<TrainingPlanClockResultEntity[] | null>> {
    const body = checkIns.map((c) => removeNullFromMap(c.toJson()));
    return this.api.send(this.post("/ClockIn", body), "typedBodyText", many(TrainingPlanClockResultEntity));
  }

  /** Whether a device of the type is bound for the member. */
  checkTrainingIsBindingDevice(memberId: Id, deviceTypeId: Id): Promise<APIResult<boolean>> {
    return this.api.send(this.get("/CheckTrainingIsBindingDevice", { memberId: memberId ?? null, deviceTypeId: deviceTypeId ?? null }), "flag");
  }

  /** The devices the user bound, for the user and the family members. */
  getBindingUserDevice(userId: Id): Promise<APIResult<TrainingDeviceEntity[] | null>> {
    return this.api.send(
      this.get("/GetBindingUserDevice", removeNullFromMap({ userId: userId ?? null, memberId: null })),
      "typed",
      many(TrainingDeviceEntity),
    );
  }

  /** True when the device may be bound; false when one of its type is already bound for that member. */
  checkBindingUserDevice(device: TrainingDeviceEntity): Promise<APIResult<boolean>> {
    return this.api.send(this.post("/CheckBindingUserDevice", [removeNullFromMap(device.toJson())]), "strictFlag");
  }

  bindingUserDevice(device: TrainingDeviceEntity): Promise<APIResult<unknown>> {
    return this.api.send(this.post("/BindingUserDevice", [removeNullFromMap(device.toJson())]), "raw");
  }

  /** Unbinds by the binding's id; a missing id is sent as null. */
  unbindingUserDevice(id: Id): Promise<APIResult<unknown>> {
    return this.api.send(this.post("/UnbundlingUserDevice", { Id: id ?? null }), "raw");
  }

  /** An action's device reports of one day up to the given moment; no data when there are none. */
  getDeviceReport(actionTrainingId: Id, time: DateTime | null | undefined): Promise<APIResult<TrainingDeviceReportDtoEntity | null>> {
    return this.api.send(
      this.get("/GetDeviceReport", removeNullFromMap({ actionTrainingId: actionTrainingId ?? null, time: timeText(time) })),
      "optional",
      one(TrainingDeviceReportDtoEntity),
    );
  }
}

/** Assessment scales. */
export class TrainingGaugeApi {
  constructor(private readonly api: TrainingApi) {}

  private get(path: string, query: Record<string, unknown>): ServiceRequest {
    return { path: TrainingApi._gaugePath + path, method: "GET", query };
  }

  /** The scales assigned to the patient. */
  getGaugeByPatientId(patId: Id): Promise<APIResult<EvaluateGaugeEntity[] | null>> {
    return this.api.send(this.get("/GetGaugeByPatientId", { patId: patId ?? null }), "typed", many(EvaluateGaugeEntity));
  }

  /** A scale's definition. */
  getGaugeById(id: Id): Promise<APIResult<EvaluateGaugeDetailEntity>> {
    return this.api.send(this.get("/GetGaugeById", { id: id ?? null }), "typedNoDebug", one(EvaluateGaugeDetailEntity));
  }

  /** A filled-in scale. */
  getEvaluateGaugeDetail(evaluateId: Id): Promise<APIResult<EvaluateGaugeDetailEntity>> {
    return this.api.send(this.get("/GetEvaluateGaugeDetail", { evaluateId: evaluateId ?? null }), "typed", one(EvaluateGaugeDetailEntity));
  }

  /** A scale a doctor sent, with the patient's fillings of it. */
  getDctSendGaugeByPatSign(gaugeSign: Id): Promise<APIResult<PatientEvaluateGaugeStatusDtoEntity>> {
    return this.api.send(this.get("/GetDctSendGaugeByPatSign", { gaugeSign: gaugeSign ?? null }), "typed", one(PatientEvaluateGaugeStatusDtoEntity));
  }

  /** Submits a filled-in scale; the service scores it. */
  insertPatEvaluateGauge(submission: EvaluateGaugeTestEntity): Promise<APIResult<EvaluateGaugeTestResultEntity>> {
    return this.api.send(
      { path: TrainingApi._gaugePath + "/InsertPatEvaluateGauge", method: "POST", data: removeNullFromMap(submission.toJson()) },
      "typed",
      one(EvaluateGaugeTestResultEntity),
    );
  }
}
