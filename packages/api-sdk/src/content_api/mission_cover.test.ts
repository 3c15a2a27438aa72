/*
 * Pins the hash and cover number of known content ids, then runs 2000 generated texts through the
 * same functions to check their ranges, and last checks how the base address and the number form
 * an image address. The generator is seeded, so a failing text turns up again in the next run. The
 * base address is state of the mission_cover module, shared by all tests here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { missionCoverBaseUrl, missionCoverHash, missionCoverNumber, missionCoverUrl, setMissionCoverBaseUrl } from "./mission_cover.ts";

// Without this reset, a base set by one test would still prefix the addresses another test expects
// to start with "/static".
afterEach(() => setMissionCoverBaseUrl(""));

// A fixed seed, so that every run draws the same texts.
function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  // The closure keeps s between calls; each call advances it by a fixed step and mixes a copy, so
  // the sequence depends on the seed alone.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value divided by 2 to the power 32 lies from 0 up to but not including
    // 1, as with Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Texts of ASCII, CJK, lone and paired surrogates and the highest code units.
function randomText(random: () => number): string {
  const units: number[] = [];
  // 0 to 39 picks; a surrogate pair adds two code units in one pick, so a text can reach 78 units,
  // and an empty text is possible too.
  const length = Math.floor(random() * 40);
  for (let i = 0; i < length; i++) {
    const pick = random();
    if (pick < 0.3) units.push(0x20 + Math.floor(random() * 95));
    else if (pick < 0.55) units.push(0x4e00 + Math.floor(random() * 0x5200));
    else if (pick < 0.8) units.push(0xd800 + Math.floor(random() * 0x400), 0xdc00 + Math.floor(random() * 0x400));
    else if (pick < 0.9) units.push(0xd800 + Math.floor(random() * 0x800));
    else units.push(0xff00 + Math.floor(random() * 0x100));
  }
  return String.fromCharCode(...units);
}

describe("mission covers", () => {
  it.each<[string, string | null | undefined, number, number]>([
    ["abc", "abc", 756227931, 4],
    ["an empty content id", "", 1, 2],
    ["no content id", null, 2011, 8],
    ["an absent content id", undefined, 2011, 8],
  ])("hashes %s", (_what, contentId, hash, cover) => {
    // For "abc", 756227931 leaves 3 when divided by 12, hence cover 4; the empty text takes the
    // replacement hash 1, hence cover 2; 2011 leaves 7, hence cover 8.
    expect(missionCoverHash(contentId)).toBe(hash);
    expect(missionCoverNumber(contentId)).toBe(cover);
  });

  it("always picks a cover from 1 to 12, the same one for the same text", () => {
    const random = seededRandom(43);
    for (let i = 0; i < 2000; i++) {
      const text = randomText(random);
      const n = missionCoverNumber(text);
      // The text is the failure message, in JSON form so that lone surrogates show as escapes.
      expect(Number.isInteger(n) && n >= 1 && n <= 12, JSON.stringify(text)).toBe(true);
      expect(missionCoverNumber(text.slice())).toBe(n);
      // The hash keeps its low 30 bits only.
      expect(missionCoverHash(text)).toBeLessThan(2 ** 30);
    }
  });

  it("serves the covers under the set base, without a doubled slash", () => {
    expect(missionCoverUrl("abc")).toBe("/static/recovery_mission_list_cover/4.png");
    setMissionCoverBaseUrl("https://bucket.example.cn/");
    expect(missionCoverBaseUrl()).toBe("https://bucket.example.cn");
    expect(missionCoverUrl(null)).toBe("https://bucket.example.cn/static/recovery_mission_list_cover/8.png");
  });
});
