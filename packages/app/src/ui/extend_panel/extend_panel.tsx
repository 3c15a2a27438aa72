import { InkWell } from "../ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface ExtendPanelProps {
  label: string;
  /** An asset path. */
  image: string;
  onTap?: () => void;
}

/**
 * One item of the chat's extension panel ("拍摄", "拍视频", "相册"): the tile over its label. The label
 * is part of the item's button, so a tap on the words does what a tap on the tile does.
 */
export function ExtendPanel({ label, image, onTap }: ExtendPanelProps) {
  return (
    <InkWell onTap={onTap} aria-label={label} style={{ height: "100%", minWidth: 58, display: "flex", flexDirection: "column", alignItems: "center", borderRadius: 10 }}>
      <div
        style={{
          width: 58,
          height: 58,
          flex: "none",
          borderRadius: 10,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <img src={assetUrl(image)} srcSet={assetSrcSet(image)} alt="" draggable={false} style={{ maxWidth: 58, maxHeight: 58 }} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 6 }} />
      <div aria-hidden="true" style={{ fontSize: fontSize(13), color: kitColors.text }}>{label}</div>
    </InkWell>
  );
}
