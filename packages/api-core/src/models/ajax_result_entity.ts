import { ajaxResultEntityFromJson, ajaxResultEntityToJson } from "../model_json/ajax_result_entity_helper.ts";

/** The services' answer envelope. `Type` 200 is success; every other value is a failure for a service method. */
export class AjaxResultEntity {
  Type: number | null = null;
  Content: string | null = null;
  Data: unknown = null;

  /** An envelope built on this side, e.g. for an answer that did not come as one. */
  static of(type: number, content: string | null, data: unknown): AjaxResultEntity {
    return Object.assign(new AjaxResultEntity(), { Type: type, Content: content, Data: data });
  }

  fromJson(json: Record<string, unknown>): this {
    ajaxResultEntityFromJson(this, json);
    return this;
  }

  toJson(): Record<string, unknown> {
    return ajaxResultEntityToJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
