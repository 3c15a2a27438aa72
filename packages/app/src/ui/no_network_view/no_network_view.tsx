import { RetryArea } from "../error_view/error_view.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface NoNetworkViewProps {
  onTap?: () => void;
}

/** Shown when there is no network; a tap asks the page to reload. */
export function NoNetworkView({ onTap }: NoNetworkViewProps) {
  return (
    <RetryArea onTap={onTap}>
      <div style={{ fontWeight: 500, color: kitColors.text, fontSize: fontSize(14) }}>网络未连接</div>
      <div style={{ color: kitColors.grey, fontSize: fontSize(14) }}>请检查网络后点击页面刷新</div>
    </RetryArea>
  );
}
