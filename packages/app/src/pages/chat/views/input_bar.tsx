// The chat's input area: the add button, a field growing to three lines, "发送", and under them the
// pane of "拍摄", "拍视频" and "相册". A typed "@" at the end asks the page for a name to mention.
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { ExtendPanel } from "../../../ui/extend_panel/extend_panel.tsx";
import { kitColors } from "../../../ui/kit_style/kit_style.ts";

/** The page's handle on its bar. */
export class InputBarController {
  /** @internal the bound bar's actions. */
  _bar: { addAtUser(name: string): void; dismiss(): void } | null = null;

  /** Appends "@" + name + " " and focuses the field. */
  addAtUser(name: string | null | undefined): void {
    // An empty or missing name does nothing, and neither does a call while no bar is bound.
    if (name) this._bar?.addAtUser(name);
  }

  /** Hides the pane and the keyboard. */
  dismiss(): void {
    this._bar?.dismiss();
  }
}

/** Where the pane's entries get their files; each answers nothing when cancelled. */
export interface InputBarMedia {
  takePhoto(): Promise<string | undefined>;
  recordVideo(): Promise<string | undefined>;
  /** Up to `max` album images in pick order. */
  pickImages(max: number): Promise<string[] | undefined>;
}

export interface InputBarProps {
  controller: InputBarController;
  /**
   * Gets the text untrimmed, so spaces alone can arrive here.
   */
  onSendText(text: string): void;
  onSendImage(path: string): void;
  onSendVideo(path: string): void;
  /**
   * Asked when "@" is typed at the end. An empty answer leaves the "@" as typed, and without this
   * callback it is ordinary text.
   */
  onAt?: () => Promise<string | null | undefined>;
  media: InputBarMedia;
}

const MAX_ALBUM = 9;
/**
 * Line height in pixels. With the field's padding of 11 above and below, one, two and three lines
 * make it 44, 66 and 88 px high.
 */
const LINE = 22;

export function InputBar({ controller, onSendText, onSendImage, onSendVideo, onAt, media }: InputBarProps) {
  const [text, setText] = useState("");
  const [showPane, setShowPane] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The field's value before the next change, which onChange compares with to spot a typed "@".
  // Code that sets the text must update it too.
  const last = useRef("");
  // The text of the latest render, for callbacks that run later, such as the answer of onAt, whose
  // own `text` would be out of date.
  const current = useRef("");
  current.current = text;

  // The caret is moved a frame later because the field must first show the new text; a position
  // beyond the old text would be cut back to its end. By then the field may be gone, hence the
  // check.
  const setTextToEnd = (next: string, focus: boolean) => {
    last.current = next;
    setText(next);
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      if (focus) el.focus();
      el.setSelectionRange(next.length, next.length);
    });
  };
  const dismiss = () => {
    setShowPane(false);
    field.current?.blur();
  };

  // Without a dependency list this binds anew after each render, and clears the handle on unmount,
  // so later controller calls do nothing. One controller serves one bar at a time.
  useEffect(() => {
    controller._bar = {
      addAtUser: (name) => setTextToEnd(`${current.current}@${name} `, true),
      dismiss,
    };
    return () => {
      controller._bar = null;
    };
  });

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.target.value;
    // True when the new value is the old one plus a final "@": "你" to "你@". An "@" put in the
    // middle, pasted along with other text or left over by a deletion doesn't match.
    const typedAt = next === `${last.current}@`;
    last.current = next;
    setText(next);
    if (typedAt && onAt) {
      void onAt().then((name) => {
        // The "@" is already in the field, so just the name and a space are added: "你@" becomes
        // "你@所有人 ". The focus is left where it is.
        if (name) setTextToEnd(`${current.current}${name} `, false);
      });
    }
  };

  const send = () => {
    if (text === "") return;
    // Reset with the field, so that an "@" typed first in the next message is noticed again.
    last.current = "";
    setText("");
    onSendText(text);
  };

  // Each entry closes the pane afterwards, a cancel included.
  const entry = (work: () => Promise<void>) => () => void work().finally(dismiss);

  return (
    <div data-testid="input-bar" style={{ background: "#F7F7F7", borderTop: `1px solid ${kitColors.divider}`, paddingBottom: "env(safe-area-inset-bottom)" }}>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 6, padding: "6px 8px" }}>
        <InkWell
          aria-label="更多"
          onTap={() => {
            // Puts the keyboard away before the pane toggles. The reverse is done by the field's
            // onFocus, which closes the pane.
            field.current?.blur();
            setShowPane((v) => !v);
          }}
          style={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 30, color: "#555" }}
        >
          +
        </InkWell>
        <textarea
          ref={field}
          aria-label="输入消息"
          value={text}
          rows={1}
          onChange={onChange}
          onFocus={() => setShowPane(false)}
          style={{
            flex: "1 1 auto",
            minHeight: 44,
            maxHeight: LINE * 3 + 22,
            height: Math.min(Math.max(text.split("\n").length, 1), 3) * LINE + 22,
            boxSizing: "border-box",
            resize: "none",
            border: "none",
            outline: "none",
            borderRadius: 6,
            padding: "11px 8px",
            fontSize: 16,
            lineHeight: `${LINE}px`,
            background: "#FFFFFF",
            fontFamily: "inherit",
          }}
        />
        <button
          type="button"
          aria-label="发送"
          onClick={send}
          style={{ minWidth: 56, height: 44, border: "none", borderRadius: 6, background: "var(--adm-color-primary)", color: "#FFFFFF", fontSize: 16 }}
        >
          发送
        </button>
      </div>
      {showPane ? (
        <div data-testid="extend-pane" style={{ height: 120, display: "flex", gap: 24, padding: "16px 20px", boxSizing: "border-box" }}>
          <ExtendPanel
            label="拍摄"
            image="assets/images/im/camera.png"
            onTap={entry(async () => {
              // A cancel gives no path, so nothing is sent, and entry still closes the pane.
              const path = await media.takePhoto();
              if (path) onSendImage(path);
            })}
          />
          <ExtendPanel
            label="拍视频"
            image="assets/images/im/camera.png"
            onTap={entry(async () => {
              const path = await media.recordVideo();
              if (path) onSendVideo(path);
            })}
          />
          <ExtendPanel
            label="相册"
            image="assets/images/im/album.png"
            onTap={entry(async () => {
              // Sends one image per path, in pick order. MAX_ALBUM is passed to the picker as its
              // limit; the loop itself doesn't cut the list.
              for (const path of (await media.pickImages(MAX_ALBUM)) ?? []) onSendImage(path);
            })}
          />
        </div>
      ) : null}
    </div>
  );
}
