/*
 * Checks which listeners a ChatRowStore calls for a publication. The tests start from the same
 * three published messages, publish one altered list and look at whose listeners fired. A list
 * that fits the old rows place for place tells only the rows that differ, while an added or
 * differently keyed message also brings a new order.
 */
import { IMMessage, IMMessageType } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { ChatRowStore } from "./chat_row_store.ts";
import { TIME_HEADER_GAP_MS } from "./session_chat_page_vm.ts";

function message(serverId: string, minute: number, text = serverId): IMMessage {
  const m = new IMMessage();
  m.serverId = serverId;
  m.messageType = IMMessageType.Text;
  m.timestamp = minute * 60_000;
  m.text = text;
  return m;
}

/** A store holding a, b, c one minute apart, with a listener on the order and on each row. */
function setUp() {
  const store = new ChatRowStore();
  const list = [message("a", 0), message("b", 1), message("c", 2)];
  // Published before anyone subscribes, so the mocks count only what the test itself publishes.
  store.update(list);
  const order = vi.fn();
  store.subscribe(order);
  // d gets a listener without having a row, which lets a test show that a row's first appearance
  // tells nobody.
  const rows = Object.fromEntries(["a", "b", "c", "d"].map((k) => [k, vi.fn()]));
  for (const [k, fn] of Object.entries(rows)) store.subscribeRow(k, fn);
  const told = () => Object.keys(rows).filter((k) => rows[k]!.mock.calls.length > 0);
  return { store, list, order, told };
}

describe("chat rows", () => {
  it("a changed copy in place tells only its row and keeps the order", () => {
    const { store, list, order, told } = setUp();
    const before = store.order;
    const copy = message("b", 1, "b 已更新");
    store.update([list[0]!, copy, list[2]!]);
    // Identity matters here: an equal but new array would fail.
    expect(store.order).toBe(before);
    expect(order).not.toHaveBeenCalled();
    expect(told()).toEqual(["b"]);
    expect(store.row("b")?.message).toBe(copy);
  });

  it("a copy whose time opens a gap before the newer row gives that row its time strip too", () => {
    const { store, list, told } = setUp();
    const early = message("b", 1);
    // One millisecond more than the gap before c, so c gains a strip although its message is the
    // same object.
    early.timestamp = list[2]!.timestamp! - TIME_HEADER_GAP_MS - 1;
    store.update([list[0]!, early, list[2]!]);
    expect(told()).toEqual(["b", "c"]);
    expect([store.row("a")?.showTime, store.row("b")?.showTime, store.row("c")?.showTime]).toEqual([true, false, true]);
  });

  it.each([
    ["a new message", (l: IMMessage[]) => [...l, message("d", 3)], ["a", "b", "c", "d"]],
    ["an older page", (l: IMMessage[]) => [message("d", -1), ...l], ["d", "a", "b", "c"]],
    ["a copy under another id", (l: IMMessage[]) => [l[0]!, l[1]!, message("d", 2)], ["a", "b", "d"]],
  ])("%s gives a new order and tells no row that stayed as it was", (_case, next, keys) => {
    const { store, list, order, told } = setUp();
    // None of these lists can be matched in place: two hold four messages against three, and the
    // third has key d where c stood.
    store.update(next(list));
    expect(store.order).toEqual(keys);
    expect(order).toHaveBeenCalledTimes(1);
    // The old oldest row loses its time strip under an older page.
    expect(told()).toEqual(_case === "an older page" ? ["a"] : []);
  });
});
