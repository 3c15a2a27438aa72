import { crc32, deflateSync } from "node:zlib";

// Small pictures drawn by the devbackend itself (mission covers, the customer-service QR code), so no
// artwork of anyone else's ships with the demo.

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG whose pixels `colourAt` gives. */
export function pngOf(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Five-by-seven digit shapes, one text row per line of pixels.
const digits: Record<string, string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
};

const coverColours: Rgb[] = [
  [74, 144, 226], [80, 190, 160], [245, 166, 35], [208, 96, 96], [126, 106, 214], [64, 170, 200],
  [120, 180, 80], [230, 120, 160], [90, 120, 150], [200, 150, 90], [60, 140, 120], [170, 110, 190],
];

/** Education-mission cover number `n` (1 to 12): a coloured field with a soft band and the number in white. */
export function missionCoverPng(n: number): Buffer {
  const width = 240;
  const height = 160;
  const base = coverColours[(n - 1) % coverColours.length]!;
  const text = String(n);
  const scale = 8;
  const textWidth = text.length * 6 * scale - scale;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return pngOf(width, height, (x, y) => {
    const cx = Math.floor((x - left) / scale);
    const cy = Math.floor((y - top) / scale);
    const glyph = x >= left && y >= top && cx >= 0 && cy < 7 ? digits[text[Math.floor(cx / 6)] ?? ""] : undefined;
    if (glyph && cx % 6 < 5 && glyph[cy]?.[cx % 6] === "1") return [255, 255, 255];
    const band = y > height * 0.7 ? 0.85 : 1;
    return [Math.round(base[0] * band), Math.round(base[1] * band), Math.round(base[2] * band)];
  });
}

/** A QR code's modules as a black-on-white PNG, `scale` pixels a module, with the quiet zone the matrix holds. */
export function qrPng(modules: boolean[][], scale = 6): Buffer {
  const size = modules.length;
  return pngOf(size * scale, size * scale, (x, y) => (modules[Math.floor(y / scale)]![Math.floor(x / scale)] ? [0, 0, 0] : [255, 255, 255]));
}
