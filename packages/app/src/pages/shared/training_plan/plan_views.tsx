// What today's training and "计划详情" draw alike of a home plan: a figure of its progress, the two
// tabs, a treatment action's card and the medical-order rows. Each page keeps its own test ids.
import type { TrainingMoItemEntity } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { CommonTabBar } from "../../../ui/common_tab_bar/common_tab_bar.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { medicalAdviceUsage } from "./medical_advice_display.ts";

/** The home plan's two tabs. */
export const trainingPlanTabTitles = ["康复打卡", "康复治疗"] as const;

const blue = "#0091FF";

/**
 * The zero flex basis gives figures placed side by side in a flex row equal widths, however long
 * their texts are. The value arrives as finished text, so any unit or placeholder is the caller's
 * to add.
 */
export function PlanFigure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>{label}</span>
      <span data-testid={testId} style={{ color: kitColors.primary, fontSize: fontSize(18), fontWeight: 700 }}>
        {value}
      </span>
    </div>
  );
}

/** The tab bar over the actions and the medical orders; both stay built, a switch only changes which one shows. */
export function PlanTabs({ actions, treatments }: { actions: ReactNode; treatments: ReactNode }) {
  // The chosen tab lives here, so a fresh mount starts on the first one and the page is not told
  // of a switch.
  const [index, setIndex] = useState(0);
  // The panels must follow the order of `trainingPlanTabTitles`: index 0 shows the actions, 1 the
  // treatments. Hiding a panel instead of dropping it keeps its component state across switches.
  // The `hidden` attribute works through the browser's default display rule, so an inline
  // `display` on these wrappers would override it.
  return (
    <>
      <div style={{ margin: "8px 12px", borderRadius: 8, background: "#FFFFFF", overflow: "hidden" }}>
        <CommonTabBar titles={trainingPlanTabTitles} index={index} onChange={setIndex} />
      </div>
      <div hidden={index !== 0}>{actions}</div>
      <div hidden={index !== 1}>{treatments}</div>
    </>
  );
}

/**
 * The card computes nothing from these values: `fill` comes ready from the caller and must agree
 * with `done` and `due`.
 */
export interface PlanActionCardProps {
  name: string;
  imageUrl: string;
  /**
   * Drawn only together with `due`. A `due` of 0 is not null, so it still gives a count such as
   * "0/0" and a bar.
   */
  done: number;
  /** None: no count and no bar. */
  due: number | null;
  /** The bar's share, within 0..1. */
  fill: number;
  /**
   * Adds the report button and also the extra space under the content that the button sits in.
   */
  showsReport: boolean;
  /** Absent: the card does not open the action. */
  onTap?: () => void;
  /**
   * Reached only through the report button, so it is never called while `showsReport` is false.
   */
  onReport: () => void;
  testIds: { card: string; count: string; bar?: string; report?: string };
}

/** A treatment action: its picture and name, done/due with a bar, and "查看报告" where the device reports. */
export function PlanActionCard({ name, imageUrl, done, due, fill, showsReport, onTap, onReport, testIds }: PlanActionCardProps) {
  // The report button is a sibling of the tappable area, not a child, so a click on it does not
  // bubble into `onTap`. It is positioned absolutely over the bottom edge, and the 48 of bottom
  // padding keeps the content clear of its minimum height of 44; change the two together. A `fill`
  // of 0.25 draws a bar 25% wide, and a share above 1 would be clipped by the track and look full.
  return (
    <div data-testid={testIds.card} style={{ position: "relative", background: "#FFFFFF", borderRadius: 8, margin: "0 12px 8px" }}>
      <InkWell onTap={onTap} style={{ display: "flex", gap: 12, padding: 12, paddingBottom: showsReport ? 48 : 12, alignItems: "center" }}>
        <CommonImageView url={imageUrl} width={60} height={60} borderRadius={6} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{name}</span>
            {due !== null && (
              <span data-testid={testIds.count} style={{ fontSize: fontSize(14) }}>
                <span style={{ color: kitColors.primary }}>{done}/</span>
                <span style={{ color: kitColors.grey }}>{due}</span>
              </span>
            )}
          </div>
          {due !== null && (
            <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: "#EEEEEE", overflow: "hidden" }}>
              <div data-testid={testIds.bar} style={{ width: `${fill * 100}%`, height: "100%", background: kitColors.primary }} />
            </div>
          )}
        </div>
      </InkWell>
      {showsReport && (
        <button
          type="button"
          data-testid={testIds.report}
          aria-label={`${name}查看报告`}
          onClick={onReport}
          style={{ position: "absolute", right: 4, bottom: 0, minHeight: 44, padding: "0 8px", border: 0, background: "transparent", display: "flex", alignItems: "center", gap: 4, cursor: "pointer" }}
        >
          <CommonIconFont name={CommonIconNames.chakanbaogao} size={16} />
          <span style={{ color: blue, fontSize: fontSize(13) }}>查看报告</span>
        </button>
      )}
    </div>
  );
}

export interface PlanOrderSectionProps {
  /**
   * Both a null list and null entries are accepted.
   */
  items: readonly (TrainingMoItemEntity | null)[] | null;
  /**
   * Receives the whole item, not just its id, which may be null.
   */
  onOpen: (item: TrainingMoItemEntity) => void;
  testIds: { section: string; row: string };
}

/** The plan's medical-order items, each opening its advice; a note when there is none. */
export function PlanOrderSection({ items, onOpen, testIds }: PlanOrderSectionProps) {
  // Nulls go first, so a list such as [null] counts as empty and shows the note. In that case the
  // section's test id is not in the document either.
  const list = (items ?? []).filter((i): i is TrainingMoItemEntity => i !== null);
  if (list.length === 0) return <NoContentView text="当前方案没有治疗医嘱" />;
  // The item's id is the row key, so ids should be distinct within a plan; an item without one
  // falls back to its position among the remaining items. The second line of a row writes a
  // missing number as a dash: 1 day, 2 times and no total reads "1天2次 共-次".
  return (
    <div data-testid={testIds.section} style={{ margin: "0 12px 8px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      {list.map((item, i) => (
        <InkWell
          key={item.id ?? i}
          data-testid={testIds.row}
          onTap={() => onOpen(item)}
          style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px", borderBottom: `1px solid ${kitColors.divider}` }}
        >
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div style={{ fontSize: fontSize(15), fontWeight: 700, color: kitColors.text }}>{item.moItemName ?? ""}</div>
            <div style={{ marginTop: 4, fontSize: fontSize(13), color: "#737373" }}>{medicalAdviceUsage(item)}</div>
          </div>
          <span aria-hidden="true" style={{ color: kitColors.grey, fontSize: fontSize(18) }}>
            ›
          </span>
        </InkWell>
      ))}
    </div>
  );
}
