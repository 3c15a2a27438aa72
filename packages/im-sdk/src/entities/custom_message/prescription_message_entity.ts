import { fieldTable, type DateTime } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** A prescription issued in a consultation (custom type 11). */
export class PrescriptionMessageEntity extends ModelRegistry {
  prescriptionId: string | null = null;
  consultId: string | null = null;
  /** When it was issued; shown on the card. */
  sendDateTime: DateTime | null = null;
  imageUrl: string | null = null;

  static readonly fields = fieldTable<PrescriptionMessageEntity>((f) => [
    f.text("prescriptionId", "prescriptionId"),
    f.text("consultId", "consultId"),
    f.dateTime("sendDateTime", "sendDateTime"),
    f.text("imageUrl", "imageUrl"),
  ]);
}
