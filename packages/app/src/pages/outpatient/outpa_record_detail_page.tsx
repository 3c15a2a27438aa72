// "就诊查询": one outpatient visit on three tabs. The first two are built when first shown and then
// stay (loaded once); the treatment records are built, and loaded, each time their tab is shown.
import type { OutpaCureRecordEntity } from "@mendora/api-sdk";
import { Swiper, type SwiperRef } from "antd-mobile";
import { useCallback, useRef, useState } from "react";
import { CommonTabBar } from "../../ui/common_tab_bar/common_tab_bar.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { OutpaCureReocrdTab3Page } from "./outpa_cure_record_tab3_page.tsx";
import { OutpaRecordBaseView } from "./outpa_record_base_view.tsx";
import { OutpaRecordReportView } from "./outpa_record_report_view.tsx";

/**
 * The positions matter: `tab` picks the content by index, so reordering these titles means
 * changing it as well.
 */
const titles = ["门诊病历", "报告", "治疗记录"];

export interface OutpaRecordDetailPageProps {
  record: OutpaCureRecordEntity;
  visitId: string | null;
  orgId: string | null;
  isSelfBuild: boolean;
}

export function OutpaRecordDetailPage({ record, visitId, orgId }: OutpaRecordDetailPageProps) {
  const [index, setIndex] = useState(0);
  // Holds the indices shown so far. It starts with the first tab, so only that one is built, and
  // loads, when the page opens.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);

  // Reached both from the tab bar and from a swipe. When the index is already in the set, the same
  // set is returned and React sees no change; otherwise a copy is made, since changing the
  // existing set in place would go unnoticed.
  const select = useCallback((i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  }, []);

  // Going from tab 0 to 2 and then to 1 leaves 0 and 1 mounted and 2 removed: the first two ask
  // whether they were ever shown, the third whether it is current.
  const tab = (i: number) => {
    if (i === 0) return shown.has(0) && <OutpaRecordBaseView record={record} visitId={visitId} orgId={orgId} />;
    if (i === 1) return shown.has(1) && <OutpaRecordReportView visitId={visitId} />;
    return index === 2 && <OutpaCureReocrdTab3Page visitId={visitId} orgId={orgId} />;
  };

  // Tabs that are not current can remain mounted beside the visible one, so `inert` keeps them out
  // of focus and clicks.
  return (
    <div data-page="OutpaRecordDetailPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("就诊查询")}
      <div style={{ flex: "0 0 auto", background: "#FFFFFF" }}>
        <CommonTabBar
          titles={titles}
          index={index}
          onChange={(i) => {
            // The tab is selected directly and the swiper then follows. If the swiper reports the
            // same index back, `select` changes nothing.
            select(i);
            swiper.current?.swipeTo(i);
          }}
        />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, marginTop: 8 }}>
        <Swiper ref={swiper} indicator={false} loop={false} autoplay={false} onIndexChange={select} style={{ "--height": "100%", height: "100%" }}>
          {titles.map((title, i) => (
            <Swiper.Item key={title} style={{ height: "100%" }}>
              <div data-testid="outpa-detail-tab" data-title={title} aria-label={title} role="tabpanel" inert={i !== index} style={{ height: "100%" }}>
                {tab(i)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
