/*
 * Moves an error body between JSON and an entity the caller owns, which is changed in place and
 * returned.
 */
import type { ResponseResultEntity } from "../models/response_result_entity.ts";
import { jsonValueText, readInt } from "./value_text.ts";

const has = (json: Record<string, unknown>, key: string) => json[key] !== undefined && json[key] !== null;

export function responseResultEntityFromJson(entity: ResponseResultEntity, json: Record<string, unknown>): ResponseResultEntity {
  // Text "0x10" gives 16 and unparsable text stores null, but a boolean throws here, before
  // Message and DeveloperMessage are set.
  if (has(json, "HResult")) entity.HResult = readInt(json["HResult"], "HResult");
  if (has(json, "Message")) entity.Message = jsonValueText(json["Message"]);
  if (has(json, "DeveloperMessage")) entity.DeveloperMessage = json["DeveloperMessage"];
  return entity;
}

export function responseResultEntityToJson(entity: ResponseResultEntity): Record<string, unknown> {
  return { HResult: entity.HResult, Message: entity.Message, DeveloperMessage: entity.DeveloperMessage };
}
