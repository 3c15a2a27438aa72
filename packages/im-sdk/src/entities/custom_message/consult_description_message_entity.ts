import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** The patient's description of the illness in a consultation (custom type 10). */
export class ConsultDescriptionMessageEntity extends ModelRegistry {
  consultId: string | null = null;
  /** Shown on the card. */
  content: string | null = null;

  static readonly fields = fieldTable<ConsultDescriptionMessageEntity>((f) => [
    f.text("consultId", "consultId"),
    f.text("content", "content"),
  ]);
}
