/*
 * Checks the policy text that contentSecurityPolicy builds from a set of build variables, and
 * where withPolicy writes it into a page. The policy cases parse the text back into a map of
 * directives, so they compare source lists rather than one long string. The remaining cases call
 * sourceOf and withPolicy directly on small literal inputs.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, sourceOf, withPolicy } from "./content_security_policy.ts";

/**
 * The first word of each part is the key and the rest its sources: "img-src 'self' data:" becomes
 * "img-src" with ["'self'", "data:"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0]!, d.split(" ").slice(1)]));

describe("content security policy", () => {
  it("with every service on the app's own origin names only 'self', data and Blob addresses", () => {
    expect(directives(contentSecurityPolicy({}))).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "worker-src": ["'self'", "blob:"],
      "media-src": ["'self'", "blob:"],
      "img-src": ["'self'", "data:", "blob:"],
      "connect-src": ["'self'", "blob:"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
    });
  });

  it("adds the configured hosts: object storage to pictures, services, hub, TURN and dictation to connections", () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: "https://api.mendora.example/gateway",
        VITE_IDENTITY_BASE_URL: "https://id.mendora.example",
        VITE_OSS_BASE_URL: "https://oss.mendora.example/oss",
        VITE_MESSAGE_WS_URL: "wss://hub.mendora.example/messagebroker",
        VITE_TURN_URL: "turn:turn.mendora.example:3478?transport=udp",
        VITE_AGREEMENT_BASE_URL: " ",
        VITE_DICTATION_HOST: "iat.mendora.example",
      }),
    );
    expect(d["img-src"]).toEqual(["'self'", "data:", "blob:", "https://oss.mendora.example"]);
    // Order counts here: it follows the service list in the policy code, not the variables above,
    // then come TURN and dictation. The blank agreement address trims to nothing and adds no
    // source.
    expect(d["connect-src"]).toEqual([
      "'self'",
      "blob:",
      "https://id.mendora.example",
      "https://api.mendora.example",
      "https://oss.mendora.example",
      "wss://hub.mendora.example",
      "turn.mendora.example:3478",
      "wss://iat.mendora.example",
    ]);
    expect(d["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // The last two fail differently: "javascript:" parses as an address but its scheme is refused,
  // while "not a url" makes the URL constructor throw.
  it.each([
    ["https://a.example:8443/x?y", "https://a.example:8443"],
    ["turns:t.example:5349", "t.example:5349"],
    ["javascript:alert(1)", null],
    ["not a url", null],
  ])("takes %s as %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it("goes right after the charset, ahead of every script", () => {
    const html = `<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>`;
    const out = withPolicy(html, "default-src 'self'");
    expect(out.indexOf(`http-equiv="Content-Security-Policy" content="default-src 'self'"`)).toBeGreaterThan(out.indexOf("charset"));
    // A missing policy would give -1 and pass here; the line above rules that out.
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
    expect(withPolicy("<html><head><title>t</title></head></html>", "x")).toMatch(/^<html><head>\n\s*<meta http-equiv/);
  });
});
