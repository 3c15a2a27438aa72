import { SignalChannel, SignalChannelState } from "@mendora/hub-client";
import { IMConnectionState, type IMConnection } from "@mendora/im-sdk";

/** The hub method by which the server delivers one IM message. */
export const IM_HUB_METHOD = "s:send";

const REPORTED: Readonly<Record<SignalChannelState, IMConnectionState>> = {
  [SignalChannelState.Disconnected]: IMConnectionState.disconnected,
  [SignalChannelState.Connected]: IMConnectionState.connected,
  [SignalChannelState.Reconnecting]: IMConnectionState.connecting,
};

/**
 * IM over the app's one signal channel: "s:send" pushes {"Content": the JSON text of a message}, and
 * the channel's state becomes the IM connection's. It keeps no channel of its own: every call reads the
 * app-wide one, which a later login replaces.
 */
export class SignalIMConnection implements IMConnection {
  connectionStateCallback: ((state: IMConnectionState) => void) | null = null;
  dataCallback: ((data: unknown) => void) | null = null;
  errorCallback: ((error: unknown) => void) | null = null;

  /** Attaches to the current channel; reports `connected` at once when it already is. */
  async connect(): Promise<void> {
    const channel = SignalChannel.globalSignalChannel;
    if (!channel) return;
    channel.on(IM_HUB_METHOD, this._dataReceivedHandler);
    channel.stateNotifier.addListener(this._signalChannelStateChangedHandler);
    if (channel.stateNotifier.value === SignalChannelState.Connected) this.connectionStateCallback?.(IMConnectionState.connected);
  }

  /** Detaches from the current channel, if any, and always reports `disconnected`. */
  async disconnect(): Promise<void> {
    const channel = SignalChannel.globalSignalChannel;
    if (channel) {
      channel.off(IM_HUB_METHOD);
      channel.stateNotifier.removeListener(this._signalChannelStateChangedHandler);
    }
    this.connectionStateCallback?.(IMConnectionState.disconnected);
  }

  private readonly _signalChannelStateChangedHandler = (): void => {
    const channel = SignalChannel.globalSignalChannel;
    if (!channel) return;
    this.connectionStateCallback?.(REPORTED[channel.stateNotifier.value]);
  };

  /** Takes the text of the first argument's "Content"; anything else is dropped. */
  private readonly _dataReceivedHandler = (args: unknown[]): void => {
    const first = args[0];
    if (first === null || typeof first !== "object" || Array.isArray(first)) return;
    const content = (first as Record<string, unknown>)["Content"];
    if (typeof content !== "string") return;
    this.dataCallback?.(content);
  };
}
