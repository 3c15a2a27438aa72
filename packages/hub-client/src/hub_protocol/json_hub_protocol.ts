/*
 * Turns one arrival of text into typed hub messages, and writes records that hold a type number.
 * The arrival is split into records, each is parsed as JSON, and its type number picks the check
 * that builds the message. Nothing is kept between calls, so no unfinished record carries over to
 * the next arrival. A member of the wrong kind throws a TypeError, missing or contradictory
 * members an InvalidPayloadException, and unsupported input a GeneralError.
 */
import { GeneralError, InvalidPayloadException } from "../errors.ts";
import type { HubLogger } from "../hub_logger.ts";
import {
  MessageType,
  messageTypeText,
  parseMessageTypeFromString,
  type CompletionMessage,
  type HubMessage,
  type HubMessageBase,
  type IHubProtocol,
  type InvocationMessage,
  type StreamItemMessage,
} from "../ihub_protocol.ts";
import { TransferFormat } from "../itransport.ts";
import { TextMessageFormat } from "../text_message_format.ts";

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject {
  // `typeof` also gives "object" for null and for arrays, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("A hub record is not a JSON object.");
  }
  return value as JsonObject;
}

/** A text member, or none for a missing or null one; any other kind is a type error. */
function textMember(record: JsonObject, key: string): string | undefined {
  // An empty string is returned as it is, since callers treat it differently from a missing
  // member.
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`The member "${key}" of a hub record is not a string.`);
  return value;
}

function typeMember(record: JsonObject): number | undefined {
  const value = record.type;
  if (value === undefined || value === null) return undefined;
  // Checks only the kind: 1.5 and "1" fail here, while 9 passes and is refused later by
  // `parseMessageTypeFromString`.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError('The member "type" of a hub record is not an integer.');
  }
  return value;
}

/** Message headers are not supported: a record that carries them is rejected. */
function rejectHeaders(record: JsonObject): void {
  // A null member counts as no headers, but an empty object is rejected.
  if (record.headers !== undefined && record.headers !== null) throw new GeneralError("ToDo");
}

/** The JSON hub protocol, version 1, over text. */
export class JsonHubProtocol implements IHubProtocol {
  readonly name = "json";
  readonly version = 1;
  readonly transferFormat = TransferFormat.Text;

  /** The records of one arrival, in order; the first bad record fails the whole arrival. */
  parseMessages(input: string | Uint8Array, logger: HubLogger): HubMessage[] {
    if (typeof input !== "string") {
      throw new GeneralError("Invalid input for JSON hub protocol. Expected a string.");
    }
    // Handed over only after the last record, so a throw midway also discards the messages already
    // read.
    const messages: HubMessage[] = [];
    for (const text of TextMessageFormat.parse(input)) {
      const record = asObject(JSON.parse(text));
      const type = parseMessageTypeFromString(typeMember(record));
      switch (type) {
        case MessageType.Invocation:
          messages.push(this._invocation(record));
          break;
        case MessageType.StreamItem:
          messages.push(this._streamItem(record));
          break;
        case MessageType.Completion:
          messages.push(this._completion(record));
          break;
        case MessageType.Ping:
          messages.push({ type: MessageType.Ping });
          break;
        case MessageType.Close: {
          const error = textMember(record, "error");
          // An empty error text is kept in the message, but `HubConnection` tests it for truth and
          // so closes without an error.
          messages.push(error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error });
          break;
        }
        // Reached by types 4 and 5 and by records without a type; numbers outside 1 to 7 have
        // already thrown.
        default:
          logger.info(`Unknown message type '${type === undefined ? "null" : messageTypeText(type)}' ignored.`);
      }
    }
    return messages;
  }

  /** A record holding only the message's type number: {"type":n} and the separator. */
  writeMessage(message: HubMessageBase): string {
    // Other members of the message, such as the error of a close message, are not written.
    return TextMessageFormat.write(JSON.stringify({ type: message.type }));
  }

  private _invocation(record: JsonObject): InvocationMessage {
    rejectHeaders(record);
    const target = textMember(record, "target");
    const args = record.arguments;
    if (args !== undefined && args !== null && !Array.isArray(args)) {
      throw new TypeError('The member "arguments" of a hub record is not a list.');
    }
    const invocationId = textMember(record, "invocationId");
    // A missing id is fine and means the server wants no answer, but an empty one is invalid, as
    // is a missing or empty target.
    if (!target || invocationId === "") {
      throw new InvalidPayloadException("Invalid payload for Invocation message.");
    }
    // The parsed record is the message: its arguments reach the handlers as parsed, not copied.
    return record as unknown as InvocationMessage;
  }

  private _streamItem(record: JsonObject): StreamItemMessage {
    rejectHeaders(record);
    const item = record.item;
    const invocationId = textMember(record, "invocationId");
    // Compared with null and undefined instead of tested for truth, so items such as 0, false or
    // "" are accepted.
    if (item === undefined || item === null || !invocationId) {
      throw new InvalidPayloadException("Invalid payload for StreamItem message.");
    }
    return { type: MessageType.StreamItem, item, invocationId };
  }

  private _completion(record: JsonObject): CompletionMessage {
    rejectHeaders(record);
    const error = textMember(record, "error");
    // A null result counts as none, so a record with a null result and the error "e" is read as a
    // failed completion.
    const hasResult = record.result !== undefined && record.result !== null;
    const invocationId = textMember(record, "invocationId");
    if (hasResult && error !== undefined) {
      throw new InvalidPayloadException("Invalid payload for Completion message.");
    }
    // The check above already refuses any error beside a result, so together the two never let an
    // empty error through.
    if (!hasResult && error === "") {
      throw new InvalidPayloadException("Invalid payload for Completion message.");
    }
    // Absent members are left out instead of being set to undefined; a result of 0 or false is
    // kept.
    return {
      type: MessageType.Completion,
      ...(invocationId === undefined ? {} : { invocationId }),
      ...(error === undefined ? {} : { error }),
      ...(hasResult ? { result: record.result } : {}),
    };
  }
}
