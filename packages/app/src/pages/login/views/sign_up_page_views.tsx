// The small views of the sign-up form: the logo header, the pill-shaped input rows with their icons
// and the consent row.
import type { ReactNode } from "react";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { EnsureVisibleWhenFocused } from "../../../ui/ensure_visible_when_focused/ensure_visible_when_focused.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { MaterialIcon } from "../../../ui/material_icon/material_icon.tsx";
import { RoundRadio } from "../../../ui/round_radio/round_radio.tsx";
import type {
  TextEditingController,
  TextInputFormatter,
  TextInputType,
} from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { FieldTapArea } from "../../../ui/text_field/field_tap_area.tsx";
import { KitTextField } from "../../../ui/text_field/text_field.tsx";
import { TextLink } from "../../../ui/text_link/text_link.tsx";

/**
 * Shared by the line icons, the close cross and the hint text of the fields, so a change here
 * recolours all three.
 */
const iconGrey = "#999999";
const outline = "#E5E5E5";

/**
 * The stroke settings sit on the svg and are inherited by the shapes, so a shape can override one
 * of them, as the dots of the speech bubble do with their width. The icon is hidden from screen
 * readers: whatever holds it must carry the name.
 */
function LineIcon({ children }: { children: ReactNode }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }} fill="none" stroke={iconGrey} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** A mobile phone. */
export const PhoneIcon = () => (
  <LineIcon>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
    <path d="M10.5 18.5h3" />
  </LineIcon>
);

/** A speech bubble: the SMS code. */
export const MessageIcon = () => (
  <LineIcon>
    <path d="M4 5.5h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z" />
    <path d="M8 11h.01M12 11h.01M16 11h.01" strokeWidth="2.2" />
  </LineIcon>
);

/** A padlock: the password. */
export const LockIcon = () => (
  <LineIcon>
    <rect x="5" y="10.5" width="14" height="10" rx="1.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
  </LineIcon>
);

/** An eye, crossed out while the password is hidden. */
export const EyeIcon = ({ crossed }: { crossed: boolean }) => (
  <LineIcon>
    <path d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" />
    <circle cx="12" cy="12" r="2.8" />
    {crossed && <path d="M4 4l16 16" />}
  </LineIcon>
);

/** The header: the app icon and "Mendora" at the bottom centre, the grey close cross at the top left. */
export function LogoHeader({ onClose }: { onClose: () => void }) {
  // The safe-area inset is added above the 230 px block, and the close button repeats it because
  // an absolutely positioned child ignores its parent's padding. With an inset of 44 px the header
  // is 274 px high and the button starts at 48 px.
  return (
    <div style={{ position: "relative", flex: "none", paddingTop: "env(safe-area-inset-top)" }}>
      <div style={{ height: 230, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end" }}>
        <img src={assetUrl("assets/images/logo.png")} alt="" width={72} height={72} style={{ borderRadius: 16 }} />
        <span style={{ marginTop: 10, fontSize: fontSize(20), fontWeight: 600, color: kitColors.text }}>Mendora</span>
      </div>
      <InkWell
        aria-label="关闭"
        onTap={onClose}
        style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 4px)", left: 8, padding: 8, borderRadius: 20 }}
      >
        <MaterialIcon name="close" size={24} color={iconGrey} />
      </InkWell>
    </div>
  );
}

export interface PillInputRowProps {
  icon: ReactNode;
  /**
   * Owned by the caller; the row keeps no text of its own.
   */
  controller: TextEditingController;
  /**
   * Also the field's accessible name, so it is needed even where the icon seems to explain the
   * field.
   */
  hintText: string;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  obscure?: boolean;
  autoComplete?: string;
  /**
   * Drawn after the field, inside the outline. When absent, the field takes its space.
   */
  suffix?: ReactNode;
}

/**
 * An outlined pill-shaped field with a prefix icon and an optional suffix; a tap anywhere on the pill
 * focuses the field, and focused, it is scrolled into view.
 */
export function PillInputRow({ icon, controller, hintText, keyboardType, inputFormatters, obscure, autoComplete, suffix }: PillInputRowProps) {
  // The radius of 23 is half the height of 46, which makes the ends half circles. The field has
  // width 0 and grows from there, so a long hint or text cannot push the suffix out. In a 300 px
  // row with a 20 px icon it gets 300 - 2 (border) - 30 (padding) - 20 - 10 (gap) = 238 px; a 24
  // px suffix and its gap leave 204.
  return (
    <EnsureVisibleWhenFocused>
      <FieldTapArea
        style={{
          height: 46,
          boxSizing: "border-box",
          border: `1px solid ${outline}`,
          borderRadius: 23,
          padding: "0 14px 0 16px",
          display: "flex",
          alignItems: "center",
          gap: 10,
        }}
      >
        {icon}
        <KitTextField
          controller={controller}
          hintText={hintText}
          hintColor={iconGrey}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          obscure={obscure}
          autoComplete={autoComplete}
          aria-label={hintText}
          style={{ flex: "1 1 auto", width: 0, fontSize: fontSize(15), color: kitColors.text }}
        />
        {suffix}
      </FieldTapArea>
    </EnsureVisibleWhenFocused>
  );
}

/** The clear icon of a field that is not empty. */
export function ClearButton({ onTap }: { onTap: () => void }) {
  // The button does not look at the field: the caller decides when to show it and what a tap
  // clears. The padding of 4 around the 16 px icon gives a 24 px target, which the radius of 12
  // rounds to a circle.
  return (
    <InkWell aria-label="清除" onTap={onTap} style={{ display: "flex", padding: 4, borderRadius: 12 }}>
      <CommonIconFont name={CommonIconNames.qingchu} size={16} />
    </InkWell>
  );
}

export interface ConsentRowProps {
  /**
   * The row holds no state, so the tick changes only when the caller passes a new value.
   */
  agreed: boolean;
  /**
   * Receives no value; the owner derives the next state from its own.
   */
  onToggle: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** "我已阅读并同意《用户协议》和《隐私政策》" behind a round check control. */
export function ConsentRow({ agreed, onToggle, onOpenUserAgreement, onOpenPrivacyPolicy }: ConsentRowProps) {
  // The control's own value is fixed at true and compared with `agreed` as the group value, so it
  // is selected exactly when the two match. The plain words beside it have no tap handler: only
  // the control toggles the consent, and the two links open their pages without touching it.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, fontSize: fontSize(12), color: kitColors.grey }}>
      <RoundRadio
        aria-label="同意用户协议和隐私政策"
        value={true}
        groupValue={agreed}
        onChanged={onToggle}
        width={16}
        height={16}
        selected={<CommonIconFont name={CommonIconNames.xuanze} color={kitColors.primary} size={16} />}
      />
      <span>
        我已阅读并同意
        <TextLink onTap={onOpenUserAgreement}>用户协议</TextLink>
        和
        <TextLink onTap={onOpenPrivacyPolicy}>隐私政策</TextLink>
      </span>
    </div>
  );
}
