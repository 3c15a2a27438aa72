import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One diagnosis of a consultation's medical record. */
export class ConsultDiagnoseInputDtoEntity extends ModelRegistry {
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<ConsultDiagnoseInputDtoEntity>((f) => [
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
