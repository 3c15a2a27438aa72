/*
 * Draws the pieces of the fans list: the counter row, a section header and a fan row. They hold no
 * state; values come in as props and taps go out through onToggle and onRemark, so the caller
 * decides what changes. Each piece fills the height of the slot it is put in and counts padding
 * and borders inside it, so the list must give it a fixed height. Null counts, names, remarks and
 * times have a fallback here, which lets a row be drawn from an incomplete record.
 */
import type { FansEntity } from "@mendora/api-sdk";
import { commonFormatDateTime } from "../../../common/utils/utils.ts";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/**
 * The title is also part of the test id, so changing the wording changes how tests find the
 * number. A null count, as before the first load, shows as 0.
 */
function Counter({ title, count }: { title: string; count: number | null }) {
  return (
    <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <span style={{ color: kitColors.grey, fontSize: fontSize(14) }}>{title}</span>
      <span data-testid={`counter-${title}`} style={{ color: kitColors.text, fontSize: fontSize(24), fontWeight: 500 }}>
        {count ?? 0}
        <span style={{ fontSize: fontSize(12), fontWeight: 400, marginLeft: 2 }}>人</span>
      </span>
    </div>
  );
}

/** The two counters: all fans and those added today, 0 when absent. */
export function TopSection({ allFansCount, todayFansCount }: { allFansCount: number | null; todayFansCount: number | null }) {
  // With border-box the 8 pixel band is taken from the given height: of a slot of 100, the
  // counters are centred in 92.
  return (
    <div style={{ height: "100%", display: "flex", background: "#FFFFFF", borderBottom: `8px solid #F5F6F7`, boxSizing: "border-box" }}>
      <Counter title="总粉丝数" count={allFansCount} />
      <Counter title="今日新增" count={todayFansCount} />
    </div>
  );
}

/** A section's title with its fold arrow; only the arrow folds. */
export function SectionHeader({ title, folded, onToggle }: { title: string; folded: boolean; onToggle: () => void }) {
  // The drawn arrow points down and is turned by 180 degrees while the section is open. The label
  // names what a tap will do: a folded 医生客户 reads 展开医生客户, while aria-expanded tells the present
  // state.
  return (
    <div
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        paddingLeft: 16,
        background: "#FFFFFF",
        borderBottom: `0.5px solid ${kitColors.divider}`,
      }}
    >
      <h2 style={{ flex: "1 1 auto", margin: 0, color: kitColors.text, fontSize: fontSize(15), fontWeight: 500 }}>{title}</h2>
      <InkWell
        onTap={onToggle}
        aria-label={`${folded ? "展开" : "收起"}${title}`}
        aria-expanded={!folded}
        style={{ width: 44, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ transform: folded ? undefined : "rotate(180deg)" }}>
          <path d="M2 4.5 7 9.5 12 4.5" fill="none" stroke={kitColors.grey} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </InkWell>
    </div>
  );
}

/** One fan: the avatar, the name (`Name` of a doctor, `NickName` of anyone else) with the remark, the follow time and "备注". */
export function FansCell({ fan, doctor, onRemark }: { fan: FansEntity; doctor: boolean; onRemark: () => void }) {
  // The caller decides which name applies; the roles are not looked at again here. A doctor
  // without a name gets an empty text and does not fall back to the nickname.
  const name = (doctor ? fan.name : fan.nickName) ?? "";
  // Null and an empty text are treated alike, so saving an empty remark also removes the brackets.
  const remark = fan.remark ?? "";
  // The name keeps its full width and the remark gives way with an ellipsis. Both the column and
  // the remark need minWidth 0, since a flex item otherwise refuses to get narrower than its
  // content.
  return (
    <div data-testid="fans-cell" style={{ height: "100%", boxSizing: "border-box", display: "flex", alignItems: "center", gap: 12, padding: "0 8px 0 16px", background: "#FFFFFF", borderBottom: `0.5px solid ${kitColors.divider}` }}>
      <CommonImageView url={fan.headImg} width={53} height={53} shape="circle" />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ display: "flex", alignItems: "baseline", minWidth: 0 }}>
          <span style={{ flex: "none", color: kitColors.text, fontSize: fontSize(16) }}>{name}</span>
          {remark !== "" && (
            <span style={{ minWidth: 0, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", color: kitColors.grey, fontSize: fontSize(12), marginLeft: 4 }}>
              ({remark})
            </span>
          )}
        </div>
        <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>{fan.createdTime ? commonFormatDateTime(fan.createdTime.toDate()) : ""}</span>
      </div>
      <InkWell
        onTap={onRemark}
        aria-label={`备注${name}`}
        style={{ flex: "none", width: 44, height: 44, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2 }}
      >
        <CommonIconFont name={CommonIconNames.beizhu} size={20} />
        <span style={{ color: kitColors.grey, fontSize: fontSize(11) }}>备注</span>
      </InkWell>
    </div>
  );
}
