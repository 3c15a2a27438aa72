// The new-plan alert: a black layer at 45 % over this tab only (the tab bar stays usable).
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { useVM } from "../../use_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";

export const newPlanText = "你收到了新的康复计划，赶快执行吧～";

/**
 * Both buttons end in answerNewPlanAlert, which stores the plan's id first, so 暂缓 counts as an
 * answer too. After 立即查看 the layer stays up until the plan detail closes, since the flag is
 * cleared only then.
 */
export function NewPlanAlert({ tab }: { tab: TodayTrainingTabVM }) {
  const shown = useVM(tab, (t) => t.showNewTrainingPlanAlert);
  if (!shown) return null;
  // The layer is absolute, not fixed: it fills its nearest positioned ancestor, so the container
  // around the tab decides what it covers.
  return (
    <div
      data-testid="new-plan-alert"
      style={{ position: "absolute", inset: 0, zIndex: 10, background: "rgba(0, 0, 0, 0.45)", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ width: "80%", maxWidth: 320 }}>
        <CommonAlertDialog
          icon={null}
          content={newPlanText}
          cancelText="暂缓"
          okText="立即查看"
          onCancel={() => void tab.answerNewPlanAlert(false)}
          onEnter={() => void tab.answerNewPlanAlert(true)}
        />
      </div>
    </div>
  );
}
