/*
 * Maps an order item type between the service's keys and nullable properties through one flat
 * field table, in which value is a whole number and the id a text.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A type of medical order item of one hospital. */
export class MoItemTypeEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  value: number | null = null;
  isShow: boolean | null = null;
  organizationId: string | null = null;

  static readonly fields = fieldTable<MoItemTypeEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.int("Value", "value"),
    f.bool("IsShow", "isShow"),
    f.text("OrganizationId", "organizationId"),
  ]);
}
