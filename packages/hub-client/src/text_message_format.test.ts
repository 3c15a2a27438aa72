/*
 * Checks how arrivals are cut into records at the 0x1E separator, and how the first record is read
 * as the handshake reply. The handshake cases cover the exact request text, the split between the
 * reply and whatever follows it, and replies that come as text or as bytes.
 */
import { describe, expect, it } from "vitest";
import { TextMessageFormat } from "./text_message_format.ts";
import { HandshakeProtocol } from "./handshake_protocol.ts";

const RS = "\u001e";

describe("TextMessageFormat", () => {
  it("splits an arrival into its records", () => {
    expect(TextMessageFormat.parse(`a${RS}b${RS}`)).toEqual(["a", "b"]);
  });

  // An arrival must end with the separator: `a␞b` fails as a whole, so its complete first record
  // is not returned either.
  it.each([
    ["without a final separator", `a${RS}b`],
    ["empty", ""],
  ])("rejects an arrival %s", (_, input) => {
    expect(() => TextMessageFormat.parse(input)).toThrow("Message is incomplete.");
  });
});

describe("HandshakeProtocol", () => {
  const protocol = new HandshakeProtocol();

  it("writes exactly the request the server expects", () => {
    expect(protocol.writeHandshakeRequest({ protocol: "json", version: 1 })).toBe(`{"protocol":"json","version":1}${RS}`);
  });

  it("leaves a record that came behind the reply for the hub to read", () => {
    const invocation = `{"type":1,"target":"x","arguments":[]}${RS}`;
    const result = protocol.parseHandshakeResponse(`{}${RS}${invocation}`);
    // An empty object as reply means the handshake succeeded: no error is set.
    expect(result.handshakeResponseMessage.error).toBeUndefined();
    // The rest keeps its own separator, so it can be parsed as an arrival in its turn.
    expect(result.remainingData).toBe(invocation);
  });

  it("gives no remaining data when the reply stands alone", () => {
    expect(protocol.parseHandshakeResponse(`{}${RS}`).remainingData).toBeUndefined();
  });

  it("reads the server's error", () => {
    expect(protocol.parseHandshakeResponse(`{"error":"x"}${RS}`).handshakeResponseMessage.error).toBe("x");
  });

  it("rejects a reply without separator", () => {
    expect(() => protocol.parseHandshakeResponse(`{}`)).toThrow("Message is incomplete.");
  });

  it("reads a reply that came as bytes and keeps the rest as bytes", () => {
    const bytes = new TextEncoder().encode(`{}${RS}{"type":6}${RS}`);
    const result = protocol.parseHandshakeResponse(bytes);
    // The rest stays in the form it arrived in.
    expect(result.remainingData).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(result.remainingData as Uint8Array)).toBe(`{"type":6}${RS}`);
  });
});
