import { InkWell } from "../ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../kit_style/kit_style.ts";

const networkNo = "assets/images/common/network_no.png";

export interface NoNetworkViewProps {
  onTap?: () => void;
}

/** Shown when there is no network; a tap asks the page to reload. */
export function NoNetworkView({ onTap }: NoNetworkViewProps) {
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
      <div style={{ fontWeight: 500, color: kitColors.text, fontSize: fontSize(14) }}>网络未连接</div>
      <div style={{ color: kitColors.grey, fontSize: fontSize(14) }}>请检查网络后点击页面刷新</div>
    </InkWell>
  );
}
