// "选择城市": every city under the letter of its pinyin, an index bar, a search over the names and the
// located city on top. A city opens its districts; the pick closes the picker with {code: name}.
import { APIResult } from "@mendora/api-core";
import { useRef, useState } from "react";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { SearchBar } from "../../../ui/search_bar/search_bar.tsx";
import { buildAppBar, dismissKeyboard } from "../../page_mixin.tsx";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import type { CommunityListVM } from "../community_list_vm.ts";
import { SelectAreaPage } from "./select_area_page.tsx";
import { IndexBar, INDEX_BAR_WIDTH } from "./views/index_bar.tsx";
import { areasOf, isLetterRow, LOCATION_BLOCK_HEIGHT, ROW_HEIGHT, SelectCityVM, type AreaPick, type CityModel } from "./select_city_vm.ts";

const SCROLL_MS = 200;
/**
 * Speeds up over the first half and slows down over the second: 0.25 gives 0.125, 0.75 gives
 * 0.875, and both branches meet at 0.5.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `el` to `top` in 200 ms, as far as it can scroll. */
function scrollToOffset(el: HTMLElement, top: number): void {
  const from = el.scrollTop;
  // The target is capped at the furthest scroll position: content of 3000 px in a 600 px box stops
  // at 2400. Without the cap the list would hit its end in mid-animation and the slowing down
  // would be lost.
  const to = Math.min(top, el.scrollHeight - el.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on the target instead of past it, and the loop
    // ends there.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function LocationBlock({ listVM, onTap }: { listVM: CommunityListVM; onTap: () => void }) {
  // Watches the finder's view model, not the picker's, since the location belongs to the finder.
  // The area has one entry, so its first value is the city's name; without a location this is
  // undefined and the failure text is shown.
  const located = useVM(listVM, (v) => (v.locationCity ? Object.values(v.locationCity)[0] : undefined));
  // The label's 38 px and the city's 44 px add up to the 82 px of `LOCATION_BLOCK_HEIGHT`, where
  // the row offsets begin. Change the heights together, or the index letters scroll to the wrong
  // place.
  return (
    <div style={{ height: LOCATION_BLOCK_HEIGHT, boxSizing: "border-box", background: "#FFFFFF" }}>
      {/* The label gives the located city's box 4 px of its line, so that the box is a finger's 44 high. */}
      <div style={{ height: 38, display: "flex", alignItems: "center", padding: "0 15px", fontSize: fontSize(13), color: kitColors.grey }}>当前定位</div>
      <InkWell
        aria-label={`当前定位 ${located ?? "定位失败"}`}
        data-testid="located-city"
        onTap={onTap}
        style={{ height: 44, boxSizing: "border-box", padding: "0 15px", display: "flex", alignItems: "center", fontSize: fontSize(15), color: kitColors.text }}
      >
        {located ?? "定位失败"}
      </InkWell>
    </div>
  );
}

/**
 * Both kinds of row must be exactly `ROW_HEIGHT` high, border included, because the scroll offsets
 * are calculated from that height and not measured on the page.
 */
function Row({ row, searching, onTap }: { row: CityModel; searching: boolean; onTap: (row: CityModel) => void }) {
  // Letter rows are told apart by their code and take no tap; they have no districts to open.
  if (isLetterRow(row)) {
    return (
      <div data-letter={row.letter} style={{ height: ROW_HEIGHT, boxSizing: "border-box", padding: "0 15px", display: "flex", alignItems: "center", fontSize: fontSize(14), color: kitColors.text, background: "#F5F5F5" }}>
        {row.name}
      </div>
    );
  }
  // The right padding keeps the arrow clear of the index bar; during a search the bar is gone and
  // 16 px are enough.
  return (
    <InkWell
      aria-label={row.name}
      data-testid="city-row"
      onTap={() => onTap(row)}
      style={{ height: ROW_HEIGHT, boxSizing: "border-box", paddingLeft: 15, paddingRight: searching ? 16 : INDEX_BAR_WIDTH, display: "flex", alignItems: "center", gap: 8, background: "#FFFFFF", borderBottom: `1px solid ${kitColors.divider}` }}
    >
      <span style={{ flex: "1 1 auto", fontSize: fontSize(15), color: kitColors.text }}>{row.name}</span>
      <CommonIconFont name={CommonIconNames.gengduo} size={14} />
    </InkWell>
  );
}

function CityList({ vm, listVM, close }: { vm: SelectCityVM; listVM: CommunityListVM; close: (pick: AreaPick) => void }) {
  const { rows, searching, index } = useVM(vm, (v) => ({ rows: v.searching ? v.searchList : v.cityList, searching: v.searching, index: v.indexList }));
  const list = useRef<HTMLDivElement>(null);
  const openArea = async (row: CityModel) => {
    // The district page answers with a pick or with nothing. A pick closes the picker with the
    // same value, so the finder gets its area from either page; leaving the district page without
    // a choice returns to the list as it was.
    const pick = await navGKey.push<AreaPick>(<SelectAreaPage areas={vm.table ? areasOf(vm.table, row.code) : null} city={row} />, { name: "SelectAreaPage" });
    if (pick) close(pick);
  };
  const onTapIndex = (entry: Record<string, number>) => {
    dismissKeyboard();
    // An entry maps a letter to its row position, which becomes pixels: position 10 lies at 82 +
    // 44 × 10 = 522. A position outside the list gives null and no scroll.
    const offset = vm.offsetOfIndex(entry);
    if (offset !== null && list.current) scrollToOffset(list.current, offset);
  };
  // The location block and the index bar go away together during a search. The offsets count the
  // block's height and refer to the full list, so they would not fit the filtered rows. Tapping
  // the block without a usable location yields null, and the picker stays open.
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, marginTop: 1 }}>
      <div ref={list} data-testid="city-list" style={{ height: "100%", overflowY: "auto" }}>
        {!searching && (
          <LocationBlock
            listVM={listVM}
            onTap={() => {
              const pick = vm.selectLocationCity(listVM);
              if (pick) close(pick);
            }}
          />
        )}
        {rows.map((row, i) => (
          <Row key={`${row.code}-${row.name}-${i}`} row={row} searching={searching} onTap={(r) => void openArea(r)} />
        ))}
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
      {!searching && <IndexBar letters={index.map((entry) => Object.keys(entry)[0]!)} onPick={(i) => onTapIndex(index[i]!)} />}
    </div>
  );
}

export function SelectCityPage({ listVM }: { listVM: CommunityListVM }) {
  const entry = useNavEntry();
  // The picker has its own view model, created once, while `listVM` comes from the finder and is
  // shared with it: choosing the located city may write the resolved code back there.
  const [vm] = useState(() => new SelectCityVM());
  // `loadData` returns no result of its own, so a success is made here once the table is in; a
  // rejected load skips that line and goes on to the hook.
  const controller = usePageBodyLoad(vm, async (v) => {
    await v.loadData();
    return new APIResult({ success: true });
  });
  // Closes by the page's own entry where there is one, so the result goes to this picker's caller
  // whichever page is on top.
  const close = (pick: AreaPick) => (entry ? navGKey.close(entry, pick) : navGKey.pop(pick));
  return (
    <KeyboardAutoDismiss>
      <div data-page="SelectCityPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("选择城市")}
        <CommonPageBody controller={controller}>
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <SearchBar controller={vm.searchController} hintText="城市/地区" onSearch={(text) => vm.onSearch(text)} />
            <CityList vm={vm} listVM={listVM} close={close} />
          </div>
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** Opens the picker for the finder; it answers the picked {code: name}, or nothing. */
export function pushSelectCityPage(listVM: CommunityListVM): Promise<AreaPick | undefined> {
  return navGKey.push<AreaPick>(<SelectCityPage listVM={listVM} />, { name: "SelectCityPage" });
}
