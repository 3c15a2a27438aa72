import type { ReactNode } from "react";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface NoContentViewProps {
  text?: string;
  /** An asset path; "assets/images/no_content.png" when absent. */
  image?: string;
  onTap?: () => void;
  /** Under the text: a way out of the empty state, where the page has one. */
  children?: ReactNode;
}

/** An empty list's placeholder, placed by pages inside their content. */
export function NoContentView({ text, image, onTap, children }: NoContentViewProps) {
  const picture = image ?? "assets/images/no_content.png";
  return (
    <div
      onClick={onTap ? () => onTap() : undefined}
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
      <img src={assetUrl(picture)} srcSet={assetSrcSet(picture)} alt="" draggable={false} />
      <div style={{ color: kitColors.grey, fontSize: fontSize(13), textAlign: "center", whiteSpace: "pre-line" }}>{text ?? "暂无数据"}</div>
      {children}
    </div>
  );
}
