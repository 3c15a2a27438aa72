import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

/** A mono 16-bit WAV of a sine tone. */
export function toneWav(seconds: number, frequency: number, sampleRate = 48_000, amplitude = 0.5): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)), 44 + i * 2);
  return wav;
}

/** The file the fake microphone plays, written into `dir` at set-up: a 2 s 440 Hz tone. */
export function fakeMicrophoneFile(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, "fake_microphone_440hz.wav");
  // Test files run in parallel workers, each writing it as its browser starts: written aside and
  // renamed, so a browser never reads one half written.
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, toneWav(2, 440));
  renameSync(aside, path);
  return path;
}
