/*
 * Builds the first text a hub client sends and takes apart the first data it gets back. The reply
 * ends at the first record separator; what follows it in the same arrival belongs to later hub
 * records and is returned untouched for the caller to process. Text and bytes take separate
 * branches to find that separator, then share the JSON checks.
 */
import { TextMessageFormat } from "./text_message_format.ts";
import { GeneralError } from "./errors.ts";

export interface HandshakeRequestMessage {
  readonly protocol: string;
  readonly version: number;
}

export interface HandshakeResponseMessage {
  readonly error?: string;
}

export interface ParseHandshakeResponseResult {
  /** What came behind the reply in the same arrival, in the form it came in; none when nothing. */
  readonly remainingData?: string | Uint8Array;
  readonly handshakeResponseMessage: HandshakeResponseMessage;
}

/** Writes the handshake request and reads the server's reply. */
export class HandshakeProtocol {
  /** {"protocol":…,"version":…} followed by the separator, members in this order. */
  writeHandshakeRequest(message: HandshakeRequestMessage): string {
    return TextMessageFormat.write(JSON.stringify({ protocol: message.protocol, version: message.version }));
  }

  parseHandshakeResponse(data: string | Uint8Array): ParseHandshakeResponseResult {
    let reply: string;
    let remainingData: string | Uint8Array | undefined;
    if (typeof data === "string") {
      const end = data.indexOf(TextMessageFormat.recordSeparator);
      // Partial replies are not buffered here: data without a separator throws, so a caller must
      // pass the whole reply at once.
      if (end < 0) throw new GeneralError("Message is incomplete.");
      // With `{}` and its separator, `end` is 2: the reply is the first 3 characters, and the rest
      // starts at index 3.
      reply = data.slice(0, end + 1);
      remainingData = end + 1 < data.length ? data.slice(end + 1) : undefined;
    } else {
      const end = data.indexOf(TextMessageFormat.recordSeparatorCode);
      if (end < 0) throw new GeneralError("Message is incomplete.");
      // Only the reply's bytes are decoded, as the rest may not be text; `fatal` makes malformed
      // UTF-8 throw instead of turning into replacement characters.
      reply = new TextDecoder("utf-8", { fatal: true }).decode(data.subarray(0, end + 1));
      // `subarray` gives a view on the same buffer, so the rest is valid only while the caller
      // leaves `data` unchanged.
      remainingData = end + 1 < data.length ? data.subarray(end + 1) : undefined;
    }
    const records = TextMessageFormat.parse(reply);
    const body: unknown = JSON.parse(records[0]!);
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new TypeError("The handshake reply is not a JSON object.");
    }
    const error = (body as Record<string, unknown>).error;
    if (error !== undefined && error !== null && typeof error !== "string") {
      throw new TypeError('The handshake reply\'s "error" is not a string.');
    }
    return { remainingData, handshakeResponseMessage: error == null ? {} : { error } };
  }
}
