import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevContext } from "./context.ts";

// The bearer tokens the identity stand-in issues, and the check every signed-in route makes with them.

/** Access tokens live this long unless a test sets another lifetime. */
export const DEFAULT_TOKEN_LIFETIME_S = 3600;
/** A refresh token is good for one use within this time. */
export const REFRESH_TOKEN_LIFETIME_S = 30 * 24 * 3600;

interface AccessGrant {
  userId: string;
  expiresAt: number;
  /** The login the token came from: one password, SMS or one-click grant and the refreshes after it. */
  family: string | null;
}

interface RefreshGrant {
  userId: string;
  scope: string;
  family: string;
  expiresAt: number;
}

/** One post to the token endpoint, as the test controls list it. */
export interface TokenPost {
  grant: string;
  /** Whether the client authenticated with HTTP Basic. */
  basic: boolean;
  status: number;
}

/** The longest a watched token goes unlooked-at: a clock a test moves on is followed within this. */
const WATCH_RECHECK_MS = 1000;

interface TokenWatch {
  token: string;
  onEnd: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** The tokens of one running devbackend. */
export class TokenBook {
  /** The open connections that live by a token, each ended when its token ends. */
  private readonly watches = new Set<TokenWatch>();
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, RefreshGrant>();
  /** Refresh tokens already used, with their login: a second use means a copy is about. */
  private usedRefresh = new Map<string, string>();
  lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_S;
  readonly posts: TokenPost[] = [];
  private seeded: (() => Array<{ token: string; userId: string }>) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** New access and refresh tokens for a user: a new login, or the next pair of `family`'s. */
  issue(userId: string, scope: string, family: string = newToken()): { accessToken: string; refreshToken: string; expiresIn: number } {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.lifetimeSeconds * 1000, family });
    this.refresh.set(refreshToken, { userId, scope, family, expiresAt: this.now() + REFRESH_TOKEN_LIFETIME_S * 1000 });
    return { accessToken, refreshToken, expiresIn: this.lifetimeSeconds };
  }

  /** Admits the seeded demo tokens now and again after every clear; each lives an hour from then. */
  admitSeeded(tokens: () => Array<{ token: string; userId: string }>): void {
    this.seeded = tokens;
    this.admitSeededNow();
  }

  private admitSeededNow(): void {
    for (const t of this.seeded?.() ?? []) this.access.set(t.token, { userId: t.userId, expiresAt: this.now() + DEFAULT_TOKEN_LIFETIME_S * 1000, family: null });
  }

  /** The user of a live access token, or null for an unknown, expired or revoked one. */
  userIdOf(accessToken: string): string | null {
    const grant = this.access.get(accessToken);
    if (!grant) return null;
    if (this.now() >= grant.expiresAt) {
      this.access.delete(accessToken);
      return null;
    }
    return grant.userId;
  }

  /**
   * What a refresh token grants; null when unknown, expired, used or revoked. A token used before ends
   * its whole login: one of the two holders of it is not the user's app.
   */
  refreshGrantOf(refreshToken: string): RefreshGrant | null {
    const reused = this.usedRefresh.get(refreshToken);
    if (reused !== undefined) {
      this.revokeFamily(reused);
      return null;
    }
    const grant = this.refresh.get(refreshToken);
    if (!grant) return null;
    if (this.now() >= grant.expiresAt) {
      this.refresh.delete(refreshToken);
      return null;
    }
    return grant;
  }

  /** Uses up a refresh token: each is good for one refresh, which hands out its successor. */
  useRefresh(refreshToken: string): void {
    const grant = this.refresh.get(refreshToken);
    if (grant) this.usedRefresh.set(refreshToken, grant.family);
    this.refresh.delete(refreshToken);
  }

  /** Ends every access and refresh token of one login. */
  private revokeFamily(family: string): void {
    for (const [t, g] of this.access) if (g.family === family) this.access.delete(t);
    for (const [t, g] of this.refresh) if (g.family === family) this.refresh.delete(t);
    this.endWatchesOfDeadTokens();
  }

  /**
   * Calls `onEnd` once when the access token ends (revoked, or at its expiry), for a connection that
   * was opened with it and must not outlive it; at once when it is no longer live. Gives the function
   * that stops the watch, for a connection that ends first.
   */
  watch(token: string, onEnd: () => void): () => void {
    const w: TokenWatch = { token, onEnd };
    const stop = () => {
      clearTimeout(w.timer);
      this.watches.delete(w);
    };
    this.watches.add(w);
    this.checkWatch(w);
    return stop;
  }

  /** Ends the watch of a token no longer live, else looks again at its expiry (or sooner). */
  private checkWatch(w: TokenWatch): void {
    clearTimeout(w.timer);
    if (!this.watches.has(w)) return;
    if (this.userIdOf(w.token) === null) {
      this.watches.delete(w);
      w.onEnd();
      return;
    }
    const left = this.access.get(w.token)!.expiresAt - this.now();
    w.timer = setTimeout(() => this.checkWatch(w), Math.max(1, Math.min(left, WATCH_RECHECK_MS)));
    w.timer.unref?.();
  }

  private endWatchesOfDeadTokens(): void {
    for (const w of [...this.watches]) if (this.userIdOf(w.token) === null) this.checkWatch(w);
  }

  /** Whether the user holds a live login: an access token or a refresh token still good. */
  signedIn(userId: string): boolean {
    const now = this.now();
    for (const g of this.access.values()) if (g.userId === userId && now < g.expiresAt) return true;
    for (const g of this.refresh.values()) if (g.userId === userId && now < g.expiresAt) return true;
    return false;
  }

  /** Ends every access and refresh token of a user. */
  revoke(userId: string): void {
    for (const [t, g] of this.access) if (g.userId === userId) this.access.delete(t);
    for (const [t, g] of this.refresh) if (g.userId === userId) this.refresh.delete(t);
    this.endWatchesOfDeadTokens();
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.usedRefresh.clear();
    this.posts.length = 0;
    this.lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_S;
    this.admitSeededNow();
    this.endWatchesOfDeadTokens();
  }
}

function newToken(): string {
  return randomBytes(32).toString("base64url");
}

const books = new WeakMap<object, { book: TokenBook; ctx: Pick<DevContext, "data"> }>();

/**
 * The token book of one running devbackend: emptied at every reset. It issues tokens only at the token
 * endpoint, so no fixed credential works, unless the test controls admit the seeded demo tokens.
 */
export function tokenBook(ctx: Pick<DevContext, "app" | "data" | "onReset" | "now">): TokenBook {
  let entry = books.get(ctx.app);
  if (!entry) {
    const book = new TokenBook(ctx.now ?? Date.now);
    entry = { book, ctx };
    books.set(ctx.app, entry);
    ctx.onReset(() => book.clear());
  }
  return entry.book;
}

/** Routes registered in a plugin see a child of the server; its book is the root's. */
function entryOf(req: FastifyRequest): { book: TokenBook; ctx: Pick<DevContext, "data"> } | undefined {
  for (let s: object | null = req.server; s; s = Object.getPrototypeOf(s)) {
    const entry = books.get(s);
    if (entry) return entry;
  }
  return undefined;
}

/** The bearer token of a request, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const m = /^Bearer +(\S+)\s*$/i.exec(req.headers.authorization ?? "");
  return m ? m[1]! : null;
}

/** The user id of the request's live bearer token, or null. */
export function bearerUserId(req: FastifyRequest): string | null {
  const token = bearerToken(req);
  const entry = entryOf(req);
  return token && entry ? entry.book.userIdOf(token) : null;
}

/** The account of the request's live bearer token, or null: the one check every signed-in route makes. */
export function userOfBearer(req: FastifyRequest): Record<string, any> | null {
  const userId = bearerUserId(req);
  if (userId === null) return null;
  const users = (entryOf(req)?.ctx.data.accounts?.users ?? []) as Array<Record<string, any>>;
  return users.find((u) => u.id === userId) ?? null;
}

/** A route's preHandler for signed-in routes: 401 without a live bearer token of a known account. */
export async function bearerRequired(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (userOfBearer(req)) return;
  return reply
    .code(401)
    .header("www-authenticate", 'Bearer error="invalid_token"')
    .send({ HResult: 401, Message: "未授权", DeveloperMessage: null });
}
