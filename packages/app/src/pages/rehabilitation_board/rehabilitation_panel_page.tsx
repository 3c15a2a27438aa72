// "康复看板": the current ward visit on four tabs. A tab is built, and loads, when first shown, then
// stays mounted (its data, calendar, chosen day and scroll survive switches); tapping a title or
// swiping sideways changes the tab.
import { Swiper, type SwiperRef } from "antd-mobile";
import { memo, useCallback, useRef, useState, type ComponentType } from "react";
import { CommonTabBar } from "../../ui/common_tab_bar/common_tab_bar.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { EvaluateSolutionTabView } from "./evaluate_solution_tab_view.tsx";
import { OtherAdviceTabView } from "./other_advice_tab_view.tsx";
import { PatientInfoTabView } from "./patient_info_tab_view.tsx";
import { TreatmentTabView } from "./treatment_tab_view.tsx";

const tabs: ReadonlyArray<{ title: string; view: ComponentType }> = [
  { title: "个人信息", view: PatientInfoTabView },
  { title: "评定", view: EvaluateSolutionTabView },
  { title: "治疗", view: TreatmentTabView },
  { title: "临床医嘱", view: OtherAdviceTabView },
];
const titles = tabs.map((t) => t.title);

// Memoised so a tab switch re-renders neither tab: only the slides' visibility changes.
const TabBox = memo(function TabBox({ view: View }: { view: ComponentType }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      <View />
    </div>
  );
});

export function RehabilitationPanelPage() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);

  const select = useCallback((i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  }, []);

  return (
    <>
      {buildAppBar("康复看板")}
      <div style={{ flex: "0 0 auto", background: "#FFFFFF" }}>
        <CommonTabBar
          titles={titles}
          index={index}
          onChange={(i) => {
            select(i);
            swiper.current?.swipeTo(i);
          }}
        />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <Swiper ref={swiper} indicator={false} loop={false} autoplay={false} onIndexChange={select} style={{ "--height": "100%", height: "100%" }}>
          {tabs.map((tab, i) => (
            <Swiper.Item key={tab.title} style={{ height: "100%" }}>
              {/* Off-screen tabs stay mounted but out of reach of taps, focus and screen readers. */}
              <div data-testid="board-tab" data-title={tab.title} aria-label={tab.title} role="tabpanel" inert={i !== index} style={{ height: "100%" }}>
                {shown.has(i) && <TabBox view={tab.view} />}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </>
  );
}
