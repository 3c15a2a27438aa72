import { StartIconFont, StartIconNames } from "../../generated/iconfont/start_icon_font.ts";
import { HitBox } from "../hit_box/hit_box.tsx";
import { kitColors } from "../kit_style/kit_style.ts";
import { RoundRadio } from "../round_radio/round_radio.tsx";

export interface CommonRadioProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  /** Any value; its text is shown 8 px after the radio. */
  label?: unknown;
  /** False: a read-only choice that takes no tap (announced as unavailable). Default true. */
  enabled?: boolean;
}

function selectedMark(size: number) {
  return <StartIconFont name={StartIconNames.xuanze} size={size} color={kitColors.primary} />;
}

/** A 22 px radio with an optional label; a tap anywhere on the row, at least 44 high, chooses it. */
export function CommonRadio<T>({ value, groupValue, onChanged, label, enabled = true }: CommonRadioProps<T>) {
  const hasLabel = label !== undefined && label !== null;
  return (
    <span
      onClick={() => enabled && onChanged(value)}
      style={{ position: "relative", display: "inline-flex", alignItems: "center", maxWidth: "100%", cursor: enabled ? "pointer" : "default", WebkitTapHighlightColor: "transparent" }}
    >
      {/* First, so the radio and its label, drawn after it, stay on top: it takes only the taps beside them. */}
      {hasLabel && <HitBox />}
      <RoundRadio
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        width={22}
        height={22}
        selected={selectedMark(22)}
        enabled={enabled}
        aria-label={hasLabel ? String(label) : undefined}
      />
      {hasLabel && <span style={{ position: "relative", marginLeft: 8, minWidth: 0, flex: "0 1 auto", overflowWrap: "anywhere" }}>{String(label)}</span>}
    </span>
  );
}

export interface AgreementRadioProps {
  /** Whether the user has agreed. */
  agreed: boolean;
  onChanged: (value: boolean) => void;
}

/** The agreement tick of the sign-up and login pages: an 18 px radio whose value is true. */
export function AgreementRadio({ agreed, onChanged }: AgreementRadioProps) {
  return (
    <RoundRadio value={true} groupValue={agreed} onChanged={onChanged} width={18} height={18} selected={selectedMark(18)} aria-label="同意协议" />
  );
}
