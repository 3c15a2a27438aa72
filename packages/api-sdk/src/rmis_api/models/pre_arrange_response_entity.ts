import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { SaveArrangeEntity } from "./save_arrange_entity.ts";

/** The answer to a pre-arrangement, with the arrangements it made. */
export class PreArrangeResponseEntity extends ModelRegistry {
  patName: string | null = null;
  carNo: string | null = null;
  treatItemName: string | null = null;
  arrangeds: SaveArrangeEntity[] | null = null;

  static readonly fields = fieldTable<PreArrangeResponseEntity>((f) => [
    f.text("PatName", "patName"),
    f.text("CarNo", "carNo"),
    f.text("TreatItemName", "treatItemName"),
    f.list("Arrangeds", "arrangeds", SaveArrangeEntity),
  ]);
}
