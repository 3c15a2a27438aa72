import type { TransferFormat, TransportData } from "./itransport.ts";

/** `inherentKeepAlive`: the transport itself keeps the connection alive (long polling). */
export interface ConnectionFeatures {
  inherentKeepAlive: boolean;
}

/** What the hub connection needs of the connection below it. */
export interface IConnection {
  /** None until a start ends on a transport that keeps itself alive. */
  readonly features: ConnectionFeatures | undefined;
  start(transferFormat: TransferFormat): Promise<void>;
  send(data: string): Promise<void>;
  stop(error?: Error): Promise<void>;
  onReceive?: ((data: TransportData) => void) | undefined;
  /** Called once each time the transport of a completed start ends, always with a failure. */
  onClose?: ((error: Error) => void) | undefined;
}
