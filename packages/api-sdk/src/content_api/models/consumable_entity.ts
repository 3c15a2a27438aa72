/*
 * Describes consumables and their types for the medical order catalogue, as two flat models whose
 * field tables pair the service's keys with properties. MoItemEntity and MedicalAdviceEntity nest
 * ConsumableEntity in their lists, so its rows also shape those two. Neither class here refers to
 * the other.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A consumable of the medical order catalogue. */
export class ConsumableEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  /**
   * A text, not a nested ConsumableTypeEntity, so the type's other details do not come with the
   * consumable.
   */
  type: string | null = null;
  pYM: string | null = null;
  code: string | null = null;
  spec: string | null = null;
  packUnit: string | null = null;
  /**
   * Read as a real number, so a ratio such as 0.5 is a valid value; an int row would not suit it.
   */
  packRatio: number | null = null;
  isEnable: boolean | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;

  static readonly fields = fieldTable<ConsumableEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Type", "type"),
    f.text("PYM", "pYM"),
    f.text("Code", "code"),
    f.text("Spec", "spec"),
    f.text("PackUnit", "packUnit"),
    f.real("PackRatio", "packRatio"),
    f.bool("IsEnable", "isEnable"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
  ]);
}

/** A type of consumable. */
export class ConsumableTypeEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  pYM: string | null = null;
  code: string | null = null;
  isEnable: boolean | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  /**
   * This flag and the organization id belong to the type only; a consumable has neither.
   */
  isDeletable: boolean | null = null;
  organizationId: string | null = null;

  static readonly fields = fieldTable<ConsumableTypeEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("PYM", "pYM"),
    f.text("Code", "code"),
    f.bool("IsEnable", "isEnable"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.bool("IsDeletable", "isDeletable"),
    f.text("OrganizationId", "organizationId"),
  ]);
}
