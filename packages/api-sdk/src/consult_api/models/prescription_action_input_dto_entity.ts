/*
 * Describes a single action through a field table that ties JSON keys to properties that start as
 * null. `PrescriptionDetailInputDtoEntity` uses this model for two separate lists,
 * "ActionInputDtos" and "RxActionTemplateOutputDtos", so a change to the table alters both.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One training action of a prescription item with its dose and media. */
export class PrescriptionActionInputDtoEntity extends ModelRegistry {
  contentId: string | null = null;
  rxDetailTemplateId: string | null = null;
  name: string | null = null;
  instrumentId: string | null = null;
  /**
   * Declared with `f.int` below, like the counts and codes that follow: numeric text such as "12"
   * is read as 12, and text that is no number as null.
   */
  freq: number | null = null;
  groupCount: number | null = null;
  eachGroupCount: number | null = null;
  duration: number | null = null;
  durationUnit: number | null = null;
  mediaType: number | null = null;
  /** Carried as text, not decoded. */
  media: string | null = null;
  actionInfo: string | null = null;
  actionUnitImgURL: string | null = null;
  notes: string | null = null;
  instrumentParameter: string | null = null;
  type: number | null = null;

  /**
   * "ActionUnitImgURL" keeps its last three letters in capitals on both sides.
   */
  static readonly fields = fieldTable<PrescriptionActionInputDtoEntity>((f) => [
    f.text("ContentId", "contentId"),
    f.text("RxDetailTemplateId", "rxDetailTemplateId"),
    f.text("Name", "name"),
    f.text("InstrumentId", "instrumentId"),
    f.int("Freq", "freq"),
    f.int("GroupCount", "groupCount"),
    f.int("EachGroupCount", "eachGroupCount"),
    f.int("Duration", "duration"),
    f.int("DurationUnit", "durationUnit"),
    f.int("MediaType", "mediaType"),
    f.text("Media", "media"),
    f.text("ActionInfo", "actionInfo"),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.text("Notes", "notes"),
    f.text("InstrumentParameter", "instrumentParameter"),
    f.int("Type", "type"),
  ]);
}
