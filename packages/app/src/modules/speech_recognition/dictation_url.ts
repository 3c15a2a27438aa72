// The dictation service's connection address: its query carries an HMAC-SHA256 signature over the
// host, the date and the request line, made anew for each connection because the service refuses a
// date more than a few minutes old. Neither the keys, the signature nor the address is ever logged.
import type { DictationConfig } from "../../configs/app_config.ts";
import { dictationSocketOrigin } from "../../configs/build_settings.ts";

export const dictationPath = "/v2/iat";

const utf8 = new TextEncoder();

/** The bytes in Base64 (with "+", "/" and "=" padding). */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so that no call takes more arguments than an engine allows.
  for (let i = 0; i < bytes.length; i += 0x2000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

/** The three lines the signature covers. */
export function dictationSignedText(host: string, date: string): string {
  return [`host: ${host}`, `date: ${date}`, `GET ${dictationPath} HTTP/1.1`].join("\n");
}

/** The signed address for a connection opened at `now`. */
export async function dictationSignedUrl(config: Pick<DictationConfig, "host" | "apiKey" | "apiSecret">, now: Date, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const date = now.toUTCString();
  const key = await subtle.importKey("raw", utf8.encode(config.apiSecret), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const signature = base64OfBytes(new Uint8Array(await subtle.sign("HMAC", key, utf8.encode(dictationSignedText(config.host, date)))));
  const authorization = btoa(`api_key="${config.apiKey}",algorithm="hmac-sha256",headers="host date request-line",signature="${signature}"`);
  // The values go in as they are; parsing escapes only what a query may not hold (the date's spaces),
  // and the Base64 characters stay, as the service expects.
  return new URL(`${dictationSocketOrigin(config.host)}${dictationPath}?authorization=${authorization}&date=${date}&host=${config.host}`).toString();
}
