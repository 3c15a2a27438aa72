import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, bearerUserId } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";
import { errorBody, fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The object-storage service: a multipart upload (text option fields and one file part), answered with
// where the file can be read, and the stored files served back under "/oss/files/<id>/<name>". Files
// live in memory until a reset. Tests read the recorded uploads at GET /__dev/oss/uploads.
const uploadPath = `${servicePrefixes.oss}/api/oss/Upload`;
const filesPath = `${servicePrefixes.oss}/files`;

interface StoredFile {
  id: string;
  name: string;
  type: string;
  bytes: Buffer;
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

/** The external host of the answer: the origin the client reached us on. */
function externalHost(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

/** A file name safe to place in a URL path segment. */
function safeName(name: string): string {
  const cleaned = name.replace(/[\\/]/g, "_").replace(/^\.+/, "");
  return cleaned === "" ? "file" : cleaned;
}

/** The stored files and the uploads so far, until a reset. */
const storageOf = perBackend((ctx) => {
  const files = new Map<string, StoredFile>();
  const uploads: UploadRecord[] = [];
  ctx.onReset(() => {
    files.clear();
    uploads.length = 0;
  });
  return { files, uploads };
});

export const objectStorageRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const { files, uploads } = storageOf(ctx);

  app.post(uploadPath, { preHandler: bearerRequired }, async (req, reply) => {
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

    const id = randomUUID();
    const name = safeName(part.file.name);
    const stored: StoredFile = { id, name, type: part.file.type || "application/octet-stream", bytes: Buffer.from(await part.file.arrayBuffer()) };
    files.set(id, stored);
    const path = `${filesPath}/${id}/${encodeURIComponent(name)}`;
    uploads.push({ userId: bearerUserId(req), field: part.field, fileName: part.file.name, contentType: part.file.type, size: stored.bytes.length, options, path });
    return ok(
      {
        HostSetting: { External: externalHost(req), Internal: externalHost(req) },
        PathSetting: { Path: path, Transform: null },
      },
      "上传成功",
    );
  });

  // Stored files are public by address, as the real storage's are.
  app.get<{ Params: { id: string; name: string } }>(`${filesPath}/:id/:name`, async (req, reply) => {
    const file = files.get(req.params.id);
    if (!file || file.name !== req.params.name) return errorBody(reply, 404, "文件不存在", req.params.id);
    return reply.type(file.type).header("Access-Control-Allow-Origin", "*").header("Cache-Control", "public, max-age=3600").send(file.bytes);
  });
};

/** The object storage's test controls: the uploads so far. */
export function registerObjectStorageTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.get("/__dev/oss/uploads", async () => ({ uploads: storageOf(ctx).uploads }));
}
