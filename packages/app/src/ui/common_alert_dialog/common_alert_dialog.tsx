/*
 * Draws a white alert card: icon, title and body in a column, then a row with one or two buttons.
 * `CommonAlertDialog` holds all the layout and picks the body and the buttons from its props,
 * while `CommonAlertOnlyEnterDialog` merely forwards to it with the one-button type. Nothing here
 * keeps state or opens a route; a press goes straight to the caller's callback, and the caller has
 * to close the dialog.
 */
import type { ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { defaultAlertIcon } from "./alert_icons.tsx";

export enum CommonAlertDialogType {
  /**
   * The default: cancel on the left, confirm on the right.
   */
  EnterAndCancel = "CommonAlertDialogType.EnterAndCancel",
  /**
   * Confirm alone; `onCancel` and `cancelText` are then ignored.
   */
  EnterOnly = "CommonAlertDialogType.EnterOnly",
}

export interface CommonAlertDialogProps {
  onCancel?: () => void;
  onEnter?: () => void;
  /** Absent: `defaultAlertIcon()`; `null` shows no icon. */
  icon?: ReactNode;
  /**
   * When absent, an empty title box still takes its place in the column.
   */
  title?: string;
  /**
   * Line breaks in the text are kept, and long unbroken words may wrap anywhere.
   */
  content?: string;
  /** Replaces `content`. */
  contentView?: ReactNode;
  /**
   * Absent: 确定. An empty string is kept and gives a button without a label.
   */
  okText?: string;
  cancelText?: string;
  type?: CommonAlertDialogType;
}

/**
 * A zero flex basis lets two buttons share the row equally whatever their label lengths, and lets
 * a single one fill it.
 */
function DialogButton({ text, color, onTap }: { text: string; color: string; onTap?: () => void }) {
  return (
    <InkWell
      // A button without a callback is shown as it is and ignores presses.
      onTap={onTap}
      style={{ flex: "1 1 0", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span style={{ color, fontSize: fontSize(16) }}>{text}</span>
    </InkWell>
  );
}

/** A confirmation or notice. It never closes itself: its callbacks decide. */
export function CommonAlertDialog({
  onCancel,
  onEnter,
  icon,
  title,
  content,
  contentView,
  okText,
  cancelText,
  type = CommonAlertDialogType.EnterAndCancel,
}: CommonAlertDialogProps) {
  // Compared with undefined on purpose: `??` would also replace null, and a caller could no longer
  // ask for no icon.
  const shownIcon = icon === undefined ? defaultAlertIcon() : icon;
  let body: ReactNode = null;
  // The tests are for null and undefined, not truthiness, so an empty string counts as given: an
  // empty `contentView` still hides `content`, and an empty `content` still adds its box and the
  // column's gap.
  if (contentView !== undefined && contentView !== null) body = contentView;
  else if (content !== undefined && content !== null)
    body = (
      <div
        style={{
          padding: "0 20px",
          color: kitColors.grey,
          fontSize: fontSize(15),
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {content}
      </div>
    );
  // The width lies between 280px and the viewport less 80px. Below a 360px viewport that maximum
  // drops under 280, and CSS then lets the minimum win. Hidden overflow keeps the buttons inside
  // the rounded corners.
  return (
    <div
      role="alertdialog"
      // An alert without a title is named by its text.
      aria-label={title || content || ""}
      style={{
        minWidth: 280,
        maxWidth: "calc(100vw - 80px)",
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderRadius: 12,
        overflow: "hidden",
        color: kitColors.text,
      }}
    >
      <div style={{ padding: "24px 0 20px", display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        {shownIcon}
        <div style={{ padding: "0 20px", fontSize: fontSize(16), fontWeight: 500, textAlign: "center" }}>{title ?? ""}</div>
        {body}
      </div>
      <div role="separator" style={{ height: 1, background: kitColors.divider }} />
      <div style={{ height: 50, display: "flex" }}>
        {type === CommonAlertDialogType.EnterAndCancel && (
          <>
            <DialogButton text={cancelText ?? "取消"} color={kitColors.grey} onTap={onCancel} />
            <div role="separator" aria-orientation="vertical" style={{ width: 1, background: kitColors.divider }} />
          </>
        )}
        <DialogButton text={okText ?? "确定"} color={kitColors.primary} onTap={onEnter} />
      </div>
    </div>
  );
}

export interface CommonAlertOnlyEnterDialogProps {
  onEnter?: () => void;
  title?: string;
  content?: string;
  okText?: string;
}

/** A one-button notice with the default icon. */
export function CommonAlertOnlyEnterDialog({ onEnter, title, content, okText }: CommonAlertOnlyEnterDialogProps) {
  // No `icon` is passed, and that absence is what brings the default one.
  return (
    <CommonAlertDialog
      onEnter={onEnter}
      title={title}
      content={content}
      okText={okText}
      type={CommonAlertDialogType.EnterOnly}
    />
  );
}
