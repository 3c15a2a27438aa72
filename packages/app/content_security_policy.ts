import type { Plugin } from "vite";
import { dictationSocketOrigin, settingVariables, type BuildSettings } from "./src/configs/build_settings.ts";

// The page's Content-Security-Policy, written into every built HTML page as a <meta>, so that the
// phone build, which no server answers for, carries it too. It allows what the app uses and nothing
// more: its own scripts and WebAssembly (SQLite and FFmpeg compile theirs), workers and media from
// itself and from Blob addresses, pictures from itself, data and Blob addresses and the object
// storage, and connections to the configured services, hub, TURN server and dictation service, and reading back the
// Blob addresses the page made itself. Services left at their
// default live on the app's own origin, which 'self' already names. Styles may be inline: the
// sanitised agreement pictures carry a style attribute and the crop editor injects its sheet.

const serviceSettings: ReadonlyArray<keyof BuildSettings> = [
  "identityBaseUrl",
  "apiBaseUrl",
  "ossBaseUrl",
  "messageWSUrl",
  "agreementBaseUrl",
  "reverseGeocodeUrl",
];

/** The source expression of a configured address: its origin, or for a TURN address its host and port. */
export function sourceOf(address: string): string | null {
  const turn = /^turns?:([^?;]+)/i.exec(address.trim());
  if (turn) return turn[1]!.replace(/^\/\//, "");
  try {
    const url = new URL(address.trim());
    return /^(https?|wss?):$/.test(url.protocol) ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}

/** The dictation service's socket origin, when the build names a host of its own. */
function dictationSource(env: Record<string, string | undefined>): string | null {
  const host = env[settingVariables.dictationHost]?.trim();
  if (!host) return null;
  try {
    return sourceOf(dictationSocketOrigin(host));
  } catch {
    return null;
  }
}

/** The policy for a build whose Vite variables are `env`. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const given = (setting: keyof BuildSettings) => {
    const value = env[settingVariables[setting]]?.trim();
    return value ? sourceOf(value) : null;
  };
  const sources = (...extra: Array<string | null>) => [...new Set(extra.filter((s): s is string => s !== null))];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'"],
    "worker-src": ["'self'", "blob:"],
    "media-src": ["'self'", "blob:"],
    "img-src": sources("'self'", "data:", "blob:", given("ossBaseUrl")),
    "connect-src": sources("'self'", "blob:", ...serviceSettings.map(given), given("turnUrl"), dictationSource(env)),
    "style-src": ["'self'", "'unsafe-inline'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, list]) => `${name} ${list.join(" ")}`)
    .join("; ");
}

/**
 * The page with the policy right after its charset (which must stay within the first bytes), ahead of
 * every script; a page without a charset gets it first in its head.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', "&quot;")}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** Writes the policy into every page of the build; the dev server, with its inline helpers, goes without. */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: "mendora-content-security-policy",
    apply: "build",
    transformIndexHtml: (html) => withPolicy(html, policy),
  };
}
