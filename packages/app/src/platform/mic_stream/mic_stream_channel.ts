import { LocalMethodChannel, type MethodChannel } from "../method_channel/method_channel.ts";
import { BrowserRecorderPlatform, pageRecorderEnv } from "./browser_recorder.ts";
import workletUrl from "./mic_stream_worklet.ts?worker&url";

export const micStreamChannelName = "app.mic_stream:methods";

/** The microphone channel of this build: the browser recorder, which a phone's web view runs too. */
export function defaultMicStreamChannel(): MethodChannel {
  return new LocalMethodChannel(micStreamChannelName, new BrowserRecorderPlatform(() => pageRecorderEnv(() => workletUrl)));
}
