import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One row of the patient's prescription list. */
export class PrescriptionListEntity extends ModelRegistry {
  id: string | null = null;
  prescriptionId: string | null = null;
  /** The patient's name. */
  userName: string | null = null;
  /** 0 awaiting review, 1 not yet executed, 2 executed, 3 expired, 4 not approved. */
  state: number | null = null;
  treatOrderMoOutputDtos: PrescriptionListTreatOrderMoOutputDtos[] | null = null;
  userRxIcds: PrescriptionListUserRxIcds[] | null = null;

  static readonly fields = fieldTable<PrescriptionListEntity>((f) => [
    f.text("Id", "id"),
    f.text("PrescriptionId", "prescriptionId"),
    f.text("UserName", "userName"),
    f.int("State", "state"),
    f.list("TreatOrderMoOutputDtos", "treatOrderMoOutputDtos", PrescriptionListTreatOrderMoOutputDtos),
    f.list("UserRxIcds", "userRxIcds", PrescriptionListUserRxIcds),
  ]);
}

/** One prescribed treatment item of a list row. */
export class PrescriptionListTreatOrderMoOutputDtos extends ModelRegistry {
  /** Text here, an integer in the prescription's own items. */
  prescriptionId: string | null = null;
  moItemId: string | null = null;
  moName: string | null = null;
  moRemark: string | null = null;
  moDay: number | null = null;
  freq: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  price: number | null = null;

  static readonly fields = fieldTable<PrescriptionListTreatOrderMoOutputDtos>((f) => [
    f.text("PrescriptionId", "prescriptionId"),
    f.text("MoItemId", "moItemId"),
    f.text("MoName", "moName"),
    f.text("MoRemark", "moRemark"),
    f.int("MoDay", "moDay"),
    f.int("Freq", "freq"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.real("Price", "price"),
  ]);
}

/** One diagnosis of a list row; "ConsultId" is an integer here. */
export class PrescriptionListUserRxIcds extends ModelRegistry {
  consultId: number | null = null;
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;

  static readonly fields = fieldTable<PrescriptionListUserRxIcds>((f) => [
    f.int("ConsultId", "consultId"),
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
  ]);
}
