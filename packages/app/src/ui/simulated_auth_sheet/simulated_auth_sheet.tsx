// The simulated one-click component's authorization page: a full-screen sheet above the app, laid out
// from the page description the app sent (positions from the top of the screen, as on Android with
// the navigation bar hidden). Only the demo and the browser tests draw it, with a mark at the top that
// says it is simulated, as it looks like the carrier's own page. It is an entry of the app's navigator,
// as the component's own page lies above the app's pages.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from "react";
import { hitLinksClass } from "../hit_box/hit_box.tsx";
import type { AppNavigator } from "../navigator/app_navigator.ts";
import { bindSheetEntry } from "../navigator/bind_sheet_entry.tsx";
import type { JVMap } from "../../platform/jverify/jverify.ts";
import type { SimulatedJverifyPlatform, SimulatedSheet } from "../../platform/jverify/simulated_jverify.ts";

const teal = "#29B7A3";

/** An ARGB integer as a CSS colour; the fallback when absent. */
function argb(value: unknown, fallback: string): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  const v = value >>> 0;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${((v >>> 24) & 255) / 255})`;
}

const num = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? value : fallback);
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

// The one image resource the sheet knows: the app's logo, our own artwork.
function LogoMark({ size }: { size: number }) {
  return (
    <div
      aria-label="logo"
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        background: teal,
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 700,
        fontSize: size * 0.55,
      }}
    >
      M
    </div>
  );
}

function centredAt(top: number, offsetX: unknown, width?: number): CSSProperties {
  const base: CSSProperties = { position: "absolute", top };
  if (typeof offsetX === "number") return { ...base, left: offsetX, width };
  return { ...base, left: "50%", transform: "translateX(-50%)", width };
}

function Clauses({ config }: { config: JVMap }) {
  const pieces = Array.isArray(config.privacyText) ? (config.privacyText as unknown[]).map((p) => (typeof p === "string" ? p : "")) : [];
  const marks = config.privacyWithBookTitleMark !== false;
  const named = (name: string) => (marks ? `《${name}》` : name);
  const clauseColor = argb(config.clauseColor, teal);
  const link = (name: string | null, url: string | null) => {
    if (!name) return null;
    const safe = url && /^https?:\/\//i.test(url) ? url : undefined;
    return (
      <a href={safe} target="_blank" rel="noopener noreferrer" style={{ color: clauseColor, textDecoration: "none" }}>
        {named(name)}
      </a>
    );
  };
  return (
    <p
      data-testid="jverify-sim-clauses"
      className={hitLinksClass}
      style={{ margin: 0, color: argb(config.clauseBaseColor, "#999999"), fontSize: num(config.privacyTextSize, 13), lineHeight: 1.5, textAlign: "center" }}
    >
      {pieces[0] ?? ""}
      <span style={{ color: clauseColor }}>{named("中国移动认证服务条款")}</span>
      {pieces[1] ?? ""}
      {link(text(config.clauseName), text(config.clauseUrl))}
      {pieces[2] ?? ""}
      {link(text(config.clauseNameTwo), text(config.clauseUrlTwo))}
      {pieces[3] ?? ""}
    </p>
  );
}

function Sheet({ platform, sheet }: { platform: SimulatedJverifyPlatform; sheet: SimulatedSheet }) {
  const c = sheet.config;

  // Escape closes the sheet; back does too, since the sheet is the navigator's top entry.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") platform.cancel();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [platform]);

  const logoSize = num(c.logoWidth, 53);
  const privacyBottom = num(c.privacyOffsetY, 16);
  return (
    <div
      data-testid="jverify-sim-sheet"
      role="dialog"
      aria-label="一键登录"
      style={{ position: "fixed", inset: 0, zIndex: 3000, background: "#FFFFFF", overflow: "hidden", fontFamily: "inherit" }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="jverify-sim-close"
        onClick={() => platform.cancel()}
        style={{ position: "absolute", top: 12, left: 8, width: 44, height: 44, border: "none", background: "transparent", fontSize: 26, color: "#666666" }}
      >
        ×
      </button>
      <p
        data-testid="jverify-sim-mark"
        style={{
          position: "absolute",
          top: 24,
          left: 60,
          right: 60,
          margin: 0,
          padding: "4px 8px",
          borderRadius: 12,
          background: "#FFF4E5",
          color: "#A15C00",
          fontSize: 12,
          lineHeight: "16px",
          textAlign: "center",
        }}
      >
        模拟一键登录，仅用于演示和测试
      </p>
      {c.logoHidden !== true && (
        <div style={centredAt(num(c.logoOffsetY, 100), c.logoOffsetX)}>
          <LogoMark size={logoSize} />
        </div>
      )}
      <div
        data-testid="jverify-sim-number"
        style={{
          ...centredAt(num(c.numFieldOffsetY, num(c.logoOffsetY, 100) + logoSize + 20), c.numFieldOffsetX, num(c.numberFieldWidth, 200)),
          height: num(c.numberFieldHeight, 40),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: argb(c.numberColor, "#333333"),
          fontSize: num(c.numberSize, 20),
          fontWeight: c.numberTextBold === true ? 700 : 500,
        }}
      >
        {sheet.maskedPhone}
      </div>
      <button
        type="button"
        data-testid="jverify-sim-login"
        onClick={() => platform.login()}
        style={{
          ...centredAt(num(c.logBtnOffsetY, 280), c.logBtnOffsetX, Math.min(num(c.logBtnWidth, 320), window.innerWidth - 32)),
          height: num(c.logBtnHeight, 50),
          border: "none",
          borderRadius: 25,
          background: teal,
          color: argb(c.logBtnTextColor, "#FFFFFF"),
          fontSize: num(c.logBtnTextSize, 18),
          fontWeight: c.logBtnTextBold === true ? 700 : 400,
        }}
      >
        {text(c.logBtnText) ?? "本机号码一键登录"}
      </button>
      {sheet.widgets.map((w) => (
        <button
          type="button"
          key={String(w.widgetId)}
          data-testid={`jverify-sim-widget-${String(w.widgetId)}`}
          disabled={w.isClickEnable === false}
          onClick={() => void platform.clickWidget(String(w.widgetId))}
          style={{
            position: "absolute",
            left: num(w.left, 0),
            top: num(w.top, 0),
            width: num(w.width, 0),
            height: num(w.height, 0),
            border: "none",
            background: argb(w.backgroundColor, "transparent"),
            color: argb(w.titleColor, "#000000"),
            fontSize: num(w.titleFont, 13),
            textAlign: w.textAlignment === "left" ? "left" : w.textAlignment === "right" ? "right" : "center",
            textDecoration: w.isShowUnderline === true ? "underline" : "none",
            whiteSpace: w.isSingleLine === false ? "normal" : "nowrap",
          }}
        >
          {text(w.title) ?? ""}
        </button>
      ))}
      <div style={{ position: "absolute", left: 24, right: 24, bottom: privacyBottom }}>
        <Clauses config={c} />
      </div>
    </div>
  );
}

/** The name of the sheet's navigator entry. */
export const simulatedSheetRouteName = "/_jverify";

/**
 * Shows the simulated component's sheet as the navigator's top entry while it is open, so that back
 * reaches the sheet (closing it as cancelled) before any page; removes the entry when it closes.
 */
export function bindSimulatedSheet(navigator: AppNavigator, platform: SimulatedJverifyPlatform): () => void {
  return bindSheetEntry(navigator, {
    name: simulatedSheetRouteName,
    isOpen: () => platform.sheet !== null,
    subscribe: platform.subscribe,
    render: () => <CurrentSheet platform={platform} />,
    onBack: () => platform.cancel(),
    // Its white page covers the app: the one-click page's spinner below it stops.
    opaque: true,
  });
}

// A closed sheet stays drawn until its entry leaves the navigator, which is drawn after the frame of
// the tap that closed it: the tap's own task does not take the sheet down (its focused button, its
// style and layout).
function CurrentSheet({ platform }: { platform: SimulatedJverifyPlatform }) {
  const [last] = useState<{ sheet: SimulatedSheet | null }>(() => ({ sheet: platform.sheet }));
  const sheet = useSyncExternalStore(platform.subscribe, () => (last.sheet = platform.sheet ?? last.sheet));
  return sheet ? <Sheet platform={platform} sheet={sheet} /> : null;
}
