// The hub client: a receive-only client of the JSON hub protocol version 1.
export { AbortController } from "./abort_controller.ts";
export { AbortError, ArgumentError, GeneralError, HttpError, InvalidPayloadException } from "./errors.ts";
export { HandshakeProtocol } from "./handshake_protocol.ts";
export type { HandshakeRequestMessage, HandshakeResponseMessage, ParseHandshakeResponseResult } from "./handshake_protocol.ts";
export { HubConnection, HubConnectionState } from "./hub_connection.ts";
export type { HubCloseCallback, HubMethodHandler } from "./hub_connection.ts";
export { HubConnectionBuilder } from "./hub_connection_builder.ts";
export { HubHttpClient, MessageHeaders } from "./hub_http_client.ts";
export type { HubHttpRequest, HubHttpResponse } from "./hub_http_client.ts";
export { silentHubLogger } from "./hub_logger.ts";
export type { HubLogger } from "./hub_logger.ts";
export { JsonHubProtocol } from "./hub_protocol/json_hub_protocol.ts";
export type { AccessTokenFactory, HttpConnectionOptions } from "./http_connection_options.ts";
export type { ConnectionFeatures, IConnection } from "./iconnection.ts";
export { MessageType, parseMessageTypeFromString } from "./ihub_protocol.ts";
export type {
  CloseMessage,
  CompletionMessage,
  HubMessage,
  IHubProtocol,
  InvocationMessage,
  PingMessage,
  StreamItemMessage,
} from "./ihub_protocol.ts";
export { IOHttpClient } from "./io_http_client.ts";
export { HttpTransportType, TransferFormat } from "./itransport.ts";
export type { ITransport, TransportData } from "./itransport.ts";
export {
  ConnectionState,
  HttpConnection,
  defaultTransports,
} from "./connection/http_connection.ts";
export type { HttpConnectionParts, TransportConstructors, TransportContext } from "./connection/http_connection.ts";
export { AvailableTransport, NegotiateResponse, httpTransportTypeFromString } from "./connection/negotiate_response.ts";
export { TextMessageFormat } from "./text_message_format.ts";
export { LongPollingTransport, pollTime } from "./transport/long_polling_transport.ts";
export { sendMessage } from "./transport/send_message.ts";
export { ServerSentEventsTransport, browserEventSourceFactory } from "./transport/server_sent_events_transport.ts";
export type { EventSourceFactory, HubEventSource } from "./transport/server_sent_events_transport.ts";
export { WebSocketTransport, browserWebSocketFactory } from "./transport/web_socket_transport.ts";
export type { HubWebSocket, WebSocketFactory } from "./transport/web_socket_transport.ts";
export {
  MSG_CONNECTION_LOST,
  REQUEST_RESPONSE_METHOD,
  SERVER_CLOSE_METHOD,
  SignalChannel,
  SignalChannelState,
  signalChannelStateText,
} from "./signal_channel/signal_channel.ts";
export type {
  SignalChannelHooks,
  SignalChannelOptions,
  SignalHubConnection,
  SignalHubConnectionFactory,
} from "./signal_channel/signal_channel.ts";
export {
  LateAnswerWait,
  MSG_LATE_ANSWER_TIMEOUT,
  MSG_NO_CHANNEL,
  SIGNALR_CALLBACK_HEADER,
  SIGNALR_TYPE_HEADER,
  SignalInterceptor,
  newRequestId,
} from "./signal_channel/signal_interceptor.ts";
export type { SignalInterceptorOptions } from "./signal_channel/signal_interceptor.ts";
export { ResultCompleter } from "./signal_channel/result_completer.ts";
export { StateNotifier } from "./signal_channel/state_notifier.ts";
export type { StateListener } from "./signal_channel/state_notifier.ts";
