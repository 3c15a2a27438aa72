import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A disease name as a small green pill. */
export function RecoveryMissionTag({ text }: { text: string }) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: "2px 8px",
        borderRadius: 999,
        background: "#E6F6F3",
        color: kitColors.primary,
        fontSize: fontSize(10),
        lineHeight: 1.4,
      }}
    >
      {text}
    </span>
  );
}

/** The names wrapped over lines, 8 apart both ways. */
export function RecoveryMissionTags({ names }: { names: readonly string[] }) {
  return (
    <div data-testid="mission-tags" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {names.map((n, i) => (
        <RecoveryMissionTag key={i} text={n} />
      ))}
    </div>
  );
}
