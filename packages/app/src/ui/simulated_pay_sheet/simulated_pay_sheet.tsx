// The simulated payment sheet: a full-screen page above the app that names the payment channel and
// offers the demo's three choices. Only the demo and the browser tests draw it, marked as simulated so
// that nobody takes it for the provider's own page.
import { useEffect, useSyncExternalStore, type CSSProperties } from "react";
import type { SimulatedPayOutcome, SimulatedPayPlatform } from "../../platform/pay_simulator/simulated_pay.ts";
import { bindSheetEntry } from "../navigator/bind_sheet_entry.tsx";
import type { AppNavigator } from "../navigator/app_navigator.ts";

/** The name of the sheet's navigator entry. */
export const simulatedPaySheetRouteName = "/_pay";

const channelColours = { wechat: "#07C160", alipay: "#1677FF" } as const;

const markStyle: CSSProperties = {
  display: "inline-block",
  marginBottom: 12,
  padding: "2px 10px",
  borderRadius: 10,
  border: "1px solid #FFFFFF",
  fontSize: 13,
  lineHeight: "18px",
};

const buttonStyle: CSSProperties = { width: "100%", height: 48, borderRadius: 24, fontSize: 17, border: "none" };

const choices: ReadonlyArray<{ outcome: SimulatedPayOutcome; text: string }> = [
  { outcome: "success", text: "模拟支付成功" },
  { outcome: "fail", text: "模拟支付失败" },
  { outcome: "cancel", text: "取消支付" },
];

function Sheet({ platform }: { platform: SimulatedPayPlatform }) {
  const sheet = useSyncExternalStore(platform.subscribe, () => platform.sheet);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") void platform.choose("cancel");
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [platform]);
  if (!sheet) return null;
  const colour = channelColours[sheet.channel];
  return (
    <div
      data-testid="pay-sim-sheet"
      role="dialog"
      aria-label={sheet.channelName}
      style={{ position: "fixed", inset: 0, zIndex: 3000, background: "#F5F5F5", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ width: "100%", background: colour, color: "#FFFFFF", textAlign: "center", padding: "36px 16px 32px" }}>
        <span data-testid="pay-sim-mark" style={markStyle}>
          模拟
        </span>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 600 }}>{sheet.channelName}</h1>
        <p style={{ margin: "12px 0 0", fontSize: 14 }}>模拟支付页面，仅用于演示和测试，不会扣款</p>
      </div>
      <div style={{ width: "100%", boxSizing: "border-box", padding: "40px 24px", display: "flex", flexDirection: "column", gap: 16 }}>
        {choices.map(({ outcome, text }, i) => (
          <button
            key={outcome}
            type="button"
            data-testid={`pay-sim-${outcome}`}
            onClick={() => void platform.choose(outcome)}
            style={i === 0 ? { ...buttonStyle, background: colour, color: "#FFFFFF" } : { ...buttonStyle, background: "#FFFFFF", color: "#333333", border: "1px solid #DDDDDD" }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the simulated payment sheet as the navigator's top entry while it is open. */
export function bindSimulatedPaySheet(navigator: AppNavigator, platform: SimulatedPayPlatform): () => void {
  return bindSheetEntry(navigator, {
    name: simulatedPaySheetRouteName,
    isOpen: () => platform.sheet !== null,
    subscribe: platform.subscribe,
    render: () => <Sheet platform={platform} />,
    onBack: () => void platform.choose("cancel"),
  });
}
