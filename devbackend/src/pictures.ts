import { crc32, deflateSync } from "node:zlib";

// Small pictures drawn by the devbackend itself (mission covers, the customer-service QR code, the
// demo's photos and illustrations in demo_pictures.ts), so no artwork of anyone else's ships with the demo.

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

/** A shape by its signed distance in pixels (negative inside), with the box outside which it is surely absent. */
export interface Shape {
  readonly distance: (x: number, y: number) => number;
  readonly box: readonly [number, number, number, number];
  readonly colour: Rgb;
  readonly alpha: number;
}

const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

export const circle = (cx: number, cy: number, r: number, colour: Rgb, alpha = 1): Shape => ({
  distance: (x, y) => len(x - cx, y - cy) - r,
  box: [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
  colour,
  alpha,
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): Shape => ({
  distance: (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1],
  colour,
  alpha,
});

/** A rectangle from (x0, y0) to (x1, y1) with corners of radius `r`. */
export const rect = (x0: number, y0: number, x1: number, y1: number, colour: Rgb, r = 0, alpha = 1): Shape => {
  const [cx, cy, hw, hh] = [(x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2];
  return {
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
    colour,
    alpha,
  };
};

/** A stroke from (ax, ay) to (bx, by), `width` wide, with round ends: limbs, lines of text, a cross. */
export const line = (ax: number, ay: number, bx: number, by: number, width: number, colour: Rgb, alpha = 1): Shape => {
  const [dx, dy, r] = [bx - ax, by - ay, width / 2];
  const dd = dx * dx + dy * dy || 1;
  return {
    distance: (x, y) => {
      const h = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / dd));
      return len(x - ax - dx * h, y - ay - dy * h) - r;
    },
    box: [Math.min(ax, bx) - r - 1, Math.min(ay, by) - r - 1, Math.max(ax, bx) + r + 1, Math.max(ay, by) + r + 1],
    colour,
    alpha,
  };
};

/** A ring around (cx, cy) of radius `r`, `width` wide; with `upperOnly`, only its half above the centre. */
export const ring = (cx: number, cy: number, r: number, width: number, colour: Rgb, upperOnly = false): Shape => ({
  distance: (x, y) => {
    const d = Math.abs(len(x - cx, y - cy) - r) - width / 2;
    return upperOnly ? Math.max(d, y - cy) : d;
  },
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  colour,
  alpha: 1,
});

/** A vertical gradient from `top` to `bottom`. */
export const gradient = (height: number, top: Rgb, bottom: Rgb) => (_x: number, y: number): Rgb => {
  const t = y / Math.max(1, height - 1);
  return [0, 1, 2].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t)) as unknown as Rgb;
};

/** `colour` mixed with white by `amount` (0 to 1). */
export const tint = (colour: Rgb, amount: number): Rgb =>
  colour.map((c) => Math.round(c + (255 - c) * amount)) as unknown as Rgb;

/** `colour` darkened by `amount` (0 to 1). */
export const shade = (colour: Rgb, amount: number): Rgb => colour.map((c) => Math.round(c * (1 - amount))) as unknown as Rgb;

/** A picture of shapes over a background, later shapes on top, edges smoothed over a pixel. */
export function drawPng(width: number, height: number, background: (x: number, y: number) => Rgb, shapes: readonly Shape[]): Buffer {
  return pngOf(width, height, (x, y) => {
    const [px, py] = [x + 0.5, y + 0.5];
    let [r, g, b] = background(x, y);
    for (const s of shapes) {
      if (px < s.box[0] || py < s.box[1] || px > s.box[2] || py > s.box[3]) continue;
      const cover = Math.min(1, Math.max(0, 0.5 - s.distance(px, py))) * s.alpha;
      if (cover === 0) continue;
      r += (s.colour[0] - r) * cover;
      g += (s.colour[1] - g) * cover;
      b += (s.colour[2] - b) * cover;
    }
    return [Math.round(r), Math.round(g), Math.round(b)];
  });
}

const white: Rgb = [255, 255, 255];

const coverColours: Rgb[] = [
  [74, 144, 226], [80, 190, 160], [245, 166, 35], [208, 96, 96], [126, 106, 214], [64, 170, 200],
  [120, 180, 80], [230, 120, 160], [90, 120, 150], [200, 150, 90], [60, 140, 120], [170, 110, 190],
];

// The motifs of the covers, in white, centred on (cx, cy) at size `s`: a leaf, a heart, a walking
// figure, an open book, a sun, a medical cross.
const coverMotifs: Array<(cx: number, cy: number, s: number) => Shape[]> = [
  (cx, cy, s) => [ellipse(cx, cy, s * 0.55, s * 0.95, white, 0.95), line(cx, cy - s * 0.7, cx, cy + s * 1.25, s * 0.1, shade(white, 0.12))],
  (cx, cy, s) => [circle(cx - s * 0.42, cy - s * 0.2, s * 0.5, white), circle(cx + s * 0.42, cy - s * 0.2, s * 0.5, white), line(cx - s * 0.7, cy + s * 0.05, cx, cy + s * 0.8, s * 0.5, white), line(cx + s * 0.7, cy + s * 0.05, cx, cy + s * 0.8, s * 0.5, white)],
  (cx, cy, s) => figure(cx, cy - s * 0.2, s * 0.9, walking, white),
  (cx, cy, s) => [rect(cx - s * 1.1, cy - s * 0.6, cx - s * 0.06, cy + s * 0.7, white, s * 0.12), rect(cx + s * 0.06, cy - s * 0.6, cx + s * 1.1, cy + s * 0.7, white, s * 0.12), ...[0, 1, 2].flatMap((i) => [line(cx - s * 0.9, cy - s * 0.3 + i * s * 0.3, cx - s * 0.3, cy - s * 0.3 + i * s * 0.3, s * 0.08, tint([150, 150, 150], 0.3)), line(cx + s * 0.3, cy - s * 0.3 + i * s * 0.3, cx + s * 0.9, cy - s * 0.3 + i * s * 0.3, s * 0.08, tint([150, 150, 150], 0.3))])],
  (cx, cy, s) => [circle(cx, cy, s * 0.5, white), ...Array.from({ length: 8 }, (_, i) => { const a = (i * Math.PI) / 4; return line(cx + Math.cos(a) * s * 0.75, cy + Math.sin(a) * s * 0.75, cx + Math.cos(a) * s * 1.05, cy + Math.sin(a) * s * 1.05, s * 0.14, white); })],
  (cx, cy, s) => [rect(cx - s * 0.9, cy - s * 0.9, cx + s * 0.9, cy + s * 0.9, white, s * 0.3, 0.95), line(cx, cy - s * 0.5, cx, cy + s * 0.5, s * 0.3, [230, 90, 90]), line(cx - s * 0.5, cy, cx + s * 0.5, cy, s * 0.3, [230, 90, 90])],
];

/** Education-mission cover number `n` (1 to 12): a soft gradient of its colour, light circles and a white motif. */
export function missionCoverPng(n: number): Buffer {
  const [width, height] = [240, 160];
  const base = coverColours[(n - 1) % coverColours.length]!;
  const motif = coverMotifs[(n - 1) % coverMotifs.length]!;
  return drawPng(width, height, gradient(height, tint(base, 0.35), base), [
    circle(200, 30, 70, white, 0.12),
    circle(30, 150, 50, white, 0.1),
    ...motif(120, 78, 40),
  ]);
}

/** The joints of a stick figure, relative to its hip at (0, 0), in units of the figure's size. */
export interface Pose {
  head: readonly [number, number];
  neck: readonly [number, number];
  elbows: readonly [readonly [number, number], readonly [number, number]];
  hands: readonly [readonly [number, number], readonly [number, number]];
  knees: readonly [readonly [number, number], readonly [number, number]];
  feet: readonly [readonly [number, number], readonly [number, number]];
}

const walking: Pose = {
  head: [0.05, -1.45], neck: [0, -1.05],
  elbows: [[-0.3, -0.55], [0.3, -0.65]], hands: [[-0.45, -0.15], [0.5, -0.3]],
  knees: [[-0.25, 0.5], [0.3, 0.45]], feet: [[-0.45, 1.0], [0.45, 1.0]],
};

/** A figure in `pose` with its hip at (x, y), `size` pixels from hip to neck. */
export function figure(x: number, y: number, size: number, pose: Pose, colour: Rgb): Shape[] {
  const at = (p: readonly [number, number]) => [x + p[0] * size, y + p[1] * size] as const;
  const w = size * 0.2;
  const limb = (a: readonly [number, number], b: readonly [number, number]) => line(...at(a), ...at(b), w, colour);
  return [
    circle(...at(pose.head), size * 0.28, colour),
    line(...at(pose.neck), x, y, w * 1.3, colour),
    limb(pose.neck, pose.elbows[0]), limb(pose.elbows[0], pose.hands[0]),
    limb(pose.neck, pose.elbows[1]), limb(pose.elbows[1], pose.hands[1]),
    limb([0, 0], pose.knees[0]), limb(pose.knees[0], pose.feet[0]),
    limb([0, 0], pose.knees[1]), limb(pose.knees[1], pose.feet[1]),
  ];
}

/** A QR code's modules as a black-on-white PNG, `scale` pixels a module, with the quiet zone the matrix holds. */
export function qrPng(modules: boolean[][], scale = 6): Buffer {
  const size = modules.length;
  return pngOf(size * scale, size * scale, (x, y) => (modules[Math.floor(y / scale)]![Math.floor(x / scale)] ? [0, 0, 0] : [255, 255, 255]));
}
