import { InkWell } from "../ink_well/ink_well.tsx";
import { CssSpinLoading } from "../spin_loading/css_spin_loading.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface CountDownButton2Props {
  /** Seconds left of the resend countdown. */
  seconds: number;
  /** A code request is under way. */
  loading: boolean;
  onTap?: () => void;
}

/** The verification-code button: a spinner, "获取验证码", or the bare seconds left. */
export function CountDownButton2({ seconds, loading, onTap }: CountDownButton2Props) {
  let label;
  // What a screen reader names it: the spinner and the bare number say nothing by themselves.
  let name: string | undefined;
  if (loading) {
    label = <CssSpinLoading color={kitColors.grey} style={{ "--size": "16px" }} />;
    name = "获取验证码";
  } else if (seconds < 1) label = <span style={{ color: kitColors.primary, fontSize: fontSize(14) }}>获取验证码</span>;
  else {
    label = <span style={{ color: kitColors.disabled, fontSize: fontSize(14) }}>{String(seconds)}</span>;
    name = `${seconds}秒后可重新获取`;
  }
  return (
    <InkWell onTap={onTap} aria-label={name} style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", minHeight: 32 }}>
      {label}
    </InkWell>
  );
}
