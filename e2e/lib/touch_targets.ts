import type { Locator } from "playwright-core";

/**
 * The shown controls under `root` (those matching `controls`) that are smaller than a 44 px target or
 * carry no Chinese name, each as the start of its markup; none is what a page wants. A small control
 * reacts in its `[data-hit-box]` child where it has one, so the larger of the two boxes counts, and the
 * boxes are rounded, as a page sliding in reports fractions. Controls inside `skip` are passed over.
 */
export function smallOrNamelessControls(root: Locator, controls: string, skip?: string): Promise<string[]> {
  return root.evaluate(
    (el, { controls, skip }) =>
      [...el.querySelectorAll<HTMLElement>(controls)]
        .filter((c) => c.offsetParent !== null && (skip === null || !c.closest(skip)))
        .filter((c) => {
          const r = c.getBoundingClientRect();
          const hit = c.querySelector<HTMLElement>(":scope > [data-hit-box]")?.getBoundingClientRect();
          const w = Math.round(Math.max(r.width, hit?.width ?? 0));
          const h = Math.round(Math.max(r.height, hit?.height ?? 0));
          const name = c.getAttribute("aria-label") ?? c.textContent ?? "";
          return h < 44 || w < 44 || !/[\u4e00-\u9fff]/.test(name);
        })
        .map((c) => c.outerHTML.slice(0, 120)),
    { controls, skip: skip ?? null },
  );
}

/** What a finger or a screen reader operates on a page, text fields aside (their row is their target). */
export const tapControls = "button, a, [role=button], [role=link], [role=radio], [role=checkbox], [role=tab], [role=slider], [role=menuitem]";
