import { TextArea } from "antd-mobile";
import { useState } from "react";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { dismissKeyboard } from "../../page_mixin.tsx";

export interface ChangeFansRemarkAlertProps {
  remark: string | null;
  /** The text as typed on "确定"; nothing on "取消". */
  onClose: (text?: string) => void;
}

const buttonStyle = { flex: "1 1 0", height: 42, display: "flex", alignItems: "center", justifyContent: "center", fontSize: fontSize(16) } as const;

/** The remark dialog: a card over the page with the remark's field, "取消" and "确定". */
export function ChangeFansRemarkAlert({ remark, onClose }: ChangeFansRemarkAlertProps) {
  const [text, setText] = useState(remark ?? "");
  const close = (value?: string) => {
    dismissKeyboard();
    onClose(value);
  };
  return (
    // The page under it stays in sight; a tap beside the field only closes the keyboard.
    <div
      data-testid="change-fans-remark-alert"
      onClick={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) dismissKeyboard();
      }}
      style={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: "0 40px" }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="change-fans-remark-title"
        style={{ width: "100%", background: "#FFFFFF", borderRadius: 12, boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)" }}
      >
        <h2 id="change-fans-remark-title" style={{ margin: 0, padding: "16px 16px 8px", textAlign: "center", color: kitColors.text, fontSize: fontSize(17), fontWeight: 500 }}>
          {/* The title names the field too. */}
          <label htmlFor="change-fans-remark-field">备注</label>
        </h2>
        <div style={{ padding: "0 16px 16px" }}>
          <div style={{ border: `1px solid ${kitColors.divider}`, borderRadius: 6, padding: "6px 8px" }}>
            <TextArea
              id="change-fans-remark-field"
              placeholder="请输入"
              value={text}
              onChange={setText}
              autoSize={{ minRows: 2, maxRows: 4 }}
              style={{ "--font-size": fontSize(15) }}
            />
          </div>
        </div>
        <div style={{ display: "flex", borderTop: `1px solid ${kitColors.divider}` }}>
          <InkWell onTap={() => close()} style={{ ...buttonStyle, color: kitColors.grey }}>
            取消
          </InkWell>
          <div style={{ width: 1, background: kitColors.divider }} />
          <InkWell onTap={() => close(text)} style={{ ...buttonStyle, color: kitColors.primary }}>
            确定
          </InkWell>
        </div>
      </div>
    </div>
  );
}

/** Shows the remark dialog starting from `remark`; the text as typed, or nothing when cancelled. */
export function showChangeFansRemarkAlert(remark: string | null): Promise<string | undefined> {
  return navGKey.showDialog<string>((close) => <ChangeFansRemarkAlert remark={remark} onClose={close} />, {
    name: "/_changeFansRemark",
    barrier: false,
    barrierDismissible: false,
  });
}
