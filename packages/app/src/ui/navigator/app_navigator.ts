// The app's one navigator: a stack of entries (pages, and dialogs over a barrier), the single
// source of truth of what is on screen. Covered entries stay mounted; an entry is disposed when it
// leaves the stack. Its views and bindings hear every change of the stack through `subscribe`.
import { isValidElement, type ReactNode } from "react";
import { Listeners } from "../../common/listeners/listeners.ts";
import { gLogger } from "../../common/logger/logger.ts";

/** Builds a named route's page from the route's arguments; may throw on arguments of a wrong type. */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** The name shared by every page pushed as an instance rather than by name. */
export const pushedPageRouteName = "/_page";
/** The name of dialogs and sheets. */
export const dialogRouteName = "/_dialog";

export type EntryKind = "page" | "dialog";
export type EntryTransition = "page" | "fade" | "none";

/** Asked before a back gesture pops the entry; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export class NavEntry {
  /** Set by the page through `useWillPop`. */
  willPop: WillPopHandler | null = null;
  readonly done: Promise<unknown>;
  /** Completes once the entry's transition has ended and it stands on screen. */
  readonly entered: Promise<void>;
  /** True once the entry's transition has ended. */
  hasEntered = false;
  private _resolve!: (value: unknown) => void;
  private _markEntered!: () => void;

  constructor(
    readonly key: number,
    readonly name: string,
    readonly args: unknown,
    readonly kind: EntryKind,
    /** Builds the view; a named route builds its page here, inside the entry's error boundary. */
    readonly build: (close: (value?: unknown) => void) => ReactNode,
    readonly options: {
      /** Hides what lies below (pages); dialogs and fading routes leave it visible. */
      opaque: boolean;
      transition: EntryTransition;
      /** Dialogs: draw the dimming barrier. */
      barrier: boolean;
      /** Dialogs: a tap on the barrier closes it with no value. */
      barrierDismissible: boolean;
    },
  ) {
    this.done = new Promise((resolve) => (this._resolve = resolve));
    this.entered = new Promise((resolve) => (this._markEntered = resolve));
  }

  /** Called by the view when the entry's transition has ended. */
  markEntered(): void {
    this.hasEntered = true;
    this._markEntered();
  }

  /** Completes the entry's future; the first value wins. */
  complete(value: unknown): void {
    this._resolve(value);
  }
}

export interface PushOptions {
  name?: string;
  /** Fade in instead of the page transition; the page below stays visible. */
  fade?: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** False for sheets that draw their own mask. */
  barrier?: boolean;
  /**
   * A sheet that covers the whole screen: once it has faded in, what lies below is hidden as under a
   * page, and its animations stop drawing frames nobody sees.
   */
  opaque?: boolean;
  name?: string;
}

function resultText(result: unknown): string {
  if (result === undefined || result === null) return "null";
  if (typeof result === "object") {
    try {
      return JSON.stringify(result);
    } catch {
      return String(result);
    }
  }
  return String(result);
}

export class AppNavigator {
  private _entries: readonly NavEntry[] = [];
  private _nextKey = 1;
  private _routes: RouteTable | null;
  private readonly _listeners = new Listeners();

  /** Without `routes`, named pushes wait for `setRoutes` (the app root hands the table in). */
  constructor(routes?: RouteTable) {
    this._routes = routes ?? null;
  }

  /** The stack from the bottom to the top; a new array after every change, so it can be compared by identity. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /**
   * Calls `listener` after every change of the stack, once per operation and with the whole change in
   * place; the returned function removes it.
   */
  readonly subscribe = this._listeners.subscribe;

  // One notification per operation, after the stack holds its new state.
  private _setEntries(next: readonly NavEntry[]): void {
    this._entries = next;
    this._listeners.notify();
  }

  /**
   * Hands in the table of named routes, once: the navigator knows no page itself. The same table
   * again changes nothing; another one is a second app root and throws.
   */
  setRoutes(routes: RouteTable): void {
    if (this._routes !== null && this._routes !== routes) throw new Error("The navigator already has its route table");
    this._routes = routes;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The route names from the bottom of the stack to the top. */
  get routeNames(): string[] {
    return this.entries.map((e) => e.name);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Fetches ahead the module of a named route whose page loads on first show (`lazyPage`), so a push
   * then shows it at once. Nothing happens for a route of another kind or one outside the table.
   */
  preloadNamed(name: string, args?: unknown): Promise<void> {
    const builder = this._routes && Object.hasOwn(this._routes, name) ? this._routes[name]! : null;
    let page: ReactNode = null;
    try {
      page = builder?.(args) ?? null;
    } catch {
      // Arguments the page cannot use: the push will show that, there is nothing to fetch ahead.
    }
    const preload = isValidElement(page) ? (page.type as { preload?: unknown }).preload : undefined;
    return typeof preload === "function" ? (preload as () => Promise<void>)() : Promise.resolve();
  }

  /** Opens `initialRoute` when the stack is empty. */
  start(initialRoute: string): void {
    if (this.entries.length === 0) void this.pushNamed(initialRoute);
  }

  // ---- making entries ----

  private _page(page: ReactNode, options?: PushOptions): NavEntry {
    return this._entry(options?.name ?? pushedPageRouteName, undefined, "page", () => page, {
      opaque: !options?.fade,
      transition: options?.fade ? "fade" : "page",
      barrier: false,
      barrierDismissible: false,
    });
  }

  private _named(name: string, args: unknown): NavEntry {
    const table = this._routes;
    if (table === null) throw new Error(`No route table to push "${name}": the app root hands it in with setRoutes first`);
    if (!Object.hasOwn(table, name)) throw new Error(`Could not find a route named "${name}"`);
    const builder = table[name]!;
    return this._entry(name, args, "page", () => builder(args), {
      opaque: true,
      transition: "page",
      barrier: false,
      barrierDismissible: false,
    });
  }

  private _entry(name: string, args: unknown, kind: EntryKind, build: NavEntry["build"], options: NavEntry["options"]): NavEntry {
    // The first entry of the app appears without a transition; so does a page pushed over one that is
    // still entering (the one-click login page handing over to the password page at start): there is
    // nothing on screen yet for it to slide over.
    const first = this.entries.length === 0 && this._nextKey === 1;
    const top = this.entries.at(-1);
    const overNothing = kind === "page" && top !== undefined && top.kind === "page" && !top.hasEntered && top.options.transition !== "none";
    return new NavEntry(this._nextKey++, name, args, kind, build, first || overNothing ? { ...options, transition: "none" } : options);
  }

  private _add(entry: NavEntry): Promise<any> {
    this._setEntries([...this._entries, entry]);
    return entry.done;
  }

  private _remove(entry: NavEntry, value: unknown): boolean {
    const i = this._entries.indexOf(entry);
    if (i < 0) return false;
    this._setEntries(this._entries.filter((e) => e !== entry));
    entry.complete(value);
    return true;
  }

  // ---- by instance ----

  /** Pushes a page; completes with the value it is popped with (undefined without one). */
  push<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined> {
    return this._add(this._page(page, options));
  }

  /** Replaces the top entry by a page; the replaced entry completes with undefined. */
  pushReplacement<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined> {
    return this._replaceTop(this._page(page, options));
  }

  /** Makes a page the only entry (the start page's "/main" and "/login"). */
  pushAndRemoveAll<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined> {
    const entry = this._page(page, options);
    const removed = this._entries;
    this._setEntries([entry]);
    for (const e of removed) e.complete(undefined);
    return entry.done as Promise<T | undefined>;
  }

  // ---- by name ----

  /** Pushes a named route; a name outside the table throws and leaves the stack as it was. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._add(this._named(name, args));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._replaceTop(this._named(name, args));
  }

  /** Pushes a named route, then removes the entries below it down to the first that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, args: unknown, keep: (entry: NavEntry) => boolean): Promise<T | undefined> {
    const entry = this._named(name, args);
    const kept = [...this.entries];
    const removed: NavEntry[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    this._setEntries([...kept, entry]);
    for (const e of removed) e.complete(undefined);
    return entry.done as Promise<T | undefined>;
  }

  private _replaceTop<T>(entry: NavEntry): Promise<T | undefined> {
    const old = this.top;
    this._setEntries(old ? [...this._entries.slice(0, -1), entry] : [entry]);
    old?.complete(undefined);
    return entry.done as Promise<T | undefined>;
  }

  // ---- closing ----

  /** Pops the top entry with a result. The only entry stays: an app without a page shows nothing. */
  pop(result?: unknown): void {
    gLogger.debug(`pop:${resultText(result)}`);
    const top = this.top;
    if (!top || this.entries.length <= 1) return;
    this._remove(top, result);
  }

  /** Pops until the top entry carries `name` (or only one is left). */
  popUntil(name: string): void {
    const kept = [...this._entries];
    const removed: NavEntry[] = [];
    while (kept.length > 1 && kept.at(-1)!.name !== name) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this._setEntries(kept);
    for (const e of removed) e.complete(undefined);
  }

  /** A back gesture: asks the top entry's will-pop handler, then pops. True when something was popped. */
  async maybePop(): Promise<boolean> {
    return (await this.handleBack()) === "popped";
  }

  /** A back gesture with its outcome; "atRoot" means nothing is left to pop. */
  async handleBack(): Promise<"popped" | "refused" | "atRoot"> {
    const top = this.top;
    if (!top) return "atRoot";
    if (top.willPop && !(await top.willPop())) return "refused";
    if (this.top !== top) return "refused";
    if (this.entries.length <= 1) return "atRoot";
    this._remove(top, undefined);
    return "popped";
  }

  /** Removes an entry wherever it lies (a dialog closing itself under a page pushed from it). */
  close(entry: NavEntry, value?: unknown): void {
    this._remove(entry, value);
  }

  // ---- dialogs ----

  /** Shows a dialog or sheet as an entry; completes with the value it is closed with. */
  showDialog<T = unknown>(build: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    const entry = this._entry(options?.name ?? dialogRouteName, undefined, "dialog", build as NavEntry["build"], {
      opaque: options?.opaque ?? false,
      transition: "fade",
      barrier: options?.barrier ?? true,
      barrierDismissible: options?.barrierDismissible ?? true,
    });
    return this._add(entry);
  }
}
