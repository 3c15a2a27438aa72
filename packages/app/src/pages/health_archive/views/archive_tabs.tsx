/*
 * Draws the form's tab strip from the view model's selected index and hands taps back to it,
 * keeping no state here.
 */
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { HealthArchiveVM } from "../health_archive_vm.ts";

/**
 * Position is the tab index, so the first title is selected initially; each text is also a React
 * key and must stay unique.
 */
const titles = ["个人资料", "生活习惯"] as const;

/** Two equal tabs; the selected one in the primary colour over a 2-high line. */
export function ArchiveTabs({ vm }: { vm: HealthArchiveVM }) {
  const index = useVM(vm, (v) => v.selectedIndex);
  // The selected line is an inset shadow, which takes no layout space, so switching tabs doesn't
  // move the titles.
  return (
    <div role="tablist" style={{ display: "flex", background: "#FFFFFF" }}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === i}
          onClick={() => vm.selectTab(i)}
          style={{
            flex: "1 1 0",
            height: 44,
            border: "none",
            background: "transparent",
            fontSize: fontSize(15),
            color: index === i ? kitColors.primary : kitColors.grey,
            boxShadow: index === i ? `inset 0 -2px 0 ${kitColors.primary}` : "none",
            cursor: "pointer",
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
