import type { ReactNode } from "react";
import { HitBox } from "../hit_box/hit_box.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import type { TextEditingController, TextInputFormatter } from "../text_editing_controller/text_editing_controller.ts";
import { KitTextField } from "../text_field/text_field.tsx";

export interface SearchBarProps {
  controller: TextEditingController;
  /** Receives the query; absent: the keyboard's search key and the "搜索" button do nothing. */
  onSearch?: (text: string) => void;
  hintText?: string;
  /** A tap on the field. */
  onTap?: () => void;
  /** Replaces the "搜索" button. */
  trailing?: ReactNode;
  /** Absent: 8 px above and below, 15 px left and right. */
  padding?: string;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A magnifier, drawn in the hint's grey. */
function SearchIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: "none" }}>
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={kitColors.grey} strokeWidth={2} />
      <path d="M15.5 15.5L20.5 20.5" stroke={kitColors.grey} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** A white bar 50 high with a grey pill field and, by default, the "搜索" button. */
export function SearchBar({ controller, onSearch, hintText, onTap, trailing, padding = "8px 15px", inputFormatters }: SearchBarProps) {
  return (
    <div
      role="search"
      style={{ height: 50, boxSizing: "border-box", padding, background: "#FFFFFF", display: "flex", alignItems: "center" }}
    >
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          height: "100%",
          borderRadius: 25,
          background: "#F5F5F5",
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 12px",
          boxSizing: "border-box",
        }}
      >
        <SearchIcon />
        <KitTextField
          controller={controller}
          hintText={hintText}
          hintSize={fontSize(14)}
          inputFormatters={inputFormatters}
          enterKeyHint="search"
          aria-label={hintText ?? "搜索"}
          onTap={onTap}
          onSubmitted={onSearch ? (text) => onSearch(text ?? "") : undefined}
          style={{ flex: "1 1 auto", width: 0, fontSize: fontSize(14), color: kitColors.text }}
        />
      </div>
      {trailing ?? (
        <button
          type="button"
          onClick={onSearch ? () => onSearch(controller.text) : undefined}
          style={{
            // Above what follows the bar, over which its 44 px box reaches.
            position: "relative",
            zIndex: 1,
            marginLeft: 15,
            flex: "none",
            padding: 0,
            border: "none",
            background: "none",
            color: kitColors.primary,
            fontSize: fontSize(15),
            fontFamily: "inherit",
            cursor: onSearch ? "pointer" : "default",
          }}
        >
          搜索
          <HitBox />
        </button>
      )}
    </div>
  );
}
