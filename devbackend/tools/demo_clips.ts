// Writes the demonstration clips of seed/media: one short clip for each exercise the demo's actions
// name ("demo_<exercise>.mp4", "demo_general.mp4" for an everyday skill that no posture tells), and
// one of acupuncture for the medical order ("demo_acupuncture.mp4"), each drawn frame by
// frame with the demo pictures' own drawing code. It needs FFmpeg on PATH to encode; the clips are
// committed, so neither the demo nor the tests need it.
//
//   npx tsx devbackend/tools/demo_clips.ts

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { acupunctureFrames, demonstratedExercises, exerciseFrames, generalFrames } from "../src/demo_pictures.ts";

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "seed", "media");
/** Frames a second, and frames of one repetition: a clip of 2.4 seconds. */
const RATE = 10;
const FRAMES = 24;

function encode(name: string, frames: Buffer[]): void {
  const dir = mkdtempSync(join(tmpdir(), "demo-clip-"));
  try {
    frames.forEach((png, i) => writeFileSync(join(dir, `f${String(i).padStart(3, "0")}.png`), png));
    const out = join(mediaDir, name);
    // H.264 in MP4 as the demo's other clips; even sizes for 4:2:0, the index first for a quick start.
    execFileSync("ffmpeg", ["-v", "error", "-y", "-framerate", String(RATE), "-i", join(dir, "f%03d.png"), "-vf", "pad=ceil(iw/2)*2:ceil(ih/2)*2", "-c:v", "libx264", "-preset", "veryslow", "-crf", "30", "-pix_fmt", "yuv420p", "-movflags", "+faststart", "-an", out]);
    process.stdout.write(`${name}\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const name of demonstratedExercises) encode(`demo_${name}.mp4`, exerciseFrames(name, FRAMES));
encode("demo_general.mp4", generalFrames(FRAMES));
encode("demo_acupuncture.mp4", acupunctureFrames(FRAMES));
