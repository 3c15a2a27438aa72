/*
 * Drives a recording by hand: chunks come from the fake recorder's `tick`, and the time limit is a
 * stored callback that a test calls itself. The finished file is then read back from a temporary
 * directory created for that setup. The last group checks which container type is picked and when
 * opening the camera is refused.
 */
import { describe, expect, it } from "vitest";
import { TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";
import { CappedRecording, canRecordVideo, openRecordingCamera, recordingType, type RecorderEnvironment } from "./video_recorder.ts";

/** A recorder that hands out one chunk per `tick` and its last on stop, as MediaRecorder does. */
class FakeRecorder extends EventTarget {
  state: RecordingState = "inactive";
  constructor(readonly mimeType: string) {
    super();
  }
  start(): void {
    this.state = "recording";
  }
  tick(bytes: string): void {
    // A plain `Event` has no `data`, so the blob is attached to it to look like a recorder's chunk
    // event.
    this.dispatchEvent(Object.assign(new Event("dataavailable"), { data: new Blob([bytes]) }));
  }
  stop(): void {
    this.state = "inactive";
    // The last chunk goes out before "stop", so whoever builds the file on "stop" already holds
    // every chunk.
    this.tick("end");
    this.dispatchEvent(new Event("stop"));
  }
}

function setUp(supported: string[] = ["video/webm;codecs=vp8,opus", "video/webm"]) {
  const recorders: FakeRecorder[] = [];
  const timers: Array<{ fn: () => void; ms: number; cleared: boolean }> = [];
  const env: RecorderEnvironment = {
    getUserMedia: async () => ({}) as MediaStream,
    createRecorder: (_s, o) => {
      const r = new FakeRecorder(o.mimeType ?? "");
      recorders.push(r);
      return r as unknown as MediaRecorder;
    },
    isTypeSupported: (t) => supported.includes(t),
  };
  const dir = new TemporaryDirectory("/tmp");
  const recording = new CappedRecording({} as MediaStream, {
    maxDurationMs: 15_000,
    env,
    dir,
    setTimer: (fn, ms) => {
      const t = { fn, ms, cleared: false };
      timers.push(t);
      return t;
    },
    // Clearing just marks the entry, which lets a test see that the limit was called off.
    clearTimer: (t) => ((t as (typeof timers)[number]).cleared = true),
  });
  return { recording, recorders, timers, dir };
}

describe("a capped recording", () => {
  it("stops by itself at the limit and keeps every chunk as one file", async () => {
    const { recording, recorders, timers, dir } = setUp();
    recording.start();
    expect(timers.map((t) => t.ms)).toEqual([15_000]);
    recorders[0]!.tick("a");
    // Reaches the limit without waiting for 15 seconds.
    timers[0]!.fn();
    const path = (await recording.finished)!;
    expect(path).toMatch(/^\/tmp\/recorded\/.+\.webm$/);
    // The chunk "a" and the final "end" make 4 bytes, so losing either one would fail here.
    expect(dir.read(path)!.size).toBe("aend".length);
    // The file's type is the bare container, although the first supported recorder type also names
    // codecs.
    expect(dir.read(path)!.type).toBe("video/webm");
  });

  it("stops early on request, clearing the limit's timer; a cancel leaves no file", async () => {
    const early = setUp(["video/mp4"]);
    early.recording.start();
    early.recording.stop();
    expect(early.timers[0]!.cleared).toBe(true);
    expect(await early.recording.finished).toMatch(/\.mp4$/);

    // A second setup has its own directory, so the file of the early stop cannot appear in the
    // empty list checked below.
    const cancelled = setUp();
    cancelled.recording.start();
    cancelled.recording.cancel();
    expect(await cancelled.recording.finished).toBeNull();
    expect(cancelled.dir.paths).toEqual([]);
  });
});

describe("the recording environment", () => {
  it("takes the first container the browser records, MP4 before WebM", () => {
    // Every video type is accepted here, so the answer shows the first preference.
    expect(recordingType({ isTypeSupported: (t) => t.startsWith("video/") })).toBe("video/mp4;codecs=avc1,mp4a");
    expect(recordingType({ isTypeSupported: (t) => t === "video/webm" })).toBe("video/webm");
    expect(recordingType({})).toBe("");
  });

  it("fails with 不支持 without getUserMedia or MediaRecorder", async () => {
    // Each of the two cameras lacks one half: this one has no recorder, the one below no
    // `getUserMedia`.
    const camera = { getUserMedia: async () => ({}) as MediaStream };
    expect(canRecordVideo(camera)).toBe(false);
    await expect(openRecordingCamera(camera)).rejects.toThrow("不支持");
    await expect(openRecordingCamera({ createRecorder: () => ({}) as MediaRecorder })).rejects.toThrow("不支持");
  });
});
