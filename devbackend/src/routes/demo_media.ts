import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";
import { demoPicture } from "../demo_pictures.ts";
import { servicePrefixes } from "../prefixes.ts";

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "seed", "media");

const contentTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".wav": "audio/wav",
};

/** One satisfiable range of a "bytes=" header as [first, last], or null; several ranges are not served. */
export function byteRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "") || size === 0) return null;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    return suffix === 0 ? null : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start > end || start >= size ? null : [start, end];
}

/**
 * Demo pictures, short videos and a voice clip as the object storage serves uploaded media: under
 * "/oss/demo/<file>", readable across origins so that canvases may draw video frames. The files of
 * seed/media, and the pictures drawn at start (demo_pictures.ts).
 */
export const demoMediaRoutes: RouteModule = ({ app }) => {
  const files = new Map<string, Buffer>();
  if (existsSync(mediaDir)) {
    for (const name of readdirSync(mediaDir)) {
      if (contentTypes[extname(name).toLowerCase()]) files.set(name, readFileSync(join(mediaDir, name)));
    }
  }
  app.get<{ Params: { name: string } }>(`${servicePrefixes.oss}/demo/:name`, async (req, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    const body = files.get(req.params.name) ?? demoPicture(req.params.name);
    if (!body) return reply.code(404).send({ HResult: 404, Message: "文件不存在", DeveloperMessage: req.params.name });
    reply
      .type(contentTypes[extname(req.params.name).toLowerCase()]!)
      .header("Cache-Control", "public, max-age=3600")
      .header("Accept-Ranges", "bytes");
    // Media elements ask for byte ranges to seek in a video.
    const range = req.headers.range;
    if (range === undefined) return reply.send(body);
    const span = byteRange(range, body.length);
    if (!span) return reply.code(416).header("Content-Range", `bytes */${body.length}`).send();
    const [start, end] = span;
    return reply.code(206).header("Content-Range", `bytes ${start}-${end}/${body.length}`).send(body.subarray(start, end + 1));
  });
};
