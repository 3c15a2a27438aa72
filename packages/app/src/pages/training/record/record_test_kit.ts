// Fakes of the record pages' media facilities: stills answered by the test, players that remember
// what was done to them.
import type { RecordMediaFacilities, RecordPlayer } from "./record_videos.ts";

export class FakePlayer implements RecordPlayer {
  isFullScreen = false;
  playing = false;
  position = 5;
  disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  readonly videoPlayerController = {
    value: { isPlaying: false },
    initialize: async () => undefined,
    dispose: () => {
      this.disposed = true;
    },
  };

  addListener(l: () => void): void {
    this._listeners.add(l);
  }
  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
  async play(): Promise<void> {
    this.playing = true;
    this.videoPlayerController.value = { isPlaying: true };
  }
  async pause(): Promise<void> {
    this.playing = false;
    this.videoPlayerController.value = { isPlaying: false };
  }
  async seekTo(seconds: number): Promise<void> {
    this.position = seconds;
  }
  enterFullScreen(): void {
    this.setFullScreen(true);
  }
  setFullScreen(on: boolean): void {
    this.isFullScreen = on;
    for (const l of [...this._listeners]) l();
  }
}

/** Stills answered one by one through `answer`; every asked address and made player is kept. */
export function fakeMedia() {
  const asked: string[] = [];
  const pending: Array<{ resolve: (b: Uint8Array | null) => void; reject: (e: unknown) => void }> = [];
  const players: FakePlayer[] = [];
  const media: RecordMediaFacilities = {
    thumbnail: (url) => {
      asked.push(url);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    makePlayer: (url) => {
      const p = new FakePlayer(url);
      players.push(p);
      return p;
    },
  };
  /** Waits until the `n`th still is asked for. */
  const asking = async (n: number) => {
    for (let i = 0; i < 50 && asked.length < n; i++) await Promise.resolve();
    return asked.length;
  };
  return { media, asked, pending, players, asking };
}

/** Media facilities whose stills come at once. */
export function instantMedia(bytes: Uint8Array | null = new Uint8Array([1, 2, 3])) {
  const players: FakePlayer[] = [];
  const media: RecordMediaFacilities = {
    thumbnail: async () => bytes,
    makePlayer: (url) => {
      const p = new FakePlayer(url);
      players.push(p);
      return p;
    },
  };
  return { media, players };
}
