/*
 * Turns the parsed JSON body of a negotiate answer into typed objects and checks its shape on the
 * way. `NegotiateResponse.fromJson` reads the text members, then hands the entries of the
 * transport list to `AvailableTransport.fromJson`, which maps the names to enum values. A missing
 * or null member becomes undefined or an empty list, while a member of the wrong JSON type throws
 * a `GeneralError`. Nothing catches that on the way, so one bad entry fails the whole answer.
 */
import { GeneralError } from "../errors.ts";
import { HttpTransportType, TransferFormat } from "../itransport.ts";

/** The transport type of an advertised name, in any letter case; none for none. */
export function httpTransportTypeFromString(text: string | null | undefined): HttpTransportType | undefined {
  if (text === null || text === undefined) return undefined;
  // Comparing in upper case lets "webSockets" and "WebSockets" both match "WEBSOCKETS".
  const upper = text.toUpperCase();
  if (upper === "WEBSOCKETS") return HttpTransportType.WebSockets;
  if (upper === "SERVERSENTEVENTS") return HttpTransportType.ServerSentEvents;
  if (upper === "LONGPOLLING") return HttpTransportType.LongPolling;
  // An unknown name throws instead of giving undefined, so an answer that lists one is refused
  // even when its other transports could be used.
  throw new GeneralError(`${upper} is not a supported HttpTransportType`);
}

function transferFormatFromString(text: string): TransferFormat {
  const upper = text.toUpperCase();
  if (upper === "TEXT") return TransferFormat.Text;
  if (upper === "BINARY") return TransferFormat.Binary;
  throw new GeneralError(`${upper} is not a supported HttpTransportType`);
}

function textOrNone(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new GeneralError(`The negotiate answer's "${key}" is not a string.`);
  return value;
}

function listOrEmpty(record: Record<string, unknown>, key: string): unknown[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new GeneralError(`The negotiate answer's "${key}" is not a list.`);
  return value;
}

/** One entry of "availableTransports". */
export class AvailableTransport {
  constructor(
    readonly transport: HttpTransportType | undefined,
    readonly transferFormats: Array<TransferFormat | undefined>,
  ) {}

  static fromJson(json: unknown): AvailableTransport {
    // A null entry keeps its place in the list as a transport without type or formats, so readers
    // of the list must expect an undefined `transport`.
    if (json === null) return new AvailableTransport(undefined, []);
    if (typeof json !== "object" || Array.isArray(json)) {
      throw new GeneralError("An advertised transport is not a JSON object.");
    }
    const record = json as Record<string, unknown>;
    const formats = listOrEmpty(record, "transferFormats").map((f) => {
      // A null format also stays in the list, as undefined; the array keeps the length the server
      // sent.
      if (f === null) return undefined;
      if (typeof f !== "string") throw new GeneralError("An advertised transfer format is not a string.");
      return transferFormatFromString(f);
    });
    return new AvailableTransport(httpTransportTypeFromString(textOrNone(record, "transport")), formats);
  }
}

/** The server's answer to a negotiate request. */
export class NegotiateResponse {
  constructor(
    public connectionId: string | undefined,
    readonly url: string | undefined,
    readonly accessToken: string | undefined,
    readonly error: string | undefined,
    readonly availableTransports: AvailableTransport[],
  ) {}

  get hasConnectionId(): boolean {
    // Tests for truthiness, so an empty text counts as absent, just like undefined; the three
    // getters below follow the same rule.
    return !!this.connectionId;
  }

  get isRedirectResponse(): boolean {
    return !!this.url;
  }

  get hasAccessToken(): boolean {
    return !!this.accessToken;
  }

  get isErrorResponse(): boolean {
    return !!this.error;
  }

  static fromJson(json: unknown): NegotiateResponse {
    // `typeof` gives "object" for null and for arrays too, so both need their own test before the
    // cast to a record.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new GeneralError("The negotiate answer is not a JSON object.");
    }
    const record = json as Record<string, unknown>;
    return new NegotiateResponse(
      textOrNone(record, "connectionId"),
      textOrNone(record, "url"),
      textOrNone(record, "accessToken"),
      textOrNone(record, "error"),
      listOrEmpty(record, "availableTransports").map((t) => AvailableTransport.fromJson(t)),
    );
  }
}
