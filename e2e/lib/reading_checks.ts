import type { Locator } from "playwright-core";
import { tapControls } from "./touch_targets.ts";

// What a reader meets on a page at any text size: values that break inside themselves, and controls a
// finger misses. Both look at what the page shows now, on screen.

/**
 * The values under `root` that the layout breaks over two lines: a date, a time, an age, a sum, an
 * order number or a phone number anywhere in a text, and every short text (a name, a label, a button's
 * word: up to 8 characters, or either side of "label：value" whose label has at most 6) as a whole. A value wider than the whole
 * box it stands in may break; anything else is named with the line it broke on, as "张晓/明".
 */
export function brokenValues(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const valuePattern = /\d{4}-\d\d-\d\d|\d\d:\d\d(:\d\d)?|\d+岁|¥\s?\d+(\.\d+)?|[A-Z]{2,}\d{6,}|\d{3}\*{4}\d{4}|1\d{10}/g;
    const shortText = 8;
    const out: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces = (text: string): Array<[number, number]> => {
      const found: Array<[number, number]> = [];
      for (const m of text.matchAll(valuePattern)) found.push([m.index, m.index + m[0].length]);
      const trimmed = text.trim();
      const start = text.indexOf(trimmed);
      if (trimmed.length > 0 && trimmed.length <= shortText) found.push([start, start + trimmed.length]);
      // "label：value" with a label's few characters (a title as "膝关节置换术前：居家训练要点" is a sentence).
      const colon = text.search(/[：:]/);
      if (colon > 0 && colon <= 6) {
        const key = text.slice(0, colon).trim();
        const value = text.slice(colon + 1).trim();
        if (key.length > 0 && key.length <= shortText) found.push([text.indexOf(key), text.indexOf(key) + key.length]);
        const at = text.indexOf(value, colon + 1);
        if (value.length > 0 && value.length <= shortText) found.push([at, at + value.length]);
      }
      return found;
    };
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const parent = node.parentElement;
      if (!parent || text.trim() === "" || parent.getClientRects().length === 0 || getComputedStyle(parent).visibility === "hidden") continue;
      // The box the text may use: the nearest ancestor that is not inline.
      let block: HTMLElement = parent;
      while (block.parentElement && getComputedStyle(block).display.startsWith("inline") && getComputedStyle(block).display !== "inline-block") block = block.parentElement;
      const room = block.clientWidth;
      for (const [from, to] of pieces(text)) {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.bottom)));
        if (lines.size < 2) continue;
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (width > room + 1) continue;
        // Where the line breaks: the first character whose box lies on a lower line.
        const firstBottom = Math.round(rects[0]!.bottom);
        let cut = from;
        for (let k = from; k < to; k++) {
          const one = document.createRange();
          one.setStart(node, k);
          one.setEnd(node, k + 1);
          const r = one.getClientRects()[0];
          if (r && Math.round(r.bottom) > firstBottom) {
            cut = k;
            break;
          }
        }
        out.push(`${text.slice(from, cut)}/${text.slice(cut, to)}`);
      }
    }
    return [...new Set(out)];
  });
}

/**
 * The controls under `root` that a finger misses: a tap anywhere in the 44 × 44 square centred on
 * the control (as far as the screen reaches) must reach the control. Each is named with its label and
 * the part of the square that reached it. Controls not wholly in view (scrolled under a bar, or out of
 * their list's box) and those covered at their centre are passed over: a finger cannot see them.
 */
export function smallHitAreas(root: Locator, controls: string = tapControls): Promise<string[]> {
  return root.evaluate((el, selector) => {
    const out: string[] = [];
    const half = 22;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // The part of the screen where `c` can be seen: inside every box of its ancestors that clips.
    const visible = (c: HTMLElement) => {
      let left = 0;
      let top = 0;
      let right = vw;
      let bottom = vh;
      for (let a = c.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      return { left, top, right, bottom };
    };
    const reaches = (c: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === c || c.contains(hit));
    };
    for (const c of el.querySelectorAll<HTMLElement>(selector)) {
      if (c.getClientRects().length === 0 || getComputedStyle(c).visibility === "hidden") continue;
      const r = c.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const v = visible(c);
      if (r.left < v.left - 1 || r.top < v.top - 1 || r.right > v.right + 1 || r.bottom > v.bottom + 1) continue;
      if (!reaches(c, cx, cy)) continue;
      // The square, as far as the screen goes; a control at the screen's edge is reached from there.
      const left = Math.max(0.5, Math.min(cx - half, r.left) + 0.5);
      const right = Math.min(vw - 0.5, Math.max(cx + half, r.right) - 0.5);
      const top = Math.max(0.5, Math.min(cy - half, r.top) + 0.5);
      const bottom = Math.min(vh - 0.5, Math.max(cy + half, r.bottom) - 0.5);
      if (top < v.top || bottom > v.bottom) {
        // Its list clips the square: only a control the list shows with room around it is judged.
        if (r.top - v.top < half || v.bottom - r.bottom < half) continue;
      }
      let w = 0;
      let h = 0;
      for (let x = left; x <= right; x += 1) if (reaches(c, x, cy)) w++;
      for (let y = top; y <= bottom; y += 1) if (reaches(c, cx, y)) h++;
      const atEdgeX = r.left <= 1 || r.right >= vw - 1;
      const atEdgeY = r.top <= 1 || r.bottom >= vh - 1;
      if ((w < 43 && !(atEdgeX && w >= right - left)) || (h < 43 && !(atEdgeY && h >= bottom - top))) {
        const name = (c.getAttribute("aria-label") ?? c.textContent ?? "").trim().slice(0, 20);
        out.push(`${name || c.outerHTML.slice(0, 60)} ${w}×${h}`);
      }
    }
    return out;
  }, controls);
}

/**
 * How far taps reach `control` along the lines through its centre: the width and height of the run of
 * points, around the centre, where a tap lands on it or inside it (its own hit box, a `::after` too).
 */
export function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((c) => {
    const r = c.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === c || c.contains(hit));
    };
    const run = (at: (d: number) => [number, number]) => {
      let n = reaches(...at(0)) ? 1 : 0;
      if (n === 0) return 0;
      for (let d = 1; d < 400 && reaches(...at(d)); d++) n++;
      for (let d = -1; d > -400 && reaches(...at(d)); d--) n++;
      return n;
    };
    return { width: run((d) => [cx + d, cy]), height: run((d) => [cx, cy + d]) };
  });
}

/**
 * The rows among `rows` whose label and value do not stand on one baseline: the first line of each
 * child with text is measured at its baseline (where an empty inline box put before its text sits).
 */
export function offBaselineRows(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((els) =>
    els.flatMap((row) => {
      const baselines = [...row.children]
        .filter((c): c is HTMLElement => c instanceof HTMLElement && (c.textContent ?? "").trim() !== "")
        .map((c) => {
          const mark = document.createElement("span");
          mark.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
          c.prepend(mark);
          const y = mark.getBoundingClientRect().bottom;
          mark.remove();
          return y;
        });
      return baselines.length > 1 && Math.max(...baselines) - Math.min(...baselines) > 1 ? [(row.textContent ?? "").trim()] : [];
    }),
  );
}

/**
 * The texts under `root` drawn over each other, or under another box: the line boxes of two different
 * texts that cross by more than 2 px each way, and a text that a tap at its middle, high or low, does not reach (a card that
 * grew over the heading below it, say).
 */
export function overlappingTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxes: Array<{ text: string; r: Box; node: Node }> = [];
    // What of `r` its ancestors let be seen: none where one is transparent or clips it away.
    const seen = (parent: HTMLElement, r: DOMRect): Box | null => {
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a: HTMLElement | null = parent; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.opacity === "0" || s.visibility === "hidden") return null;
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const c = a.getBoundingClientRect();
        box.left = Math.max(box.left, c.left);
        box.top = Math.max(box.top, c.top);
        box.right = Math.min(box.right, c.right);
        box.bottom = Math.min(box.bottom, c.bottom);
      }
      return box.right - box.left > 2 && box.bottom - box.top > 2 ? box : null;
    };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const parent = node.parentElement;
      if (text === "" || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const box = r.width > 1 && r.height > 1 ? seen(parent, r) : null;
        if (box) boxes.push({ text, r: box, node });
      }
    }
    const out = new Set<string>();
    // A text under a box drawn over it: the point at its middle reaches another element (a transparent
    // hit box of a control beside it aside).
    for (const { text, r, node } of boxes) {
      const parent = node.parentElement!;
      for (const f of [0.3, 0.7]) {
        const hit = document.elementFromPoint((r.left + r.right) / 2, r.top + (r.bottom - r.top) * f);
        if (!hit || hit === parent || parent.contains(hit) || hit.contains(parent) || hit.hasAttribute("data-hit-box")) continue;
        out.add(`${text.slice(0, 12)} under ${(hit.textContent ?? hit.tagName).trim().slice(0, 12)}`);
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.node === b.node) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 2 && y > 2) out.add(`${a.text.slice(0, 12)} × ${b.text.slice(0, 12)}`);
      }
    }
    return [...out];
  });
}
