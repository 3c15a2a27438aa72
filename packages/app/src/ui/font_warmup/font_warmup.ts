// The first layout of a text style costs the browser a look-up of its faces (on Linux a round trip
// to the browser process for each face and size): a screen with five new styles spent most of its
// first layout there. A screen that is about to follow asks for its styles ahead, while the one
// before it stands idle; the faces found then stay with the page for the screen's own layout.
import { whenIdle } from "../../common/idle/when_idle.ts";

/** A text style of a screen to come: its size (a CSS length) and weight. */
export interface FontStrike {
  size: string;
  weight?: number;
  /** Text of a button, which keeps the browser's own face for controls instead of the page's. */
  inControl?: boolean;
}

// The two faces the app's text is drawn with, one sample each: Latin letters and digits first (the
// list's first face), then a Chinese character (its fallback). Each costs a phone's main thread up to
// some 25 ms the first time, so each has an idle period of its own.
const samples = ["Ab1", "中文"] as const;

const warmed = new Set<string>();

const keyOf = (s: FontStrike) => `${s.size} ${s.weight ?? 400}${s.inControl ? " control" : ""}`;

/** Lays out a hidden `text` in the style on `doc`'s body at once, then removes it. */
export function layOutSample(strike: FontStrike, text: string, doc: Document = document): void {
  const sample = doc.createElement(strike.inControl ? "button" : "span");
  sample.setAttribute("aria-hidden", "true");
  sample.style.cssText = "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style";
  sample.style.fontSize = strike.size;
  sample.style.fontWeight = String(strike.weight ?? 400);
  sample.textContent = text;
  doc.body.appendChild(sample);
  // Reading a size lays the sample out now, in this task.
  void sample.getBoundingClientRect();
  sample.remove();
}

/**
 * Lays out the styles not yet asked for, one face of one style to an idle period, so that none of
 * them costs the first layout of the screen that uses them. Gives a cancel for what has not run yet.
 */
export function warmFontStrikes(strikes: readonly FontStrike[], idle: (work: () => void) => () => void = whenIdle): () => void {
  const todo = strikes.filter((s) => !warmed.has(keyOf(s)));
  let cancel: (() => void) | undefined;
  // The style being laid out, face by face; a cancel in between leaves it to be asked for again.
  let current: string | undefined;
  const next = () => {
    current = undefined;
    const strike = todo.shift();
    if (!strike) return;
    const key = keyOf(strike);
    if (warmed.has(key)) {
      next();
      return;
    }
    warmed.add(key);
    current = key;
    const faces = [...samples];
    const face = () => {
      const text = faces.shift();
      if (text === undefined) {
        next();
        return;
      }
      cancel = idle(() => {
        layOutSample(strike, text);
        face();
      });
    };
    face();
  };
  next();
  return () => {
    todo.length = 0;
    cancel?.();
    if (current) warmed.delete(current);
  };
}
