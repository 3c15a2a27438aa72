/*
 * Pins down how the JSON hub protocol reads an arrival and writes a record, using real JSON text
 * and one shared protocol instance. The cases separate three outcomes: records that become
 * messages, records that are skipped with a log line, and records that make the whole call throw.
 * Error texts are compared too, so rewording one in the protocol breaks a test here.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonHubProtocol } from "./json_hub_protocol.ts";
import { silentHubLogger } from "../hub_logger.ts";
import { InvalidPayloadException } from "../errors.ts";

/**
 * Ends each record, the last one included.
 */
const RS = "\u001e";
const protocol = new JsonHubProtocol();
/**
 * Joins its records into a single arrival, so a case can show what one record does to its
 * neighbours.
 */
const parse = (...records: object[]) =>
  protocol.parseMessages(records.map((r) => JSON.stringify(r) + RS).join(""), silentHubLogger);

describe("JsonHubProtocol.parseMessages", () => {
  it("reads an invocation without an invocation id", () => {
    expect(parse({ type: 1, target: "s:send", arguments: [{ Content: "{}" }] })).toEqual([
      { type: 1, target: "s:send", arguments: [{ Content: "{}" }] },
    ]);
  });

  it.each([
    ["an invocation with an empty invocation id", { type: 1, target: "x", arguments: [], invocationId: "" }, "Invalid payload for Invocation message."],
    ["an invocation without target", { type: 1, arguments: [] }, "Invalid payload for Invocation message."],
    ["a completion with result and error", { type: 3, invocationId: "1", result: 1, error: "e" }, "Invalid payload for Completion message."],
    ["a completion with an empty error", { type: 3, invocationId: "1", error: "" }, "Invalid payload for Completion message."],
    ["a stream item without item", { type: 2, invocationId: "1" }, "Invalid payload for StreamItem message."],
  ])("rejects %s", (_, record, text) => {
    // Catches the error by hand so that both its class and its exact text can be checked. If
    // nothing is thrown, `failure` is undefined and the class check fails.
    const failure = (() => {
      try {
        parse(record);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(InvalidPayloadException);
    expect((failure as Error).message).toBe(text);
  });

  it("takes a completion with neither result nor error", () => {
    expect(parse({ type: 3, invocationId: "1" })).toEqual([{ type: 3, invocationId: "1" }]);
  });

  it("skips stream invocations, cancels and records without type, with a log line", () => {
    const logger = { ...silentHubLogger, info: vi.fn() };
    // The ping comes last to prove that reading goes on after the skipped records.
    const input = [{ type: 4 }, { type: 5 }, { target: "x" }, { type: 6 }].map((r) => JSON.stringify(r) + RS).join("");
    expect(protocol.parseMessages(input, logger)).toEqual([{ type: 6 }]);
    expect(logger.info.mock.calls.map((c) => c[0])).toEqual([
      "Unknown message type 'MessageType.StreamInvocation' ignored.",
      "Unknown message type 'MessageType.CancelInvocation' ignored.",
      "Unknown message type 'null' ignored.",
    ]);
  });

  it("fails the whole arrival on an unknown type number", () => {
    // The ping ahead of type 9 is valid, yet it is lost with the rest.
    expect(() => parse({ type: 6 }, { type: 9 })).toThrow("A MessageType of 9 is not supported.");
  });

  it.each([1, 2, 3])("rejects headers on type %i", (type) => {
    // The record carries the members all three types need, and even an empty headers object is
    // refused.
    expect(() => parse({ type, target: "x", invocationId: "1", item: 1, headers: {} })).toThrow("ToDo");
  });

  it("reads a close record with and without error", () => {
    expect(parse({ type: 7 }, { type: 7, error: "bye" })).toEqual([{ type: 7 }, { type: 7, error: "bye" }]);
  });

  it.each([
    ["a number target", { type: 1, target: 5 }],
    ["non-list arguments", { type: 1, target: "x", arguments: {} }],
  ])("fails on a member of the wrong kind: %s", (_, record) => {
    // A member of the wrong kind gives a TypeError, whereas a missing or contradictory one gives
    // an InvalidPayloadException.
    expect(() => parse(record)).toThrow(TypeError);
  });

  it("wants text", () => {
    expect(() => protocol.parseMessages(new Uint8Array([1]), silentHubLogger)).toThrow(
      "Invalid input for JSON hub protocol. Expected a string.",
    );
  });
});

describe("JsonHubProtocol.writeMessage", () => {
  it("writes the ping record", () => {
    expect(protocol.writeMessage({ type: 6 })).toBe(`{"type":6}${RS}`);
  });
});
