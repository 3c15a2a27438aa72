/** What the open chat's list reads of a message. */
export interface OpenChatMessage {
  readonly sendId: string | null;
  readonly serverId: string | null;
  readonly timestamp: number | null;
}

/** What the list noted of a message when it placed it. */
interface Placed {
  /** The send time it is ordered by (0 for none). */
  key: number;
  sendId: string | null;
  serverId: string | null;
}

const keyOf = (m: OpenChatMessage): number => m.timestamp ?? 0;

/** Oldest first, by send time, read once per message; equal times keep their order. */
export function inTimeOrder<M extends OpenChatMessage>(messages: readonly M[]): M[] {
  return messages
    .map((m) => [keyOf(m), m] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, m]) => m);
}

/**
 * The open chat's messages, always oldest first and one per server id, with indexes by send id and
 * by server id, so that a push, a delivery and a de-duplication find their message without walking
 * the chat. Messages of equal send time keep the order they came in, history pages before what was
 * listed. Several messages may share a send id (a failed local copy beside its stored one from a
 * page); a message added with that send id replaces them all.
 *
 * The list orders by the send time it read when it placed a message: a change of a listed message's
 * send id, server id or time goes through `update`.
 */
export class OpenChatList<M extends OpenChatMessage> {
  private _items: M[] = [];
  /** The send time of each item, beside it: searches read plain numbers, not the messages. */
  private _keys: number[] = [];
  private readonly _placed = new Map<M, Placed>();
  private readonly _bySendId = new Map<string, M[]>();
  private readonly _byServerId = new Map<string, M>();

  get length(): number {
    return this._items.length;
  }

  /** The messages, oldest first; the list's own array, not to be changed. */
  get items(): readonly M[] {
    return this._items;
  }

  /** The send time of the oldest message (0 for one without), none for an empty chat. */
  get oldestTimestamp(): number | null {
    return this._keys.length === 0 ? null : this._keys[0]!;
  }

  /** The newest message that has a server id (the last of those sent at the same time). */
  get newestStored(): M | null {
    for (let i = this._items.length - 1; i >= 0; i--) if (this._items[i]!.serverId) return this._items[i]!;
    return null;
  }

  has(message: M): boolean {
    return this._placed.has(message);
  }

  /** The listed message of a server id. */
  byServerId(serverId: string): M | undefined {
    return this._byServerId.get(serverId);
  }

  /** The listed messages of a send id. */
  bySendId(sendId: string): readonly M[] {
    return this._bySendId.get(sendId) ?? [];
  }

  /** A frozen copy of the messages, for publication. */
  snapshot(): readonly M[] {
    return Object.freeze(this._items.slice());
  }

  clear(): void {
    this._items = [];
    this._keys = [];
    this._placed.clear();
    this._bySendId.clear();
    this._byServerId.clear();
  }

  /**
   * A new message of the chat (pushed, sent, failed): it takes the place of every listed message of its
   * send id and of the one of its server id, and goes after the messages sent at or before its time.
   */
  add(message: M): void {
    if (this._placed.has(message)) this.remove(message);
    if (message.sendId) for (const same of this.bySendId(message.sendId).slice()) this.remove(same);
    this._replaceServerId(message);
    this._insert(message, upperBound(this._keys, keyOf(message)));
  }

  /**
   * Newer messages (a catch-up), in any order: each goes after the listed messages of its time and
   * replaces the listed one of its server id, the later of two copies in the answer winning.
   */
  append(messages: readonly M[]): void {
    for (const m of inTimeOrder(messages)) {
      if (this._placed.has(m)) this.remove(m);
      this._replaceServerId(m);
      this._insert(m, upperBound(this._keys, keyOf(m)));
    }
  }

  /**
   * Older messages (a history page), in any order: they go before the listed messages of their time,
   * and a server id already listed keeps the listed message. A page older than the whole chat, the
   * usual case, goes in with one splice.
   */
  prepend(messages: readonly M[]): void {
    const fresh = inTimeOrder(messages).filter((m) => !this._placed.has(m) && !(m.serverId && this._byServerId.has(m.serverId)));
    // Of two copies in one page the later is kept, at its own place.
    const seen = new Set<string>();
    const kept: M[] = [];
    for (let i = fresh.length - 1; i >= 0; i--) {
      const m = fresh[i]!;
      if (m.serverId) {
        if (seen.has(m.serverId)) continue;
        seen.add(m.serverId);
      }
      kept.push(m);
    }
    kept.reverse();
    if (kept.length === 0) return;
    const keys = kept.map(keyOf);
    for (let i = 0; i < kept.length; i++) this._index(kept[i]!, keys[i]!);
    if (this._keys.length === 0 || keys[keys.length - 1]! <= this._keys[0]!) {
      this._items.splice(0, 0, ...kept);
      this._keys.splice(0, 0, ...keys);
      return;
    }
    // A page that reaches into the listed times: one merge, the page first among equal times.
    const items: M[] = [];
    const merged: number[] = [];
    let a = 0;
    let b = 0;
    while (a < kept.length || b < this._items.length) {
      if (b >= this._items.length || (a < kept.length && keys[a]! <= this._keys[b]!)) {
        items.push(kept[a]!);
        merged.push(keys[a++]!);
      } else {
        items.push(this._items[b]!);
        merged.push(this._keys[b++]!);
      }
    }
    this._items = items;
    this._keys = merged;
  }

  /** Takes a message out of the list; false when it was not listed. */
  remove(message: M): boolean {
    const placed = this._placed.get(message);
    if (!placed) return false;
    const at = this._indexOf(message, placed.key);
    this._items.splice(at, 1);
    this._keys.splice(at, 1);
    this._unindex(message, placed);
    return true;
  }

  /**
   * Runs `change` on a message (its send id, server id or time set) and, when it is listed, keeps the
   * list right: it is found under its new ids, another listed message of its new server id goes, and
   * it moves to its new time among the others, keeping its order against those of that time.
   */
  update(message: M, change: () => void): void {
    const before = this._placed.get(message);
    if (!before) {
      change();
      return;
    }
    const oldKey = before.key;
    change();
    const key = keyOf(message);
    if (message.sendId !== before.sendId) {
      this._dropSendId(message, before.sendId);
      before.sendId = message.sendId;
      if (message.sendId) this._addSendId(message, message.sendId);
    }
    if (message.serverId !== before.serverId) {
      if (before.serverId && this._byServerId.get(before.serverId) === message) this._byServerId.delete(before.serverId);
      before.serverId = message.serverId;
      this._replaceServerId(message);
      if (message.serverId) this._byServerId.set(message.serverId, message);
    }
    if (key === oldKey) return;
    const at = this._indexOf(message, oldKey);
    this._items.splice(at, 1);
    this._keys.splice(at, 1);
    // Those of the new time were all after it when it moves later, all before it when it moves earlier.
    const to = key > oldKey ? lowerBound(this._keys, key) : upperBound(this._keys, key);
    this._items.splice(to, 0, message);
    this._keys.splice(to, 0, key);
    before.key = key;
  }

  /** Removes the other listed message of this message's server id, if any. */
  private _replaceServerId(message: M): void {
    if (!message.serverId) return;
    const other = this._byServerId.get(message.serverId);
    if (other !== undefined && other !== message) this.remove(other);
  }

  private _insert(message: M, at: number): void {
    const key = keyOf(message);
    if (at === this._items.length) {
      this._items.push(message);
      this._keys.push(key);
    } else {
      this._items.splice(at, 0, message);
      this._keys.splice(at, 0, key);
    }
    this._index(message, key);
  }

  private _index(message: M, key: number): void {
    this._placed.set(message, { key, sendId: message.sendId, serverId: message.serverId });
    if (message.sendId) this._addSendId(message, message.sendId);
    if (message.serverId) this._byServerId.set(message.serverId, message);
  }

  private _unindex(message: M, placed: Placed): void {
    this._placed.delete(message);
    this._dropSendId(message, placed.sendId);
    if (placed.serverId && this._byServerId.get(placed.serverId) === message) this._byServerId.delete(placed.serverId);
  }

  private _addSendId(message: M, sendId: string): void {
    const list = this._bySendId.get(sendId);
    if (list) list.push(message);
    else this._bySendId.set(sendId, [message]);
  }

  private _dropSendId(message: M, sendId: string | null): void {
    if (!sendId) return;
    const list = this._bySendId.get(sendId);
    if (!list) return;
    const at = list.indexOf(message);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._bySendId.delete(sendId);
  }

  /** Where a listed message is: among those of its time, found by a binary search. */
  private _indexOf(message: M, key: number): number {
    for (let i = lowerBound(this._keys, key); i < this._items.length && this._keys[i] === key; i++) {
      if (this._items[i] === message) return i;
    }
    throw new Error("a listed message is not at its time");
  }
}

/** The first index whose key is not below `key`. */
function lowerBound(keys: readonly number[], key: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first index whose key is above `key`. */
function upperBound(keys: readonly number[], key: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid]! <= key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
