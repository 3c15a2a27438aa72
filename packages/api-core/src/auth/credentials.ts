import { FormatException } from "../errors.ts";

/**
 * The signed-in user's OAuth2 credentials. They count as expired once the present time is after the
 * expiration; without one they never expire.
 */
export class Credentials {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  /** The token endpoint that issued them. */
  readonly tokenEndpoint: string | null;
  readonly scopes: readonly string[] | null;
  readonly expiration: Date | null;

  constructor(
    accessToken: string,
    init: {
      refreshToken?: string | null;
      idToken?: string | null;
      tokenEndpoint?: string | null;
      scopes?: readonly string[] | null;
      expiration?: Date | null;
    } = {},
  ) {
    this.accessToken = accessToken;
    this.refreshToken = init.refreshToken ?? null;
    this.idToken = init.idToken ?? null;
    this.tokenEndpoint = init.tokenEndpoint ?? null;
    this.scopes = init.scopes ?? null;
    this.expiration = init.expiration ?? null;
  }

  get isExpired(): boolean {
    return this.expiration !== null && Date.now() > this.expiration.getTime();
  }

  /** A refresh needs both a refresh token and an endpoint. */
  get canRefresh(): boolean {
    return this.refreshToken !== null && this.tokenEndpoint !== null;
  }

  /** The stored text form; the saved profile encrypts it before it reaches storage. */
  toJson(): string {
    return JSON.stringify({
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      idToken: this.idToken,
      tokenEndpoint: this.tokenEndpoint,
      scopes: this.scopes,
      expiration: this.expiration === null ? null : this.expiration.getTime(),
    });
  }

  /** Reads the text of `toJson`; anything of another form is a `FormatException`. */
  static fromJson(text: string): Credentials {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      throw new FormatException(`Failed to load credentials: ${(e as Error).message}`);
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new FormatException("Failed to load credentials: not a JSON object.");
    }
    const map = parsed as Record<string, unknown>;
    const bad = (key: string, kind: string): never => {
      throw new FormatException(`Failed to load credentials: field "${key}" was not ${kind}.`);
    };
    const text_ = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      return typeof v === "string" ? v : bad(key, "a string");
    };
    if (typeof map["accessToken"] !== "string") bad("accessToken", "a string");
    const scopes = map["scopes"];
    if (scopes !== undefined && scopes !== null && !(Array.isArray(scopes) && scopes.every((s) => typeof s === "string"))) {
      bad("scopes", "a list of strings");
    }
    const expiration = map["expiration"];
    if (expiration !== undefined && expiration !== null && !Number.isInteger(expiration)) bad("expiration", "an int");
    return new Credentials(map["accessToken"] as string, {
      refreshToken: text_("refreshToken"),
      idToken: text_("idToken"),
      tokenEndpoint: text_("tokenEndpoint"),
      scopes: (scopes as string[] | null | undefined) ?? null,
      expiration: typeof expiration === "number" ? new Date(expiration) : null,
    });
  }
}
