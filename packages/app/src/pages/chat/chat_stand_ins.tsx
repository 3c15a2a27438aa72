// The pages the chat pushes whose own work comes later: titled stand-ins with the values they are
// handed, pushed the way the real pages will be.
import { buildAppBar } from "../page_mixin.tsx";

function StandIn({ title, values }: { title: string; values: Record<string, unknown> }) {
  const shown = Object.entries(values).filter(([, v]) => v !== undefined);
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem" }}>
        {shown.map(([k, v]) => (
          <div key={k} data-value={k}>
            {k}: {String(v)}
          </div>
        ))}
      </div>
    </>
  );
}

export function OnlinePrescription({ prescriptionId }: { prescriptionId: string | null }) {
  return <StandIn title="处方详情" values={{ prescriptionId }} />;
}
