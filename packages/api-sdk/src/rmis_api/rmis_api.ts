import { RMisApiAsForTraining } from "./rmis_api_training.ts";

export { ORGANIZATION_HEADER, type RMisId } from "./rmis_api_base.ts";

/**
 * The hospital records (visit) service behind the API gateway, in four groups (core, patient, publicity,
 * training), each with its own path prefix. Every operation takes the organisation id first and sends
 * it in its own header; it completes with its own result and never throws, so several may run at once.
 * Built at each call site over the client at hand; building it makes that client accept exactly HTTP
 * 200 and 401, and the setting stays on the shared client.
 */
export class RMisApi extends RMisApiAsForTraining {}
