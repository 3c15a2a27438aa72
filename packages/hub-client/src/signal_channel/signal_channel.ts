/** The state of the signal channel. */
export enum SignalChannelState {
  Disconnected = "Disconnected",
  Connected = "Connected",
  Reconnecting = "Reconnecting",
}

/**
 * The app-wide channel to the message broker. For now only its outline: the global instance that
 * the login sets and logout clears, and start and stop, which change only the state; the hub
 * connection, its handlers and the late answers come with the channel itself.
 */
export class SignalChannel {
  /** The app-wide channel; null before the first login and after logout. */
  static globalSignalChannel: SignalChannel | null = null;

  state: SignalChannelState = SignalChannelState.Disconnected;

  constructor(
    readonly url: string,
    readonly accessTokenFactory: () => Promise<string>,
  ) {}

  /** Starts the channel unless it is connected. */
  async start(): Promise<void> {
    this.state = SignalChannelState.Connected;
  }

  /** Stops the channel; safe on a stopped one. */
  async stop(): Promise<void> {
    this.state = SignalChannelState.Disconnected;
  }
}
