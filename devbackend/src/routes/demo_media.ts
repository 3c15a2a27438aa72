import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "seed", "media");

const contentTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
};

/**
 * Demo pictures and short videos as the object storage serves uploaded media: under
 * "/oss/demo/<file>", readable across origins so that canvases may draw video frames.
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
    const body = files.get(req.params.name);
    if (!body) return reply.code(404).send({ HResult: 404, Message: "文件不存在", DeveloperMessage: req.params.name });
    return reply
      .type(contentTypes[extname(req.params.name).toLowerCase()]!)
      .header("Cache-Control", "public, max-age=3600")
      .send(body);
  });
};
