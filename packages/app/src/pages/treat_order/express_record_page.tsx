// "物流信息": the courier numbers of a shipment, each copied by a tap. No tracking service is asked.
import { useState } from "react";
import { clipboard } from "../../platform/clipboard/clipboard.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar, showToast } from "../page_mixin.tsx";
import { copyText } from "./copy_text.ts";
import { expressParts } from "./treat_order_texts.ts";

/**
 * Gives each courier number a row of its own; a tap copies that number alone, without the "复制"
 * label, and copyText shows the toast only after the clipboard accepted it.
 */
export function ExpressRecordPage({ expressNumber }: { expressNumber: string }) {
  // Split on the first render only, so a later change of the prop leaves the rows as they are. As
  // the list never changes, the index is a sound key, even where a number occurs twice.
  const [parts] = useState(() => expressParts(expressNumber));
  // "pre" keeps the space before the bar and holds number and label on one line.
  return (
    <div data-page="ExpressRecordPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("物流信息")}
      <div data-testid="express-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {parts.map((part, i) => (
          <div key={i} style={{ marginTop: 10, background: "#FFFFFF" }}>
            <InkWell onTap={() => void copyText(clipboard, part, showToast)} data-testid="express-row">
              <div style={{ minHeight: 50, padding: "0 15px", display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, fontSize: fontSize(14) }}>
                <span style={{ flex: "none", color: kitColors.text }}>快递单号</span>
                <span style={{ minWidth: 0, whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" }}>
                  <span style={{ color: kitColors.grey }}>{part}</span>
                  <span style={{ color: kitColors.text }}> | 复制</span>
                </span>
              </div>
            </InkWell>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The courier page of the numbers given. */
export function pushExpressRecordPage(expressNumber: string): Promise<unknown> {
  // Another shipment needs another push, since an open page keeps its first numbers.
  return navGKey.push(<ExpressRecordPage expressNumber={expressNumber} />, { name: "ExpressRecordPage" });
}
