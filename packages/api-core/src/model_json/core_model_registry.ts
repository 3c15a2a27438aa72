import { GeneralException } from "../errors.ts";
import { AjaxResultEntity } from "../models/ajax_result_entity.ts";
import { ResponseResultEntity } from "../models/response_result_entity.ts";

type CoreClass = typeof AjaxResultEntity | typeof ResponseResultEntity;

/** A request for a list of one of the two core classes. */
export interface CoreListToken {
  readonly list: CoreClass;
}

// The core's own registry: exactly the envelope and the error body. The service models live in the
// model registry, which knows neither of these.
const table: CoreClass[] = [AjaxResultEntity, ResponseResultEntity];

function asObject(json: unknown): Record<string, unknown> {
  if (json === null || json === undefined) return json as unknown as Record<string, unknown>;
  if (typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError(`type '${Array.isArray(json) ? "List" : typeof json}' is not a subtype of type 'Map<String, dynamic>'`);
  }
  return json as Record<string, unknown>;
}

export class CoreModelRegistry {
  /** One envelope or error body from a JSON object, or a list of them from an array asked for as a list. */
  static fromJsonAsT<M>(token: CoreClass | CoreListToken, json: unknown): M | null {
    if (Array.isArray(json)) {
      if (typeof token === "object" && table.includes(token.list)) {
        const C = token.list;
        return json.map((item) => new C().fromJson(asObject(item))) as M;
      }
      throw new GeneralException("not found");
    }
    if (typeof token !== "function" || !table.includes(token)) return null;
    return new token().fromJson(asObject(json)) as M;
  }
}
