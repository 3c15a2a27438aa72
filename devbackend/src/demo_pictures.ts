import { circle, drawPng, ellipse, figure, gradient, line, rect, ring, shade, tint, type Pose, type Rgb, type Shape } from "./pictures.ts";

// The demo's own pictures, drawn at start and served beside the media files under "/oss/demo/": the
// people's avatars, the hospital and clinic, the exercises of plans and actions, report pages and
// scans, the articles' illustrations and the agreements' pictures. Each is a few KiB.

const white: Rgb = [255, 255, 255];
const ink: Rgb = [70, 80, 95];
const teal: Rgb = [38, 166, 154];
const red: Rgb = [226, 87, 76];

/** A person's avatar: a silhouette on their colour; a doctor's wears a white coat with a red cross. */
function avatar(colour: Rgb, doctor: boolean): Buffer {
  const size = 160;
  const body = doctor ? white : tint(colour, 0.75);
  const shapes: Shape[] = [ellipse(80, 168, 58, 50, body), circle(80, 66, 30, tint(colour, 0.85))];
  if (doctor) {
    shapes.push(
      line(66, 122, 80, 150, 8, tint(colour, 0.25)),
      line(94, 122, 80, 150, 8, tint(colour, 0.25)),
      line(112, 138, 112, 152, 5, red),
      line(105, 145, 119, 145, 5, red),
    );
  }
  return drawPng(size, size, gradient(size, tint(colour, 0.2), shade(colour, 0.1)), shapes);
}

/** A building with rows of windows and a cross on its sign: the hospital, or (`clinic`) a smaller clinic. */
function building(clinic: boolean): Buffer {
  const [w, h] = [320, 200];
  const cross = clinic ? teal : red;
  const shapes: Shape[] = [rect(0, 170, w, h, [196, 226, 190]), circle(270, 40, 22, [255, 236, 170])];
  const [x0, x1, y0] = clinic ? [90, 230, 80] : [100, 220, 40];
  if (!clinic) shapes.push(rect(40, 90, 110, 172, tint(ink, 0.8)), rect(210, 90, 280, 172, tint(ink, 0.8)));
  shapes.push(rect(x0, y0, x1, 172, white, 4));
  for (let y = y0 + 38; y < 140; y += 24) {
    for (let x = x0 + 14; x + 18 <= x1 - 10; x += 28) shapes.push(rect(x, y, x + 18, y + 14, [170, 205, 235], 2));
  }
  if (!clinic) for (const wx of [50, 80, 220, 250]) for (let y = 104; y < 150; y += 22) shapes.push(rect(wx, y, wx + 16, y + 12, [170, 205, 235], 2));
  const cx = (x0 + x1) / 2;
  shapes.push(
    rect(cx - 16, 140, cx + 16, 172, tint(ink, 0.55), 3),
    circle(cx, y0 + 18, 13, tint(cross, 0.85)),
    line(cx, y0 + 10, cx, y0 + 26, 6, cross),
    line(cx - 8, y0 + 18, cx + 8, y0 + 18, 6, cross),
  );
  return drawPng(w, h, gradient(h, [150, 200, 240], [225, 240, 250]), shapes);
}

// The exercises of the plans and actions, as poses of a figure whose hip is the origin, each with the
// posture it shows, so that an action is pictured lying, seated or standing as it is done. Props (a
// wall, a chair, steps, a table) and the marks of a movement are drawn around the figure from its hip.
type Posture = "lying" | "seated" | "standing";
type Props = (hip: { x: number; y: number; size: number; floor: number; colour: Rgb }) => { behind?: Shape[]; front?: Shape[] };

interface Exercise {
  posture: Posture;
  pose: Pose;
  mat?: boolean;
  /** Where the hip stands across the picture; the middle when absent. */
  hipX?: number;
  props?: Props;
}

const lying = (knees: Pose["knees"], feet: Pose["feet"]): Pose => ({
  head: [-1.45, 0.05], neck: [-1.05, 0.05],
  elbows: [[-0.7, 0.2], [-0.65, 0.2]], hands: [[-0.3, 0.22], [-0.25, 0.22]],
  knees, feet,
});

const seated: Pose = {
  head: [0.05, -1.45], neck: [0, -1.05],
  elbows: [[0.15, -0.55], [0.2, -0.5]], hands: [[0.5, -0.1], [0.55, -0.05]],
  knees: [[0.9, 0], [0.9, 0.02]], feet: [[0.95, 0.95], [0.9, 0.95]],
};

/** A chair under a seated hip, its back behind it. */
const chairAt = (x: number, y: number, size: number, floor: number): Shape[] => {
  const wood = tint(ink, 0.45);
  return [
    rect(x - 0.45 * size, y + 0.12 * size, x + 0.75 * size, y + 0.34 * size, wood, 3),
    line(x - 0.35 * size, y + 0.3 * size, x - 0.4 * size, floor, 5, wood),
    line(x + 0.65 * size, y + 0.3 * size, x + 0.7 * size, floor, 5, wood),
    line(x - 0.4 * size, y + 0.25 * size, x - 0.5 * size, y - 1.1 * size, 5, wood),
  ];
};

/** A foot from the ankle at (x, y): `up` bent up toward the shin, else stretched away. */
const foot = (x: number, y: number, size: number, up: boolean, colour: Rgb): Shape =>
  up ? line(x, y, x + 0.15 * size, y - 0.32 * size, size * 0.16, colour) : line(x, y, x + 0.34 * size, y + 0.08 * size, size * 0.16, colour);

/** A curved arrow of the movement around (x, y). */
const swing = (x: number, y: number, r: number): Shape[] => [ring(x, y, r, 3, red, true), line(x + r, y, x + r - 5, y - 7, 3, red), line(x + r, y, x + r + 6, y - 6, 3, red)];

const exercises: Record<string, Exercise> = {
  arm_raise: {
    posture: "standing",
    pose: {
      head: [0, -1.45], neck: [0, -1.05],
      elbows: [[-0.35, -1.5], [0.35, -1.5]], hands: [[-0.45, -2.0], [0.45, -2.0]],
      knees: [[-0.15, 0.5], [0.15, 0.5]], feet: [[-0.2, 1.0], [0.2, 1.0]],
    },
  },
  squat: {
    posture: "standing",
    pose: {
      head: [0.35, -1.35], neck: [0.25, -0.95],
      elbows: [[0.65, -0.85], [0.7, -0.75]], hands: [[1.1, -0.8], [1.15, -0.7]],
      knees: [[0.55, 0.2], [0.5, 0.25]], feet: [[0.3, 0.7], [0.25, 0.72]],
    },
  },
  leg_raise: {
    posture: "lying",
    mat: true,
    pose: lying([[0.5, 0.05], [0.4, -0.3]], [[1.0, 0.05], [0.75, -0.7]]),
  },
  lunge: {
    posture: "standing",
    pose: {
      head: [0, -1.45], neck: [0, -1.05],
      elbows: [[-0.3, -0.6], [0.3, -0.6]], hands: [[-0.15, -0.2], [0.15, -0.2]],
      knees: [[0.6, 0.25], [-0.35, 0.65]], feet: [[0.65, 0.85], [-0.9, 0.85]],
    },
  },
  // Lying, legs straight, one foot pulled up and the other pointed.
  ankle_pump: {
    posture: "lying",
    mat: true,
    hipX: 110,
    pose: lying([[0.5, 0.05], [0.5, 0.0]], [[1.0, 0.05], [1.0, 0.0]]),
    props: ({ x, y, size, colour }) => ({
      front: [foot(x + size, y + 0.05 * size, size, true, colour), foot(x + size, y, size, false, tint(colour, 0.35)), ...swing(x + 1.2 * size, y - 0.1 * size, 0.42 * size)],
    }),
  },
  // The back against a wall, the knees bent as if sitting on a chair that is not there.
  wall_sit: {
    posture: "standing",
    hipX: 104,
    pose: { ...seated, feet: [[0.95, 1.0], [0.9, 1.0]] },
    props: ({ x, size, floor }) => ({ behind: [rect(x - 0.3 * size - 34, 8, x - 0.3 * size, floor, tint(ink, 0.6), 2)] }),
  },
  // Up a step with a hand on the rail.
  stairs: {
    posture: "standing",
    hipX: 96,
    pose: {
      head: [0.15, -1.45], neck: [0.1, -1.05],
      elbows: [[0.45, -0.7], [-0.2, -0.55]], hands: [[0.8, -0.8], [-0.25, -0.1]],
      knees: [[0.5, 0.25], [-0.15, 0.5]], feet: [[0.55, 0.7], [-0.25, 1.0]],
    },
    props: ({ x, y, size, floor }) => {
      const step = 0.3 * size;
      const stone = tint(ink, 0.55);
      const [hx, hy] = [x + 0.8 * size, y - 0.8 * size];
      return {
        behind: [
          ...[0, 1, 2].map((i) => rect(x + 0.3 * size + i * 34, floor - (i + 1) * step, 240, floor, tint(stone, i * 0.12))),
          line(hx - 16, hy + 5, 236, hy - (236 - hx) * 0.3, 4, tint(ink, 0.3)),
        ],
      };
    },
  },
  // Seated on a chair, one foot pulled up and the other flat.
  seated_ankle: {
    posture: "seated",
    hipX: 100,
    pose: seated,
    props: ({ x, y, size, floor, colour }) => ({
      behind: chairAt(x, y, size, floor),
      front: [foot(x + 0.95 * size, y + 0.95 * size, size, true, colour), foot(x + 0.9 * size, y + 0.95 * size, size, false, tint(colour, 0.35)), ...swing(x + 1.25 * size, y + 0.55 * size, 0.32 * size)],
    }),
  },
  // Seated on a chair, one knee straightened.
  seated_leg_raise: {
    posture: "seated",
    hipX: 96,
    pose: { ...seated, knees: [[0.9, 0], [0.9, 0.02]], feet: [[1.85, -0.1], [0.9, 0.95]] },
    props: ({ x, y, size, floor }) => ({ behind: chairAt(x, y, size, floor), front: swing(x + 1.85 * size, y + 0.35 * size, 0.3 * size) }),
  },
  // On one leg, a hand on a chair's back.
  one_leg_stand: {
    posture: "standing",
    hipX: 140,
    pose: {
      head: [0, -1.45], neck: [0, -1.05],
      elbows: [[-0.4, -0.6], [0.3, -0.6]], hands: [[-0.8, -0.35], [0.35, -0.15]],
      knees: [[0.05, 0.5], [0.5, 0.3]], feet: [[0.05, 1.0], [0.35, 0.8]],
    },
    props: ({ x, y, size, floor }) => {
      const wood = tint(ink, 0.45);
      const back = x - 0.85 * size;
      return {
        behind: [
          line(back, y - 0.4 * size, back, floor, 5, wood),
          rect(back - 0.8 * size, y + 0.2 * size, back, y + 0.38 * size, wood, 3),
          line(back - 0.75 * size, y + 0.3 * size, back - 0.75 * size, floor, 5, wood),
        ],
      };
    },
  },
  // Bent forward with one hand on a table, the other arm hanging and swinging.
  pendulum: {
    posture: "standing",
    hipX: 80,
    pose: {
      head: [1.35, -0.6], neck: [0.95, -0.45],
      elbows: [[1.3, -0.2], [0.95, 0.0]], hands: [[1.6, -0.05], [0.98, 0.45]],
      knees: [[0.05, 0.5], [0.2, 0.5]], feet: [[0.0, 1.0], [0.25, 1.0]],
    },
    props: ({ x, y, size, floor }) => {
      const wood = tint(ink, 0.45);
      const top = y - 0.05 * size + 4;
      const [hx, hy] = [x + 0.98 * size, y + 0.45 * size];
      return {
        behind: [rect(x + 1.5 * size, top, 232, top + 7, wood, 3), line(x + 1.6 * size, top, x + 1.6 * size, floor, 5, wood), line(226, top, 226, floor, 5, wood)],
        front: [line(hx - 16, hy - 6, hx - 10, hy + 6, 3, red), line(hx + 16, hy - 6, hx + 10, hy + 6, 3, red)],
      };
    },
  },
};

/** The posture each exercise picture shows, by its file name. */
export const exercisePostures: Readonly<Record<string, Posture>> = Object.fromEntries(
  Object.entries(exercises).map(([name, e]) => [`exercise_${name}.png`, e.posture]),
);

/** The picture for an action that no posture tells (an everyday skill, a hand's grip): a heart on a soft field. */
export const NEUTRAL_EXERCISE_PICTURE = "exercise_general.png";

/** The pose each posture rests in before the movement: standing tall, lying flat, sitting upright. */
const restPoses: Record<string, Pose> = {
  standing: {
    head: [0, -1.45], neck: [0, -1.05],
    elbows: [[-0.3, -0.6], [0.3, -0.6]], hands: [[-0.35, -0.15], [0.35, -0.15]],
    knees: [[-0.12, 0.5], [0.12, 0.5]], feet: [[-0.15, 1.0], [0.15, 1.0]],
  },
  lying: lying([[0.5, 0.05], [0.5, 0.05]], [[1.0, 0.05], [1.0, 0.05]]),
  seated,
};

type Point = readonly [number, number];
const between = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
const pair = (a: readonly [Point, Point], b: readonly [Point, Point], t: number) => [between(a[0], b[0], t), between(a[1], b[1], t)] as const;
/** The pose `t` of the way (0..1) from `a` to `b`. */
const poseBetween = (a: Pose, b: Pose, t: number): Pose => ({
  head: between(a.head, b.head, t), neck: between(a.neck, b.neck, t),
  elbows: pair(a.elbows, b.elbows, t), hands: pair(a.hands, b.hands, t), knees: pair(a.knees, b.knees, t), feet: pair(a.feet, b.feet, t),
});

/** The exercises whose movement a demonstration clip shows, by the name their picture carries. */
export const demonstratedExercises: readonly string[] = Object.keys(exercises);

/**
 * The frames of an exercise's demonstration: the figure moves from its posture's rest into the
 * exercise's pose and back, `count` frames of one repetition, the picture's field and floor around it.
 */
export function exerciseFrames(name: string, count: number): Buffer[] {
  const e = exercises[name]!;
  const rest = restPoses[e.posture] ?? e.pose;
  return Array.from({ length: count }, (_, i) => {
    const t = (1 - Math.cos((i / count) * 2 * Math.PI)) / 2;
    return exercise(name, colourOf(Object.keys(exercises).indexOf(name)), poseBetween(rest, e.pose, t));
  });
}

/** The frames of the acupuncture demonstration: a needle goes in at the point below the kneecap and out again. */
export function acupunctureFrames(count: number): Buffer[] {
  return Array.from({ length: count }, (_, i) => {
    const t = (1 - Math.cos((i / count) * 2 * Math.PI)) / 2;
    const tip = 104 - 34 + t * 30;
    return kneeAcupoint([line(88 + (104 - tip) * 0.5, tip - 40, 88 + (104 - tip) * 0.5 * 0.2, tip, 2, [120, 130, 140]), circle(88 + (104 - tip) * 0.5, tip - 42, 4, [200, 160, 60])]);
  });
}

/** One exercise: the figure in its pose on a floor (a mat for one lying down), on a soft field. */
function exercise(name: string, colour: Rgb, posed?: Pose): Buffer {
  const [w, h] = [240, 160];
  const { mat, hipX = 120, props } = exercises[name]!;
  const pose = posed ?? exercises[name]!.pose;
  // The figure keeps clear of the edges, as a wide banner shows the picture cut at top and bottom.
  const size = 34;
  const floor = mat ? 110 : 130;
  // The lowest foot stands on the floor.
  const hipY = floor - Math.max(pose.feet[0][1], pose.feet[1][1]) * size - 4;
  const figureColour = shade(colour, 0.35);
  const extra = props?.({ x: hipX, y: hipY, size, floor, colour: figureColour }) ?? {};
  const shapes: Shape[] = [
    circle(205, 28, 40, white, 0.35),
    rect(0, floor, w, h, tint(colour, 0.55)),
    ...(mat ? [rect(40, floor - 4, 200, floor + 4, shade(colour, 0.05), 4)] : []),
    ...(extra.behind ?? []),
    ...figure(hipX, hipY, size, pose, figureColour),
    ...(extra.front ?? []),
  ];
  return drawPng(w, h, gradient(h, tint(colour, 0.85), tint(colour, 0.65)), shapes);
}

/** The neutral exercise picture: a heart on a soft field, no figure. */
function generalExercise(k = 1): Buffer {
  const [w, h] = [240, 160];
  const colour: Rgb = [80, 190, 160];
  const heart = shade(colour, 0.2);
  // `k` grows the heart about its middle (120, 86), as it beats in the demonstration.
  const x = (v: number) => 120 + (v - 120) * k;
  const y = (v: number) => 86 + (v - 86) * k;
  return drawPng(w, h, gradient(h, tint(colour, 0.85), tint(colour, 0.65)), [
    circle(205, 28, 40, white, 0.35),
    circle(120, 80, 52, white, 0.55),
    circle(x(106), y(70), 17 * k, heart),
    circle(x(134), y(70), 17 * k, heart),
    line(x(96), y(80), x(120), y(106), 16 * k, heart),
    line(x(144), y(80), x(120), y(106), 16 * k, heart),
    rect(x(110), y(68), x(130), y(92), heart),
    line(x(120), y(70), x(120), y(92), 5 * k, white),
    line(x(109), y(81), x(131), y(81), 5 * k, white),
  ]);
}

/** The frames of the demonstration of an action no posture tells (an everyday skill): the neutral picture's heart beating. */
export function generalFrames(count: number): Buffer[] {
  return Array.from({ length: count }, (_, i) => generalExercise(1 + 0.12 * Math.abs(Math.sin((i / count) * 2 * Math.PI))));
}

/** A report page: a header band, a title, lines of text and a small table or chart, and a stamp. */
function reportSheet(chart: boolean): Buffer {
  const [w, h] = [240, 320];
  const shapes: Shape[] = [
    rect(22, 18, 222, 306, [215, 220, 226], 6),
    rect(18, 14, 218, 302, white, 6),
    rect(18, 14, 218, 44, teal, 6),
    rect(18, 34, 218, 44, teal),
    circle(38, 29, 8, white),
    line(54, 29, 130, 29, 6, tint(teal, 0.7)),
    line(70, 64, 166, 64, 8, tint(ink, 0.3)),
  ];
  for (const [i, end] of [150, 190, 170, 120].entries()) shapes.push(line(34, 86 + i * 14, end, 86 + i * 14, 5, tint(ink, 0.75)));
  if (chart) {
    for (const [i, v] of [40, 62, 50, 78, 66].entries()) shapes.push(rect(44 + i * 30, 230 - v, 62 + i * 30, 230, tint(teal, 0.25 + (i % 2) * 0.25), 2));
    shapes.push(line(36, 231, 200, 231, 2, tint(ink, 0.5)));
  } else {
    for (let r = 0; r < 5; r++) {
      shapes.push(line(34, 152 + r * 17, 202, 152 + r * 17, 1, tint(ink, 0.8)));
      shapes.push(line(40, 160 + r * 17, 92, 160 + r * 17, 4, tint(ink, 0.6)), line(110, 160 + r * 17, 150, 160 + r * 17, 4, r === 2 ? red : tint(ink, 0.6)));
    }
  }
  shapes.push(line(34, 262, 120, 262, 5, tint(ink, 0.75)), ring(180, 268, 18, 3, tint(red, 0.3)), ring(180, 268, 11, 2, tint(red, 0.45)));
  return drawPng(w, h, gradient(h, [238, 241, 244], [226, 230, 235]), shapes);
}

// Digits as a display draws them: seven segments, each a stroke between two of six corner points.
const SEGMENTS: Record<string, string> = {
  "0": "abcdef", "1": "bc", "2": "abged", "3": "abgcd", "4": "fgbc", "5": "afgcd", "6": "afgedc", "7": "abc", "8": "abcdefg", "9": "abcdfg",
};

/** A number in segment digits `h` high, its left end at (x, y) (the top). */
function digits(text: string, x: number, y: number, h: number, colour: Rgb): Shape[] {
  const w = h * 0.5;
  const stroke = Math.max(1.5, h / 7);
  return [...text].flatMap((ch, i) => {
    const left = x + i * (w + h * 0.3);
    const [l, r, t, m, b] = [left, left + w, y, y + h / 2, y + h];
    const strokes: Record<string, [number, number, number, number]> = {
      a: [l, t, r, t], b: [r, t, r, m], c: [r, m, r, b], d: [l, b, r, b], e: [l, m, l, b], f: [l, t, l, m], g: [l, m, r, m],
    };
    return [...(SEGMENTS[ch] ?? "")].map((seg) => line(...strokes[seg]!, stroke, colour));
  });
}

/**
 * A device's training report: the repetitions of each set as bars over a value axis with its ticks
 * and figures, each bar's count above it, the sets numbered below.
 */
function deviceReport(values: readonly number[]): Buffer {
  // As wide as the report page shows it (the screen's width by 200), so nothing is cut.
  const [w, h] = [320, 180];
  const [x0, y0, x1, y1] = [36, 44, 306, 152];
  const top = 30;
  const yOf = (v: number) => y1 - ((y1 - y0) * v) / top;
  const shapes: Shape[] = [rect(0, 0, w, 22, teal), circle(14, 11, 6, white), line(26, 11, 120, 11, 5, tint(teal, 0.7))];
  for (let v = 0; v <= top; v += 10) {
    shapes.push(line(x0, yOf(v), x1, yOf(v), 1, tint(ink, 0.85)), line(x0 - 4, yOf(v), x0, yOf(v), 2, tint(ink, 0.4)));
    shapes.push(...digits(String(v), v < 10 ? 20 : 12, yOf(v) - 4, 8, tint(ink, 0.3)));
  }
  shapes.push(line(x0, y0 - 6, x0, y1, 2, tint(ink, 0.3)), line(x0, y1, x1, y1, 2, tint(ink, 0.3)));
  const step = (x1 - x0) / values.length;
  values.forEach((v, i) => {
    const cx = x0 + step * (i + 0.5);
    shapes.push(rect(cx - step * 0.3, yOf(v), cx + step * 0.3, y1, [0, 145, 255], 2));
    const label = String(v);
    shapes.push(...digits(label, cx - (label.length * 6.6 - 2.4) / 2, yOf(v) - 13, 9, ink));
    shapes.push(...digits(String(i + 1), cx - 2.2, y1 + 8, 9, tint(ink, 0.3)));
  });
  return drawPng(w, h, () => white, shapes);
}

/** The repetitions per set of each seeded device report, by its picture's name. */
export const deviceReportValues: Readonly<Record<string, readonly number[]>> = {
  "device_report_1.png": [12, 18, 15, 20, 16],
  "device_report_2.png": [10, 14, 22, 19, 25],
  "device_report_3.png": [8, 11, 13, 17, 21],
};

/** An X-ray of a knee: the thigh bone and shin bone meeting at the joint, with the kneecap, on black. */
function kneeScan(mirror: boolean): Buffer {
  const [w, h] = [240, 240];
  const m = (x: number) => (mirror ? w - x : x);
  const bone: Rgb = [222, 228, 232];
  const shapes: Shape[] = [
    ellipse(m(120), 120, 95, 118, [40, 48, 56]),
    line(m(112), 0, m(116), 92, 38, bone),
    ellipse(m(102), 104, 24, 16, bone),
    ellipse(m(132), 104, 24, 16, bone),
    rect(m(120) - 40, 128, m(120) + 40, 142, bone, 6),
    line(m(118), 140, m(116), 240, 32, bone),
    line(m(150), 150, m(152), 240, 12, tint(bone, 0.1)),
    ellipse(m(146), 82, 13, 18, tint(bone, 0.2)),
    line(m(112), 0, m(116), 92, 14, [176, 184, 190]),
    line(m(118), 150, m(116), 240, 10, [176, 184, 190]),
  ];
  return drawPng(w, h, () => [14, 18, 22], shapes);
}

/** A sagittal MRI of the lumbar spine: the vertebrae and discs in a gentle curve, grey on black. */
function lumbarScan(): Buffer {
  const [w, h] = [240, 240];
  const bone: Rgb = [196, 202, 208];
  const disc: Rgb = [232, 236, 240];
  const shapes: Shape[] = [ellipse(120, 120, 100, 118, [34, 40, 46]), line(150, 0, 156, 240, 26, [70, 78, 86])];
  for (let i = 0; i < 6; i++) {
    const y = 16 + i * 36;
    const x = 108 + Math.sin((i / 5) * Math.PI) * 12;
    shapes.push(rect(x - 28, y, x + 28, y + 26, bone, 6), rect(x - 24, y + 27, x + 24, y + 34, i === 4 ? [150, 156, 162] : disc, 3));
  }
  return drawPng(w, h, () => [10, 12, 16], shapes);
}

/** The articles' diagram of the knee: the bones, the kneecap and the joint space, with label lines. */
function kneeDiagram(): Buffer {
  const [w, h] = [320, 200];
  const bone: Rgb = [246, 232, 208];
  const edge: Rgb = [214, 188, 150];
  const shapes: Shape[] = [
    line(150, -10, 152, 80, 44, edge),
    line(150, -10, 152, 80, 38, bone),
    ellipse(140, 92, 26, 17, bone),
    ellipse(168, 92, 26, 17, bone),
    rect(124, 110, 184, 118, [150, 200, 230], 4),
    rect(118, 120, 188, 134, bone, 6),
    line(154, 130, 152, 210, 34, bone),
    ellipse(190, 76, 12, 17, [240, 200, 170]),
  ];
  for (const [y, x0] of [[76, 204], [114, 186], [40, 176], [170, 172]] as const) {
    shapes.push(line(x0, y, 250, y, 2, tint(ink, 0.4)), line(258, y, 300, y, 6, tint(ink, 0.6)));
  }
  return drawPng(w, h, gradient(h, [250, 250, 252], [236, 242, 248]), shapes);
}

/** The articles' exercise: sitting on a chair, one leg straightened out. */
function seatedLegExtension(): Buffer {
  const [w, h] = [320, 200];
  const colour: Rgb = [74, 144, 226];
  const chair = tint(ink, 0.45);
  const pose: Pose = {
    head: [0.05, -1.45], neck: [0, -1.05],
    elbows: [[0.15, -0.55], [0.2, -0.5]], hands: [[0.5, -0.1], [0.55, -0.05]],
    knees: [[0.9, 0], [0.9, 0.02]], feet: [[1.8, -0.1], [0.85, 0.95]],
  };
  return drawPng(w, h, gradient(h, tint(colour, 0.85), tint(colour, 0.7)), [
    rect(0, 176, w, h, tint(colour, 0.5)),
    rect(96, 124, 176, 132, chair, 3),
    line(100, 128, 96, 176, 6, chair),
    line(172, 128, 176, 176, 6, chair),
    line(100, 128, 92, 60, 6, chair),
    ...figure(120, 118, 52, pose, shade(colour, 0.35)),
    line(240, 100, 268, 100, 4, red),
    line(258, 90, 268, 100, 4, red),
    line(258, 110, 268, 100, 4, red),
  ]);
}

/** The articles' neck exercise: the head tilted to one side, a hand over it, with an arrow of the movement. */
function neckStretch(): Buffer {
  const [w, h] = [320, 200];
  const colour: Rgb = [80, 190, 160];
  const pose: Pose = {
    head: [0.32, -1.4], neck: [0, -1.05],
    elbows: [[-0.45, -0.5], [0.6, -1.55]], hands: [[-0.4, 0], [0.45, -1.75]],
    knees: [[-0.12, 0.5], [0.12, 0.5]], feet: [[-0.15, 1.0], [0.15, 1.0]],
  };
  return drawPng(w, h, gradient(h, tint(colour, 0.85), tint(colour, 0.7)), [
    rect(0, 184, w, h, tint(colour, 0.5)),
    ...figure(160, 128, 54, pose, shade(colour, 0.4)),
    ring(176, 52, 44, 4, red, true),
    line(214, 38, 221, 54, 4, red),
    line(221, 54, 205, 56, 4, red),
  ]);
}

/** The articles' back exercise: the bridge, lying on a mat with the hips raised. */
function backBridge(): Buffer {
  const [w, h] = [320, 200];
  const colour: Rgb = [126, 106, 214];
  const pose: Pose = {
    head: [-1.45, 0.62], neck: [-1.05, 0.6],
    elbows: [[-0.7, 0.78], [-0.65, 0.78]], hands: [[-0.3, 0.8], [-0.25, 0.8]],
    knees: [[0.6, -0.15], [0.55, -0.12]], feet: [[0.9, 0.72], [0.85, 0.72]],
  };
  return drawPng(w, h, gradient(h, tint(colour, 0.85), tint(colour, 0.7)), [
    rect(0, 170, w, h, tint(colour, 0.55)),
    rect(60, 162, 270, 172, shade(colour, 0.05), 5),
    ...figure(170, 122, 52, pose, shade(colour, 0.4)),
    line(170, 96, 170, 70, 4, red),
    line(162, 78, 170, 70, 4, red),
    line(178, 78, 170, 70, 4, red),
  ]);
}

/** The articles' diagram of the spine: vertebrae with their discs along a gentle curve, with label lines. */
function spineDiagram(): Buffer {
  const [w, h] = [320, 200];
  const bone: Rgb = [246, 232, 208];
  const disc: Rgb = [150, 200, 230];
  const shapes: Shape[] = [];
  for (let i = 0; i < 9; i++) {
    const y = 14 + i * 20;
    const x = 150 + Math.sin((i / 8) * Math.PI * 1.4) * 14;
    shapes.push(rect(x - 26, y, x + 26, y + 14, bone, 4), rect(x - 22, y + 14, x + 22, y + 19, i === 6 ? [240, 150, 130] : disc, 2));
  }
  for (const [y, x0] of [[30, 182], [90, 180], [140, 168]] as const) {
    shapes.push(line(x0, y, 250, y, 2, tint(ink, 0.4)), line(258, y, 300, y, 6, tint(ink, 0.6)));
  }
  return drawPng(w, h, gradient(h, [250, 250, 252], [236, 242, 248]), shapes);
}

/** The diet articles' picture: a plate of vegetables, fish and rice, with a glass of milk. */
function healthyMeal(): Buffer {
  const [w, h] = [320, 200];
  return drawPng(w, h, gradient(h, [252, 244, 230], [244, 226, 200]), [
    circle(150, 104, 78, [230, 226, 220]),
    circle(150, 100, 76, white),
    circle(150, 100, 60, [248, 248, 246]),
    ...[[122, 78], [108, 96], [126, 100], [114, 116]].map(([x, y]) => circle(x!, y!, 14, [96, 170, 80])),
    ellipse(178, 82, 26, 14, [240, 160, 120]),
    ellipse(170, 124, 24, 16, [250, 246, 236]),
    circle(196, 118, 8, [226, 87, 76]),
    rect(248, 70, 286, 150, [236, 240, 244], 6),
    rect(252, 86, 282, 146, white, 4),
    line(40, 40, 64, 170, 5, [180, 130, 80]),
    line(52, 38, 74, 168, 5, [180, 130, 80]),
  ]);
}

/** A shop item: a knee brace, a sleeve with straps and an open kneecap ring. */
function kneeBrace(): Buffer {
  const [w, h] = [240, 240];
  const fabric: Rgb = [70, 90, 120];
  const strap: Rgb = [38, 166, 154];
  return drawPng(w, h, gradient(h, [248, 248, 250], [232, 236, 242]), [
    ellipse(120, 224, 70, 8, [214, 218, 226]),
    rect(78, 30, 162, 214, fabric, 30),
    rect(70, 56, 170, 78, strap, 8),
    rect(70, 166, 170, 188, strap, 8),
    ring(120, 122, 24, 10, [200, 206, 216]),
    circle(120, 122, 17, tint(fabric, 0.15)),
    line(92, 40, 92, 204, 3, tint(fabric, 0.25)),
    line(148, 40, 148, 204, 3, tint(fabric, 0.25)),
  ]);
}

/** An acupoint on the knee: the bent leg with a red point below the kneecap. */
function kneeAcupoint(over: readonly Shape[] = []): Buffer {
  const [w, h] = [160, 160];
  const skin: Rgb = [240, 200, 170];
  return drawPng(w, h, () => [255, 248, 242], [
    line(20, 40, 86, 78, 40, skin),
    line(86, 78, 112, 150, 34, skin),
    ellipse(90, 70, 14, 11, tint(skin, 0.3)),
    circle(88, 104, 6, red),
    ring(88, 104, 10, 2, tint(red, 0.4)),
    ...over,
  ]);
}

/** The privacy policy's picture: a padlock over a document. */
function privacyLock(): Buffer {
  const [w, h] = [320, 180];
  return drawPng(w, h, gradient(h, [236, 246, 245], [214, 236, 233]), [
    rect(96, 26, 190, 156, white, 8),
    ...[0, 1, 2, 3].map((i) => line(112, 48 + i * 16, 170 - (i % 2) * 24, 48 + i * 16, 5, tint(ink, 0.75))),
    ring(206, 96, 20, 8, shade(teal, 0.1), true),
    line(186, 96, 186, 104, 8, shade(teal, 0.1)),
    line(226, 96, 226, 104, 8, shade(teal, 0.1)),
    rect(176, 100, 236, 148, teal, 8),
    circle(206, 118, 7, white),
    line(206, 118, 206, 134, 6, white),
  ]);
}

/** The user agreement's picture: a document with a tick. */
function agreementTick(): Buffer {
  const [w, h] = [320, 180];
  const blue: Rgb = [74, 144, 226];
  return drawPng(w, h, gradient(h, [238, 244, 252], [220, 232, 248]), [
    rect(110, 24, 210, 158, white, 8),
    ...[0, 1, 2, 3, 4].map((i) => line(126, 46 + i * 16, 194 - (i % 2) * 30, 46 + i * 16, 5, tint(ink, 0.75))),
    circle(208, 130, 24, blue),
    line(196, 130, 205, 140, 6, white),
    line(205, 140, 221, 120, 6, white),
  ]);
}

const people: Record<string, Rgb> = {
  patient_zhang: [74, 144, 226],
  patient_li: [230, 120, 160],
  patient_zhao: [120, 180, 80],
  patient_zhou: [126, 106, 214],
  patient_wu: [245, 166, 35],
  family_father: [90, 120, 150],
  family_daughter: [240, 140, 110],
};

const doctors: Record<string, Rgb> = {
  doctor_li_wenhua: teal,
  doctor_wang: [74, 144, 226],
  doctor_zhao: [126, 106, 214],
  doctor_wang_jianguo: [64, 170, 200],
  doctor_chen_jing: [230, 120, 160],
  doctor_liu_yang: [90, 120, 150],
  doctor_zhou_min: [200, 150, 90],
  doctor_zhao_lihua: [170, 110, 190],
  doctor_sun_hao: [120, 180, 80],
  doctor_sun_lixin: [60, 130, 110],
};

const exerciseColours: Rgb[] = [[80, 190, 160], [74, 144, 226], [245, 166, 35], [126, 106, 214]];
const colourOf = (i: number) => exerciseColours[i % exerciseColours.length]!;

/** How to draw each picture, by its file name. */
const drawings = new Map<string, () => Buffer>([
  ...Object.entries(people).map(([name, colour]) => [`avatar_${name}.png`, () => avatar(colour, false)] as const),
  ...Object.entries(doctors).map(([name, colour]) => [`${name}.png`, () => avatar(colour, true)] as const),
  ["hospital.png", () => building(false)],
  ["community_clinic.png", () => building(true)],
  ...Object.keys(exercises).map((name, i) => [`exercise_${name}.png`, () => exercise(name, colourOf(i))] as const),
  [NEUTRAL_EXERCISE_PICTURE, () => generalExercise()],
  ...Object.entries(deviceReportValues).map(([name, values]) => [name, () => deviceReport(values)] as const),
  ["report_sheet.png", () => reportSheet(false)],
  ["report_chart.png", () => reportSheet(true)],
  ["scan_knee_left.png", () => kneeScan(false)],
  ["scan_knee_right.png", () => kneeScan(true)],
  ["scan_lumbar_mri.png", lumbarScan],
  ["article_knee_exercise.png", seatedLegExtension],
  ["article_knee_diagram.png", kneeDiagram],
  ["article_neck_stretch.png", neckStretch],
  ["article_back_bridge.png", backBridge],
  ["article_spine_diagram.png", spineDiagram],
  ["article_healthy_meal.png", healthyMeal],
  ["goods_knee_brace.png", kneeBrace],
  ["acupoint_knee.png", () => kneeAcupoint()],
  ["privacy_lock.png", privacyLock],
  ["agreement_tick.png", agreementTick],
]);

/** The names of the drawn pictures. */
export const demoPictureNames: readonly string[] = [...drawings.keys()];

const drawn = new Map<string, Buffer>();

/** The drawn picture of that file name, drawn on first asking; undefined for a name not drawn here. */
export function demoPicture(name: string): Buffer | undefined {
  let png = drawn.get(name);
  if (!png) {
    const draw = drawings.get(name);
    if (!draw) return undefined;
    drawn.set(name, (png = draw()));
  }
  return png;
}
