// The pages the prescription pages open whose own work comes later: titled stand-ins with the values
// they are handed, pushed the way the real pages will be.
import { buildAppBar } from "../page_mixin.tsx";

function StandIn({ title, values }: { title: string; values: Record<string, unknown> }) {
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

// Stands for the treatment order detail.
export function TreatOrderInfoPage({ id, isAppOrder }: { id: string; isAppOrder: boolean }) {
  return <StandIn title="订单详情" values={{ id, isAppOrder }} />;
}

// Stands for the community cashier.
export function CommunityPrescriptionPayPage({ prescriptionId }: { prescriptionId: string }) {
  return <StandIn title="收银台" values={{ prescriptionId }} />;
}
