/*
 * Shows one published agreement under its title, with the loading and error states left to the
 * common page body. The view model fetches the text and reports the outcome to the body's
 * controller; the page redraws when the HTML changes and shows an empty block while there is none.
 */
import { useEffect, useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { UserAgreementOrPrivacyPolicyVM } from "./user_agreement_or_privacy_policy_vm.ts";
import { AgreementHtmlView } from "../shared/agreement/agreement_html_view.tsx";

/** The current user agreement (type 1, or any type but 0) or privacy policy (type 0), needing no login. */
export function UserAgreementOrPrivacyPolicyPage({ type }: { type?: number }) {
  // The type is read at the first render; a later change of the prop does not load another
  // agreement.
  const [vm] = useState(() => new UserAgreementOrPrivacyPolicyVM(type ?? 1));
  // Kept in state because the effect depends on it: a new controller on each render would dispose
  // the view model and load again.
  const [controller] = useState(() => new CommonPageBodyController());
  const html = useVM(vm, (v) => v.html);

  useEffect(() => {
    controller.initAction = () => vm.load(controller);
    void vm.load(controller);
    return () => vm.dispose();
  }, [vm, controller]);

  return (
    <>
      {buildAppBar(vm.title)}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <CommonPageBody controller={controller}>
          {html === null ? (
            <div data-testid="agreement-empty" />
          ) : (
            <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: "12px 16px 24px" }}>
              <AgreementHtmlView html={html} />
            </div>
          )}
        </CommonPageBody>
      </div>
    </>
  );
}
