import { GeneralError } from "./errors.ts";
import type { HubLogger } from "./hub_logger.ts";
import type { TransferFormat } from "./itransport.ts";

/** The numbers of the member "type" of a hub record. */
export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

const messageTypeNames = Object.fromEntries(Object.entries(MessageType).map(([k, v]) => [v, k])) as Record<
  MessageType,
  string
>;

/** "MessageType." followed by the member name. */
export function messageTypeText(type: MessageType): string {
  return `MessageType.${messageTypeNames[type]}`;
}

/** The `MessageType` of a type number; none for none; any other number fails. */
export function parseMessageTypeFromString(value: number | undefined): MessageType | undefined {
  if (value === undefined) return undefined;
  if (Number.isInteger(value) && value >= 1 && value <= 7) return value as MessageType;
  throw new GeneralError(`A MessageType of ${value} is not supported.`);
}

export interface HubMessageBase {
  readonly type: MessageType;
}

export interface HubInvocationMessage extends HubMessageBase {
  readonly invocationId?: string;
}

/** A call of a client method by the server. */
export interface InvocationMessage extends HubInvocationMessage {
  readonly type: typeof MessageType.Invocation;
  readonly target: string;
  readonly arguments?: unknown[];
}

export interface StreamItemMessage extends HubInvocationMessage {
  readonly type: typeof MessageType.StreamItem;
  readonly item: unknown;
}

export interface CompletionMessage extends HubInvocationMessage {
  readonly type: typeof MessageType.Completion;
  readonly error?: string;
  readonly result?: unknown;
}

export interface PingMessage extends HubMessageBase {
  readonly type: typeof MessageType.Ping;
}

export interface CloseMessage extends HubMessageBase {
  readonly type: typeof MessageType.Close;
  readonly error?: string;
}

/** Every record this client reads. */
export type HubMessage = InvocationMessage | StreamItemMessage | CompletionMessage | PingMessage | CloseMessage;

/** A reader and writer of hub records. */
export interface IHubProtocol {
  readonly name: string;
  readonly version: number;
  readonly transferFormat: TransferFormat;
  parseMessages(input: string | Uint8Array, logger: HubLogger): HubMessage[];
  writeMessage(message: HubMessageBase): string;
}
