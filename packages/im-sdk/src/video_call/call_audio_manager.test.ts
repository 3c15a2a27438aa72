/*
 * Drives the call-audio manager through a fake channel that records method calls and lets a test
 * raise platform events by hand. One group checks the arguments sent and how a failed call is
 * reported; the other checks which stream or log line an event reaches and what becomes of a
 * malformed one. The logger is installed once for the file and its lines are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CallAudioManager, type CallAudioArgs, type CallAudioChannel } from "./call_audio_manager.ts";
import { setVideoCallLogger } from "./video_call_logger.ts";

class FakeChannel implements CallAudioChannel {
  /**
   * `argCount` tells a call with no argument map from one that passes `undefined`, which `args`
   * alone could not do.
   */
  readonly calls: { method: string; args: CallAudioArgs | undefined; argCount: number }[] = [];
  failWith: unknown = null;
  /**
   * Does nothing until a manager is built, because the manager's constructor calls `listenEvents`;
   * so build the manager before raising an event.
   */
  emit: (event: unknown) => void = () => undefined;

  invoke(method: string, ...rest: [CallAudioArgs?]): Promise<unknown> {
    this.calls.push({ method, args: rest[0], argCount: rest.length });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(null);
  }

  listenEvents(onEvent: (event: unknown) => void): void {
    this.emit = onEvent;
  }
}

const lines: string[] = [];
setVideoCallLogger({ info: (m) => lines.push(m), error: (m) => lines.push(m) });
afterEach(() => {
  // Emptied in place, since the logger callbacks hold this very array.
  lines.length = 0;
});

/**
 * A zero timeout runs after pending promise callbacks, so stream listeners that are called that
 * way have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("CallAudioManager methods", () => {
  it("sends the four calls with exactly their arguments", async () => {
    const channel = new FakeChannel();
    const audio = new CallAudioManager(channel);
    await audio.startRingtone();
    await audio.stopRingtone();
    await audio.setSpeakerphoneOn();
    await audio.stop();
    expect(channel.calls).toEqual([
      { method: "startRingtone", args: { ringtoneUriType: "_DEFAULT_", ios_category: "default", seconds: 60 }, argCount: 1 },
      { method: "stopRingtone", args: undefined, argCount: 0 },
      { method: "setSpeakerphoneOn", args: { enabled: true }, argCount: 1 },
      { method: "stop", args: { busytone: null }, argCount: 1 },
    ]);
    expect(Number.isInteger(channel.calls[0]!.args!["seconds"])).toBe(true);
    // `toEqual` skips entries whose value is undefined, so the keys are compared separately to
    // show that nothing but `busytone` is sent.
    expect(Object.keys(channel.calls[3]!.args!)).toEqual(["busytone"]);
  });

  it.each([
    ["startRingtone", "Unable to startRingtone: x"],
    ["stopRingtone", "Unable to stopRingtone: x"],
  ] as const)("%s fails with its prefix and the platform's message", async (method, text) => {
    const channel = new FakeChannel();
    channel.failWith = new Error("x");
    await expect(new CallAudioManager(channel)[method]()).rejects.toThrow(text);
  });

  it("passes the other failures as they came", async () => {
    const channel = new FakeChannel();
    const failure = new Error("x");
    channel.failWith = failure;
    const audio = new CallAudioManager(channel);
    // `toBe` compares identity: these two methods let the channel's error through unwrapped,
    // unlike the ringtone pair.
    await expect(audio.setSpeakerphoneOn()).rejects.toBe(failure);
    await expect(audio.stop()).rejects.toBe(failure);
  });
});

describe("CallAudioManager events", () => {
  it("publishes proximity, focus, device and media-button events, logging each", async () => {
    const channel = new FakeChannel();
    const raised: unknown[] = [];
    const audio = new CallAudioManager(channel, (e) => raised.push(e));
    const got: unknown[] = [];
    audio.proximityStream.listen((v) => got.push(["proximity", v]));
    audio.audioFocusStream.listen((v) => got.push(["focus", v]));
    audio.audioDeviceStream.listen((v) => got.push(["device", v]));
    audio.mediaButtonStream.listen((v) => got.push(["button", v]));
    channel.emit({ event: "Proximity", isNear: true });
    channel.emit({ event: "onAudioFocusChange", eventText: "AUDIOFOCUS_GAIN", eventCode: 0 });
    // A focus event may carry its code as an integer or a boolean; the code is checked, but only
    // the text is published.
    channel.emit({ event: "onAudioFocusChange", eventText: "LOSS", eventCode: false });
    channel.emit({ event: "onAudioDeviceChanged", availableAudioDeviceList: "[\"SPEAKER\"]", selectedAudioDevice: "SPEAKER" });
    channel.emit({ event: "MediaButton", eventText: "PLAY", eventCode: 85 });
    await flush();
    expect(got).toEqual([
      ["proximity", true],
      ["focus", "AUDIOFOCUS_GAIN"],
      ["focus", "LOSS"],
      ["device", "SPEAKER"],
      ["button", "PLAY"],
    ]);
    expect(lines[0]).toBe('Event Proximity => {"event":"Proximity","isNear":true}');
    expect(raised).toEqual([]);
  });

  it("logs the headset and noisy-audio lines, and only the first line for an unknown name", () => {
    const channel = new FakeChannel();
    new CallAudioManager(channel);
    channel.emit({ event: "WiredHeadset", isPlugged: true, hasMic: false, deviceName: "H" });
    channel.emit({ event: "NoisyAudio", status: "s" });
    // An unfamiliar name is logged and then ignored without an error, so it adds one line where
    // the two events above add two.
    channel.emit({ event: "Other", a: 1 });
    expect(lines).toEqual([
      'Event WiredHeadset => {"event":"WiredHeadset","isPlugged":true,"hasMic":false,"deviceName":"H"}',
      "WiredHeadset:isPlugged:true hasMic:false deviceName:H",
      'Event NoisyAudio => {"event":"NoisyAudio","status":"s"}',
      "NoisyAudio:status:s",
      'Event Other => {"event":"Other","a":1}',
    ]);
  });

  it("raises a malformed event and handles the next one", async () => {
    const channel = new FakeChannel();
    const raised: unknown[] = [];
    const audio = new CallAudioManager(channel, (e) => raised.push(e));
    const near = vi.fn();
    audio.proximityStream.listen(near);
    // This one fails on the entry's type and the next on not being a map. Both errors are caught
    // around the handler, so `emit` returns normally and the third event is still published.
    channel.emit({ event: "Proximity", isNear: "yes" });
    channel.emit("not a map");
    channel.emit({ event: "Proximity", isNear: false });
    await flush();
    expect(raised).toHaveLength(2);
    expect(near.mock.calls).toEqual([[false]]);
  });
});
