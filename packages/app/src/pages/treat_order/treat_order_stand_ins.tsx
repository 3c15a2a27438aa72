// Pages the treatment-order pages open whose own work comes with the prescriptions: titled stand-ins
// with the values they are handed, pushed the way the real pages will be.
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";

// Stands for the prescription cashier (prescription/prescription_pay2_page.tsx).
export function PrescriptionPay2Page({ id }: { id: string }) {
  return (
    <>
      {buildAppBar("收银台")}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem", background: "#FFFFFF" }}>
        <div data-value="id">id: {id}</div>
      </div>
    </>
  );
}

/** The prescription cashier for a treatment order. */
export function pushPrescriptionPay2Page(id: string): Promise<unknown> {
  return navGKey.push(<PrescriptionPay2Page id={id} />, { name: "PrescriptionPay2Page" });
}
