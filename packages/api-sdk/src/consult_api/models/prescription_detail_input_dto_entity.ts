/*
 * Holds one prescription item together with its nested lists, and maps them to and from JSON
 * through field tables. The item refers to actions, training plan actions, acupoints and scales,
 * each with a model and table of its own. `PrescriptionInputDtoEntity` uses the item for several
 * of its lists, so a change here reaches all of them.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "../../training_api/models/training_plan_entity.ts";
import { PrescriptionActionInputDtoEntity } from "./prescription_action_input_dto_entity.ts";

/** One item of a written prescription: frequency, counts and price, its training actions, acupoints and scales. */
export class PrescriptionDetailInputDtoEntity extends ModelRegistry {
  /**
   * Text here, as is `prescriptionId`, while the items of `PrescriptionDetailEntity` hold both as
   * integers.
   */
  id: string | null = null;
  moItemId: string | null = null;
  moName: string | null = null;
  moRemark: string | null = null;
  moDay: number | null = null;
  freq: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  freqDay: number | null = null;
  isSpecialFreq: boolean | null = null;
  moItemMethod: number | null = null;
  price: number | null = null;
  /**
   * Filled from "ActionInputDtos", not from a key of the property's own name. The next list has
   * the same element type but its own key, and nothing here copies one into the other.
   */
  actionInputs: PrescriptionActionInputDtoEntity[] | null = null;
  rxActionTemplateOutputDtos: PrescriptionActionInputDtoEntity[] | null = null;
  /**
   * Built from the training plan's action model, so its elements are not interchangeable with
   * those of the two lists above.
   */
  actionUnits: TrainingPlanActionEntity[] | null = null;
  /**
   * Separate from `acuPoints`, although both hold the same element type; each has its own key.
   */
  acuPointInputs: PrescriptionAcuPointInputDtoEntity[] | null = null;
  acuPoints: PrescriptionAcuPointInputDtoEntity[] | null = null;
  scaleInputDtos: PrescriptionScaleInputDtoEntity[] | null = null;
  scales: PrescriptionScaleInputDtoEntity[] | null = null;
  prescriptionId: string | null = null;

  /**
   * The table is passed as a function because it names the acupoint and scale classes, which are
   * declared further down. Evaluating those names while this class is still being set up would
   * throw a ReferenceError, so the function must not run before the module has loaded.
   */
  static readonly fields = fieldTable<PrescriptionDetailInputDtoEntity>((f) => [
    f.text("Id", "id"),
    f.text("MoItemId", "moItemId"),
    f.text("MoName", "moName"),
    f.text("MoRemark", "moRemark"),
    f.int("MoDay", "moDay"),
    f.int("Freq", "freq"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.int("FreqDay", "freqDay"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
    f.int("MoItemMethod", "moItemMethod"),
    f.real("Price", "price"),
    f.list("ActionInputDtos", "actionInputs", PrescriptionActionInputDtoEntity),
    f.list("RxActionTemplateOutputDtos", "rxActionTemplateOutputDtos", PrescriptionActionInputDtoEntity),
    // The service's one lower camel case key here.
    f.list("actionUnits", "actionUnits", TrainingPlanActionEntity),
    // "Acupoint" with a small p, unlike "AcuPoints" below.
    f.list("AcupointInputDtos", "acuPointInputs", PrescriptionAcuPointInputDtoEntity),
    f.list("AcuPoints", "acuPoints", PrescriptionAcuPointInputDtoEntity),
    f.list("ScaleInputDtos", "scaleInputDtos", PrescriptionScaleInputDtoEntity),
    f.list("Scales", "scales", PrescriptionScaleInputDtoEntity),
    f.text("PrescriptionId", "prescriptionId"),
  ]);
}

/** One acupoint of a prescription item. */
export class PrescriptionAcuPointInputDtoEntity extends ModelRegistry {
  acuPointId: string | null = null;
  name: string | null = null;
  acuPointCount: number | null = null;

  /**
   * Shared by both acupoint lists of the item, so a key changed here changes in both.
   */
  static readonly fields = fieldTable<PrescriptionAcuPointInputDtoEntity>((f) => [
    f.text("AcuPointId", "acuPointId"),
    f.text("Name", "name"),
    f.int("AcuPointCount", "acuPointCount"),
  ]);
}

/** One assessment scale of a prescription item. */
export class PrescriptionScaleInputDtoEntity extends ModelRegistry {
  scaleId: string | null = null;
  name: string | null = null;
  scaleRemarks: string | null = null;

  /**
   * Serves "ScaleInputDtos" and "Scales" alike; the three values are plain text, the id included.
   */
  static readonly fields = fieldTable<PrescriptionScaleInputDtoEntity>((f) => [
    f.text("ScaleId", "scaleId"),
    f.text("Name", "name"),
    f.text("ScaleRemarks", "scaleRemarks"),
  ]);
}
