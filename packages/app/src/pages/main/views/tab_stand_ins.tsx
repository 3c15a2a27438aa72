// The tab pages until each lands: a page with its title, so the main screen already holds,
// keeps and switches them.
import { buildAppBar } from "../../page_mixin.tsx";

function TabStandIn({ title }: { title: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, color: "#999999", fontSize: "0.875rem" }} />
    </>
  );
}

export const InquiryRecordPage = () => <TabStandIn title="问诊记录" />;
