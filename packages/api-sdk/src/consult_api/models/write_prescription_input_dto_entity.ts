/*
 * Wraps a whole prescription together with two pay-company texts and an `isTemp` flag; the nested
 * prescription is read and written through its own model, so its keys are kept there and not in
 * this table.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { PrescriptionInputDtoEntity } from "./prescription_input_dto_entity.ts";

/** The request body for writing a prescription. */
export class WritePrescriptionInputDtoEntity extends ModelRegistry {
  payCompany: string | null = null;
  treatPayCompany: string | null = null;
  isTemp: boolean | null = null;
  prescriptionInput: PrescriptionInputDtoEntity | null = null;

  static readonly fields = fieldTable<WritePrescriptionInputDtoEntity>((f) => [
    f.text("PayCompany", "payCompany"),
    f.text("TreatPayCompany", "treatPayCompany"),
    f.bool("IsTemp", "isTemp"),
    f.entity("PrescriptionInput", "prescriptionInput", PrescriptionInputDtoEntity),
  ]);
}
