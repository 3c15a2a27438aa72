// The chat list's rows: each message's row key, oldest first, and what each row shows. A
// publication that keeps every row in place (a message replaced by its changed copy, a delivery
// state) keeps the list's order as it was and tells only the rows that changed, so the list itself
// does not draw again.
import type { IMMessage } from "@mendora/im-sdk";
import type { Notifying } from "../use_vm.ts";
import { assignRowKeys, showsTime } from "./session_chat_page_vm.ts";

/** What one row shows. */
export interface ChatRow {
  message: IMMessage;
  showTime: boolean;
}

export class ChatRowStore implements Notifying {
  private readonly _keys = new WeakMap<IMMessage, string>();
  /** The publication the rows were made from, oldest first. */
  private _messages: readonly IMMessage[] = [];
  private _order: readonly string[] = [];
  private _rows = new Map<string, ChatRow>();
  private readonly _orderListeners = new Set<() => void>();
  private readonly _rowListeners = new Map<string, Set<() => void>>();

  /** The rows' keys, oldest first; the same array for as long as no row comes, goes or moves. */
  get order(): readonly string[] {
    return this._order;
  }

  row(key: string): ChatRow | undefined {
    return this._rows.get(key);
  }

  /** Listens for changes of `order`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._orderListeners.add(listener);
    return () => this._orderListeners.delete(listener);
  };

  /** Listens for changes of the row of `key`. */
  subscribeRow(key: string, listener: () => void): () => void {
    let set = this._rowListeners.get(key);
    if (!set) this._rowListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._rowListeners.get(key) === set) this._rowListeners.delete(key);
    };
  }

  /** Takes a publication, oldest first as the IM manager publishes it. */
  update(messages: readonly IMMessage[]): void {
    const previous = this._messages;
    if (messages === previous) return;
    this._messages = messages;
    const changed = this._replaceInPlace(previous, messages) ?? this._rebuild(messages);
    for (const key of changed) for (const listener of [...(this._rowListeners.get(key) ?? [])]) listener();
  }

  /**
   * The rows that changed when `next` holds the same rows as `previous` in the same places, each new
   * message taking the key of the one it replaces (as `assignRowKeys` would give it); else null.
   */
  private _replaceInPlace(previous: readonly IMMessage[], next: readonly IMMessage[]): string[] | null {
    if (previous.length !== next.length) return null;
    const replaced: number[] = [];
    for (let i = 0; i < next.length; i++) {
      if (next[i] === previous[i]) continue;
      const key = this._keys.get(previous[i]!)!;
      const message = next[i]!;
      const own = this._keys.get(message);
      if (own === undefined ? [message.sendId, message.serverId].find((k) => !!k) !== key : own !== key) return null;
      replaced.push(i);
    }
    const changed = new Set<string>();
    for (const i of replaced) {
      this._keys.set(next[i]!, this._keys.get(previous[i]!)!);
      // A row's time strip depends on the message older than it: the newer neighbour may change too.
      for (const at of [i, i + 1]) if (at < next.length && this._refresh(next, at)) changed.add(this._keys.get(next[at]!)!);
    }
    return [...changed];
  }

  /** Sets the row of the message at `index`; whether a row drawn before changed. */
  private _refresh(messages: readonly IMMessage[], index: number): boolean {
    const message = messages[index]!;
    const key = this._keys.get(message)!;
    const showTime = showsTime(messages, index);
    const row = this._rows.get(key);
    if (row && row.message === message && row.showTime === showTime) return false;
    this._rows.set(key, { message, showTime });
    return row !== undefined;
  }

  private _rebuild(messages: readonly IMMessage[]): string[] {
    assignRowKeys(messages, this._keys);
    const before = this._rows;
    const rows = new Map<string, ChatRow>();
    const changed: string[] = [];
    const order = messages.map((message, i) => {
      const key = this._keys.get(message)!;
      const showTime = showsTime(messages, i);
      const row = before.get(key);
      if (row && row.message === message && row.showTime === showTime) rows.set(key, row);
      else {
        rows.set(key, { message, showTime });
        if (row) changed.push(key);
      }
      return key;
    });
    this._rows = rows;
    const moved = order.length !== this._order.length || order.some((k, i) => k !== this._order[i]);
    if (moved) {
      this._order = order;
      for (const listener of [...this._orderListeners]) listener();
    }
    return changed;
  }
}
