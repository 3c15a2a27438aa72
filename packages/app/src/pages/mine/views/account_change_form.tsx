// The form the e-mail and phone changes share: the new address's row, the code row and "确认", over a
// view model made once for the page's life with the signed-in user's identity client.
import { IdentityAPI } from "@mendora/api-sdk";
import { useEffect, useState, type ReactNode } from "react";
import type { UserStore } from "../../../modules/user/user_store.ts";
import type { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import type { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { accountState } from "../../account_state_mixin.ts";
import { closingPageScreen, type ClosingPageScreen } from "../../page_screen.ts";
import { VerifyCodeRow } from "./verify_code_row.tsx";

/** What a change form's view model is made with. */
export interface AccountChangeFormDeps {
  identityApi: () => IdentityAPI;
  session: UserStore;
  screen: ClosingPageScreen;
}

/** The page's view model, made once and disposed with the page. */
export function useAccountChangeFormVM<V extends { dispose(): void }>(make: (deps: AccountChangeFormDeps) => V): V {
  const entry = useNavEntry();
  const [vm] = useState(() => make({ identityApi: () => new IdentityAPI(accountState().getHttpClient()), session: accountState(), screen: closingPageScreen(entry) }));
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

export interface AccountChangeFormVM {
  readonly codeController: TextEditingController;
  readonly verifyCodeVM: VerifyCodeVM;
  requestVerifyCode(): Promise<void>;
  submit(): Promise<void>;
}

export interface AccountChangeFormProps {
  vm: AccountChangeFormVM;
  testId: string;
  page: string;
  /** The new address's input row. */
  children: ReactNode;
}

export function AccountChangeForm({ vm, testId, page, children }: AccountChangeFormProps) {
  return (
    <KeyboardAutoDismiss>
      <div data-testid={testId} data-page={page} style={{ flex: "1 1 auto", overflowY: "auto" }}>
        <div style={{ height: 10 }} />
        <CommonRowWrapper divider>{children}</CommonRowWrapper>
        <VerifyCodeRow controller={vm.codeController} verifyCodeVM={vm.verifyCodeVM} onRequestCode={() => void vm.requestVerifyCode()} />
        <div style={{ padding: "40px 15px 0" }}>
          <SubmitButton text="确认" backgroundColor="transparent" onTap={() => void vm.submit()} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
