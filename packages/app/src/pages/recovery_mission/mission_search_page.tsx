// The search of the general missions by a key word; it loads nothing before the first search.
import { useContext, useEffect, useState } from "react";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { HitBox } from "../../ui/hit_box/hit_box.tsx";
import { AppBarBackContext } from "../../ui/common_app_bar/app_bar_back_context.ts";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { KitTextField } from "../../ui/text_field/text_field.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { MissionRows } from "./views/mission_rows.tsx";
import { SearchIcon } from "./views/search_icon.tsx";
import { MissionListPageVM } from "../shared/recovery_mission/mission_list_page_vm.ts";

/**
 * The page has no buildAppBar, so this header pads the top safe area and draws the back arrow
 * itself. The enter key and the button both call onSearch without the text, which lives in the
 * view model's keyWordController.
 */
function SearchHeader({ vm, onSearch }: { vm: MissionListPageVM; onSearch: () => void }) {
  // The arrow appears only when a back context is provided and reports that there is something to
  // pop; otherwise the search box takes its room.
  const back = useContext(AppBarBackContext);
  return (
    <header style={{ flex: "none", paddingTop: "env(safe-area-inset-top)", background: "#FFFFFF" }}>
      <div style={{ height: 44, display: "flex", alignItems: "center" }}>
        {back?.canPop ? (
          <ActionButton aria-label="返回" onTap={() => back.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={kitColors.text} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </ActionButton>
        ) : null}
        <div role="search" style={{ flex: "1 1 auto", minWidth: 0, height: 34, borderRadius: 17, background: "#F5F5F5", display: "flex", alignItems: "center", paddingLeft: 10, gap: 6 }}>
          <SearchIcon />
          <KitTextField
            controller={vm.keyWordController}
            hintText="请输入"
            hintSize={fontSize(15)}
            autoFocus
            enterKeyHint="search"
            aria-label="搜索关键字"
            onSubmitted={onSearch}
            style={{ flex: "1 1 auto", width: 0, fontSize: fontSize(15), color: kitColors.text }}
          />
          <button
            type="button"
            aria-label="清空"
            onClick={() => {
              // Empties the field through its controller and starts no search, so clearing alone
              // asks the server for nothing from here.
              vm.keyWordController.text = "";
            }}
            style={{ position: "relative", flex: "none", width: 34, height: 34, border: "none", background: "none", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: 0 }}
          >
            <HitBox />
            <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 8, background: "#C8C8C8", color: "#FFFFFF", fontSize: 12, lineHeight: "16px", textAlign: "center" }}>
              ×
            </span>
          </button>
        </div>
        <button
          type="button"
          onClick={onSearch}
          style={{ flex: "none", minWidth: 44, height: 44, margin: "0 7px", border: "none", background: "none", color: kitColors.primary, fontSize: fontSize(15), fontFamily: "inherit", cursor: "pointer" }}
        >
          搜索
        </button>
      </div>
    </header>
  );
}

/**
 * The heading above the rows, naming the key word they belong to.
 */
function KeyWordLine({ vm }: { vm: MissionListPageVM }) {
  // Takes shownKeyWord from the view model and not the controller's text, so the line goes by what
  // the view model reports as shown. Word and list are read in one selection and stay in step.
  const { word, any } = useVM(vm, (v) => ({ word: v.shownKeyWord, any: v.missionList.length > 0 }));
  // An empty list has no heading, whether nothing has been searched yet or a search found nothing.
  if (!any) return null;
  return <div data-testid="search-line" style={{ padding: "10px 15px 4px", color: kitColors.grey, fontSize: fontSize(12) }}>{`与"${word}"有关的内容`}</div>;
}

/**
 * Uses the same rows component as the category list, here with refresh switched off, and ties
 * header, heading and rows together through one view model.
 */
export function MissionSearchPage() {
  // This is a separate instance of the class the category list also uses, so a search leaves that
  // page's selected category and rows untouched. The initializer keeps the same one across
  // renders.
  const [vm] = useState(() => new MissionListPageVM());
  // No body loading hook is used on this page, so the view model has to be disposed here. The
  // effect does nothing on mount and only returns the cleanup.
  useEffect(() => () => vm.dispose(), [vm]);
  // The promise is not looked at here, so the outcome of a search has to be told by the view
  // model, which is handed pageScreen for the purpose.
  const search = () => void vm.search(pageScreen);
  return (
    <KeyboardAutoDismiss>
      <SearchHeader vm={vm} onSearch={search} />
      <div data-testid="mission-search-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF" }}>
        <KeyWordLine vm={vm} />
        <MissionRows vm={vm} refresh={false} />
      </div>
    </KeyboardAutoDismiss>
  );
}
