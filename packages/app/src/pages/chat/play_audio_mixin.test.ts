/*
 * Drives PlayAudioMixin with a fake player and a recording bus, then the animation controller that
 * hears such events. The fake separates a playback that ends by itself from one that is stopped,
 * because only the second clears its playing flag and so tells the mixin's listener. Events are
 * kept as strings in order of arrival, so the tests can check sequence as well as content. The
 * controller tests feed events in by hand and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AudioPlayer } from "../../platform/audio_player/audio_player.ts";
import { AudioMessagePlayEventType } from "../../ui/audio_message_play_event_type/audio_message_play_event_type.ts";
import { AudioPlayAnimationController } from "../../ui/audio_play_animation/audio_play_animation.tsx";
import { PlayAudioMixin, type AudioMessagePlayEvent } from "./play_audio_mixin.ts";

/** A player whose playback ends when the test says, or when it is stopped. */
class FakePlayer implements AudioPlayer {
  playing = false;
  released = false;
  failLoad = false;
  private _listeners = new Set<(p: boolean) => void>();
  /**
   * Resolves the promise of the latest play(); until end() or stop() calls it, playAudio stays
   * waiting there.
   */
  private _end: (() => void) | null = null;
  onPlayingChanged(l: (p: boolean) => void) {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
  private _set(p: boolean) {
    // Listeners hear changes only, so stopping an idle player announces nothing.
    if (p === this.playing) return;
    this.playing = p;
    this._listeners.forEach((l) => l(p));
  }
  setUrl = vi.fn(async (_url: string) => {
    if (this.failLoad) throw new Error("load");
  });
  setFilePath = vi.fn(async (path: string) => {
    if (!path.startsWith("/tmp/")) throw new Error("不支持");
  });
  play(): Promise<void> {
    this._set(true);
    return new Promise((r) => (this._end = r));
  }
  /** Reaches the end: the flag stays set, as the phone's player leaves it. */
  end() {
    this._end?.();
  }
  async stop() {
    // The waiting play() resolves before the flag drops, so the interrupted playAudio resumes and
    // announces its Stop while the mixin still holds the old address.
    this._end?.();
    this._set(false);
  }
  release() {
    this.released = true;
  }
}

function setUp() {
  const player = new FakePlayer();
  const events: string[] = [];
  const bus = {
    broadcast: (_key: string, o?: { value?: unknown }) => {
      const e = o?.value as AudioMessagePlayEvent;
      events.push(`${e.type === AudioMessagePlayEventType.Start ? "Start" : "Stop"}(${e.url})`);
    },
  };
  const mixin = new PlayAudioMixin({ player: () => player, bus, logger: { debug: () => {} } as never });
  return { player, events, mixin };
}

/**
 * A zero timeout runs after the pending promise steps, by which time playAudio has loaded its
 * source and is waiting in play().
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("PlayAudioMixin", () => {
  it("announces the start and the end of a voice", async () => {
    const { player, events, mixin } = setUp();
    const done = mixin.playAudio("http://h/a.wav");
    await settle();
    player.end();
    await done;
    // Start comes twice, once from playAudio itself and once from the player's flag turning true.
    // Stop comes once, since end() leaves the flag set.
    expect(events).toEqual(["Start(http://h/a.wav)", "Start(http://h/a.wav)", "Stop(http://h/a.wav)"]);
  });

  it.each(["http://h/b.wav", "http://h/a.wav"])("stops the playing voice before it starts %s", async (second) => {
    const { player, events, mixin } = setUp();
    const first = mixin.playAudio("http://h/a.wav");
    await settle();
    // Without this, the repeated address would be found at the first playback's Start, index 0.
    events.length = 0;
    void mixin.playAudio(second);
    await settle();
    await first;
    const started = events.indexOf(`Start(${second})`);
    expect(events[0]).toBe("Stop(http://h/a.wav)");
    expect(started).toBeGreaterThan(0);
    // Several Stops may precede the new Start: the mixin's own, the flag listener's and the one
    // from the interrupted call.
    expect(events.slice(0, started).every((e) => e.startsWith("Stop("))).toBe(true);
    expect(player.playing).toBe(true);
  });

  it.each([
    ["a source that cannot load", "http://h/x.wav", true],
    ["a path not issued by the app", "/data/x.aac", false],
  ])("announces nothing for %s", async (_case, url, failLoad) => {
    const { player, events, mixin } = setUp();
    player.failLoad = failLoad;
    // Start is announced only after loading, so a rejected load leaves the bus silent. The file
    // path is refused by setFilePath, which is why that case needs no failLoad.
    await expect(mixin.playAudio(url)).rejects.toThrow();
    expect(events).toEqual([]);
  });

  it("stops and releases the player when disposed", async () => {
    const { player, mixin } = setUp();
    void mixin.playAudio("/tmp/v.aac");
    await settle();
    expect(player.setFilePath).toHaveBeenCalledWith("/tmp/v.aac");
    mixin.dispose();
    // No wait is needed after dispose(), because the fake's stop() does all its work before
    // returning its promise.
    expect([player.playing, player.released]).toEqual([false, true]);
  });
});

describe("AudioPlayAnimationController", () => {
  afterEach(() => vi.useRealTimers());

  it("rests at 3 arcs, runs 1, 2, 3 while its voice plays, and ignores repeats and other voices", () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const c = new AudioPlayAnimationController("a", (n) => seen.push(n));
    const start = { url: "a", type: AudioMessagePlayEventType.Start };
    c.hear({ url: "b", type: AudioMessagePlayEventType.Start });
    expect([c.arcs, c.running]).toEqual([3, false]);
    c.hear(start);
    expect(c.arcs).toBe(1);
    vi.advanceTimersByTime(340);
    expect(c.arcs).toBe(2);
    // A repeated Start must not begin the run again: a reset to 1 here would give 2 after the next
    // 340 ms instead of 3.
    c.hear(start);
    vi.advanceTimersByTime(340);
    expect(c.arcs).toBe(3);
    vi.advanceTimersByTime(340);
    expect(c.arcs).toBe(1);
    c.hear({ url: "a", type: AudioMessagePlayEventType.Stop });
    expect([c.arcs, c.running]).toEqual([3, false]);
    // The resting 3 is not reported at creation; the last 3 comes from the Stop.
    expect(seen).toEqual([1, 2, 3, 1, 3]);
  });

  it("animates every cell of the playing voice", () => {
    vi.useFakeTimers();
    const cells = [new AudioPlayAnimationController("a", () => {}), new AudioPlayAnimationController("a", () => {})];
    cells.forEach((c) => c.hear({ url: "a", type: AudioMessagePlayEventType.Start }));
    expect(cells.map((c) => c.running)).toEqual([true, true]);
    cells.forEach((c) => c.stop());
  });
});
