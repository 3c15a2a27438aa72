// The small views the treatment-order and deposit pages share.
import type { TreatDetailTreatOrderMoOutputDtos } from "@mendora/api-sdk";
import type { ReactNode } from "react";
import { PatientIconNames, ReVerudodOrizUrur } from "../../../generated/iconfont/re_verudod_oriz_urur.ts";
import { CommonButton } from "../../../ui/common_button/common_button.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors, wholeWords } from "../../../ui/kit_style/kit_style.ts";
import { moItemTexts } from "../treat_order_texts.ts";

export const amountRed = "#FF4D4F";

/** One medical-advice item: name and price, then the plan and the count. */
export function MoItemBlock({ item }: { item: TreatDetailTreatOrderMoOutputDtos }) {
  const t = moItemTexts(item);
  return (
    <div data-testid="mo-item" style={{ padding: "8px 0", fontSize: fontSize(14), color: kitColors.text }}>
      {/* On one baseline: the name's Chinese and the price's digits come from fonts of other heights. */}
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 8 }}>
        <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{t.name}</span>
        <span style={{ flex: "none" }}>{t.price}</span>
      </div>
      <div style={{ marginTop: 4, display: "flex", justifyContent: "space-between", alignItems: "baseline", color: kitColors.grey, fontSize: fontSize(13) }}>
        <span>{t.plan ?? ""}</span>
        <span>{t.count}</span>
      </div>
    </div>
  );
}

/** A label with " :" at the left and its value at the right; a tap, where given, runs on the whole row. */
export function LabelRow({ label, value, color, trailing, onTap }: { label: string; value: string; color?: string; trailing?: ReactNode; onTap?: () => void }) {
  const content = (
    <div data-testid="label-row" style={{ minHeight: 44, boxSizing: "border-box", padding: "11px 0", display: "flex", alignItems: "baseline", gap: 8, fontSize: fontSize(14) }}>
      <span style={{ flex: "none", color: kitColors.text }}>{`${label} :`}</span>
      <span style={{ flex: "1 1 auto", minWidth: 0, textAlign: "right", color: color ?? kitColors.grey, ...wholeWords }}>{value}</span>
      {trailing}
    </div>
  );
  return onTap ? (
    <InkWell onTap={onTap}>
      {content}
    </InkWell>
  ) : (
    <div data-label={label}>{content}</div>
  );
}

/** The bottom bar with its buttons at the right; nothing at all without buttons. */
export function ButtonBar({ buttons }: { buttons: readonly { title: string; onTap: () => void }[] }) {
  if (buttons.length === 0) return null;
  return (
    <div
      data-testid="button-bar"
      style={{
        flex: "none",
        display: "flex",
        justifyContent: "flex-end",
        gap: 8,
        padding: "4px 12px calc(4px + env(safe-area-inset-bottom))",
        background: "#FFFFFF",
        borderTop: `1px solid ${kitColors.divider}`,
      }}
    >
      {buttons.map((b) => (
        <CommonButton key={b.title} onPressed={b.onTap} padding="0 14px" minHeight={34} borderRadius={17}>
          {b.title}
        </CommonButton>
      ))}
    </div>
  );
}

export function DeviceIcon() {
  return <ReVerudodOrizUrur name={PatientIconNames.default_device} size={40} />;
}

/** A white card with rounded corners. */
export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ margin: "10px 12px 0", padding: "4px 12px", borderRadius: 8, background: "#FFFFFF" }}>
      {children}
    </section>
  );
}
