import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { pictureSizeFromHeader } from "./picture_size.ts";

const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16((n >>> 16) & 0xffff)];
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
const riff = (chunk: string, body: number[]) => [...ascii("RIFF"), ...le32(4 + 8 + body.length), ...ascii("WEBP"), ...ascii(chunk), ...le32(body.length), ...body];
const bmp = (header: number, size: number[]) => [...ascii("BM"), ...new Array(12).fill(0), ...le32(header), ...size, ...new Array(8).fill(0)];

describe("pictureSizeFromHeader", () => {
  it.each<[string, number[], { width: number; height: number } | null]>([
    ["a progressive JPEG after an APP1 segment", [0xff, 0xd8, 0xff, 0xe1, 0, 6, 1, 2, 3, 4, 0xff, 0xc2, 0, 11, 8, 0x03, 0x20, 0x02, 0x58, 3], { width: 600, height: 800 }],
    ["a JPEG whose scan starts before any frame header", [0xff, 0xd8, 0xff, 0xda, 0, 8, 0, 0, 0, 0, 0, 0], null],
    ["a JPEG cut inside its frame header", [0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0x03], null],
    ["a GIF", [...ascii("GIF89a"), ...le16(320), ...le16(200)], { width: 320, height: 200 }],
    ["a BMP", bmp(40, [...le32(640), ...le32(480)]), { width: 640, height: 480 }],
    ["a top-down BMP", bmp(124, [...le32(640), ...le32(-480)]), { width: 640, height: 480 }],
    ["an OS/2 BMP", bmp(12, [...le16(33), ...le16(44), 0, 0, 0, 0]), { width: 33, height: 44 }],
    ["a lossy WebP", riff("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(1024), ...le16(768), 0, 0]), { width: 1024, height: 768 }],
    ["a lossless WebP", riff("VP8L", [0x2f, ...le32(((768 - 1) << 14) | (1024 - 1)), 0, 0, 0, 0, 0]), { width: 1024, height: 768 }],
    ["an extended WebP", riff("VP8X", [0, 0, 0, 0, ...le24(1999), ...le24(2999), 0, 0]), { width: 2000, height: 3000 }],
    ["a zero-sized GIF", [...ascii("GIF87a"), 0, 0, 5, 0], null],
    ["text", ascii("<svg width='10' height='10'></svg>"), null],
  ])("reads %s", (_name, bytes, size) => {
    expect(pictureSizeFromHeader(new Uint8Array(bytes))).toEqual(size);
  });

  it.each([
    ["a.JPG", { width: 1200, height: 1600 }],
    ["p599x800.png", { width: 599, height: 800 }],
    ["p.heic", null],
  ])("measures the fixture %s", async (name, size) => {
    const bytes = await readFile(new URL(`../foundation_cloud_paas_api/fixtures/${name}`, import.meta.url));
    expect(pictureSizeFromHeader(new Uint8Array(bytes))).toEqual(size);
  });
});
