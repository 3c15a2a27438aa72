// The pages the personal centre opens whose own work comes later: titled stand-ins.
import { buildAppBar } from "../page_mixin.tsx";

/**
 * The three pages below pass no values, so their body is empty. String(v) keeps null, undefined
 * and booleans visible, which React would otherwise draw as nothing; data-value holds the key, not
 * the value.
 */
function StandIn({ title, values = {} }: { title: string; values?: Record<string, unknown> }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem", background: "#FFFFFF" }}>
        {Object.entries(values).map(([k, v]) => (
          <div key={k} data-value={k}>
            {k}: {String(v)}
          </div>
        ))}
      </div>
    </>
  );
}

export const TreatOrderListPage = () => <StandIn title="治疗订单" />;
export const TreatDeviceHireHistoryPage = () => <StandIn title="退还设备" />;
export const MyPrescriptionListPage = () => <StandIn title="我的处方" />;
