// The tab pages until each lands: a page with its title, so the main screen already holds,
// keeps and switches them.
import { buildAppBar } from "../../page_mixin.tsx";
import type { TodayTrainingPageVM } from "../../today_training/today_training_page_vm.ts";

function TabStandIn({ title }: { title: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem" }} />
    </>
  );
}

/** The home tab reads the same plan of the day as the plan tab. */
export const HomePage = (_props: { vm: TodayTrainingPageVM }) => <TabStandIn title="首页" />;
export const InquiryRecordPage = () => <TabStandIn title="问诊记录" />;
export const MinePage = () => <TabStandIn title="我的" />;
