// "住院清单": the stay's days in hospital, total cost, prepayment and balance, and a chosen day's charges.
import type { HospitalCostItemEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { assetUrl, fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { amountText, daysText, HospitalCostPageVM, quantityText, totalText } from "./hospital_cost_page_vm.ts";

const white = "#FFFFFF";
const red = "#F04B4B";
/**
 * The total row's top edge uses the same line as the table's cells, so the two parts match when
 * the divider colour changes.
 */
const cellBorder = `1px solid ${kitColors.divider}`;

/**
 * One amount over its label. The zero flex basis with `minWidth: 0` gives the figures of a row
 * equal widths whatever their text. `divided` draws a line on both sides, so setting it on the
 * middle one of three separates them all without doubled lines. The label is also part of the test
 * id, so changing a label changes `figure-…` too.
 */
function Figure({ value, label, divided }: { value: string; label: string; divided?: boolean }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        textAlign: "center",
        color: white,
        borderLeft: divided ? "1px solid rgba(255, 255, 255, 0.6)" : undefined,
        borderRight: divided ? "1px solid rgba(255, 255, 255, 0.6)" : undefined,
      }}
    >
      <div data-testid={`figure-${label}`} style={{ fontSize: fontSize(16), fontWeight: 700 }}>
        {value}
      </div>
      <div style={{ fontSize: fontSize(12), marginTop: 4 }}>{label}</div>
    </div>
  );
}

/**
 * The height follows the screen's width to keep the picture's proportions: 375 px wide gives 250
 * px high, with both paddings counted inside by `border-box`. The figures' row keeps its own
 * height and the square with the days takes what is left.
 */
function TopSection({ vm }: { vm: HospitalCostPageVM }) {
  // The days become text in the selector, so 10.5 days read "10" and no visit reads "--". The cost
  // is passed whole, because the three figures read different fields of it.
  const s = useVM(vm, (v) => ({ days: daysText(v.visit), cost: v.cost }));
  // The cost is null before the first load, and also after a successful one whose answer has no
  // data. All three figures then show "--", and the `!` below relies on this check. With a cost
  // present, `amountText` still decides field by field, so a blank balance shows "--" beside two
  // real amounts.
  const none = s.cost === null;
  return (
    <div
      style={{
        flex: "0 0 auto",
        height: "calc(100vw * 2 / 3)",
        background: `url("${assetUrl("assets/images/hospital_list/bg.png")}") center / 100% 100% no-repeat, ${kitColors.primary}`,
        // The body keeps the status bar's inset already; the app bar lies over these 44 px.
        paddingTop: 44,
        paddingBottom: 12,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div
          style={{
            height: "100%",
            aspectRatio: "1 / 1",
            background: `url("${assetUrl("assets/images/hospital_list/days.png")}") center / contain no-repeat`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: white,
          }}
        >
          <div data-testid="figure-days" style={{ fontSize: fontSize(28), fontWeight: 700 }}>
            {s.days}
          </div>
          <div style={{ fontSize: fontSize(12) }}>住院(天)</div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", paddingTop: 8 }}>
        <Figure label="总费用" value={none ? "--" : amountText(s.cost!.allCost)} />
        <Figure label="总预交金额" value={none ? "--" : amountText(s.cost!.prePayment)} divided />
        <Figure label="余额" value={none ? "--" : amountText(s.cost!.balance)} />
      </div>
    </div>
  );
}

/**
 * Its fixed 50 px do not shrink, so the total stays in view while the table below it scrolls.
 */
function TotalRow({ vm }: { vm: HospitalCostPageVM }) {
  // Summed from the same items the table shows, so the two agree, also after a failed day load,
  // which keeps the old items. Amounts of 12.5 and 80 give "92.50"; a day without items gives
  // "0.00", not "--".
  const total = useVM(vm, (v) => totalText(v.items));
  return (
    <div style={{ flex: "0 0 auto", height: 50, display: "flex", alignItems: "center", gap: 8, padding: "0 15px", background: white, borderTop: cellBorder }}>
      <span aria-hidden="true" style={{ width: 3, height: 14, borderRadius: 2, background: kitColors.primary }} />
      <span style={{ fontSize: fontSize(15), color: kitColors.text }}>
        总计：<span data-testid="day-total" style={{ color: red }}>￥{total}</span>
      </span>
    </div>
  );
}

/**
 * `as const` keeps values such as "center" as literal types; widened to `string`, they would not
 * be accepted as a style. `overflowWrap` lets a long item name break inside its fixed-width
 * column.
 */
const cell = { border: cellBorder, padding: "8px 4px", textAlign: "center", fontSize: fontSize(12), color: kitColors.text, overflowWrap: "anywhere" } as const;

/**
 * The amount is the item's own and is not worked out from the other cells. As quantities are cut
 * to whole numbers (2.7 shows "2", none shows "1"), price times quantity on screen may differ from
 * it. An item without an amount shows "--" here and adds 0 to the total.
 */
function CostRow({ item }: { item: HospitalCostItemEntity }) {
  return (
    <tr data-testid="cost-row">
      <td style={cell}>{item.itemName ?? ""}</td>
      <td style={cell}>{amountText(item.price)}</td>
      <td style={cell}>{quantityText(item.quantity)}</td>
      <td style={cell}>{amountText(item.amount)}</td>
    </tr>
  );
}

/**
 * Takes the height its siblings leave and scrolls inside it. The fixed table layout with no widths
 * given makes four equal columns, so they do not shift when another day brings longer names.
 */
function CostTable({ vm }: { vm: HospitalCostPageVM }) {
  // A load replaces this array instead of changing it in place. Rows are keyed by the item's id,
  // and by position for an item without one.
  const items = useVM(vm, (v) => v.items);
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: white, padding: "0 15px 15px" }}>
      <table aria-label="费用明细" style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}>
        <thead>
          <tr style={{ background: "#E8F7F4" }}>
            {["项目名称", "单价(元)", "数量", "金额(元)"].map((h) => (
              <th key={h} scope="col" style={{ ...cell, fontWeight: 500 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => (
            <CostRow key={item.id ?? i} item={item} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Placed against the page's root, which is `position: relative` for this. Until the first load
 * succeeds the bar keeps its default look; after that it is transparent, so the top section's
 * picture shows through.
 */
function CostAppBar({ vm }: { vm: HospitalCostPageVM }) {
  // Set only at the end of a successful `init`, and the view model does not set it back, so a day
  // that fails to load later leaves the bar transparent.
  const loaded = useVM(vm, (v) => v.loaded);
  return (
    <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}>{buildAppBar("住院清单", loaded ? { backgroundColor: "transparent" } : undefined)}</div>
  );
}

/**
 * The app bar is a sibling of the body, not a child, so it does not depend on what the body shows.
 * The four sections share one view model: the calendar picks the day, and the total and the table
 * follow its items.
 */
export function HospitalCostPage() {
  // The initialiser function runs on the first render only, so the page keeps one view model, with
  // its chosen day and items, for as long as it is mounted.
  const [vm] = useState(() => new HospitalCostPageVM({ screen: pageScreen }));
  // `init` catches what its calls throw and returns an error result, so a failed load arrives here
  // as a result and not as a rejection.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  return (
    <div data-page="HospitalCostPage" style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      <CostAppBar vm={vm} />
      <CommonPageBody controller={controller}>
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <TopSection vm={vm} />
          <DayCalendarSection vm={vm} />
          <TotalRow vm={vm} />
          <CostTable vm={vm} />
        </div>
      </CommonPageBody>
    </div>
  );
}
