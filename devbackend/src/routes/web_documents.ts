import type { RouteModule } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";

// The maker's public web documents: the notice and consent form of online diagnosis and the documents
// that seeded articles and agreements link to ("康复指南", the agreement's full terms), on the object
// storage's public folder, and the agreement web pages that the one-click login page links to
// (under the agreement base "/web"). Texts from seed/content.json.

/** The public folder of the object storage. */
export const publicDocsBase = `${servicePrefixes.oss}/docs`;
/** The document name; the app asks for it URL-encoded, and the router matches the decoded path. */
export const networkPolicyDocument = "/互联网诊疗风险告知及知情同意书.html";
const agreementBase = "/web";

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{margin:16px 20px 32px;font:16px/1.7 sans-serif;color:#333}h2,h3{color:#222}</style></head><body>${body}</body></html>`;
}

/** The policy of the documents served on the app's origin. */
export const DOCUMENT_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export const webDocumentRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  // The documents run nothing and reach nothing but their own pictures and styles, though they are
  // served on the app's origin; no page frames them.
  const html = (reply: import("fastify").FastifyReply, text: string) =>
    reply
      .type("text/html; charset=utf-8")
      .header("Access-Control-Allow-Origin", "*")
      .header("Content-Security-Policy", DOCUMENT_POLICY)
      .send(text);

  app.get(`${publicDocsBase}${networkPolicyDocument}`, async (_req, reply) => html(reply, String(ctx.data.content?.networkPolicyHtml ?? "")));

  // A seeded link names its document by this path, so the demo's links stay on its own origin.
  app.get<{ Params: { file: string } }>(`${publicDocsBase}/:file`, async (req, reply) => {
    const found = (ctx.data.content?.documents ?? []).find((d) => d.file === req.params.file);
    if (!found) return reply.code(404).send({ HResult: 404, Message: "未找到", DeveloperMessage: null });
    return html(reply, page(found.title, found.html));
  });

  // The web pages show the agreement's text without its scripts: the published texts are trusted no
  // further than the app trusts them, so only the plain paragraphs go out.
  const agreementPage = (type: number, title: string) => async (_req: unknown, reply: import("fastify").FastifyReply) => {
    const found = ((ctx.data.content?.protocols ?? []) as Array<Record<string, unknown>>).find((p) => p.ProtocolType === type);
    const text = typeof found?.Text === "string" ? found.Text : "";
    const paragraphs = [...text.matchAll(/<(h2|h3|p)>(.*?)<\/\1>/g)].map((m) => `<${m[1]}>${escape(m[2]!.replace(/<[^>]*>/g, ""))}</${m[1]}>`);
    return html(reply, page(title, paragraphs.join("")));
  };
  app.get(`${agreementBase}/ovagree`, agreementPage(1, "用户协议"));
  app.get(`${agreementBase}/ovpolicy`, agreementPage(0, "隐私政策"));
};
