// The sheet "拍照打卡" / "视频打卡" / "取消"; any tap outside the two choices cancels.
import type { MouseEvent, ReactNode } from "react";
import { kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../../ui/navigator/root_navigator.ts";
import { CHOICE_PHOTO, CHOICE_VIDEO } from "../action_detail_page_vm.ts";

/**
 * Without `onTap` the button gets no handler, so its click bubbles to the sheet's full-screen
 * container, which closes with no value. That is how "取消" works.
 */
function Row({ onTap, children, radius }: { onTap?: () => void; children: ReactNode; radius?: "top" | "bottom" }) {
  return (
    <button
      type="button"
      onClick={
        onTap &&
        ((e: MouseEvent) => {
          // Stops the click from also reaching the container, whose own handler would call `close`
          // a second time, without a choice.
          e.stopPropagation();
          onTap();
        })
      }
      style={{
        display: "block",
        width: "100%",
        height: 58,
        border: 0,
        background: "#FFFFFF",
        color: "#424242",
        fontSize: 18,
        borderRadius: radius === "top" ? "10px 10px 0 0" : radius === "bottom" ? "0 0 10px 10px" : 0,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/**
 * Resolves to `CHOICE_PHOTO` or `CHOICE_VIDEO`, or to `undefined` when cancelled. Compare the
 * answer with those constants rather than testing whether it is truthy.
 */
export function showCheckInChoiceSheet(): Promise<number | undefined> {
  // The two divider strips have no handler either, so a tap on them cancels like one on the
  // backdrop.
  return navGKey.showDialog<number>(
    (close) => (
      <div
        data-testid="check-in-choice-sheet"
        onClick={() => close()}
        style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end", paddingBottom: "env(safe-area-inset-bottom)" }}
      >
        <Row radius="top" onTap={() => close(CHOICE_PHOTO)}>
          拍照打卡
        </Row>
        <div style={{ height: 1, background: kitColors.divider }} />
        <Row onTap={() => close(CHOICE_VIDEO)}>视频打卡</Row>
        <div style={{ height: 12, background: kitColors.divider }} />
        <Row radius="bottom">取消</Row>
      </div>
    ),
    { name: "/_checkInChoice" },
  );
}
