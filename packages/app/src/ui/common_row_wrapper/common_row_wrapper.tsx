import type { ReactNode } from "react";
import { kitColors } from "../kit_style/kit_style.ts";

export interface CommonRowWrapperProps {
  children?: ReactNode;
  divider?: boolean;
}

/** A white form row 50 high: the child 15 px in from both sides, a full-width divider under it when asked. */
export function CommonRowWrapper({ children, divider = false }: CommonRowWrapperProps) {
  return (
    <div style={{ background: "#FFFFFF" }}>
      <div style={{ height: 50, padding: "0 15px", display: "flex", alignItems: "stretch", boxSizing: "border-box" }}>
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center" }}>{children}</div>
      </div>
      {divider && <div role="separator" style={{ height: 1, background: kitColors.divider }} />}
    </div>
  );
}
