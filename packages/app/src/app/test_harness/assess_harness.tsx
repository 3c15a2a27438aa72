// The self-assessment harness: the home tab's "自主评估" entry, until the home tab exists, and how many
// IM sessions are known (the submission notice looks its chat up among them).
import { IIMManager } from "@mendora/im-sdk";
import { useEffect } from "react";
import { Global } from "../../global.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { openMyAssessEntryPage } from "../../pages/assess/my_assess_entry_page.tsx";

export interface AssessTestHooks {
  sessionCount(): number;
}

declare global {
  interface Window {
    __assessTest?: AssessTestHooks;
  }
}

export function AssessHarness() {
  useEffect(() => {
    window.__assessTest = { sessionCount: () => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager).sessionList.length : 0) };
    return () => {
      delete window.__assessTest;
    };
  }, []);
  return (
    <>
      {buildAppBar("评估测试")}
      <div data-testid="assess-harness" style={{ padding: 16 }}>
        <InkWell onTap={() => void openMyAssessEntryPage()} style={{ height: 44, display: "flex", alignItems: "center", justifyContent: "center", background: "#FFFFFF" }}>
          自主评估
        </InkWell>
      </div>
    </>
  );
}
