import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A doctor's assets: prescription and consultation amounts and the charges month by month. */
export class DoctorAssetsEntity extends ModelRegistry {
  prescriptAmount: number | null = null;
  consultAmount: number | null = null;
  chargeDetails: DoctorAssetsChargeDetail[] | null = null;

  static readonly fields = fieldTable<DoctorAssetsEntity>((f) => [
    f.real("PrescriptAmount", "prescriptAmount"),
    f.real("ConsultAmount", "consultAmount"),
    f.list("ChargeDetails", "chargeDetails", DoctorAssetsChargeDetail),
  ]);
}

/** The charges of one month. */
export class DoctorAssetsChargeDetail extends ModelRegistry {
  month: number | null = null;
  chargeItems: DoctorAssetsChargeItem[] | null = null;

  static readonly fields = fieldTable<DoctorAssetsChargeDetail>((f) => [
    f.int("Month", "month"),
    f.list("ChargeItems", "chargeItems", DoctorAssetsChargeItem),
  ]);
}

/** One charge. */
export class DoctorAssetsChargeItem extends ModelRegistry {
  type: number | null = null;
  /** Text here; the workbench figures keep their "ConsultNo" as an integer. */
  consultNo: string | null = null;
  payTime: DateTime | null = null;
  amount: number | null = null;

  static readonly fields = fieldTable<DoctorAssetsChargeItem>((f) => [
    f.int("Type", "type"),
    f.text("ConsultNo", "consultNo"),
    f.dateTime("PayTime", "payTime"),
    f.real("Amount", "amount"),
  ]);
}
