import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { decodeJsonObject } from "./embedded_json.ts";

// "BaseInfo" is a JSON document held as text. Its accessors decode it afresh on every call and give
// null for anything but a value of the expected kind: unlike the readers they never convert, since the
// pages show these values as they are.

/** `key` of the document in `baseInfo` when it is a text. */
function baseInfoText(baseInfo: string | null, key: string): string | null {
  const value = decodeJsonObject(baseInfo)?.[key];
  return typeof value === "string" ? value : null;
}

/** A treatment order of a home plan, beside the plan's exercises. */
export class TrainingMoItemEntity extends ModelRegistry {
  id: string | null = null;
  programId: string | null = null;
  moItemId: string | null = null;
  /** The treatment's name. */
  moItemName: string | null = null;
  /** 1: applied at acupoints, whose details are then shown as acupoints. */
  moItemMethod: number | null = null;
  /** The service's text, kept as it came. */
  createdTime: string | null = null;
  trainingMoItemDetails: TrainingMoItemDetail[] | null = null;
  /** Times per cycle. */
  freq: number | null = null;
  /** Length of a cycle in days. */
  freqDay: number | null = null;
  day: number | null = null;
  /** Times ordered in all. */
  totalCount: number | null = null;
  /** JSON text: {"Remark": notes as HTML, "MoItemVideoUrl": guidance video}. */
  baseInfo: string | null = null;

  /** The treatment notes (HTML). */
  get remark(): string | null {
    return baseInfoText(this.baseInfo, "Remark");
  }

  /** The guidance video's address. */
  get videoUrl(): string | null {
    return baseInfoText(this.baseInfo, "MoItemVideoUrl");
  }

  static readonly fields = fieldTable<TrainingMoItemEntity>((f) => [
    f.text("Id", "id"),
    f.text("ProgramId", "programId"),
    f.text("MoItemId", "moItemId"),
    f.text("MoItemName", "moItemName"),
    f.int("MoItemMethod", "moItemMethod"),
    f.text("CreatedTime", "createdTime"),
    f.list("TrainingMoItemDetails", "trainingMoItemDetails", TrainingMoItemDetail),
    f.int("Freq", "freq"),
    f.int("FreqDay", "freqDay"),
    f.int("Day", "day"),
    f.int("TotalCount", "totalCount"),
    f.text("BaseInfo", "baseInfo"),
  ]);
}

/** One detail of a medical-order item; for an acupoint treatment, one acupoint. */
export class TrainingMoItemDetail extends ModelRegistry {
  id: string | null = null;
  trainingMoItemId: string | null = null;
  /** Id of the related record (the service spells the key so). */
  rlationId: string | null = null;
  name: string | null = null;
  count: number | null = null;
  deletedTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  /** JSON text: {"Remark": a plain note, "AcuPointImg": image addresses}. */
  baseInfo: string | null = null;

  /** The note on this detail. */
  get remark(): string | null {
    return baseInfoText(this.baseInfo, "Remark");
  }

  /** The acupoint's image addresses, in order; null unless every element is a text. */
  get acuPointImg(): string[] | null {
    const value = decodeJsonObject(this.baseInfo)?.["AcuPointImg"];
    if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) return null;
    return value as string[];
  }

  static readonly fields = fieldTable<TrainingMoItemDetail>((f) => [
    f.text("Id", "id"),
    f.text("TrainingMoItemId", "trainingMoItemId"),
    f.text("RlationId", "rlationId"),
    f.text("Name", "name"),
    f.int("Count", "count"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("BaseInfo", "baseInfo"),
  ]);
}
