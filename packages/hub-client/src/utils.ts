import { GeneralError } from "./errors.ts";

/** The text form of a failure as the hub client passes it on ("null" for none). */
export function textOf(error: unknown): string {
  if (error === null || error === undefined) return "null";
  return String(error);
}

/** A one-shot completion whose promise can be awaited later without an unhandled rejection meanwhile. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _settled = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A failure that comes before anyone awaits must not count as unhandled.
    this.promise.catch(() => {});
  }

  get settled(): boolean {
    return this._settled;
  }

  resolve(value: T): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(value);
  }

  reject(error: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(error);
  }
}

/** Whether a URL host names this machine: 127.0.0.0/8, ::1 or localhost. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host === "[::1]" || host === "::1") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Fails unless `url` is safe to carry the user's access token: the encrypted scheme, or the plain one
 * to a loopback host only. The URL itself never goes into the error, since it may hold the token.
 */
export function assertSafeHubUrl(url: string, secureScheme: "wss" | "https"): void {
  const plainScheme = secureScheme === "wss" ? "ws" : "http";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new GeneralError(`The hub address is not an absolute ${secureScheme}:// URL.`);
  }
  const scheme = parsed.protocol.slice(0, -1);
  if (scheme === secureScheme) return;
  if (scheme === plainScheme && isLoopbackHost(parsed.hostname)) return;
  throw new GeneralError(
    `Refusing the hub address ${scheme}://${parsed.host}: the access token travels only over ${secureScheme}:// ` +
      `(${plainScheme}:// only to a loopback host).`,
  );
}

/** The origin of a URL, resolved against `base` when relative; none when it cannot be parsed. */
export function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}
