/*
 * Fills its parent with a single tappable area holding the no-network picture and some content
 * below it. `ErrorView` passes its message and the retry hint as that content; other callers can
 * put their own into `RetryArea`.
 */
import type { ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../kit_style/kit_style.ts";

const networkNo = "assets/images/common/network_no.png";

/** The whole area, tappable to retry: the no-network picture over `children`. */
export function RetryArea({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  return (
    <InkWell
      onTap={onTap}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "#FFFFFF",
      }}
    >
      <img src={assetUrl(networkNo)} srcSet={assetSrcSet(networkNo)} alt="" draggable={false} />
      {children}
    </InkWell>
  );
}

export interface ErrorViewProps {
  /**
   * Replaces the first line only; the retry hint follows in either case. An empty string is kept
   * and leaves that line blank, since only null or undefined gives the default text.
   */
  message?: string;
  onTap?: () => void;
}

/** A failed load: the whole area is tappable to retry. */
export function ErrorView({ message, onTap }: ErrorViewProps) {
  return (
    <RetryArea onTap={onTap}>
      <div style={{ whiteSpace: "pre-line", textAlign: "center", color: kitColors.text, fontSize: fontSize(14) }}>
        {`${message ?? "发生错误"}\n点击页面重试`}
      </div>
    </RetryArea>
  );
}
