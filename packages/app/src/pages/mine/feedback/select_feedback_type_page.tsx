// "反馈类型": the feedback types, the chosen one ticked; a tap closes the page with that row's position.
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors, visuallyHidden } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";

/**
 * Lists the names as they are handed in and reports a position, not a name, so two rows with the
 * same name remain distinct; the row keys contain the position for the same reason. A null
 * selectedIndex equals no row, so nothing is ticked.
 */
export function SelectFeedbackTypePage({ types, selectedIndex }: { types: readonly string[]; selectedIndex: number | null }) {
  const entry = useNavEntry();
  // Both ways hand the position to whoever pushed the page. With an entry that very page is
  // closed; without one the navigator pops.
  const choose = (i: number) => (entry ? navGKey.close(entry, i) : navGKey.pop(i));
  // The ticked row also holds the hidden text 已选, so the choice is not told by the icon alone.
  return (
    <>
      {buildAppBar("反馈类型")}
      <div data-page="SelectFeedbackTypePage" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}>
        {types.map((name, i) => (
          <InkWell
            key={`${i}:${name}`}
            onTap={() => choose(i)}
            style={{ minHeight: 50, padding: "0 16px", display: "flex", alignItems: "center", borderBottom: `0.5px solid ${kitColors.divider}` }}
          >
            <span style={{ flex: "1 1 auto", fontSize: fontSize(15), color: kitColors.text }}>{name}</span>
            {i === selectedIndex && (
              <>
                <span style={visuallyHidden}>已选</span>
                <CommonIconFont name={CommonIconNames.xuanze} size={20} color={kitColors.primary} />
              </>
            )}
          </InkWell>
        ))}
      </div>
    </>
  );
}
