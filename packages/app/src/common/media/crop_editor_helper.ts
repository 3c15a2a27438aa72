// Cropping and turning an edited picture, the work of the image editor's confirm button.
import { gLogger } from "../logger/logger.ts";
import type { CropRect } from "./crop_geometry.ts";
import type { CropAnswer, CropJob } from "./crop_worker.ts";

/** What the editor has decided for the picture. */
export interface EditActionDetails {
  needCrop: boolean;
  hasRotateAngle: boolean;
  /** Degrees, clockwise. */
  rotateAngle: number;
}

/** The image editor's state as the crop reads it. */
export interface CropEditorState {
  /** The crop frame in the picture's pixels, orientation applied. */
  cropRect: CropRect;
  /** The unedited picture file's bytes. */
  rawImageData: Uint8Array;
  editAction: EditActionDetails;
}

/** Runs one edit off the UI loop. */
export type CropRunner = (job: Omit<CropJob, "id">) => Promise<Extract<CropAnswer, { ok: true }>>;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (a: Extract<CropAnswer, { ok: true }>) => void; reject: (e: Error) => void }>();

function cropWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module", name: "crop" });
  w.onmessage = (e: MessageEvent<CropAnswer>) => {
    const slot = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (!slot) return;
    if (e.data.ok) slot.resolve(e.data);
    else slot.reject(new Error(e.data.error));
  };
  w.onerror = (e) => {
    // A worker that fails to start fails every edit waiting on it; the next edit starts a new one.
    const error = new Error(`图片处理线程出错: ${e.message}`);
    for (const slot of waiting.values()) slot.reject(error);
    waiting.clear();
    w.terminate();
    if (worker === w) worker = null;
  };
  return (worker = w);
}

const workerRunner: CropRunner = (job) =>
  new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    cropWorker().postMessage({ ...job, id } satisfies CropJob, [job.bytes]);
  });

let runner: CropRunner = workerRunner;

/** Replaces where edits run (tests); without an argument the worker again. */
export function setCropRunner(next?: CropRunner): void {
  runner = next ?? workerRunner;
}

/** The edited picture as JPEG bytes: orientation applied, then the cut, then the turn (no flip). */
export async function cropImageData(state: CropEditorState | null | undefined): Promise<Uint8Array> {
  if (!state) throw new Error("没有图片编辑状态");
  const action = state.editAction;
  gLogger.debug("开始裁剪图片");
  const start = performance.now();
  // A copy goes to the worker, so the editor keeps its own bytes.
  const bytes = state.rawImageData.slice().buffer;
  const answer = await runner({
    bytes,
    crop: action.needCrop ? state.cropRect : null,
    rotateAngle: action.hasRotateAngle ? action.rotateAngle : null,
  });
  const total = performance.now() - start;
  const ms = (v: number) => `${Math.round(v)} ms`;
  gLogger.debug(`图片解码 ${ms(answer.decodeMs)}，编辑 ${ms(answer.editMs)}，编码 ${ms(answer.encodeMs)}，共 ${ms(total)}`);
  return new Uint8Array(answer.jpeg);
}
