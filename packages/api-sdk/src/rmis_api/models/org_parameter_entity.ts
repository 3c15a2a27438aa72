import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An organisation's parameters for the ward pages. */
export class OrgParameterEntity extends ModelRegistry {
  misAccess: boolean | null = null;
  hisAccess: boolean | null = null;
  treatmentConfirm: number | null = null;
  arrangedRemarks: string | null = null;
  updateTime: number | null = null;
  cancelTime: number | null = null;

  static readonly fields = fieldTable<OrgParameterEntity>((f) => [
    f.bool("MisAccess", "misAccess"),
    f.bool("HisAccess", "hisAccess"),
    f.int("TreatmentConfirm", "treatmentConfirm"),
    f.text("ArrangedRemarks", "arrangedRemarks"),
    f.int("UpdateTime", "updateTime"),
    f.int("CancelTime", "cancelTime"),
  ]);
}
