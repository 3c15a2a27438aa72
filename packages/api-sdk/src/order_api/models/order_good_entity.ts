import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A goods record of the order service. */
export class OrderGoodEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  images: string | null = null;
  price: number | null = null;
  /** Text: a number sent here is kept as its text. */
  type: string | null = null;
  relationId: string | null = null;
  /** Stays text; nothing decodes it into a goods note. */
  notes: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<OrderGoodEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Images", "images"),
    f.real("Price", "price"),
    f.text("Type", "type"),
    f.text("RelationId", "relationId"),
    f.text("Notes", "notes"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}

/** The structured note of a goods record. */
export class OrderGoodNoteEntity extends ModelRegistry {
  introduce: string | null = null;
  leaseDescription: string | null = null;
  deviceOperation: OrderGoodNoteDeviceOperationEntity[] | null = null;

  static readonly fields = fieldTable<OrderGoodNoteEntity>((f) => [
    f.text("Introduce", "introduce"),
    f.text("LeaseDescription", "leaseDescription"),
    f.list("DeviceOperation", "deviceOperation", OrderGoodNoteDeviceOperationEntity),
  ]);
}

/** One entry of a goods note's device operation; its two keys are lower case. */
export class OrderGoodNoteDeviceOperationEntity extends ModelRegistry {
  type: number | null = null;
  url: string | null = null;

  static readonly fields = fieldTable<OrderGoodNoteDeviceOperationEntity>((f) => [f.int("type", "type"), f.text("url", "url")]);
}

/** A device offered for hire. */
export class HireDeviceEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  images: string | null = null;
  price: number | null = null;
  /** Stays text; nothing decodes it. */
  notes: string | null = null;
  createdTime: DateTime | null = null;
  agreement: string | null = null;
  introduce: string | null = null;
  leaseDescription: string | null = null;

  static readonly fields = fieldTable<HireDeviceEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Images", "images"),
    f.real("Price", "price"),
    f.text("Notes", "notes"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Agreement", "agreement"),
    f.text("Introduce", "introduce"),
    f.text("LeaseDescription", "leaseDescription"),
  ]);
}
