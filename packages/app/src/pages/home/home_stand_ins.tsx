// The pages the home tab and the personal centre open whose own work comes later: titled stand-ins
// with the values they are handed, pushed the way the real pages will be.
import { buildAppBar } from "../page_mixin.tsx";

function StandIn({ title, values = {} }: { title: string; values?: Record<string, unknown> }) {
  const shown = Object.entries(values).filter(([, v]) => v !== undefined);
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem", background: "#FFFFFF" }}>
        {shown.map(([k, v]) => (
          <div key={k} data-value={k}>
            {k}: {String(v)}
          </div>
        ))}
      </div>
    </>
  );
}

/** The courier tracking of one parcel. */
export function ExpressRecordPage({ expressNumber }: { expressNumber: string }) {
  return <StandIn title="物流信息" values={{ expressNumber }} />;
}
