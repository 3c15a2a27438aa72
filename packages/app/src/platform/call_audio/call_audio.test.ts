/*
 * Runs the browser channel with a fake audio element, a fixed device list and a vibration spy in
 * place of the page's own. `channelWith` returns those fakes beside the channel, so a test invokes
 * a method by name and then reads the state left on the element. Timers are faked, which lets the
 * ringtone's time limit pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserCallAudioChannel } from "./call_audio.ts";

class FakeAudio {
  loop = false;
  currentTime = 0;
  paused = true;
  src: string | null;
  refuse = false;
  constructor(url: string) {
    this.src = url;
  }
  play(): Promise<void> {
    // A refused play leaves `paused` true and rejects, as a browser does when there was no user
    // gesture.
    if (this.refuse) return Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {
    // The attribute's name is ignored: the channel removes just "src", so a null `src` here means
    // the element was released.
    this.src = null;
  }
  load(): void {}
}

function channelWith(opts: { refuse?: boolean } = {}) {
  const made: FakeAudio[] = [];
  const vibrate = vi.fn(() => true);
  let onDeviceChange: (() => void) | null = null;
  const channel = new BrowserCallAudioChannel({
    createAudio: (url) => {
      const a = new FakeAudio(url);
      a.refuse = opts.refuse ?? false;
      made.push(a);
      return a as unknown as HTMLAudioElement;
    },
    mediaDevices: {
      addEventListener: ((_: string, cb: () => void) => {
        // Keeps the listener so that `deviceChange` can fire it by hand; before `listenEvents` has
        // run, `deviceChange` does nothing.
        onDeviceChange = cb;
      }) as unknown as MediaDevices["addEventListener"],
      enumerateDevices: async () =>
        [
          { kind: "audioinput", deviceId: "mic", label: "Mic" },
          { kind: "audiooutput", deviceId: "default", label: "Speakers" },
          { kind: "audiooutput", deviceId: "hp", label: "Headphones" },
        ] as MediaDeviceInfo[],
    },
    vibrate,
  });
  return { channel, made, vibrate, deviceChange: () => onDeviceChange?.() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BrowserCallAudioChannel", () => {
  it("plays the bundled ringtone looped, stops it on request and after its seconds", async () => {
    const { channel, made } = channelWith();
    await channel.invoke("startRingtone", { ringtoneUriType: "_DEFAULT_", ios_category: "default", seconds: 60 });
    expect(made).toHaveLength(1);
    expect(made[0]!.src).toMatch(/ringtone/);
    expect(made[0]!.loop).toBe(true);
    expect(made[0]!.paused).toBe(false);
    await channel.invoke("stopRingtone");
    expect(made[0]!.paused).toBe(true);
    // `stopRingtone` keeps the element for reuse, so this second start plays `made[0]` again and
    // the check below still looks at the right one.
    await channel.invoke("startRingtone", { seconds: 60 });
    // 60 seconds become a timer of 60 * 1000 = 60,000 ms, which this step just reaches.
    vi.advanceTimersByTime(60_000);
    expect(made[0]!.paused).toBe(true);
  });

  it("stop releases the element; the speaker call resolves without effect", async () => {
    const { channel, made } = channelWith();
    await channel.invoke("startRingtone", { seconds: 60 });
    await expect(channel.invoke("setSpeakerphoneOn", { enabled: true })).resolves.toBeNull();
    await channel.invoke("stop", { busytone: null });
    expect(made[0]!.paused).toBe(true);
    expect(made[0]!.src).toBeNull();
    expect(channel.ringtone).toBeNull();
  });

  it("a refused autoplay resolves and vibrates", async () => {
    const { channel, vibrate } = channelWith({ refuse: true });
    await expect(channel.invoke("startRingtone", { seconds: 60 })).resolves.toBeNull();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("an unknown method fails as unsupported", async () => {
    await expect(channelWith().channel.invoke("setMicrophoneMute")).rejects.toThrow("不支持");
  });

  it("a device change raises onAudioDeviceChanged with the outputs and the selected one", async () => {
    const { channel, deviceChange } = channelWith();
    const events: unknown[] = [];
    channel.listenEvents((e) => events.push(e), () => undefined);
    deviceChange();
    // The device list arrives through a promise, so the event is raised after `deviceChange`
    // returns; the async run lets that promise settle.
    await vi.runAllTimersAsync();
    // The microphone is filtered out, the labels travel as a JSON string, and the output whose id
    // is "default" is the selected one.
    expect(events).toEqual([
      { event: "onAudioDeviceChanged", availableAudioDeviceList: '["Speakers","Headphones"]', selectedAudioDevice: "Speakers" },
    ]);
  });
});
