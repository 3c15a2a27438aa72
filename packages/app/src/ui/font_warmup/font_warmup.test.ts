/*
 * Runs the warm-up on a hand-driven idle queue and records each sample at the moment its size is
 * read, since the element is gone right after. The styles already warmed are remembered by the
 * module across cases, so each case uses sizes of its own; a repeated one would be skipped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { warmFontStrikes } from "./font_warmup.ts";

// Idle periods run by hand: each queued piece of work is one period.
function idleQueue() {
  const queue: Array<() => void> = [];
  const idle = (work: () => void) => {
    queue.push(work);
    return () => {
      // Work that has already run is no longer in the queue; without the check, an index of -1
      // would make splice remove the last entry instead.
      const i = queue.indexOf(work);
      if (i >= 0) queue.splice(i, 1);
    };
  };
  // Runs the oldest piece only; what that piece queues in turn waits for the next call.
  return { idle, queue, runOne: () => queue.shift()?.() };
}

describe("warmFontStrikes", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lays out one face of one style in each idle period, hidden, and leaves nothing behind", () => {
    const { idle, queue, runOne } = idleQueue();
    const laidOut: string[] = [];
    // A plain function, not an arrow, so that `this` is the sample being measured.
    const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontSize} ${this.style.fontWeight} ${this.textContent} ${this.style.visibility}`);
      return new DOMRect();
    });
    warmFontStrikes([{ size: "1rem" }, { size: "17px", weight: 600 }], idle);
    expect(laidOut).toEqual([]);
    // Two styles with two samples each make four periods, and the next is queued only once the one
    // before has run.
    for (let i = 0; i < 4; i++) {
      expect(queue).toHaveLength(1);
      runOne();
      expect(laidOut).toHaveLength(i + 1);
    }
    expect(queue).toHaveLength(0);
    expect(laidOut).toEqual(["1rem 400 Ab1 hidden", "1rem 400 中文 hidden", "17px 600 Ab1 hidden", "17px 600 中文 hidden"]);
    expect(document.body.children).toHaveLength(0);
    spy.mockRestore();
  });

  it("lays out a control's style in a button, whose face is the browser's own for controls", () => {
    const { idle, queue, runOne } = idleQueue();
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.tagName} ${this.style.fontSize} ${this.textContent}`);
      return new DOMRect();
    });
    // The same size as text of the page and as text of a button: two styles.
    warmFontStrikes([{ size: "7rem" }, { size: "7rem", inControl: true }], idle);
    while (queue.length > 0) runOne();
    expect(laidOut).toEqual(["SPAN 7rem Ab1", "SPAN 7rem 中文", "BUTTON 7rem Ab1", "BUTTON 7rem 中文"]);
  });

  it("asks for a style once, and again for one a cancel cut short", () => {
    const { idle, queue, runOne } = idleQueue();
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontSize} ${this.textContent}`);
      return new DOMRect();
    });
    warmFontStrikes([{ size: "3rem" }], idle);
    runOne();
    runOne();
    warmFontStrikes([{ size: "3rem" }], idle);
    // Both faces of 3rem are done, so the second request filters it out and queues nothing.
    expect(queue).toHaveLength(0);

    const cancel = warmFontStrikes([{ size: "4rem" }, { size: "5rem" }], idle);
    runOne();
    cancel();
    expect(queue).toHaveLength(0);
    // The cancel came after the first face of 4rem, so that style was forgotten and starts over
    // with both faces, which is why "4rem Ab1" is listed twice. 5rem had not been started and runs
    // as new.
    warmFontStrikes([{ size: "4rem" }, { size: "5rem" }], idle);
    while (queue.length > 0) runOne();
    expect(laidOut).toEqual(["3rem Ab1", "3rem 中文", "4rem Ab1", "4rem Ab1", "4rem 中文", "5rem Ab1", "5rem 中文"]);
  });
});
