import { APIResult, ApiClient, listOf, ModelRegistry, removeNullFromMap, validateStatus200_401, type HttpClient, type ServiceRequest } from "@mendora/api-core";
import "./evaluation_api_model_table.ts";
import type { CreateFeedbackEntity } from "./models/create_feedback_entity.ts";
import type { EvaluationEntity } from "./models/evaluation_entity.ts";
import { EvaluateTypeEntity } from "./models/evaluation_type_entity.ts";
import { FeedbackEntity } from "./models/feedback_entity.ts";

/**
 * The satisfaction service: the app's feedback and the hospital's satisfaction survey. Built at each
 * call site over the user's client and a path prefix (the callers pass "/satisfactory/api"); it sends
 * no organisation header. No operation throws: each completes with its result.
 */
export class EvaluationApi extends ApiClient {
  /** A fixed path on the gateway, outside the prefix. */
  static readonly _createFeedbackPath = "/satisfactory/User/CreateFeedback";

  constructor(
    httpClient: HttpClient,
    readonly prefix: string,
  ) {
    super(httpClient);
  }

  /** Sends a feedback; the data is the stored record. */
  createFeedback(entity: CreateFeedbackEntity): Promise<APIResult<FeedbackEntity>> {
    return this.send(
      () => ({ path: EvaluationApi._createFeedbackPath, method: "POST", data: removeNullFromMap(entity.toJson()) }),
      // Anything but an object, null included, fails in the reader.
      (data) => ModelRegistry.fromJsonAsT(FeedbackEntity, data)!,
    );
  }

  /** The survey's sections of the organisation; "Data" that is no list gives none. */
  fetchEvaluateType(organizationId: string | null): Promise<APIResult<EvaluateTypeEntity[] | null>> {
    return this.send(() => ({ path: `${this.prefix}/UserEvaluate/GetEvaluateTypes`, method: "POST", query: { organizationId } }), (data) =>
      Array.isArray(data) ? ModelRegistry.fromJsonAsT(listOf(EvaluateTypeEntity), data) : null,
    );
  }

  /** Saves a filled-in survey; callers read only `success` and `msg`. */
  saveEvaluation(entity: EvaluationEntity): Promise<APIResult<unknown>> {
    return this.send(() => ({ path: `${this.prefix}/UserEvaluate/CreateSatisfactionSurvey`, method: "POST", data: removeNullFromMap(entity.toJson()) }));
  }

  // The status test is set on every call: the client is the user's shared one, and another service
  // client may have changed it since this one was made.
  // The request is built inside too, so that a model that cannot be written fails the call, not the caller.
  private async send<T>(build: () => ServiceRequest, decode?: (data: unknown) => T): Promise<APIResult<T>> {
    this.httpClient.options.validateStatus = validateStatus200_401;
    let req: ServiceRequest;
    try {
      req = build();
    } catch (e) {
      return this.handleError<T>(e);
    }
    return this.call(req, decode ? { decode } : {});
  }
}
