/*
 * Checks that what a box writes survives a restart, which Boxes.closeAll stands in for: it drops
 * the open boxes and the database handle, so the next openBox has to read IndexedDB again. No case
 * empties the database, so each one uses box names of its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Boxes } from "./boxes.ts";
import { sealedJsonCodec } from "./sealed_json_codec.ts";

// A box left open would stay in the static map, and a later openBox of its name would get it back
// and ignore the codec passed in.
afterEach(() => Boxes.closeAll());

describe("Boxes", () => {
  it("reads back after a restart, each box apart", async () => {
    const a = await Boxes.openBox<Record<string, unknown>>("boxA");
    const b = await Boxes.openBox<number>("boxB");
    await a.put("account", { name: "张晓明" });
    await b.put("account", 3);
    await Boxes.closeAll();
    expect((await Boxes.openBox("boxA")).get("account")).toEqual({ name: "张晓明" });
    expect((await Boxes.openBox("boxB")).get("account")).toBe(3);
  });

  it("gives the same box to overlapping openings", async () => {
    // Neither opening is awaited before the other starts; they share a box because openBox puts
    // the promise in its map at once.
    const [x, y] = await Promise.all([Boxes.openBox("boxC"), Boxes.openBox("boxC")]);
    expect(x).toBe(y);
  });

  it("answers reads synchronously and drops deleted entries", async () => {
    const box = await Boxes.openBox<string>("boxD");
    // Not awaited yet: put fills the memory map before its first await, so get already sees the
    // value.
    const write = box.put("k", "v");
    expect(box.get("k")).toBe("v");
    await write;
    await box.delete("k");
    await Boxes.closeAll();
    expect((await Boxes.openBox("boxD")).containsKey("k")).toBe(false);
  });
});

describe("sealed boxes", () => {
  it("keep values sealed on disk and read them back", async () => {
    const box = await Boxes.openBox<Record<string, unknown>>("sealedA", { codec: sealedJsonCodec("sealedA") });
    await box.put("account", { token: "tok-123" });
    await Boxes.closeAll();
    const again = await Boxes.openBox<Record<string, unknown>>("sealedA", { codec: sealedJsonCodec("sealedA") });
    expect(again.get("account")).toEqual({ token: "tok-123" });
  });

  it("read a record that does not open as absent", async () => {
    const plain = await Boxes.openBox<unknown>("sealedB");
    await plain.put("account", { token: "written in clear" });
    await Boxes.closeAll();
    // decode throws on the plain object, and load then leaves out that entry instead of failing
    // the opening.
    const sealed = await Boxes.openBox("sealedB", { codec: sealedJsonCodec("sealedB") });
    expect(sealed.get("account")).toBeUndefined();
  });
});
