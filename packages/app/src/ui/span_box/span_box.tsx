import type { CSSProperties, ReactNode } from "react";
import {
  SurfaceAppearance,
  SurfaceBorderShape,
  SurfaceBox,
  SurfaceCornerStyle,
  SurfaceKind,
  SurfaceType,
  type SurfaceShadow,
  type SurfaceShape,
} from "../surface_box/surface_box.tsx";

export interface SpanBoxProps {
  /** The styled runs of the label, e.g. the text and a red "*" for a required row. */
  spans: ReactNode[];
  /** The base style of the whole text. */
  style?: CSSProperties;
}

/** The corner style the box keeps for its corner mark, which it never draws. */
export const spanBoxCornerStyle = SurfaceCornerStyle.round;

const bareShape: SurfaceShape = {
  borderShape: SurfaceBorderShape.RoundedRectangle,
  borderRadius: 0,
  side: { color: "transparent", width: 0 },
};

// Shadows are off, so only the shape of the description matters.
const noShadow: SurfaceShadow = {
  lightColor: "transparent",
  lightDistance: 0,
  lightBlur: 0,
  lightSpread: 0,
  darkColor: "transparent",
  darkDistance: 0,
  darkBlur: 0,
  darkSpread: 0,
};

const transparent = () => "transparent";

/**
 * A stack that sizes to its children and clips nothing. It takes no taps itself: a tap on an empty
 * part reaches what lies below, and a child sticking out of it still gets its own taps. In a row it
 * keeps the size of its children.
 */
export function SpanBoxStack({ children }: { children: ReactNode }) {
  return (
    <div data-span-box-stack="" style={{ display: "inline-grid", flex: "none", justifyItems: "start", alignItems: "start", overflow: "visible", pointerEvents: "none" }}>
      <div style={{ gridArea: "1 / 1", pointerEvents: "auto" }}>{children}</div>
    </div>
  );
}

/** The label of an input row: its spans as one centred text on a transparent, shadowless surface. */
export function SpanBox({ spans, style }: SpanBoxProps) {
  return (
    <SpanBoxStack>
      <SurfaceBox
        appearance={SurfaceAppearance.Material}
        surface={SurfaceKind.Flat}
        type={SurfaceType.Toggle}
        selected={false}
        hasShadow={false}
        colorForState={transparent}
        shape={bareShape}
        shadow={noShadow}
      >
        <div style={{ ...style, textAlign: "center" }}>
          <span>{spans}</span>
        </div>
      </SurfaceBox>
    </SpanBoxStack>
  );
}
