/*
 * Runs one NotifyMessageReceived push through the handler table under a silent and a debug logger.
 * The message reaches a mocked store, while the lines the logger prints are collected for
 * comparison.
 */
import { describe, expect, it, vi } from "vitest";
import { Level, LevelFilter, Logger, NoOutputFilter, PrettyPrinter } from "../../common/logger/logger.ts";
import type { AccountIMManager, AccountMessageStore, AccountUserStore } from "./account_collaborators.ts";
import { pushHandlers } from "./hub_push_handlers.ts";

describe("push handlers", () => {
  it.each([
    ["a silent logger", new NoOutputFilter(), 0, []],
    ["a debug logger", new LevelFilter(Level.debug), 1, ['收到 NotifyMessageReceived 事件:[{"Id":1}]']],
  ])("under %s hand the parsed map on as it is, writing it out only to be printed", (_, filter, written, printed) => {
    const lines: string[] = [];
    const logger = new Logger(filter, new PrettyPrinter(0), { write: (_level, l) => void lines.push(l[1]!.slice(2)) });
    const receiveMessageData = vi.fn();
    const handlers = new Map(
      pushHandlers({
        logger,
        userStore: () => ({}) as AccountUserStore,
        messageStore: () => ({ receiveMessageData }) as unknown as AccountMessageStore,
        imManager: () => null as AccountIMManager | null,
      }),
    );
    // JSON.stringify calls an object's toJSON, so the call count shows how often the arguments
    // were written out: 0 under the silent filter, 1 under the debug one.
    const toJSON = vi.fn(() => ({ Id: 1 }));
    const message = { Id: 1, toJSON };
    handlers.get("NotifyMessageReceived")!([message]);
    // toBe compares identity, so handing the store a copy with equal fields would fail here.
    expect(receiveMessageData.mock.calls[0]![0]).toBe(message);
    expect(toJSON).toHaveBeenCalledTimes(written);
    expect(lines).toEqual(printed);
  });
});
