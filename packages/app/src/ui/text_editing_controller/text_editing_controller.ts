import { ChangeNotifier } from "../change_notifier/change_notifier.ts";

/** A range of a field's text in UTF-16 offsets, as the browser gives it; start = end is a caret. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The text of one field, shared by the field and its page's view model. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection | null = null;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Notifies only when the text changes. A text set from outside the field forgets the caret. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._selection = null;
    this.notifyListeners();
  }

  /** Where the field's caret or selection last was; null before the patient placed one. */
  get selection(): TextSelection | null {
    return this._selection;
  }

  /** The field reports its caret; out-of-range offsets are held to the text. Notifies nobody. */
  set selection(value: TextSelection | null) {
    if (value === null) {
      this._selection = null;
      return;
    }
    const end = Math.min(Math.max(value.start, value.end, 0), this._text.length);
    const start = Math.min(Math.max(Math.min(value.start, value.end), 0), end);
    this._selection = { start, end };
  }

  /**
   * Puts `inserted` where the caret is, in place of a selected range, or after the text when no caret
   * was placed; the caret then stands after the inserted text. What was typed around it stays.
   */
  insertAtSelection(inserted: string): void {
    const { start, end } = this._selection ?? { start: this._text.length, end: this._text.length };
    const caret = start + inserted.length;
    this.text = this._text.slice(0, start) + inserted + this._text.slice(end);
    this._selection = { start: caret, end: caret };
  }

  clear(): void {
    this.text = "";
  }
}

/** Turns a field's proposed new text into the text it keeps, given the text before the edit. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** The characters of a text as a reader counts them (one emoji or accented letter is one). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of new Intl.Segmenter().segment(text)) n++;
  return n;
}

/** The usual formatters of the app's forms. */
export const TextInputFormatters = {
  /** Keeps at most `max` characters; an edit that would pass it is cut at `max`. */
  lengthLimiting(max: number): TextInputFormatter {
    return (_old, value) => {
      if (characterCount(value) <= max) return value;
      let out = "";
      let n = 0;
      for (const { segment } of new Intl.Segmenter().segment(value)) {
        if (n++ === max) break;
        out += segment;
      }
      return out;
    };
  },
  /** Keeps only the characters `pattern` matches (a one-character pattern, without flags g or y). */
  allow(pattern: RegExp): TextInputFormatter {
    return (_old, value) => Array.from(value).filter((ch) => pattern.test(ch)).join("");
  },
  /** Drops the characters `pattern` matches. */
  deny(pattern: RegExp): TextInputFormatter {
    return (_old, value) => Array.from(value).filter((ch) => !pattern.test(ch)).join("");
  },
  digitsOnly: ((_old, value) => value.replace(/[^0-9]/g, "")) as TextInputFormatter,
};

/** `value` after every formatter in turn. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: string, value: string): string {
  return (formatters ?? []).reduce((v, format) => format(oldValue, v), value);
}

/** The keyboard a field asks for. */
export type TextInputType = "text" | "multiline" | "number" | "phone" | "email" | "url";

/** The input attributes that ask the browser for a keyboard. */
export function keyboardAttributes(type: TextInputType | undefined): {
  type: "text" | "tel" | "email" | "url";
  inputMode: "text" | "numeric" | "tel" | "email" | "url";
} {
  switch (type) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "email":
      return { type: "email", inputMode: "email" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text", inputMode: "text" };
  }
}
