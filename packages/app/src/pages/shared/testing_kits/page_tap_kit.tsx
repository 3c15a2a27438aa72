// Test support for the taps of a page: what each tap opens, recorded instead of shown. A page opens
// another feature's page by key (`openPage`), and its own pages by instance or by route name; all three
// are watched here, and none of them draws anything. A dialog is drawn on its own, and answers what its
// buttons close it with.
import { render } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { pageOpening } from "../../../ui/navigator/page_opening.ts";
import { pushedPageRouteName, type NavEntry } from "../../../ui/navigator/app_navigator.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";

/** One page opened: by key with its arguments, by route name with its arguments, or by instance with its
 *  props; `replacing` when it takes the top page's place, `alone` when it becomes the only route. */
export type Opened =
  | { key: string; args: unknown; replacing?: true }
  | { route: string; args: unknown; replacing?: true }
  | { route: string; args: unknown; alone: true }
  | { page: string; props: Record<string, unknown>; replacing?: true }
  | { page: string; props: Record<string, unknown>; alone: true };

function pageName(page: ReactNode, name: string | undefined): { page: string; props: Record<string, unknown> } {
  if (!isValidElement(page)) return { page: name ?? "?", props: {} };
  type Named = { displayName?: string; name?: string; type?: Named };
  const type = page.type as Named | string;
  // A memo or observer wrapper names the component it wraps.
  const named = (t: Named): string => t.displayName ?? (t.name || undefined) ?? (t.type ? named(t.type) : "?");
  const typeName = typeof type === "string" ? type : named(type);
  return { page: name ?? typeName, props: page.props as Record<string, unknown> };
}

/** Watches every way a page opens another for each test; `opened` lists them in order, and a page
 *  opened by key pops with what `answers` holds for its key (the scanner's text, a picked record). */
export function useOpenedPages() {
  const opened: Opened[] = [];
  const answers: Record<string, unknown> = {};
  beforeEach(() => {
    opened.length = 0;
    for (const key of Object.keys(answers)) delete answers[key];
    const byKey = async (key: string, args: unknown) => {
      opened.push({ key, args });
      return answers[key] as never;
    };
    vi.spyOn(pageOpening, "push").mockImplementation(byKey);
    vi.spyOn(pageOpening, "replace").mockImplementation(async (key: string, args: unknown) => {
      opened.push({ key, args, replacing: true });
      return answers[key] as never;
    });
    vi.spyOn(navGKey, "pushNamed").mockImplementation(async (route, args) => void opened.push({ route, args }));
    vi.spyOn(navGKey, "pushReplacementNamed").mockImplementation(async (route, args) => void opened.push({ route, args, replacing: true }));
    vi.spyOn(navGKey, "push").mockImplementation(async (page, options) => void opened.push(pageName(page, options?.name)));
    vi.spyOn(navGKey, "pushReplacement").mockImplementation(async (page, options) => void opened.push({ ...pageName(page, options?.name), replacing: true }));
    vi.spyOn(navGKey, "pushAndRemoveAll").mockImplementation(async (page, options) => void opened.push({ ...pageName(page, options?.name), alone: true }));
    // The only route when it keeps none of the entries below it: the navigator's, or for a page drawn on its
    // own, the main screen and that page.
    vi.spyOn(navGKey, "pushNamedAndRemoveUntil").mockImplementation(async (route, args, keep) => {
      const below = navGKey.entries.length > 0 ? navGKey.entries : [{ name: "/main" }, { name: pushedPageRouteName }].map((e) => e as NavEntry);
      opened.push(below.some(keep) ? { route, args } : { route, args, alone: true });
    });
    vi.spyOn(navGKey, "showDialog").mockImplementation(
      (build) =>
        new Promise((resolve) => {
          const shown = render(<div role="dialog">{build((value) => (shown.unmount(), resolve(value)))}</div>);
        }),
    );
  });
  afterEach(() => vi.restoreAllMocks());
  // Not enumerable, so `opened` still compares as the plain list.
  return Object.defineProperty(opened, "answers", { value: answers }) as Opened[] & { readonly answers: Record<string, unknown> };
}
