/*
 * Drives the in-call audio channel without a phone: the SDK's CallAudioManager talks to a real
 * InCallManagerChannel, whose native plugin is replaced by a recording fake. Calls travel down
 * into the fake's `calls` list, and events travel back up from its `emit` to the manager's
 * streams. Each test builds its own fake, so recorded calls and listeners are not shared between
 * them.
 */
import { CallAudioManager } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { InCallManagerChannel, inCallManagerEventChannelName, type InCallManagerPlugin } from "./in_call_manager_channel.ts";
import { MissingPluginException } from "./method_channel.ts";

function fakePlugin() {
  const calls: [string, unknown][] = [];
  let emit: ((event: unknown) => void) | null = null;
  // A one-shot failure: `answer` clears it before throwing, so only the next call fails.
  let failNext: Error | null = null;
  const answer = (name: string) => async (args: Record<string, unknown>) => {
    calls.push([name, args]);
    if (failNext) {
      const e = failNext;
      failNext = null;
      throw e;
    }
    return undefined;
  };
  const plugin: InCallManagerPlugin = {
    startRingtone: answer("startRingtone"),
    stopRingtone: answer("stopRingtone"),
    setSpeakerphoneOn: answer("setSpeakerphoneOn"),
    stop: answer("stop"),
    addListener: async (name, listener) => {
      // A wrong name rejects this promise, which the channel hands to onError, and leaves `emit`
      // null.
      expect(name).toBe(inCallManagerEventChannelName);
      emit = listener;
      return { remove: async () => undefined };
    },
  };
  // `emit` throws while nothing has subscribed, because the variable is set only by addListener.
  return { plugin, calls, emit: (e: unknown) => emit!(e), failWith: (e: Error) => void (failNext = e) };
}

describe("InCallManagerChannel", () => {
  it("sends the four calls to the plugin by name, with their argument maps", async () => {
    const fake = fakePlugin();
    const manager = new CallAudioManager(new InCallManagerChannel(() => fake.plugin));
    await manager.startRingtone();
    await manager.stopRingtone();
    await manager.setSpeakerphoneOn();
    await manager.stop();
    expect(fake.calls).toEqual([
      ["startRingtone", { ringtoneUriType: "_DEFAULT_", ios_category: "default", seconds: 60 }],
      ["stopRingtone", {}],
      ["setSpeakerphoneOn", { enabled: true }],
      ["stop", { busytone: null }],
    ]);
  });

  it("passes the plugin's failure on with its message, and refuses a method it does not know", async () => {
    const fake = fakePlugin();
    const channel = new InCallManagerChannel(() => fake.plugin);
    fake.failWith(new Error("no ringer"));
    // The channel's error carries just "no ringer"; the prefix is added by the manager.
    await expect(new CallAudioManager(channel).startRingtone()).rejects.toThrow("Unable to startRingtone: no ringer");
    // Invoked on the channel directly: the name check rejects it before the plugin is reached.
    await expect(channel.invoke("setMicrophoneMute", { enabled: true })).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("hands the plugin's events to the audio streams", async () => {
    const fake = fakePlugin();
    const manager = new CallAudioManager(new InCallManagerChannel(() => fake.plugin));
    const near = vi.fn();
    const device = vi.fn();
    manager.proximityStream.listen(near);
    manager.audioDeviceStream.listen(device);
    fake.emit({ event: "Proximity", isNear: true });
    fake.emit({ event: "onAudioDeviceChanged", availableAudioDeviceList: "[]", selectedAudioDevice: "SPEAKER_PHONE" });
    // Polls, so the events may arrive asynchronously; `[[true]]` means one call with the single
    // argument true.
    await vi.waitFor(() => expect([near.mock.calls, device.mock.calls]).toEqual([[[true]], [["SPEAKER_PHONE"]]]));
  });
});
