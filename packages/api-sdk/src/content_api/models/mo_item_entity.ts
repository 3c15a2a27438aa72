/*
 * Describes medical order items, their charge items, and the medical advice made from an order
 * item with the choices for one case. MoItemEntity and MedicalAdviceEntity have many keys in
 * common but share no base beyond ModelRegistry, so a change to a common field has to be made in
 * both. They differ most in their actions: the same key "ActionUnits" holds catalogue actions in
 * the one and training-plan actions in the other. Consumables and charge items use the same
 * classes in both.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { EvaluateGaugeDetailEntity } from "../../training_api/models/evaluate_gauge_detail_entity.ts";
import { TrainingPlanActionEntity } from "../../training_api/models/training_plan_entity.ts";
import { AcuPointEntity } from "./acu_point_entity.ts";
import { ActionEntity } from "./action_unit_entity.ts";
import { ConsumableEntity } from "./consumable_entity.ts";

/** A medical order item of the catalogue, with its consumables, training actions, charge items, default action and frequency. */
export class MoItemEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  pYM: string | null = null;
  code: string | null = null;
  moType: number | null = null;
  isEnable: boolean | null = null;
  isUseConsumable: boolean | null = null;
  /** Each item's text form; a null item becomes "null", as in every list of texts, and is written back so. */
  consumables: string[] | null = null;
  /**
   * The consumables as entities, under a key of their own; the list of texts above is separate and
   * is not derived from this one.
   */
  consumablesOutputDtos: ConsumableEntity[] | null = null;
  trainingItems: string[] | null = null;
  actionUnits: ActionEntity[] | null = null;
  /**
   * The item class is declared further down. As a type this is harmless; as a value it matters in
   * the field table.
   */
  moItemChargeItems: MoItemChargeItemEntity[] | null = null;
  moItemAmount: number | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  moItemVideoUrl: string | null = null;
  moItemMethod: number | null = null;
  isSpecialFreq: boolean | null = null;
  /**
   * A whole action, not an id, and independent of actionUnits: nothing here makes sure that the
   * default is one of that list.
   */
  defaultActionUnit: ActionEntity | null = null;
  dayCount: number | null = null;
  freq: number | null = null;
  freqDay: number | null = null;
  partCount: number | null = null;
  selectedActionIds: string[] | null = null;

  /**
   * The rows sit in a function because they name MoItemChargeItemEntity, a class declared below
   * this one. Reading it while this class is still being defined would throw a ReferenceError, so
   * the table can only be built after the module has run; passing the rows as a ready array would
   * break loading. The last five keys, from "dayCount" on, begin with a small letter, unlike the
   * rest, and have to stay so to match the service.
   */
  static readonly fields = fieldTable<MoItemEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Remark", "remark"),
    f.text("PYM", "pYM"),
    f.text("Code", "code"),
    f.int("MoType", "moType"),
    f.bool("IsEnable", "isEnable"),
    f.bool("IsUseConsumable", "isUseConsumable"),
    f.textList("Consumables", "consumables"),
    f.list("ConsumablesOutputDtos", "consumablesOutputDtos", ConsumableEntity),
    f.textList("TrainingItems", "trainingItems"),
    f.list("ActionUnits", "actionUnits", ActionEntity),
    f.list("MoItemChargeItems", "moItemChargeItems", MoItemChargeItemEntity),
    f.real("MoItemAmount", "moItemAmount"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.text("MoItemVideoUrl", "moItemVideoUrl"),
    f.int("MoItemMethod", "moItemMethod"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
    f.entity("DefaultActionUnit", "defaultActionUnit", ActionEntity),
    f.int("dayCount", "dayCount"),
    f.int("freq", "freq"),
    f.int("freqDay", "freqDay"),
    f.int("partCount", "partCount"),
    f.textList("selectedActionIds", "selectedActionIds"),
  ]);
}

/** One charge item of a medical order item. */
export class MoItemChargeItemEntity extends ModelRegistry {
  chargeItemId: string | null = null;
  /**
   * A whole number, while price and amount are real numbers.
   */
  quantity: number | null = null;
  code: string | null = null;
  unit: string | null = null;
  name: string | null = null;
  price: number | null = null;
  /**
   * Carried as it is, not computed: raising quantity from 2 to 3 at a price of 2.5 leaves an
   * amount of 5 at 5 until the code that made the change sets it.
   */
  amount: number | null = null;

  static readonly fields = fieldTable<MoItemChargeItemEntity>((f) => [
    f.text("ChargeItemId", "chargeItemId"),
    f.int("Quantity", "quantity"),
    f.text("Code", "code"),
    f.text("Unit", "unit"),
    f.text("Name", "name"),
    f.real("Price", "price"),
    f.real("Amount", "amount"),
  ]);
}

/**
 * A medical advice: an order item's fields with the training actions, acupoints and scales chosen for it.
 * Its actions are training-plan actions, not catalogue actions, and its frequency keys stand in another order.
 */
export class MedicalAdviceEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  pYM: string | null = null;
  code: string | null = null;
  moType: number | null = null;
  isEnable: boolean | null = null;
  isUseConsumable: boolean | null = null;
  consumables: string[] | null = null;
  consumablesOutputDtos: ConsumableEntity[] | null = null;
  trainingItems: string[] | null = null;
  /**
   * Training-plan actions under the key that MoItemEntity uses for catalogue actions, so a list
   * cannot simply be handed from one class to the other; each action has to be converted.
   */
  actionUnits: TrainingPlanActionEntity[] | null = null;
  moItemChargeItems: MoItemChargeItemEntity[] | null = null;
  moItemAmount: number | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  moItemVideoUrl: string | null = null;
  moItemMethod: number | null = null;
  isSpecialFreq: boolean | null = null;
  dayCount: number | null = null;
  freq: number | null = null;
  partCount: number | null = null;
  /**
   * Exists on the advice only, as do the acupoints, selected actions and selected scales below; in
   * turn the advice has no default action and no list of selected action ids.
   */
  totalCount: number | null = null;
  freqDay: number | null = null;
  acuPoints: AcuPointEntity[] | null = null;
  /**
   * Whole actions, where the order item keeps only ids in selectedActionIds. This list and
   * actionUnits have the same item class but separate keys, and neither is filled from the other.
   */
  selectedActions: TrainingPlanActionEntity[] | null = null;
  selectedScales: EvaluateGaugeDetailEntity[] | null = null;

  /**
   * Keys from "dayCount" on begin with a small letter, the nested lists included. "freqDay" comes
   * after "totalCount" here but straight after "freq" in MoItemEntity, so copying that class's
   * rows over would change the order.
   */
  static readonly fields = fieldTable<MedicalAdviceEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Remark", "remark"),
    f.text("PYM", "pYM"),
    f.text("Code", "code"),
    f.int("MoType", "moType"),
    f.bool("IsEnable", "isEnable"),
    f.bool("IsUseConsumable", "isUseConsumable"),
    f.textList("Consumables", "consumables"),
    f.list("ConsumablesOutputDtos", "consumablesOutputDtos", ConsumableEntity),
    f.textList("TrainingItems", "trainingItems"),
    f.list("ActionUnits", "actionUnits", TrainingPlanActionEntity),
    f.list("MoItemChargeItems", "moItemChargeItems", MoItemChargeItemEntity),
    f.real("MoItemAmount", "moItemAmount"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.text("MoItemVideoUrl", "moItemVideoUrl"),
    f.int("MoItemMethod", "moItemMethod"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
    f.int("dayCount", "dayCount"),
    f.int("freq", "freq"),
    f.int("partCount", "partCount"),
    f.int("totalCount", "totalCount"),
    f.int("freqDay", "freqDay"),
    f.list("acuPoints", "acuPoints", AcuPointEntity),
    f.list("selectedActions", "selectedActions", TrainingPlanActionEntity),
    f.list("selectedScales", "selectedScales", EvaluateGaugeDetailEntity),
  ]);
}
