import { InkWell } from "../ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface ExtendPanelProps {
  label: string;
  /** An asset path. */
  image: string;
  onTap?: () => void;
}

/** One item of the chat's extension panel ("拍摄", "拍视频", "相册"). */
export function ExtendPanel({ label, image, onTap }: ExtendPanelProps) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <InkWell
        onTap={onTap}
        aria-label={label}
        style={{
          width: 58,
          height: 58,
          borderRadius: 10,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <img src={assetUrl(image)} srcSet={assetSrcSet(image)} alt="" draggable={false} style={{ maxWidth: 58, maxHeight: 58 }} />
      </InkWell>
      <div style={{ flex: "1 1 auto", minHeight: 6 }} />
      <div style={{ fontSize: fontSize(13), color: kitColors.text }}>{label}</div>
    </div>
  );
}
