/*
 * Builds a small app folder in a temporary directory, starts one backend on it, and reads the
 * headers and raw bytes of its answers. The folder holds each text file in three forms (plain,
 * brotli, gzip), so a test can ask with a given accept-encoding, undo the encoding and compare
 * with the source text. Requests are injected into the server without a socket, and the folder and
 * the backend are shared by the whole run, since no test changes them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "./server.ts";

// How the built app and the service answers travel: compressed where the browser takes it, the
// app's hashed files cached for good, the page and unhashed pictures asked again.

const script = `console.log(${JSON.stringify("启动".repeat(2000))});\n`;
const page = `<!doctype html><html><body>${"<p>Mendora医疗</p>".repeat(200)}</body></html>`;

let dir: string;
let backend: DevBackend;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "devbackend-app-"));
  mkdirSync(join(dir, "assets", "images"), { recursive: true });
  const file = (name: string, body: string | Buffer) => writeFileSync(join(dir, name), body);
  file("index.html", page);
  file("index.html.br", brotliCompressSync(page));
  file("index.html.gz", gzipSync(page));
  // The eight characters after the last separating hyphen, `Ab3_x-9Z`, fit the server's pattern
  // for hashed names, which also admits `_` and `-`. A shorter or longer ending here would turn
  // the expected year-long caching into `no-cache`.
  file("assets/index-Ab3_x-9Z.js", script);
  file("assets/index-Ab3_x-9Z.js.br", brotliCompressSync(script));
  file("assets/index-Ab3_x-9Z.js.gz", gzipSync(script));
  // A picture without a hash in its name and without compressed siblings, which takes the
  // `no-cache` branch.
  file("assets/images/splash.png", Buffer.alloc(2048, 7));
  backend = await startDevBackend({ forTests: true, appDir: dir });
});
afterAll(async () => {
  // The backend is still undefined when the setup failed before it started; the `?.` lets the
  // folder be removed even then.
  await backend?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An injected answer comes back still encoded, unlike one from `fetch`, so the tests can look at
 * the encoding itself.
 */
const get = (url: string, acceptEncoding?: string, token?: string) =>
  backend.app.inject({
    method: "GET",
    url,
    headers: { ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body).toString("utf8");

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    [undefined, undefined],
  ])("are sent in the form the browser takes (accept-encoding %s: %s), the same text", async (accept, encoding) => {
    for (const [url, text] of [
      ["/assets/index-Ab3_x-9Z.js", script],
      ["/", page],
    ] as const) {
      const res = await get(url, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      // Expected for the plain answer too: a cache that stored it must not hand it to a browser
      // asking for another form.
      expect(res.headers["vary"]).toContain("Accept-Encoding");
      expect(decoded(encoding, res.rawPayload)).toBe(text);
    }
  });

  it("cache a hashed file for good, and have the page and an unhashed picture asked again", async () => {
    const cache = async (url: string) => (await get(url, "br")).headers["cache-control"];
    expect(await cache("/assets/index-Ab3_x-9Z.js")).toBe("public, max-age=31536000, immutable");
    expect(await cache("/")).toBe("no-cache");
    expect(await cache("/assets/images/splash.png")).toBe("no-cache");
  });
});

describe("framing", () => {
  // The last two addresses name no file; the not-found handler answers them with index.html, and
  // the framing headers must be on that answer as well.
  it.each(["/", "/index.html", "/main/home", "/login?next=%2Fmine"])("the app's page at %s may be framed by no page", async (url) => {
    const res = await get(url, "br");
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-frame-options"]).toBe("DENY");
    expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  });

  it.each(["/oss/docs/rehab_guide.html", "/web/ovagree", "/web/ovpolicy"])("the document %s has a policy of its own that runs nothing", async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["x-frame-options"]).toBe("DENY");
    const policy = String(res.headers["content-security-policy"]);
    // Splitting at the semicolons compares whole directives; others may stand beside these two.
    expect(policy.split(/;\s*/)).toEqual(expect.arrayContaining(["default-src 'none'", "frame-ancestors 'none'"]));
    // With no `script-src`, scripts fall under `default-src 'none'`, so none may run.
    expect(policy).not.toContain("script-src");
  });

  it("leaves the service answers and the app's scripts alone", async () => {
    for (const url of ["/assets/index-Ab3_x-9Z.js", "/gateway/bff/config/GetSettingWithoutAuth"]) {
      expect((await get(url)).headers["x-frame-options"]).toBeUndefined();
    }
  });
});

describe("service answers", () => {
  it("are compressed when large, with the media addresses still given with the origin", async () => {
    const url = "/gateway/imv2/api/dialogues/list/3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
    const plain = await get(url, undefined, "mendora-demo-access-P1");
    expect(plain.statusCode).toBe(200);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    const res = await get(url, "br, gzip", "mendora-demo-access-P1");
    expect(res.headers["content-encoding"]).toBe("br");
    const text = decoded("br", res.rawPayload);
    expect(JSON.parse(text).Data).toEqual(JSON.parse(plain.body).Data);
    // An injected request carries the host `localhost:80` by default, which is where this origin
    // comes from. The origin is only put into string payloads, so it has to be added before
    // compression turns the answer into something else.
    expect(text).toContain('"http://localhost:80/oss/demo/');
    expect(res.rawPayload.length).toBeLessThan(text.length);
  });

  it("leave a small answer as it is", async () => {
    const res = await get("/gateway/content/appVersion/GetAppVersionByClient?client=3", "br, gzip");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(res.body)).toHaveProperty("Type");
  });
});
