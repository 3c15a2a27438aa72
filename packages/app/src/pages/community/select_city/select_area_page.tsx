// A city's districts behind "全部" for the whole city; a tap closes with {code: name}.
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import type { AreaPick, CityModel } from "./select_city_vm.ts";

/**
 * Draws the rows from the props alone and loads nothing. The chosen area goes back as the result
 * of the navigation, so whoever pushed the page decides what follows.
 */
export function SelectAreaPage({ areas, city }: { areas: ReadonlyArray<readonly [string, string]> | null; city: CityModel }) {
  const entry = useNavEntry();
  // With an entry the page closes itself by that entry; without one it pops the top of the
  // navigator.
  const select = (pick: AreaPick) => (entry ? navGKey.close(entry, pick) : navGKey.pop(pick));
  // Each row holds code, picked name and label, because the first differs in the last two: for 杭州市
  // it shows "全部" but picks {"330100": "杭州市"}. When `areas` is null, this whole-city row is the
  // one choice left.
  const rows: Array<readonly [string, string, string]> = [[city.code, city.name, "全部"], ...(areas ?? []).map(([code, name]) => [code, name, name] as const)];
  return (
    <div data-page="SelectAreaPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar(city.name)}
      <div role="list" aria-label="地区" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}>
        {rows.map(([code, name, label], i) => (
          <div role="listitem" key={code + label}>
            <InkWell
              aria-label={label}
              onTap={() => select({ [code]: name })}
              style={{ height: 44, boxSizing: "border-box", padding: "0 15px", display: "flex", alignItems: "center", fontSize: fontSize(15), color: kitColors.text, borderTop: i > 0 ? `1px solid ${kitColors.divider}` : undefined }}
            >
              {label}
            </InkWell>
          </div>
        ))}
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </div>
  );
}
