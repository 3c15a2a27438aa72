/*
 * Checks LocalMethodChannel in both directions against an inline platform end: arguments going out
 * arrive as equal copies, and calls coming in are rejected until the app installs a handler.
 */
import { describe, expect, it } from "vitest";
import { LocalMethodChannel, MissingPluginException } from "./method_channel.ts";

describe("LocalMethodChannel", () => {
  it("hands over copies, and refuses calls into an app that installed no handler", async () => {
    // Assigned during the channel's construction, which calls `attach` at once.
    let callApp!: (method: string, args?: unknown) => Promise<unknown>;
    const seen: unknown[] = [];
    const channel = new LocalMethodChannel("c", {
      attach: (f) => (callApp = f),
      handle: async (call) => (seen.push(call.arguments), { list: [1] }),
    });
    const args = { a: { b: 1 } };
    await channel.invokeMethod("m", args);
    expect(seen[0]).toEqual(args);
    expect(seen[0]).not.toBe(args);
    await expect(callApp("event", {})).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(async (call) => call.method);
    expect(await callApp("event")).toBe("event");
  });
});
