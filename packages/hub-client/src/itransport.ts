/** The transports a hub connection can run on. */
export const HttpTransportType = {
  WebSockets: "WebSockets",
  ServerSentEvents: "ServerSentEvents",
  LongPolling: "LongPolling",
} as const;
export type HttpTransportType = (typeof HttpTransportType)[keyof typeof HttpTransportType];

/** The formats a transport can carry. */
export const TransferFormat = {
  Text: "Text",
  Binary: "Binary",
} as const;
export type TransferFormat = (typeof TransferFormat)[keyof typeof TransferFormat];

/** "HttpTransportType." followed by the member name. */
export const httpTransportTypeText = (type: HttpTransportType): string => `HttpTransportType.${type}`;

/** "TransferFormat." followed by the member name. */
export const transferFormatText = (format: TransferFormat): string => `TransferFormat.${format}`;

/** One received message: text, or bytes for a binary frame. */
export type TransportData = string | Uint8Array;

/** What every transport does for the HTTP connection. */
export interface ITransport {
  /** Opens the transport to the connect URL; fails when it cannot. */
  connect(url: string, transferFormat: TransferFormat): Promise<void>;
  /** Sends one text message. */
  send(data: unknown): Promise<void>;
  /** Ends the transport, which then reports its end through `onClose`. */
  stop(): Promise<void>;
  /** Set by the connection after `connect` succeeds. */
  onReceive?: ((data: TransportData) => void) | undefined;
  /** Set by the connection after `connect` succeeds; none when the stream simply ended. */
  onClose?: ((error?: Error) => void) | undefined;
}
