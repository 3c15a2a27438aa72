/*
 * Draws a row of tabs whose selection belongs to the caller: it fills the tab at `index` and
 * reports each tapped position through `onChange`. A tap on the selected tab is reported too.
 */
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** Two equal halves framed in the accent colour; the selected one filled. */
export function MissionTabSwitch({ titles, index, onChange }: { titles: readonly string[]; index: number; onChange: (index: number) => void }) {
  // The zero flex basis gives the tabs equal widths whatever their titles' lengths, and the
  // frame's hidden overflow clips the filled tab to the rounded corners.
  return (
    <div style={{ padding: "8px 12px", background: "#FFFFFF" }}>
      <div role="tablist" style={{ display: "flex", border: `1px solid ${kitColors.primary}`, borderRadius: 6, overflow: "hidden" }}>
        {titles.map((t, i) => {
          // From the second tab on, a left border draws the separator, so two titles get one line
          // between them.
          const selected = i === index;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onChange(i)}
              style={{
                flex: "1 1 0",
                minHeight: 44,
                border: "none",
                borderLeft: i > 0 ? `1px solid ${kitColors.primary}` : "none",
                background: selected ? kitColors.primary : "#FFFFFF",
                color: selected ? "#FFFFFF" : kitColors.primary,
                fontSize: fontSize(15),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {t}
            </button>
          );
        })}
      </div>
    </div>
  );
}
