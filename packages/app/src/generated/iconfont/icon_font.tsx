import type { ReactElement } from "react";

/** One path of an icon: its data, its default fill and, where it is not fully opaque, its opacity. */
export type IconPath = readonly [d: string, fill: string, opacity?: string];
/** One icon: the width of its view box (the height is always 1024) and its paths in drawing order. */
export type IconEntry = readonly [width: number, paths: readonly IconPath[]];
export type IconTable = Readonly<Record<string, IconEntry>>;

export interface IconFontProps<N extends string> {
  /** The icon to draw; without one the component takes no space. */
  name?: N | null;
  /** "#" and six hexadecimal digits; given, it recolours every path of the icon. */
  color?: string | null;
  /** Width and height in CSS pixels. */
  size: number;
}

export interface IconFontComponent<N extends string> {
  (props: IconFontProps<N>): ReactElement;
  displayName: string;
  /** The colour when present and not empty, else the default. */
  getColor(color: string | null | undefined, defaultColor: string): string;
}

function getColor(color: string | null | undefined, defaultColor: string): string {
  return color ? color : defaultColor;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * The display component of one icon table. The path elements of an icon are made once per
 * (name, colour) and reused, so drawing an icon again costs no parsing and no new elements.
 */
export function makeIconFont<N extends string>(displayName: string, table: IconTable): IconFontComponent<N> {
  const painted = new Map<string, ReactElement[]>();

  const pathsOf = (name: string, entry: IconEntry, color: string | null | undefined): ReactElement[] => {
    const key = `${name}\u0000${color ?? ""}`;
    let els = painted.get(key);
    if (!els) {
      els = entry[1].map(([d, fill, opacity], i) => <path key={i} d={d} fill={getColor(color, fill)} opacity={opacity} />);
      painted.set(key, els);
    }
    return els;
  };

  const Icon = ({ name, color, size }: IconFontProps<N>): ReactElement => {
    const entry = name && Object.hasOwn(table, name) ? table[name] : undefined;
    if (!name || !entry) return <svg xmlns={SVG_NS} width={0} height={0} aria-hidden="true" />;
    return (
      <svg
        xmlns={SVG_NS}
        viewBox={`0 0 ${entry[0]} 1024`}
        width={size}
        height={size}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
        focusable="false"
      >
        {pathsOf(name, entry, color)}
      </svg>
    );
  };

  return Object.assign(Icon, { displayName, getColor });
}
