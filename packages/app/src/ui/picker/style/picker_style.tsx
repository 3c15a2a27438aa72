import type { CSSProperties, ReactNode } from "react";
import { fontSize, kitColors } from "../../kit_style/kit_style.ts";

/** The parts of a picker's title bar; each absent part takes its default. */
export interface PickerStyleParts {
  headDecoration?: CSSProperties;
  cancelButton?: ReactNode;
  commitButton?: ReactNode;
  title?: ReactNode;
}

/** The theme's colour of unselected controls (black at 54 %). */
const unselectedColor = "rgba(0, 0, 0, 0.54)";

/** The look of a picker's title bar. */
export class PickerStyle {
  constructor(private readonly parts: PickerStyleParts = {}) {}

  /** Default: a plain white background. */
  get headDecoration(): CSSProperties {
    return this.parts.headDecoration ?? { background: "#FFFFFF" };
  }

  /** Default: "取消" at 16 in the unselected controls' colour. */
  getCancelButton(): ReactNode {
    return (
      this.parts.cancelButton ?? (
        <span style={{ display: "block", padding: "0 12px 0 22px", fontSize: fontSize(16), color: unselectedColor, textAlign: "center" }}>取消</span>
      )
    );
  }

  /** Default: "确定" at 16 in the primary colour. */
  getCommitButton(): ReactNode {
    return (
      this.parts.commitButton ?? (
        <span style={{ display: "block", padding: "0 22px 0 12px", fontSize: fontSize(16), color: kitColors.primary, textAlign: "center" }}>确定</span>
      )
    );
  }

  /** Default: empty. */
  get title(): ReactNode {
    return this.parts.title ?? null;
  }
}

/** The style every picker of the app uses: all parts at their defaults. */
export class DefaultPickerStyle extends PickerStyle {}
