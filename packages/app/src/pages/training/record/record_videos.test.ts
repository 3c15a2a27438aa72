/*
 * Drives `RecordVideos` with faked stills and players. `fakeMedia` holds each still back until the
 * test answers it, which makes the order of requests visible; `instantMedia` answers at once for
 * the cases that are only about players. Those check sharing by address, full screen and release.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingActionPunchCardRecord } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { RecordVideos } from "./record_videos.ts";
import { fakeMedia, instantMedia } from "./record_test_kit.ts";

const record = (type: number, url: string) =>
  ModelRegistry.fromJsonAsT(TrainingActionPunchCardRecord, { Media: JSON.stringify({ type, url }) })!;

describe("RecordVideos", () => {
  it("makes stills strictly one after another; a failed one leaves only its own still empty, with a player", async () => {
    const { media, asked, pending, players, asking } = fakeMedia();
    const videos = new RecordVideos(media);
    const list = [record(0, "v1"), record(1, "p1"), record(0, "v2"), record(0, "v3")];
    const done = videos.generate(list);
    await asking(1);
    expect(asked).toEqual(["v1"]);
    // A single byte keeps the expected address short: 7 encodes to "Bw==" and 9, given to v3, to
    // "CQ==".
    pending[0]!.resolve(new Uint8Array([7]));
    await asking(2);
    expect(asked).toEqual(["v1", "v2"]);
    // The rejection is caught inside the loop, so v3 is still asked for and v2 still gets its
    // player.
    pending[1]!.reject(new Error("视频加载超时"));
    await asking(3);
    pending[2]!.resolve(new Uint8Array([9]));
    await done;
    expect(list.map((r) => r.thumbImage)).toEqual(["data:image/png;base64,Bw==", "p1", "", "data:image/png;base64,CQ=="]);
    expect(players.map((p) => p.url)).toEqual(["v1", "v2", "v3"]);
    expect(videos.mediaBoxOf(list[2]!)).toMatchObject({ kind: "video", still: null });
    expect(videos.mediaBoxOf(list[1]!)).toEqual({ kind: "picture", url: "p1" });
  });

  it("gives two records of one address one player", async () => {
    const { media, players } = instantMedia();
    const videos = new RecordVideos(media);
    await videos.generate([record(0, "v"), record(0, "v")]);
    // A second `generate` finds "v" in the player map, so players are shared across calls as well
    // as within one list.
    await videos.generate([record(0, "v")]);
    expect(players).toHaveLength(1);
  });

  it("tracks the video that goes full screen, and pauses and rewinds it when it leaves", async () => {
    const { media, players } = instantMedia();
    const videos = new RecordVideos(media);
    const r = record(0, "v");
    await videos.generate([r, record(0, "w")]);
    await videos.playFullScreen(r);
    const player = players[0]!;
    expect(videos.fullScreenPlayer).toBe(player);
    expect(player.playing).toBe(true);
    // The tracked player is cleared at once, but the rewind waits for `pause()` to resolve, hence
    // the turns awaited below. The fake starts at position 5, so 0 proves the seek.
    player.setFullScreen(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(videos.fullScreenPlayer).toBeNull();
    expect({ playing: player.playing, at: player.position }).toEqual({ playing: false, at: 0 });
  });

  it("releases every player when disposed, pausing one that plays", async () => {
    const { media, players } = instantMedia();
    const videos = new RecordVideos(media);
    const r = record(0, "v");
    await videos.generate([r, record(0, "w")]);
    await players[0]!.play();
    // Nothing is awaited after this because the fake's `pause` sets its flags before its promise
    // resolves.
    videos.dispose();
    expect(players.map((p) => [p.disposed, p.playing])).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});
