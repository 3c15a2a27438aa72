/*
 * Fills an envelope the caller supplies from a JSON object, and writes one back with its three
 * keys, nulls included.
 */
import type { AjaxResultEntity } from "../models/ajax_result_entity.ts";
import { jsonValueText, readInt } from "./value_text.ts";

/**
 * A missing or null key leaves the entity's current value alone, so refilling a used entity can
 * keep old values.
 */
const has = (json: Record<string, unknown>, key: string) => json[key] !== undefined && json[key] !== null;

export function ajaxResultEntityFromJson(entity: AjaxResultEntity, json: Record<string, unknown>): AjaxResultEntity {
  if (has(json, "Type")) entity.Type = readInt(json["Type"], "Type");
  if (has(json, "Content")) entity.Content = jsonValueText(json["Content"]);
  if (has(json, "Data")) entity.Data = json["Data"];
  return entity;
}

export function ajaxResultEntityToJson(entity: AjaxResultEntity): Record<string, unknown> {
  return { Type: entity.Type, Content: entity.Content, Data: entity.Data };
}
