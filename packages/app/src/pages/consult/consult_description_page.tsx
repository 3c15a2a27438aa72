// "问诊描述": the patient, the complaint, the offline visit date and the images of one inquiry.
import { ConsultApi } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { VisitInfoView } from "../../ui/visit_info_view/visit_info_view.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar, showImagesPreview } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { ConsultDescriptionPageVM, previewIndex } from "./consult_description_page_vm.ts";

function Content({ vm }: { vm: ConsultDescriptionPageVM }) {
  const model = useVM(vm, (v) => v.model);
  // The model is null until a load succeeds, and stays null when the answer holds no consultation,
  // so a successful answer can still end in this view.
  if (!model) return <NoContentView />;
  // The preview gets the whole list and starts at the first match of the tapped address. With the
  // same address at positions 0 and 2, a tap on either starts at 0.
  const images = model.images ?? [];
  return (
    // Focusable, so that the keyboard can scroll it too.
    <div role="region" aria-label="问诊描述" tabIndex={0} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 12, outline: "none" }}>
      <VisitInfoView model={model} onImageTap={(url) => showImagesPreview(images, { initCurrentIndex: previewIndex(images, url) })} />
    </div>
  );
}

export function ConsultDescriptionPage({ consultId }: { consultId: string | null }) {
  // The API client is built inside the function, at the time of the load, while the view model
  // itself is created once per mount and keeps the first consultId.
  const [vm] = useState(() => new ConsultDescriptionPageVM(consultId, () => new ConsultApi(apiClient())));
  // The controller tells the page body how the load went; Content reads only the model, which a
  // failed load leaves untouched.
  const controller = usePageBodyLoad(vm, (v) => v.load());
  return (
    <div data-page="ConsultDescriptionPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("问诊描述")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

