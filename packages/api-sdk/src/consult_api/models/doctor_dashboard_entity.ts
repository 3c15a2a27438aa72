import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The figures of a doctor's workbench. */
export class DoctorDashboardEntity extends ModelRegistry {
  bindingPatNo: number | null = null;
  /** An integer here; a charge item keeps its "ConsultNo" as text. */
  consultNo: number | null = null;
  patService: number | null = null;
  waitPay: number | null = null;
  rxAmount: number | null = null;
  consultAmount: number | null = null;

  static readonly fields = fieldTable<DoctorDashboardEntity>((f) => [
    f.int("BindingPatNo", "bindingPatNo"),
    f.int("ConsultNo", "consultNo"),
    f.int("PatService", "patService"),
    f.int("WaitPay", "waitPay"),
    f.real("RxAmount", "rxAmount"),
    f.real("ConsultAmount", "consultAmount"),
  ]);
}
