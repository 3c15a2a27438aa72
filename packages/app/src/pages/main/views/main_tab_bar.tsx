// The main screen's bottom bar: four equal items, an icon over its label, and the unread dot on
// "问诊记录". It re-renders on the current index and on the dot only.
import { appTheme } from "../../../app/theme.ts";
import { ReVerudodOrizUrur } from "../../../generated/iconfont/re_verudod_oriz_urur.ts";
import { fontSize, kitColors, visuallyHidden } from "../../../ui/kit_style/kit_style.ts";
import { RedPoint } from "../../../ui/red_point/red_point.tsx";
import { useVM } from "../../use_vm.ts";
import { mainTabs, type MainPageVM } from "../main_page_vm.ts";

/** The item that carries the unread dot. */
const dotTabIndex = 2;

const colors = {
  icon: appTheme.primary,
  label: kitColors.primary,
  idleIcon: "#B2B2B5",
  idleLabel: kitColors.text,
};

export const mainTabBarHeight = 49;

/** The id of a tab's panel, for the bar's `aria-controls`. */
export const tabPanelId = (index: number) => `main-tab-panel-${index}`;

export function MainTabBar({ vm }: { vm: MainPageVM }) {
  const { index, dot } = useVM(vm, (v) => ({ index: v.currentIndex, dot: v.showConsultDot }));
  return (
    <nav
      role="tablist"
      aria-label="主导航"
      data-testid="main-tab-bar"
      style={{
        flex: "0 0 auto",
        display: "flex",
        height: mainTabBarHeight,
        boxSizing: "content-box",
        paddingBottom: "env(safe-area-inset-bottom)",
        background: "#FFFFFF",
        borderTop: `0.5px solid ${kitColors.divider}`,
      }}
    >
      {mainTabs.map((tab, i) => {
        const current = i === index;
        return (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={current}
            aria-controls={tabPanelId(i)}
            data-testid={`main-tab-${i}`}
            onClick={() => (vm.currentIndex = i)}
            style={{
              flex: "1 1 0",
              minWidth: 44,
              height: mainTabBarHeight,
              padding: 0,
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 3,
              position: "relative",
              cursor: "pointer",
            }}
          >
            <span style={{ position: "relative", width: 20, height: 20, display: "block" }}>
              <ReVerudodOrizUrur name={tab.icon} size={20} color={current ? colors.icon : colors.idleIcon} />
              {i === dotTabIndex && dot ? (
                <span data-testid="consult-unread-dot" style={{ position: "absolute", top: -4, right: -4, width: 8, height: 8, lineHeight: 0 }}>
                  <RedPoint />
                </span>
              ) : null}
            </span>
            {/* Never under 12 px, the least a label is drawn at: 10 units at the smaller text steps are 11. */}
            <span style={{ fontSize: `max(12px, ${fontSize(10)})`, lineHeight: 1.2, color: current ? colors.label : colors.idleLabel }}>{tab.label}</span>
            {i === dotTabIndex && dot ? <span style={visuallyHidden}>，有未读消息</span> : null}
          </button>
        );
      })}
    </nav>
  );
}

