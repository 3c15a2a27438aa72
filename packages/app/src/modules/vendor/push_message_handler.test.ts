/*
 * Feeds handlePushCustomMessage hand-built push messages and checks what reaches the message sink
 * and what is logged. The builders nest from the inside out: messageObject gives the entity's
 * fields, payload carries them as JSON text under "Data", and android or ios wraps that in the
 * platform's form. handle runs one message against fresh fakes and returns the stored entities
 * beside the logged parse failures, so the cases can tell apart three outcomes: stored, dropped in
 * silence, and dropped with one logged failure.
 */
import type { MessageEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import type { DevicePlatform } from "../../platform/device/device.ts";
import { handlePushCustomMessage } from "./push_message_handler.ts";

const ME = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";

/**
 * The overrides are spread last, so a case replaces just the value it tests. A key overridden with
 * undefined disappears in JSON.stringify, which is how the missing "createTime" is made.
 */
const messageObject = (fields: Record<string, unknown> = {}) => ({
  id: "m-1",
  userId: ME,
  type: 22,
  subType: 1,
  title: "订单已发货",
  content: "<b>您的订单已发货</b>",
  extras: '{"OrderNo":"A1"}',
  createTime: "2024-05-06 08:09:10",
  ...fields,
});

const payload = (fields: Record<string, unknown> = {}, data: unknown = JSON.stringify(messageObject())) => ({ From: "system", Data: data, ...fields });

/**
 * The message is encoded twice here: the payload is JSON text, and its "Data" is JSON text again
 * inside it.
 */
const android = (p: unknown) => ({ title: "", message: "", extras: { "cn.jpush.android.EXTRA": JSON.stringify(p) } });
const ios = (p: unknown) => ({ aps: {}, extras: p });

/**
 * Defaults fill in only for undefined, so a null or empty userId reaches the handler as given.
 */
function handle(message: unknown, { platform = "android" as DevicePlatform, userId = ME as string | null } = {}) {
  const added: MessageEntity[] = [];
  const logger = { debug: vi.fn(), error: vi.fn() };
  handlePushCustomMessage(message, {
    logger,
    platform: () => platform,
    currentUserId: () => userId,
    messageSink: () => ({ add: (m) => added.push(m) }),
  });
  const failures = logger.error.mock.calls.filter((c) => c[0] === "解析JPush消息错误");
  return { added, failures, logger };
}

describe("pushed system messages", () => {
  it.each<[string, unknown, DevicePlatform]>([
    ["the Android form", android(payload()), "android"],
    ["the browser's form, as on Android", android(payload()), "web"],
    ["the iOS form", ios(payload()), "ios"],
  ])("reads %s into a message for the store", (_, message, platform) => {
    const { added, failures } = handle(message, { platform });
    expect(failures).toEqual([]);
    expect(added).toHaveLength(1);
    const m = added[0]!;
    // pushedMessageEntity never sets readTime, so its null comes from the new entity itself.
    expect([m.id, m.userId, m.type, m.subType, m.title, m.content, m.extras, m.readTime]).toEqual([
      "m-1",
      ME,
      22,
      1,
      "订单已发货",
      "<b>您的订单已发货</b>",
      '{"OrderNo":"A1"}',
      null,
    ]);
    expect(m.createdTime?.toString()).toBe("2024-05-06 08:09:10.000");
  });

  // The first four cases return before "Data" is parsed; the last is parsed in full and dropped
  // when its userId is compared.
  it.each<[string, unknown, { userId?: string | null }]>([
    ['a "From" that is not system', android(payload({ From: "doctor" })), {}],
    ['no "From"', android({ Data: payload().Data }), {}],
    ["nobody signed in", android(payload()), { userId: null }],
    ["a signed-in user without id", android(payload()), { userId: "" }],
    ["a message for another user", android(payload({}, JSON.stringify(messageObject({ userId: "someone-else" })))), {}],
  ])("drops %s without a failure", (_, message, options) => {
    const { added, failures } = handle(message, options);
    expect(added).toEqual([]);
    expect(failures).toEqual([]);
  });

  // Wrong types and broken JSON both throw into the handler's one catch, hence exactly one failure
  // each.
  it.each<[string, unknown, DevicePlatform]>([
    ['"type" as text', android(payload({}, JSON.stringify(messageObject({ type: "22" })))), "android"],
    ['"type" as a real number', android(payload({}, JSON.stringify(messageObject({ type: 22.5 })))), "android"],
    ['"title" as a number', android(payload({}, JSON.stringify(messageObject({ title: 7 })))), "android"],
    ['"Data" that is not JSON', android(payload({}, "{oops")), "android"],
    ['"Data" as an object instead of its text', android(payload({}, messageObject())), "android"],
    ["a payload text that is not JSON", { extras: { "cn.jpush.android.EXTRA": "not json" } }, "android"],
    ["no extras", { title: "x" }, "android"],
    ["the iOS form on Android", ios(payload()), "android"],
    ["a message that is no map", "text", "ios"],
  ])("logs and drops %s", (_, message, platform) => {
    const { added, failures } = handle(message, { platform });
    expect(added).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it.each([
    ["missing", undefined],
    ["not a date", "昨天"],
  ])('keeps a message whose "createTime" is %s, without a time', (_, createTime) => {
    const { added, failures } = handle(android(payload({}, JSON.stringify(messageObject({ createTime })))));
    expect(failures).toEqual([]);
    expect(added).toHaveLength(1);
    expect(added[0]!.createdTime).toBeNull();
  });
});
