/*
 * Maps one diagnosis entry of a visit between JSON and typed members; it derives nothing and
 * leaves the choice of a main diagnosis to its users.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One diagnosis or symptom entry of a visit. */
export class VisitDiagnosisEntity extends ModelRegistry {
  othersId: string | null = null;
  visitId: string | null = null;
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  /**
   * Three states: null when the service gave no value, which a plain truth test treats like false.
   */
  isMain: boolean | null = null;
  createdTime: DateTime | null = null;
  operatorTime: DateTime | null = null;
  deleteTime: DateTime | null = null;
  id: string | null = null;
  /**
   * A number here, while the source of VisitEntity is text, so a strict comparison of the two is
   * never true.
   */
  source: number | null = null;

  static readonly fields = fieldTable<VisitDiagnosisEntity>((f) => [
    f.text("OthersId", "othersId"),
    f.text("VisitId", "visitId"),
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.dateTime("DeleteTime", "deleteTime"),
    f.text("Id", "id"),
    f.int("Source", "source"),
  ]);
}
