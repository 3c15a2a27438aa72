import {
  ApiClient,
  listOf,
  ModelRegistry,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type DateTime,
  type HttpClient,
  type JsonObject,
  type ModelClass,
} from "@mendora/api-core";
import "./rmis_api_model_table.ts";
// It reads training plans and content actions, which hold training records.
import "../content_api/content_api_model_table.ts";
import "../training_api/training_api_model_table.ts";
import { ZERO_GUID } from "../service_constants.ts";

/** The header that names the organisation of a hospital-records call. */
export const ORGANIZATION_HEADER = "Zorv-Custom-OrganizationId";

/** An id as callers hold it: absent ids still travel (a bare query name, an empty text). */
export type RMisId = string | null | undefined;

/**
 * What every group of the hospital records client shares: the organisation header, the two date texts
 * of its queries and the readings of `Data`. Building it makes the client at hand accept exactly HTTP
 * 200 and 401, and the setting stays on the shared client.
 */
export class RMisApiBase extends ApiClient {
  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The organisation header of one call; none when no organisation is given. */
  protected organizationHeaders(orgId: RMisId): Record<string, string> {
    return orgId === null || orgId === undefined ? {} : { [ORGANIZATION_HEADER]: orgId };
  }

  /** The organisation header of the operations that stand for the zero organisation when given none. */
  protected organizationOrZeroHeaders(orgId: RMisId): Record<string, string> {
    return { [ORGANIZATION_HEADER]: orgId ?? ZERO_GUID };
  }
}

/** "2024-03-05T00:00:00.000": the form of most date-times in a query; absent stays absent. */
export function isoText(d: DateTime | null | undefined): string | null {
  return d ? d.toLocalIsoString() : null;
}

/** "2024-03-05 00:00:00.000": the form a few queries take, as the model writers write date-times. */
export function spaceText(d: DateTime | null | undefined): string | null {
  return d ? d.toLocal().toString() : null;
}

/** A model's JSON without its nulls, as the request bodies carry it. */
export function cleaned(model: { toJson(): JsonObject } | null | undefined): JsonObject {
  return model ? removeNullFromMap(model.toJson()) : {};
}

const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** `Data` as one model; a null or anything but an object fails the read. */
export function asModel<T extends ModelRegistry>(cls: ModelClass<T>): (data: unknown) => T {
  return (data) => {
    if (!isObject(data)) throw new TypeError(`${cls.name} expected, got ${data === null ? "null" : typeof data}`);
    const model = ModelRegistry.fromJsonAsT(cls, data);
    if (!model) throw new TypeError(`${cls.name} is not a registered model`);
    return model;
  };
}

/** `Data` as one model, or nothing for a null `Data`. */
export function asOptionalModel<T extends ModelRegistry>(cls: ModelClass<T>): (data: unknown) => T | null {
  const read = asModel(cls);
  return (data) => (data === null || data === undefined ? null : read(data));
}

/** `Data` as a list of the model; a null `Data`, or one that is no array, is no data. */
export function asList<T extends ModelRegistry>(cls: ModelClass<T>): (data: unknown) => T[] | null {
  return (data) => (Array.isArray(data) ? ModelRegistry.fromJsonAsT(listOf(cls), data) : null);
}

/** The first model of a `Data` list; an empty or absent list fails the read. */
export function asFirst<T extends ModelRegistry>(cls: ModelClass<T>): (data: unknown) => T {
  return (data) => {
    const first = Array.isArray(data) ? ModelRegistry.fromJsonAsT(listOf(cls), data)?.[0] : undefined;
    if (!first) throw new RangeError(`no ${cls.name} in the answer`);
    return first;
  };
}

/** A page record whose rows come under "Data" and its total under "Total"; anything but an object fails. */
export function asPage<T extends ModelRegistry>(cls: ModelClass<T>): (data: unknown) => PageData<T> {
  return (data) => {
    if (!isObject(data)) throw new TypeError("page record expected");
    return PageData.decode1(cls, data);
  };
}
