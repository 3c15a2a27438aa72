/*
 * Table-driven cases replay scripted steps against a fresh `OpenChatList`, then compare the final
 * order by label. Each case builds its message objects once, so steps naming the same label act on
 * the same object, and later steps see what a delivery changed in it. After each step
 * `checkConsistent` holds the lookups against `items`, for listed and unlisted messages alike. A
 * separate test covers `snapshot` and `clear`.
 */
import { describe, expect, it } from "vitest";
import { OpenChatList } from "./open_chat_list.ts";

// The open chat's list through sequences of what happens to a chat: messages added (pushed, sent or
// failed), delivered, retried, and history pages and catch-ups. After every step the list must be in
// time order, hold one message per server id, and its indexes must give exactly what a walk of the
// list gives.

interface Msg {
  /**
   * Unique within a case, which lets assertions tell apart two copies that share a server id.
   */
  label: string;
  sendId: string | null;
  serverId: string | null;
  timestamp: number | null;
}

/** Send id, server id, send time. */
type Spec = [string | null, string | null, number | null];

/**
 * The first element picks the list call; the strings after it are labels, except the new server id
 * in `deliver` and the new send id in `assignSendId`. Pages and catch-ups need no time order:
 * `h9`, `h2`, `h1` come in at 100, 60, 50.
 */
type Op =
  | ["add", string]
  | ["page", string[]]
  | ["catchUp", string[]]
  | ["deliver", string, string, number]
  | ["assignSendId", string, string]
  | ["remove", string];

/**
 * `all` holds every message of the case, listed or not, so a lookup that still returns a replaced
 * or removed message fails here.
 */
function checkConsistent(list: OpenChatList<Msg>, all: readonly Msg[]): void {
  const items = list.items;
  // A missing time counts as 0, so `none` sorts before `a` at 10.
  const times = items.map((m) => m.timestamp ?? 0);
  expect(times).toEqual([...times].sort((a, b) => a - b));
  // Messages without a server id are left out, since several unsent ones may be listed together.
  const serverIds = items.flatMap((m) => (m.serverId ? [m.serverId] : []));
  expect(new Set(serverIds).size).toBe(serverIds.length);
  for (const m of all) {
    const listed = items.includes(m);
    expect(list.has(m)).toBe(listed);
    if (m.serverId) expect(list.byServerId(m.serverId)).toBe(items.find((x) => x.serverId === m.serverId));
    // One send id can have several listed messages, such as `failed` and `stored` under `s1`. Both
    // sides are sorted because their order is not part of the check.
    if (m.sendId) expect([...list.bySendId(m.sendId)].sort(byLabel)).toEqual(items.filter((x) => x.sendId === m.sendId).sort(byLabel));
  }
  // Null means an empty list; a listed oldest message without a time gives 0 instead.
  expect(list.oldestTimestamp).toBe(items.length === 0 ? null : (items[0]!.timestamp ?? 0));
  expect(list.newestStored).toBe(items.findLast((m) => m.serverId) ?? null);
}

const byLabel = (a: Msg, b: Msg) => a.label.localeCompare(b.label);

describe("the open chat's list", () => {
  // Each row holds the name, the messages, the steps and the expected labels, oldest first. In the
  // first row `theirs` at 5 goes before `mine` at 10, then `echo` shares `s1`, takes out `mine`
  // and lands at 11.
  it.each<[string, Record<string, Spec>, Op[], string[]]>([
    [
      "the echo of a send replaces the message of its send id",
      { mine: ["s1", null, 10], theirs: [null, "srv-b", 5], echo: ["s1", "srv-1", 11] },
      [["add", "mine"], ["add", "theirs"], ["add", "echo"]],
      ["theirs", "echo"],
    ],
    [
      "a delivery gives the message its server id and time, moving it, and a later echo replaces it",
      { mine: [null, null, 10], other: [null, "srv-c", 12], last: [null, "srv-d", 20], echo: ["s1", "srv-1", 15] },
      [["add", "mine"], ["add", "other"], ["add", "last"], ["assignSendId", "mine", "s1"], ["deliver", "mine", "srv-1", 15], ["add", "echo"]],
      ["other", "echo", "last"],
    ],
    [
      "a retry takes the failed message out and adds it again at its time; its delivery moves it last",
      { failed: ["s1", null, 10], theirs: [null, "srv-b", 20] },
      [["add", "failed"], ["add", "theirs"], ["remove", "failed"], ["add", "failed"], ["deliver", "failed", "srv-f", 30]],
      ["theirs", "failed"],
    ],
    [
      "a delivery to an earlier time goes after those of that time",
      { a: [null, "srv-a", 5], b: [null, "srv-b", 5], mine: ["s1", null, 30] },
      [["add", "a"], ["add", "b"], ["add", "mine"], ["deliver", "mine", "srv-1", 5]],
      ["a", "b", "mine"],
    ],
    [
      "history pages go before what is listed, and a listed server id keeps the listed message",
      { x: [null, "srv-9", 100], h1: [null, "srv-1", 50], h2: [null, "srv-2", 60], h9: [null, "srv-9", 100], h0: [null, "srv-0", 40], h0b: [null, "srv-0b", 40] },
      [["add", "x"], ["page", ["h9", "h2", "h1"]], ["page", ["h0", "h0b"]]],
      ["h0", "h0b", "h1", "h2", "x"],
    ],
    [
      "a page that reaches into the listed times is merged, the page first among equal times",
      { x: [null, "srv-x", 50], y: [null, "srv-y", 70], p1: [null, "srv-p1", 50], p2: [null, "srv-p2", 60] },
      [["add", "x"], ["add", "y"], ["page", ["p2", "p1"]]],
      ["p1", "x", "p2", "y"],
    ],
    [
      "of two copies of a server id the later wins: a push over a page's, a catch-up's over both",
      { h: [null, "srv-1", 10], push: [null, "srv-1", 10], c1: [null, "srv-1", 12], c2: [null, "srv-2", 13], c2b: [null, "srv-2", 14] },
      [["page", ["h"]], ["add", "push"], ["catchUp", ["c2b", "c2", "c1"]]],
      ["c1", "c2b"],
    ],
    [
      "a page with two copies of a server id keeps the later",
      { old: [null, "srv-1", 10], newer: [null, "srv-1", 11], other: [null, "srv-2", 12] },
      [["page", ["other", "newer", "old"]]],
      ["newer", "other"],
    ],
    [
      "unsent messages are never merged; a new message of a send id takes every listed one of it",
      { failed: ["s1", null, 10], stored: ["s1", "srv-1", 5], u1: [null, null, 20], u2: [null, null, 20], echo: ["s1", "srv-1", 12] },
      [["add", "failed"], ["page", ["stored"]], ["add", "u1"], ["add", "u2"], ["add", "echo"]],
      ["echo", "u1", "u2"],
    ],
    [
      "a message added twice is listed once, and a message without a time counts as the oldest",
      { a: [null, null, 10], none: [null, "srv-n", null] },
      [["add", "a"], ["add", "a"], ["add", "none"]],
      ["none", "a"],
    ],
  ])("%s", (_name, specs, ops, expected) => {
    // Built anew from the specs for each case, because deliveries and send id assignments change
    // these objects.
    const messages = new Map(Object.entries(specs).map(([label, [sendId, serverId, timestamp]]) => [label, { label, sendId, serverId, timestamp }]));
    const all = [...messages.values()];
    const of = (label: string) => messages.get(label)!;
    const list = new OpenChatList<Msg>();
    for (const op of ops) {
      switch (op[0]) {
        case "add":
          list.add(of(op[1]));
          break;
        case "page":
          list.prepend(op[1].map(of));
          break;
        case "catchUp":
          list.append(op[1].map(of));
          break;
        case "deliver": {
          const m = of(op[1]);
          // The change is passed as a callback because it alters the listed object's own time and
          // server id, by which it is placed and found. In the second row `mine` goes from 10 to
          // 15, past `other` at 12.
          list.update(m, () => Object.assign(m, { serverId: op[2], timestamp: op[3] }));
          break;
        }
        case "assignSendId": {
          const m = of(op[1]);
          list.update(m, () => (m.sendId = op[2]));
          break;
        }
        case "remove":
          list.remove(of(op[1]));
          break;
      }
      // Checking inside the loop makes a failure surface at the step that caused it, even if a
      // later step would hide it.
      checkConsistent(list, all);
    }
    expect(list.items.map((m) => m.label)).toEqual(expected);
  });

  it("publishes frozen copies and empties at once", () => {
    const list = new OpenChatList<Msg>();
    const a = { label: "a", sendId: "s1", serverId: "srv-1", timestamp: 1 };
    list.add(a);
    const published = list.snapshot();
    list.clear();
    // `published` is read after `clear`, so it must still hold `a` while the list itself has
    // length 0.
    expect([Object.isFrozen(published), published, list.length, list.byServerId("srv-1"), list.bySendId("s1"), list.oldestTimestamp]).toEqual([true, [a], 0, undefined, [], null]);
  });
});
