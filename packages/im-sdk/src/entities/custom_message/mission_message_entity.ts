import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** An education mission sent to the patient (custom type 6). */
export class MissionMessageEntity extends ModelRegistry {
  /** The mission; the card opens its detail. */
  id: string | null = null;
  name: string | null = null;
  /** The address of its cover picture. */
  image: string | null = null;

  static readonly fields = fieldTable<MissionMessageEntity>((f) => [
    f.text("id", "id"),
    f.text("name", "name"),
    f.text("image", "image"),
  ]);
}
