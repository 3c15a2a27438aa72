import type { FastifyInstance, FastifyReply } from "fastify";
import { tokenBook } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";
import { checkSigninCode } from "../signin_codes.ts";

// The identity service's OAuth2 token endpoint: form posts, RFC 6749 answers and errors.
export const tokenPath = `${servicePrefixes.identity}/connect/token`;

interface Account {
  key: string;
  id: string;
  phone: string | null;
  password: string;
  userName: string | null;
  email?: string | null;
}

/**
 * The app's client key and credential: settings, defaulting to the seeded dev client. The app is a
 * public client, so the credential is no secret.
 */
export function clientSettings(ctx: Pick<DevContext, "data">): { id: string; secret: string } {
  const seeded = ctx.data.identity_token?.client ?? {};
  return {
    id: process.env["DEVBACKEND_APP_KEY"] ?? String(seeded.id ?? ""),
    secret: process.env["DEVBACKEND_APP_SECRET"] ?? String(seeded.secret ?? ""),
  };
}

/** Key and credential of an HTTP Basic header, each URI-decoded; "bad" when it cannot be read. */
export function parseBasic(header: string | undefined): { id: string; secret: string } | "bad" | null {
  if (header === undefined) return null;
  const m = /^Basic +([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!m) return "bad";
  const pair = Buffer.from(m[1]!, "base64").toString("latin1");
  const colon = pair.indexOf(":");
  if (colon < 0) return "bad";
  try {
    return { id: decodeURIComponent(pair.slice(0, colon)), secret: decodeURIComponent(pair.slice(colon + 1)) };
  } catch {
    return "bad";
  }
}

/** Wrong passwords in a row after which an account's password grant is locked, and for how long. */
export const PASSWORD_MAX_WRONG_TRIES = 5;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
const WRONG_PASSWORD = "用户名或密码错误";
const PASSWORD_LOCKED = "密码错误次数过多，请15分钟后再试";

/**
 * The wrong passwords of each account in a row: the fifth locks the account's password grant for a
 * while, the right password included; a good login, a reset or the end of the lock starts the count
 * again. SMS-code logins have their own bound (the code locks after five wrong tries).
 */
export class PasswordLockout {
  private readonly wrong = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the account's password grant is locked now. */
  locked(userId: string): boolean {
    const entry = this.wrong.get(userId);
    if (!entry || entry.lockedUntil === 0) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.wrong.delete(userId);
    return false;
  }

  /** Counts a wrong password. */
  fail(userId: string): void {
    const entry = this.wrong.get(userId) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= PASSWORD_MAX_WRONG_TRIES) entry.lockedUntil = this.now() + PASSWORD_LOCK_MS;
    this.wrong.set(userId, entry);
  }

  /** A good login or a new password: the count starts again. */
  forget(userId: string): void {
    this.wrong.delete(userId);
  }

  clear(): void {
    this.wrong.clear();
  }
}

const lockouts = new WeakMap<object, PasswordLockout>();

/** The password lockout of one running devbackend: emptied at every reset. */
export function passwordLockout(ctx: Pick<DevContext, "app" | "onReset" | "now">): PasswordLockout {
  let lockout = lockouts.get(ctx.app);
  if (!lockout) {
    const made = new PasswordLockout(ctx.now ?? Date.now);
    lockouts.set(ctx.app, (lockout = made));
    ctx.onReset(() => made.clear());
  }
  return lockout;
}

class OAuthError {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
  ) {}
}

export const identityTokenRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const book = tokenBook(ctx);
  const lockout = passwordLockout(ctx);

  const accounts = (): Account[] => (ctx.data.accounts?.users ?? []) as Account[];

  app.post(tokenPath, async (req, reply) => {
    const form = (req.body && typeof req.body === "object" && !Buffer.isBuffer(req.body) ? req.body : {}) as Record<string, unknown>;
    const field = (name: string): string | null => (typeof form[name] === "string" ? (form[name] as string) : null);
    const grant = field("grant_type") ?? "";
    const basic = parseBasic(req.headers.authorization);
    let status = 200;
    try {
      if (!String(req.headers["content-type"] ?? "").toLowerCase().startsWith("application/x-www-form-urlencoded")) {
        throw new OAuthError(400, "invalid_request", "请求格式错误");
      }
      const { userId, scope, family } = grantUser(grant, field, basic);
      const issued = book.issue(userId, scope, family);
      return tokenReply(reply, 200, {
        access_token: issued.accessToken,
        token_type: "Bearer",
        expires_in: issued.expiresIn,
        refresh_token: issued.refreshToken,
        scope,
      });
    } catch (e) {
      if (!(e instanceof OAuthError)) throw e;
      status = e.status;
      if (e.status === 401 && basic !== null) reply.header("www-authenticate", 'Basic realm="identity"');
      return tokenReply(reply, e.status, { error: e.error, error_description: e.description });
    } finally {
      book.posts.push({ grant, basic: basic !== null, status });
    }
  });

  /** The user a grant signs in and the scope it gets, or an OAuth error. */
  function grantUser(
    grant: string,
    field: (name: string) => string | null,
    basic: ReturnType<typeof parseBasic>,
  ): { userId: string; scope: string; family?: string } {
    const client = clientSettings(ctx);
    const login = (userId: string) => ({ userId, scope: String(ctx.data.identity_token?.scope ?? "") });
    const badClient = (status: number) => new OAuthError(status, "invalid_client", "客户端认证失败");
    // Basic when the header is there, else the form's client_id and client_secret.
    const clientAuth = (): "ok" | "none" => {
      if (basic === "bad") throw badClient(401);
      if (basic) {
        if (basic.id !== client.id || basic.secret !== client.secret) throw badClient(401);
        return "ok";
      }
      const id = field("client_id");
      if (id === null) return "none";
      if (id !== client.id || field("client_secret") !== client.secret) throw badClient(400);
      return "ok";
    };
    const required = (name: string): string => {
      const v = field(name);
      if (v === null || v === "") throw new OAuthError(400, "invalid_request", `缺少参数 ${name}`);
      return v;
    };

    switch (grant) {
      case "password": {
        if (clientAuth() === "none") throw badClient(401);
        const username = required("username").trim();
        const password = required("password");
        const verifyCodeId = field("verifyCodeId");
        if (verifyCodeId !== null) {
          const user = accounts().find((u) => (u.phone ?? "").trim() === username);
          if (!user || !checkSigninCode(ctx, username, password, verifyCodeId)) {
            throw new OAuthError(400, "invalid_grant", "验证码错误或已失效");
          }
          return login(user.id);
        }
        const lower = username.toLowerCase();
        const user = accounts().find((u) => [u.userName, u.phone, u.email].some((n) => (n ?? "").trim().toLowerCase() === lower));
        if (!user) throw new OAuthError(400, "invalid_grant", WRONG_PASSWORD);
        if (lockout.locked(user.id)) throw new OAuthError(400, "invalid_grant", PASSWORD_LOCKED);
        if (user.password !== password) {
          lockout.fail(user.id);
          throw new OAuthError(400, "invalid_grant", lockout.locked(user.id) ? PASSWORD_LOCKED : WRONG_PASSWORD);
        }
        lockout.forget(user.id);
        return login(user.id);
      }
      case "oneclicklogin": {
        if (clientAuth() === "none") throw badClient(400);
        const loginToken = required("loginToken");
        const seeded = (ctx.data.identity_token?.oneClickTokens ?? []) as Array<{ loginToken: string; userKey: string }>;
        const key = seeded.find((t) => t.loginToken === loginToken)?.userKey;
        const user = key === undefined ? undefined : accounts().find((u) => u.key === key);
        if (!user) throw new OAuthError(400, "invalid_grant", "一键登录失败，请使用其他方式登录");
        return login(user.id);
      }
      case "refresh_token": {
        // The start-up check of older builds refreshes without client authentication.
        clientAuth();
        const refreshToken = required("refresh_token");
        const granted = book.refreshGrantOf(refreshToken);
        if (!granted || !accounts().some((u) => u.id === granted.userId)) {
          throw new OAuthError(400, "invalid_grant", "登录信息已过期，请重新登录");
        }
        const asked = field("scope");
        if (asked !== null) {
          const allowed = new Set(granted.scope.split(" "));
          if (!asked.split(" ").every((s) => allowed.has(s))) throw new OAuthError(400, "invalid_scope", "请求的权限范围无效");
        }
        book.useRefresh(refreshToken);
        return { userId: granted.userId, scope: asked ?? granted.scope, family: granted.family };
      }
      default:
        throw new OAuthError(400, "unsupported_grant_type", "不支持的授权类型");
    }
  }

};

/**
 * The token endpoint's test controls: the seeded demo tokens are admitted (again after every reset), and
 * a test reads the posts so far, sets the tokens' lifetime or revokes a user's tokens.
 */
export function registerAuthTestControls(app: FastifyInstance, ctx: DevContext): void {
  const book = tokenBook(ctx);
  const accounts = (): Account[] => (ctx.data.accounts?.users ?? []) as Account[];
  book.admitSeeded(() => (ctx.data.tokens?.demoAccessTokens ?? []) as Array<{ token: string; userId: string }>);
  app.get("/__dev/auth/posts", async () => ({ posts: book.posts }));
  app.post("/__dev/auth/lifetime", async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | null)?.seconds);
    if (!Number.isFinite(seconds)) return { ok: false };
    book.lifetimeSeconds = seconds;
    return { ok: true };
  });
  app.post("/__dev/auth/revoke", async (req) => {
    const b = (req.body ?? {}) as { userId?: string; phone?: string };
    const user = accounts().find((u) => u.id === b.userId || (b.phone !== undefined && u.phone === b.phone));
    if (user) book.revoke(user.id);
    return { ok: !!user };
  });
}

function tokenReply(reply: FastifyReply, status: number, body: Record<string, unknown>): FastifyReply {
  return reply
    .code(status)
    .header("content-type", "application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .header("pragma", "no-cache")
    .send(JSON.stringify(body));
}
