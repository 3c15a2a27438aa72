// The login form's small line icons, our own drawings on a 24 × 24 grid.
const stroke = { fill: "none", strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/**
 * The shapes take their colour from the svg, as the shared stroke settings name none. With a label
 * the icon is announced as an image of that name; without one it is hidden from screen readers.
 */
function Icon({ children, size = 20, color = "#999999", label }: { children: React.ReactNode; size?: number; color?: string; label?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={label ? undefined : true} aria-label={label} role={label ? "img" : undefined} stroke={color} style={{ display: "block", flex: "0 0 auto" }}>
      {children}
    </svg>
  );
}

export function PhoneIcon() {
  return (
    <Icon>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" {...stroke} />
      <path d="M10.5 18.2h3" {...stroke} />
    </Icon>
  );
}

export function LockIcon() {
  return (
    <Icon>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" {...stroke} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" {...stroke} />
    </Icon>
  );
}

/**
 * The three dots are lines only 0.01 long, which round caps swell to the stroke's width. That
 * width must follow the spread, or the shared 1.8 would win.
 */
export function MessageIcon() {
  return (
    <Icon>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" {...stroke} />
      <path d="M8 10.7h.01M12 10.7h.01M16 10.7h.01" {...stroke} strokeWidth={2.4} />
    </Icon>
  );
}

/**
 * The label names what a tap does next, not the present state: the crossed eye reads "显示密码".
 */
export function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <Icon label={crossed ? "显示密码" : "隐藏密码"}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" {...stroke} />
      <circle cx="12" cy="12" r="2.8" {...stroke} />
      {crossed && <path d="M4 20 20 4" {...stroke} />}
    </Icon>
  );
}

/**
 * At 18 px the 24-unit grid shrinks to 0.75, so the 1.8 stroke comes out 1.35 px wide, against 1.5
 * px at the default 20.
 */
export function ClearIcon() {
  return (
    <Icon size={18} color="#BBBBBB" label="清除">
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="m9 9 6 6M15 9l-6 6" {...stroke} />
    </Icon>
  );
}
