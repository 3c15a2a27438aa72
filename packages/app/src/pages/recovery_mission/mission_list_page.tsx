// The general education missions by category, with a search; opened by instance from the home tab.
import { useRef, useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonTabBar } from "../../ui/common_tab_bar/common_tab_bar.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { push } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { MissionListPageVM } from "../shared/recovery_mission/mission_list_page_vm.ts";
import { MissionSearchPage } from "./mission_search_page.tsx";
import { MissionRows } from "./views/mission_rows.tsx";
import { SearchIcon } from "./views/search_icon.tsx";

/**
 * Writes the chosen category into the view model and leaves the loading to onSelected.
 */
function CategoryBar({ vm, onSelected }: { vm: MissionListPageVM; onSelected: () => void }) {
  const categories = useVM(vm, (v) => v.categoryList);
  const selected = useVM(vm, (v) => v.selectedCategory);
  // Falls back to the first tab when nothing is selected, and also when the selection is not in
  // the list, where indexOf gives -1. The match is by object identity, so an equal copy of a
  // category would not be found.
  const index = Math.max(0, selected ? categories.indexOf(selected) : 0);
  return (
    <div style={{ display: "flex", alignItems: "center", background: "#FFFFFF", borderBottom: "1px solid #EEEEEE" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <CommonTabBar
          titles={categories.map((c) => c.name ?? "")}
          index={index}
          scrollable
          onChange={(i) => {
            // Tapping the tab already shown must not load again. With no selection the first
            // category counts as the shown one, in line with the fallback to index 0 above.
            if (categories[i] === (selected ?? categories[0])) return;
            // The selection is set before onSelected runs, because that callback starts the load
            // straight away.
            vm.selectedCategory = categories[i] ?? null;
            onSelected();
          }}
        />
      </div>
      <button
        type="button"
        aria-label="搜索"
        onClick={() => void push(<MissionSearchPage />)}
        style={{ flex: "none", width: 44, height: 44, border: "none", background: "none", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
      >
        {/* The icon table's "shousuo" is drawn as a chevron here; a magnifier says "search". */}
        <SearchIcon size={18} color="#666666" />
      </button>
    </div>
  );
}

export function MissionListPage() {
  const [vm] = useState(() => new MissionListPageVM());
  // The first load goes through the page body, which covers the list with its loading or error
  // state; a later change of category does not use this controller.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  const scroller = useRef<HTMLDivElement>(null);
  // A new category starts again at page 1, from the top of the list.
  const onSelected = () => {
    // The optional calls skip the scroll when the list is not mounted or its element has no
    // scrollTo; the load below goes ahead either way.
    scroller.current?.scrollTo?.({ top: 0, behavior: "smooth" });
    // A failed change of category is told by a toast, with a general text when the reply carries
    // no message, so the tabs stay in reach for another try.
    void vm.loadData().then((r) => {
      if (!r.success) pageScreen.showToast(r.msg ?? "系统错误，请稍后再试。");
    });
  };
  return (
    <KeyboardAutoDismiss>
      {buildAppBar("康复宣教")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
        <CommonPageBody controller={controller}>
          <CategoryBar vm={vm} onSelected={onSelected} />
          <div ref={scroller} data-testid="mission-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <MissionRows vm={vm} refresh />
          </div>
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}
