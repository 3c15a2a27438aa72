/*
 * Joins the code input to its countdown button. The row keeps no state of its own: the typed text
 * lives in the caller's controller, the countdown in the view model, and the request is the
 * caller's onRequestCode.
 */
import type { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { CountDownButton2 } from "../../../ui/count_down_button2/count_down_button2.tsx";
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { TextInputFormatters, type TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { useVM } from "../../use_vm.ts";

/**
 * Made once for the module, so every render passes the same array.
 */
const codeFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)];

export interface VerifyCodeRowProps {
  controller: TextEditingController;
  verifyCodeVM: VerifyCodeVM;
  /** Asks for a code; the button offers it only while no request and no countdown runs. */
  onRequestCode: () => void;
  divider?: boolean;
}

/** The "验证码" row of the change forms: four digits, and the code button on its right. */
export function VerifyCodeRow({ controller, verifyCodeVM, onRequestCode, divider = false }: VerifyCodeRowProps) {
  // Picks out just the three values the button depends on.
  const code = useVM(verifyCodeVM, (v) => ({ seconds: v.remainingSeconds, loading: v.isLoading, counting: v.isCounting }));
  // Either state alone blocks the button: a request still running, or a countdown not yet over. It
  // then gets no tap handler, so a second tap cannot ask for another code.
  const active = !code.loading && !code.counting;
  return (
    <CommonRowWrapper divider={divider}>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex" }}>
        <InputRow1 title="验证码" hintText="请输入验证码" controller={controller} keyboardType="number" autoComplete="one-time-code" inputFormatters={codeFormatters} />
      </div>
      <div data-testid="verify-code-button" data-active={active} style={{ flex: "none", marginLeft: 8 }}>
        <CountDownButton2 seconds={code.seconds} loading={code.loading} onTap={active ? onRequestCode : undefined} />
      </div>
    </CommonRowWrapper>
  );
}
