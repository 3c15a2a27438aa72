import { randomUUID } from "node:crypto";
import { createReadStream, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, bearerUserId } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { errorBody, fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The object-storage service: a multipart upload (text option fields and one file part), answered with
// where the file can be read, and the stored files served back under "/oss/files/<uuid><extension>".
// The client's file name never reaches the path: a file is stored under a name of ours with the
// extension of its accepted type. Only pictures, audio and video are served for display; every other
// type (SVG and HTML among them, which could run script on our origin) goes as a download. Files live
// in a folder of this running devbackend until a reset, and each account may store up to its quota.
// Tests read the recorded uploads at GET /__dev/oss/uploads.
const uploadPath = `${servicePrefixes.oss}/api/oss/Upload`;
const filesPath = `${servicePrefixes.oss}/files`;

/** The largest file an upload may carry unless a test sets another bound. */
export const DEFAULT_MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
/** What one account may store in all, until a reset, unless a test sets another quota. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024;

/** The types the storage accepts, with the extension it stores them under; any other is kept as bytes. */
const acceptedTypes: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/bmp": ".bmp",
  "image/webp": ".webp",
  "image/heic": ".heic",
  "image/svg+xml": ".svg",
  "audio/mpeg": ".mp3",
  "audio/aac": ".aac",
  "audio/mp4": ".m4a",
  "video/mp4": ".mp4",
  "video/mov": ".mov",
  "video/quicktime": ".mov",
  "video/webm": ".webm",
  "text/html": ".html",
  "text/css": ".css",
  "text/csv": ".csv",
  "text/plain": ".txt",
  "application/json": ".json",
  "application/pdf": ".pdf",
};
const OCTET_STREAM = "application/octet-stream";
/** Room for the multipart framing and option fields around the file. */
const UPLOAD_FRAMING_BYTES = 64 * 1024;

/** Raster pictures, audio and video: shown in place; nothing of them runs. */
function shownInline(type: string): boolean {
  return /^(image\/(jpeg|png|gif|bmp|webp|heic)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/.test(type);
}

interface StoredFile {
  name: string;
  type: string;
  /** Where its bytes are, in the store's folder. */
  path: string;
  size: number;
}

/** One upload as the test controls list it. */
interface UploadRecord {
  userId: string | null;
  /** The file part's field name ("" as the app sends it). */
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /** The option fields, in the order they arrived. */
  options: Array<[string, string]>;
  path: string;
}

/** What the storage keeps of one running devbackend, and the bounds a test may change. */
interface Store {
  /** The folder the files are kept in: emptied at a reset, removed when the server closes. */
  dir: string;
  files: Map<string, StoredFile>;
  uploads: UploadRecord[];
  /** The bytes each account has stored since the last reset. */
  used: Map<string, number>;
  maxBytes: number;
  quotaBytes: number;
}

const stores = new WeakMap<DevContext, Store>();

function storeOf(ctx: DevContext): Store {
  let store = stores.get(ctx);
  if (!store) {
    const fresh: Store = {
      dir: mkdtempSync(join(tmpdir(), "mendora-uploads-")),
      files: new Map(),
      uploads: [],
      used: new Map(),
      maxBytes: DEFAULT_MAX_UPLOAD_BYTES,
      quotaBytes: DEFAULT_UPLOAD_QUOTA_BYTES,
    };
    ctx.onReset(() => {
      rmSync(fresh.dir, { recursive: true, force: true });
      mkdirSync(fresh.dir, { recursive: true });
      fresh.files.clear();
      fresh.uploads.length = 0;
      fresh.used.clear();
      fresh.maxBytes = DEFAULT_MAX_UPLOAD_BYTES;
      fresh.quotaBytes = DEFAULT_UPLOAD_QUOTA_BYTES;
    });
    ctx.app.addHook("onClose", async () => rmSync(fresh.dir, { recursive: true, force: true }));
    stores.set(ctx, (store = fresh));
  }
  return store;
}

/** The external host of the answer: the origin the client reached us on. */
function externalHost(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

export const objectStorageRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const store = storeOf(ctx);

  // An upload's body is its file and a little multipart framing: bounded by the file's own limit.
  app.post(uploadPath, { preHandler: bearerRequired, bodyLimit: DEFAULT_MAX_UPLOAD_BYTES + UPLOAD_FRAMING_BYTES }, async (req, reply) => {
    const type = req.headers["content-type"] ?? "";
    if (!/^multipart\/form-data\b/i.test(type) || !Buffer.isBuffer(req.body)) {
      return reply.send(fail(400, "请以 multipart/form-data 上传文件"));
    }
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(req.body), { headers: { "content-type": type } }).formData();
    } catch (e) {
      return errorBody(reply, 400, "无法读取上传内容", String(e));
    }
    const options: Array<[string, string]> = [];
    let part: { field: string; file: File } | null = null;
    for (const [field, value] of form.entries()) {
      if (typeof value === "string") options.push([field, value]);
      else if (!part) part = { field, file: value };
    }
    if (!part) return reply.send(fail(400, "没有上传文件"));
    if (part.file.size > store.maxBytes) return reply.send(fail(413, "文件过大，请选择较小的文件"));
    const userId = bearerUserId(req)!;
    const used = store.used.get(userId) ?? 0;
    if (used + part.file.size > store.quotaBytes) return reply.send(fail(413, "上传空间已满，请稍后再试"));

    const declared = part.file.type.toLowerCase().split(";")[0]!.trim();
    const accepted = acceptedTypes[declared] ? declared : OCTET_STREAM;
    const name = `${randomUUID()}${acceptedTypes[accepted] ?? ".bin"}`;
    const onDisk = join(store.dir, name);
    await writeFile(onDisk, new Uint8Array(await part.file.arrayBuffer()));
    store.files.set(name, { name, type: accepted, path: onDisk, size: part.file.size });
    store.used.set(userId, used + part.file.size);
    const path = `${filesPath}/${name}`;
    store.uploads.push({ userId, field: part.field, fileName: part.file.name, contentType: part.file.type, size: part.file.size, options, path });
    return ok(
      {
        HostSetting: { External: externalHost(req), Internal: externalHost(req) },
        PathSetting: { Path: path, Transform: null },
      },
      "上传成功",
    );
  });

  // Stored files are public by address, as the real storage's are.
  app.get<{ Params: { name: string } }>(`${filesPath}/:name`, async (req, reply) => {
    const file = store.files.get(req.params.name);
    if (!file) return errorBody(reply, 404, "文件不存在", req.params.name);
    reply
      .type(file.type)
      .header("X-Content-Type-Options", "nosniff")
      .header("Content-Disposition", shownInline(file.type) ? "inline" : `attachment; filename="${file.name}"`)
      .header("Access-Control-Allow-Origin", "*")
      // Each upload gets an address of its own, so what an address names never changes.
      .header("Cache-Control", "public, max-age=31536000, immutable")
      .header("Content-Length", file.size);
    return reply.send(createReadStream(file.path));
  });
};

/**
 * The object storage's test controls: `GET /__dev/oss/uploads` the uploads so far; `POST /__dev/oss/limit`
 * {"maxBytes"} sets the largest file an upload may carry, {"quotaBytes"} what one account may store, until
 * the next reset.
 */
export function registerObjectStorageTestControls(app: FastifyInstance, ctx: DevContext): void {
  const store = storeOf(ctx);
  app.get("/__dev/oss/uploads", async () => ({ uploads: store.uploads }));
  app.post("/__dev/oss/limit", async (req, reply) => {
    const { maxBytes, quotaBytes } = (req.body ?? {}) as { maxBytes?: unknown; quotaBytes?: unknown };
    const bound = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
    if ((maxBytes === undefined && quotaBytes === undefined) || (maxBytes !== undefined && !bound(maxBytes)) || (quotaBytes !== undefined && !bound(quotaBytes))) {
      return reply.code(400).send({ ok: false, error: "need {maxBytes} or {quotaBytes}" });
    }
    if (maxBytes !== undefined) store.maxBytes = maxBytes as number;
    if (quotaBytes !== undefined) store.quotaBytes = quotaBytes as number;
    return { ok: true };
  });
}
