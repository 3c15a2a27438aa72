// The phone's in-call audio component, reached over its method channel "NimbraInCallManager.Method"
// and its event channel "NimbraInCallManager.Event". A phone shell answers them with its native
// plugin "NimbraInCallManager": one plugin method per channel method, given the argument map (an
// empty object where the call sends none), and one plugin event "NimbraInCallManager.Event" per
// channel event, carrying the event map. The browser has its own stand-in (platform/call_audio).
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import type { CallAudioArgs, CallAudioChannel } from "@mendora/im-sdk";
import { LocalMethodChannel, MissingPluginException, PlatformException, type ChannelPlatform, type MethodCall, type MethodChannel } from "./method_channel.ts";

export const inCallManagerMethodChannelName = "NimbraInCallManager.Method";
export const inCallManagerEventChannelName = "NimbraInCallManager.Event";

/** The methods the app calls on the component. */
export const inCallManagerMethods = ["startRingtone", "stopRingtone", "setSpeakerphoneOn", "stop"] as const;
export type InCallManagerMethod = (typeof inCallManagerMethods)[number];

/** The "event" names the app reads; the component may raise others, which are only logged. */
export const inCallManagerEvents = ["WiredHeadset", "Proximity", "NoisyAudio", "MediaButton", "onAudioFocusChange", "onAudioDeviceChanged"] as const;

/** What the phone shell's plugin offers. */
export type InCallManagerPlugin = { [M in InCallManagerMethod]: (args: Record<string, unknown>) => Promise<unknown> } & {
  addListener(eventName: typeof inCallManagerEventChannelName, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
};

let plugin: InCallManagerPlugin | undefined;
// Registered once, on first use: a second registration of the same name only draws a warning.
const nativePlugin = () => (plugin ??= registerPlugin<InCallManagerPlugin>("NimbraInCallManager"));

const isMethod = (m: string): m is InCallManagerMethod => (inCallManagerMethods as readonly string[]).includes(m);

/** The method channel's platform end: each call goes to the plugin method of its name. */
export class InCallManagerPlatform implements ChannelPlatform {
  constructor(private readonly _plugin: () => InCallManagerPlugin = nativePlugin) {}

  attach(): void {
    // The component talks back through its event channel only.
  }

  async handle(call: MethodCall): Promise<unknown> {
    if (!isMethod(call.method)) throw new MissingPluginException(call.method, inCallManagerMethodChannelName);
    const args = typeof call.arguments === "object" && call.arguments !== null ? (call.arguments as Record<string, unknown>) : {};
    try {
      return (await this._plugin()[call.method](args)) ?? null;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      throw new PlatformException(typeof code === "string" ? code : call.method, e instanceof Error ? e.message : String(e));
    }
  }
}

/** The in-call audio of the video calls over the component's two channels. */
export class InCallManagerChannel implements CallAudioChannel {
  readonly methods: MethodChannel;

  constructor(private readonly _plugin: () => InCallManagerPlugin = nativePlugin) {
    this.methods = new LocalMethodChannel(inCallManagerMethodChannelName, new InCallManagerPlatform(_plugin));
  }

  invoke(method: string, args?: CallAudioArgs): Promise<unknown> {
    return args === undefined ? this.methods.invokeMethod(method) : this.methods.invokeMethod(method, args);
  }

  listenEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    let listening: Promise<PluginListenerHandle>;
    try {
      // The event maps cross as copies, as the channel's codec would carry them.
      listening = this._plugin().addListener(inCallManagerEventChannelName, (event) => onEvent(structuredClone(event)));
    } catch (e) {
      onError(e);
      return;
    }
    listening.catch(onError);
  }
}
