// The page the consultation chat opens whose own work comes later: a titled stand-in, pushed the way
// the real page will be.
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";

/** The doctor's medical record of one consultation. */
export function pushConsultMedicalRecordPage(consultId: string): Promise<unknown> {
  return navGKey.push(
    <>
      {buildAppBar("病历")}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, background: "#FFFFFF", color: "#999999", fontSize: "0.875rem" }}>
        <div data-value="consultId">consultId: {consultId}</div>
      </div>
    </>,
    { name: "ConsultMedicalRecordPage" },
  );
}
