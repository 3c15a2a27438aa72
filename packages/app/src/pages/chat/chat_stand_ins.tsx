// The pages the chat pushes whose own work comes later: titled stand-ins with the values they are
// handed, pushed the way the real pages will be.
import type { AssessSubmitPageType } from "../assess/assess_submit_page_type.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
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

export function ConsultDescriptionPage({ consultId }: { consultId: string | null }) {
  return <StandIn title="病情描述" values={{ consultId }} />;
}

export function ConsultMedicalRecordPage({ consultId }: { consultId: string | null }) {
  return <StandIn title="电子病历" values={{ consultId }} />;
}

export function OnlinePrescription({ prescriptionId }: { prescriptionId: string | null }) {
  return <StandIn title="处方详情" values={{ prescriptionId }} />;
}

/** A ward action's check-in records from `actionDate` on; completes when the page closes. */
export async function openTrainingActionExecuteRecordPage(actionDate: Date | null, actionId: string | null, actionName: string | null): Promise<void> {
  await navGKey.push(<StandIn title={actionName ?? "打卡记录"} values={{ actionDate: actionDate?.toISOString(), actionId }} />);
}

export function AssessResultPage(props: { assessSign: string | null; resultText: string | null; gaugeId: string | null; scoreText: string | null; patientId: string | null; relatedId: string; pageType: AssessSubmitPageType; canReAssess: boolean }) {
  return <StandIn title="评估结果" values={props} />;
}

export function AssessSubmitPage(props: { gaugeId: string | null; assessSign: string | null; relatedId: string; pageType: AssessSubmitPageType; patientId: string | null; editable: boolean }) {
  return <StandIn title="自主评估" values={props} />;
}
