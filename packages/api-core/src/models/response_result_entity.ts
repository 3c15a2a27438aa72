import { responseResultEntityFromJson, responseResultEntityToJson } from "../model_json/response_result_entity_helper.ts";

/** The error body the services send with an HTTP error status. */
export class ResponseResultEntity {
  HResult: number | null = null;
  Message: string | null = null;
  DeveloperMessage: unknown = null;

  fromJson(json: Record<string, unknown>): this {
    responseResultEntityFromJson(this, json);
    return this;
  }

  toJson(): Record<string, unknown> {
    return responseResultEntityToJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
