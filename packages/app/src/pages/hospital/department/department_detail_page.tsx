// One department: its name on the banner and its introduction below.
import { DepartmentApi, type DepartmentEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { assetUrl, fontSize } from "../../../ui/kit_style/kit_style.ts";
import { apiClient } from "../../account_state_mixin.ts";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { hospitalBanner } from "../hospital_page.tsx";
import { IntroductionCard } from "../views/introduction_text.tsx";
import { TransparentAppBar } from "../views/transparent_app_bar.tsx";
import { DepartmentDetailPageVM } from "./department_detail_page_vm.ts";

/**
 * A department handed in is shown from the first render and start() loads nothing. With only
 * departmentId, name and introduction stay empty until the read returns a row.
 */
export function DepartmentDetailPage({ departmentId, department }: { departmentId?: string; department?: DepartmentEntity }) {
  // The initializer runs once, so later changes of the props do not reach the view model. The API
  // client is built only when a lookup needs it.
  const [vm] = useState(
    () => new DepartmentDetailPageVM({ departmentId: departmentId ?? null, department: department ?? null, api: () => new DepartmentApi(apiClient()), screen: pageScreen }),
  );
  // Leaving the page disposes the view model, and start() checks that flag after its read, so a
  // late answer neither toasts nor redraws.
  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);
  // Missing values become empty strings; the heading's minHeight keeps its frame from collapsing
  // while the name is empty.
  const d = useVM(vm, (v) => ({ name: v.department?.name ?? "", remark: v.department?.remark ?? "" }));
  return (
    <div data-page="DepartmentDetailPage" style={{ position: "relative", height: "100%", background: "#F5F5F5", overflow: "hidden" }}>
      <TransparentAppBar />
      <div
        style={{
          width: "100%",
          aspectRatio: "75 / 26",
          background: `url("${assetUrl(hospitalBanner)}") center / 100% 100% no-repeat`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <h2
          data-testid="department-name"
          style={{ margin: "0 16px", padding: "4px 16px", border: "1px solid #FFFFFF", color: "#FFFFFF", fontSize: fontSize(20), fontWeight: 700, minHeight: "1.4em" }}
        >
          {d.name}
        </h2>
      </div>
      <IntroductionCard label="科室介绍" text={d.remark} style={{ position: "absolute", top: 104, left: 0, right: 0, bottom: 0 }} />
    </div>
  );
}
