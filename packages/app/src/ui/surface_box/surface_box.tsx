// A box that draws its child on a shaped, coloured surface, with an optional drop shadow, in a
// normal or highlighted state that follows `selected`. The box handles no gestures of its own.
import { useRef, type CSSProperties, type ReactNode } from "react";

// Each value prints as its type name, "." and the value name.
export const SurfaceAppearance = { Flat: "SurfaceAppearance.Flat", Material: "SurfaceAppearance.Material" } as const;
export type SurfaceAppearance = (typeof SurfaceAppearance)[keyof typeof SurfaceAppearance];

export const SurfaceBorderShape = {
  RoundedRectangle: "SurfaceBorderShape.RoundedRectangle",
  BeveledRectangle: "SurfaceBorderShape.BeveledRectangle",
  ContinuousRectangle: "SurfaceBorderShape.ContinuousRectangle",
} as const;
export type SurfaceBorderShape = (typeof SurfaceBorderShape)[keyof typeof SurfaceBorderShape];

export const SurfaceState = { Normal: "SurfaceState.Normal", Highlighted: "SurfaceState.Highlighted" } as const;
export type SurfaceState = (typeof SurfaceState)[keyof typeof SurfaceState];

export const SurfaceType = { Button: "SurfaceType.Button", Toggle: "SurfaceType.Toggle" } as const;
export type SurfaceType = (typeof SurfaceType)[keyof typeof SurfaceType];

export const SurfaceKind = { Flat: "SurfaceKind.Flat", Convex: "SurfaceKind.Convex", Concave: "SurfaceKind.Concave" } as const;
export type SurfaceKind = (typeof SurfaceKind)[keyof typeof SurfaceKind];

export const SurfaceLightOrientation = {
  LeftTop: "SurfaceLightOrientation.LeftTop",
  LeftBottom: "SurfaceLightOrientation.LeftBottom",
  RightTop: "SurfaceLightOrientation.RightTop",
  RightBottom: "SurfaceLightOrientation.RightBottom",
} as const;
export type SurfaceLightOrientation = (typeof SurfaceLightOrientation)[keyof typeof SurfaceLightOrientation];

export const SurfaceCornerStyle = { round: "SurfaceCornerStyle.round" } as const;
export type SurfaceCornerStyle = (typeof SurfaceCornerStyle)[keyof typeof SurfaceCornerStyle];

/** Radii of the four corners, in px. */
export interface SurfaceCornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** The line drawn along the outline. */
export interface SurfaceBorderSide {
  color: string;
  width: number;
}

/** The outline of a surface. */
export interface SurfaceShape {
  borderShape: SurfaceBorderShape;
  /** One radius for every corner, or one each. */
  borderRadius: number | SurfaceCornerRadii;
  side: SurfaceBorderSide;
}

/** A shadow description; the drop shadow uses its dark colour, distance and blur. */
export interface SurfaceShadow {
  lightColor: string;
  lightDistance: number;
  lightBlur: number;
  lightSpread: number;
  darkColor: string;
  darkDistance: number;
  darkBlur: number;
  darkSpread: number;
}

/** The toolkit's light-blue accent: the base colour of a surface whose callback gives none. */
export const surfaceBaseColor = "#40C4FF";

/** The highlight colour of the flat surface. */
const surfaceHighlightColor = "transparent";

export interface SurfaceBoxProps {
  appearance: SurfaceAppearance;
  surface: SurfaceKind;
  shape: SurfaceShape;
  shadow: SurfaceShadow;
  hasShadow: boolean;
  selected: boolean;
  /** The colour of the surface in a state; nothing falls back to the base colour. */
  colorForState?: (control: SurfaceBoxProps, state: SurfaceState) => string | undefined;
  type: SurfaceType;
  children?: ReactNode;
}

/** The state a control is in: highlighted while selected. */
export function surfaceStateOf(selected: boolean): SurfaceState {
  return selected ? SurfaceState.Highlighted : SurfaceState.Normal;
}

/** The colours a box holds: the base colour and the one it draws. */
export interface SurfaceColors {
  base: string;
  current: string;
}

/** The colours at start: the callback's colour of the state, or the base colour. */
export function initialSurfaceColors(control: SurfaceBoxProps): SurfaceColors {
  const current = control.colorForState?.(control, surfaceStateOf(control.selected)) ?? surfaceBaseColor;
  return { base: surfaceBaseColor, current };
}

/**
 * The colours after a rebuild with new parameters: the drawn colour is the callback's for the new
 * state, else the base colour held so far; the base colour then becomes the callback's colour, else
 * the light-blue accent.
 */
export function updatedSurfaceColors(held: SurfaceColors, control: SurfaceBoxProps): SurfaceColors {
  const given = control.colorForState?.(control, surfaceStateOf(control.selected));
  return { current: given ?? held.base, base: given ?? surfaceBaseColor };
}

/** The drop shadows: only a material surface with shadows on has one, without offset while highlighted. */
export function surfaceDropShadows(appearance: SurfaceAppearance, state: SurfaceState, shadow: SurfaceShadow, hasShadow: boolean): string[] {
  if (appearance !== SurfaceAppearance.Material || !hasShadow) return [];
  const d = state === SurfaceState.Highlighted ? 0 : shadow.darkDistance;
  return [`${d}px ${d}px ${shadow.darkBlur}px 1px ${shadow.darkColor}`];
}

const cornerShapes: Record<SurfaceBorderShape, string> = {
  [SurfaceBorderShape.BeveledRectangle]: "bevel",
  [SurfaceBorderShape.ContinuousRectangle]: "squircle",
  [SurfaceBorderShape.RoundedRectangle]: "round",
};

/** The CSS of an outline, with or without its border side. */
export function surfaceOutlineStyle(shape: SurfaceShape, withSide: boolean): CSSProperties {
  const r = shape.borderRadius;
  const radius = typeof r === "number" ? `${r}px` : `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
  return {
    borderRadius: radius,
    // Cut and continuously curved corners; any other shape keeps round corners.
    ...({ cornerShape: cornerShapes[shape.borderShape] ?? "round" } as CSSProperties),
    ...(withSide && shape.side.width > 0 ? { border: `${shape.side.width}px solid ${shape.side.color}` } : {}),
  };
}

const layer: CSSProperties = { position: "absolute", inset: 0, boxSizing: "border-box", pointerEvents: "none" };

/** The surface: background with its shadows, the child under the flat surface, the border side on top. */
export function SurfaceBox(props: SurfaceBoxProps) {
  const held = useRef<{ control: SurfaceBoxProps; colors: SurfaceColors } | null>(null);
  if (held.current === null) held.current = { control: props, colors: initialSurfaceColors(props) };
  else if (held.current.control !== props) held.current = { control: props, colors: updatedSurfaceColors(held.current.colors, props) };
  const { colors } = held.current;
  const state = surfaceStateOf(props.selected);
  const shadows = surfaceDropShadows(props.appearance, state, props.shadow, props.hasShadow);
  const bare = surfaceOutlineStyle(props.shape, false);
  return (
    <div
      data-surface-state={state}
      style={{ position: "relative", ...bare, background: colors.current, boxShadow: shadows.length ? shadows.join(", ") : undefined }}
    >
      <div style={{ position: "relative", ...bare }}>
        {props.children}
        <div aria-hidden="true" style={{ ...layer, ...bare, background: state === SurfaceState.Highlighted ? surfaceHighlightColor : "transparent" }} />
      </div>
      <div aria-hidden="true" data-surface-side="" style={{ ...layer, ...surfaceOutlineStyle(props.shape, true) }} />
    </div>
  );
}
