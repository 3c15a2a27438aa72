import { useState, type ReactNode } from "react";
import { HitBox } from "../hit_box/hit_box.tsx";

export interface RoundRadioProps<T> {
  value: T;
  groupValue: T;
  /** Called with the radio's own value on every tap, also when it is already selected. */
  onChanged: (value: T) => void;
  width: number;
  height: number;
  /** The selected look, centred. */
  selected: ReactNode;
  /** Of a change of look, in ms; callers pass 0. */
  duration?: number;
  /** False shows the radio as it is and takes no tap or key. Default true. */
  enabled?: boolean;
  "aria-label"?: string;
}

/** The ring's outline colour. */
export const radioRingColor = "#D9D9D9";

/**
 * A round radio: the selected look when its value is the group's, else an empty ring. A mouse
 * hovering over it shows the selected look; a touch never does.
 */
export function RoundRadio<T>({ value, groupValue, onChanged, width, height, selected, duration = 0, enabled = true, ...rest }: RoundRadioProps<T>) {
  const [hovering, setHovering] = useState(false);
  const isSelected = value === groupValue;
  const showSelected = isSelected || hovering;
  const fade = duration > 0 ? `opacity ${duration}ms` : undefined;
  return (
    <span
      role="radio"
      aria-checked={isSelected}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : -1}
      aria-label={rest["aria-label"]}
      data-look={showSelected ? "selected" : "ring"}
      onClick={(e) => {
        e.stopPropagation();
        if (enabled) onChanged(value);
      }}
      onKeyDown={(e) => {
        if (enabled && (e.key === " " || e.key === "Enter")) {
          e.preventDefault();
          onChanged(value);
        }
      }}
      onPointerEnter={(e) => e.pointerType === "mouse" && setHovering(true)}
      onPointerLeave={(e) => e.pointerType === "mouse" && setHovering(false)}
      style={{
        position: "relative",
        display: "inline-block",
        flex: "none",
        width,
        height,
        cursor: enabled ? "pointer" : "default",
        outline: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          border: `${width * 0.075}px solid ${radioRingColor}`,
          borderRadius: width / 2,
          opacity: showSelected ? 0 : 1,
          transition: fade,
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: showSelected ? 1 : 0,
          transition: fade,
        }}
      >
        {selected}
      </span>
      <HitBox />
    </span>
  );
}
