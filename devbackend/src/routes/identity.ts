import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { renderSVG } from "uqr";
import { bearerRequired, bearerToken, bearerUserId, tokenBook, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { bodyProblem, type BodyShape } from "../body_check.ts";
import { errorBody, fail, ok } from "../envelope.ts";
import { pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { DEMO_VERIFY_CODE } from "../seed.ts";
import { feedSigninCodes } from "../signin_codes.ts";
import { hubFor } from "./hub.ts";
import { passwordLockout } from "./identity_token.ts";

// The identity service's account operations as the API gateway routes them: codes, account checks,
// sign-up, passwords, the profile, the OpenID claims, communities, the promotion ticket and room titles.
const base = `${servicePrefixes.gateway}/identity`;

/** The purposes an SMS code is sent for; e-mail codes use "email:0" (reset) and "email:1" (change). */
const smsTemplates = new Set(["Signin", "Register", "UpdatePwd", "UpdatePhone"]);

const phonePattern = /^1\d{10}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const userNamePattern = /^[A-Za-z0-9]{3,20}$/;
const passwordPattern = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{6,12}$/;

interface IssuedCode {
  id: string;
  target: string;
  purpose: string;
  code: string;
  issuedAt: number;
  wrongTries: number;
}

/** How long a code is good for. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong codes after which a code is locked (used up). */
export const CODE_MAX_WRONG_TRIES = 5;
/** The window of the per-caller limits, and the limits within it. */
export const LIMIT_WINDOW_MS = 10 * 60 * 1000;
export const CODE_REQUESTS_PER_WINDOW = 20;
export const EXISTENCE_CHECKS_PER_WINDOW = 30;

/**
 * The codes sent so far. Each code is good for five minutes under its own id until it is used or locked
 * by its fifth wrong try; a later request for the same address adds a code and ends none, so nobody can
 * void the code a person has just received. Using a code ends the address's other codes of that purpose.
 * The requests are bounded per caller, never per address alone, so that no stranger can keep an
 * address's owner from getting a code: a number of codes and account checks per caller within a
 * window. (The app's login, sign-up and reset pages let a tap during the countdown ask again.)
 */
export class VerifyCodeBook {
  private codes: IssuedCode[] = [];
  private readonly asked = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends a code to a phone number or e-mail address for one purpose; gives the code id. */
  issue(target: string, purpose: string): string {
    const t = normalTarget(target);
    const now = this.now();
    this.codes = this.codes.filter((c) => now - c.issuedAt <= CODE_LIFETIME_MS);
    const id = randomUUID();
    this.codes.push({ id, target: t, purpose, code: DEMO_VERIFY_CODE, issuedAt: now, wrongTries: 0 });
    return id;
  }

  /**
   * Uses up a code: it must have been sent to this address for this purpose, under the id the request
   * names (the newest such code when it names none), and be under five minutes old. A wrong code counts
   * against that code until the fifth wrong one, which locks it.
   */
  take(target: string, purpose: string, code: unknown, codeId: unknown): boolean {
    const t = normalTarget(target);
    const named = codeId !== undefined && codeId !== null;
    let i = -1;
    for (let j = this.codes.length - 1; j >= 0; j--) {
      const c = this.codes[j]!;
      if (c.target === t && c.purpose === purpose && (!named || c.id === codeId)) {
        i = j;
        break;
      }
    }
    if (i < 0) return false;
    const live = this.codes[i]!;
    if (this.now() - live.issuedAt > CODE_LIFETIME_MS) {
      this.codes.splice(i, 1);
      return false;
    }
    if (typeof code !== "string" || live.code !== code) {
      live.wrongTries += 1;
      if (live.wrongTries >= CODE_MAX_WRONG_TRIES) this.codes.splice(i, 1);
      return false;
    }
    this.codes = this.codes.filter((c) => !(c.target === t && c.purpose === purpose));
    return true;
  }

  /** Counts a code request of a caller; false once the caller has asked for the window's number of codes. */
  allowCode(caller: string): boolean {
    return this.count(`code:${caller}`, CODE_REQUESTS_PER_WINDOW);
  }

  /** Counts an account check of a caller; false once the window's limit is reached. */
  allowCheck(caller: string): boolean {
    return this.count(`exists:${caller}`, EXISTENCE_CHECKS_PER_WINDOW);
  }

  private count(key: string, limit: number): boolean {
    const since = this.now() - LIMIT_WINDOW_MS;
    const recent = (this.asked.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= limit) {
      this.asked.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.asked.set(key, recent);
    return true;
  }

  clear(): void {
    this.codes = [];
    this.asked.clear();
  }
}

function normalTarget(target: string): string {
  return target.trim().toLowerCase();
}

const books = new WeakMap<object, VerifyCodeBook>();

/** The code book of one running devbackend. */
export function verifyCodeBook(ctx: Pick<DevContext, "app" | "now">): VerifyCodeBook {
  let book = books.get(ctx.app);
  if (!book) {
    book = new VerifyCodeBook(ctx.now ?? Date.now);
    books.set(ctx.app, book);
  }
  return book;
}

/** An account record of seed/accounts.json. */
export interface AccountRecord {
  key: string;
  id: string;
  phone: string | null;
  password: string;
  userName: string | null;
  nickName: string | null;
  realName: string | null;
  email: string | null;
  sex?: string | null;
  birthday?: string | null;
  createdTime?: string | null;
  headImg?: string | null;
  userNameUpdateTime?: string | null;
  familyId?: string | null;
  idCard?: string | null;
  hospitals?: Array<{ id: string; name: string; isDefault: number; isAuthorization: number }>;
}

function accounts(ctx: DevContext): AccountRecord[] {
  ctx.data.accounts ??= { users: [] };
  ctx.data.accounts.users ??= [];
  return ctx.data.accounts.users as AccountRecord[];
}

const samePhone = (a: string | null | undefined, b: string) => (a ?? "").trim() === b.trim();
const sameEmail = (a: string | null | undefined, b: string) => normalTarget(a ?? "") === normalTarget(b);

/** The server's local time as the services write it, "2024-01-31T08:05:09". */
function serviceNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The account as the identity service answers "GetUser": the bare user record. */
export function userEntityJson(u: AccountRecord): Record<string, unknown> {
  return {
    Id: u.id,
    Name: u.realName ?? null,
    UserName: u.userName ?? null,
    NickName: u.nickName ?? null,
    Email: u.email ?? null,
    EmailConfirmed: !!u.email,
    PhoneNumber: u.phone ?? null,
    PhoneNumberConfirmed: !!u.phone,
    LockoutEnd: null,
    LockoutEnabled: true,
    AccessFailedCount: 0,
    IsLocked: false,
    IsEnabled: true,
    CreatedTime: u.createdTime ?? null,
    UserProperty: "Patient",
    Code: null,
    Birthday: u.birthday ?? null,
    Sex: u.sex ?? null,
    WorkerTitle: null,
    WorkerType: null,
    Remark: null,
    Remark1: null,
    IsExpert: false,
    RMISJobNumber: null,
    RMISCode: null,
    RoleNames: ["患者"],
    RoleIds: ["role-patient"],
    DepartmentNames: [],
    DepartmentIds: [],
    MainDepartmentIds: [],
    MainDepartmentId: null,
    MainDepartmentName: null,
    OrganizationNames: (u.hospitals ?? []).map((h) => h.name),
    OrganizationIds: (u.hospitals ?? []).map((h) => h.id),
    HeadImg: u.headImg ?? null,
    UserNameUpdateTime: u.userNameUpdateTime ?? null,
    Updatable: true,
    Deletable: true,
    Abstract: null,
    Skilled: null,
    UserOrganizationDicts: (u.hospitals ?? []).map((h) => ({ ...h })),
    UserRoleDicts: ["患者"],
  };
}

/** The OpenID user-info claims of the account; "family" is JSON text of the user's families. */
export function userInfoClaims(u: AccountRecord): Record<string, unknown> {
  const birthdate = u.birthday ? u.birthday.slice(0, 10) : null;
  return {
    sub: u.id,
    nickname: u.nickName ?? null,
    family: JSON.stringify(u.familyId ? [{ id: u.familyId }] : []),
    user_name: u.userName ?? null,
    im_token: `im-${u.id}`,
    phone_number: u.phone ?? null,
    picture: u.headImg ?? null,
    birthdate,
    gender: u.sex ?? null,
    organization: JSON.stringify((u.hospitals ?? []).map((h) => h.id)),
    department: null,
    role: ["患者"],
    name: u.realName ?? null,
    idcard: u.idCard ?? null,
    workertype: null,
  };
}

/** A body field as text, or null when absent, null or of another kind. */
function text(body: unknown, key: string): string | null {
  if (!body || typeof body !== "object") return null;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === "string" ? v : null;
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

/** A bare JSON value as the service sends the account checks. */
function bareJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.header("content-type", "application/json; charset=utf-8").send(JSON.stringify(value));
}

/** What the profile forms allow: a nickname of 20 characters, a real name of 20, a picture's address. */
const profileShape: BodyShape = {
  Id: { type: "text", label: "用户", max: 64 },
  UserName: { type: "text", label: "用户名", max: 30 },
  NickName: { type: "text", label: "昵称", max: 20, name: true },
  Name: { type: "text", label: "姓名", max: 20, name: true },
  HeadImg: { type: "text", label: "头像", max: 1024 },
  Email: { type: "text", label: "邮箱", max: 100 },
};

const registerShape: BodyShape = {
  PhoneNumber: { type: "text", label: "手机号", max: 20 },
  Password: { type: "text", label: "密码", max: 20 },
  ConfirmPassword: { type: "text", label: "确认密码", max: 20 },
  VerifyCode: { type: "text", label: "验证码", max: 10 },
  VerifyCodeId: { type: "text", label: "验证码", max: 64 },
  NickName: profileShape["NickName"]!,
  Name: profileShape["Name"]!,
  Sex: { type: "text", label: "性别", max: 4 },
};

const BAD_CODE = "验证码错误或已失效";
const TOO_MANY_CODES = "验证码发送过于频繁，请稍后再试";
const TOO_MANY_CHECKS = "请求过于频繁，请稍后再试";
const PASSWORD_RULE = "密码必须是由数字和字母组成并在6到12位之间";

export const identityRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const codes = verifyCodeBook(ctx);
  ctx.onReset(() => codes.clear());
  const tokens = tokenBook(ctx);
  const lockout = passwordLockout(ctx);

  /** A new password ends every login of the account, and any lock of its password grant. */
  const passwordChanged = (user: AccountRecord, password: string) => {
    user.password = password;
    tokens.revoke(user.id);
    lockout.forget(user.id);
  };

  /** Who asks: the signed-in user, else the address the request came from. */
  const callerKey = (req: FastifyRequest) => bearerUserId(req) ?? `ip:${req.ip}`;

  // The SMS-code login checks the codes this route sent for signing in.
  feedSigninCodes(ctx, (phone, code, verifyCodeId) => codes.take(phone, "Signin", code, verifyCodeId));

  /** Signed-in routes: 401 without a live bearer token; the handler gets the token's account. */
  const signedIn = { preHandler: bearerRequired };
  const me = (req: FastifyRequest) => userOfBearer(req) as AccountRecord;

  // Codes and account checks: called before login.
  app.get(`${base}/api/common/GetVerifyCode`, async (req) => {
    const { phoneNumber, templateType } = query(req);
    const phone = (phoneNumber ?? "").trim();
    if (!phonePattern.test(phone)) return fail(400, "请输入有效手机号");
    const purpose = templateType ?? "Signin";
    if (!smsTemplates.has(purpose)) return fail(400, "不支持的验证码类型");
    if (!codes.allowCode(callerKey(req))) return fail(400, TOO_MANY_CODES);
    return ok(codes.issue(phone, purpose));
  });

  app.get(`${base}/api/common/GetEmailVerifyCode`, async (req) => {
    const { email, type } = query(req);
    const address = (email ?? "").trim();
    if (!emailPattern.test(address)) return fail(400, "请输入有效邮箱");
    if (type !== "0" && type !== "1") return fail(400, "不支持的验证码类型");
    if (!codes.allowCode(callerKey(req))) return fail(400, TOO_MANY_CODES);
    return ok(codes.issue(address, `email:${type}`));
  });

  app.get(`${base}/api/identity/CheckPhoneNumberExists`, async (req, reply) => {
    const phone = (query(req).phoneNumber ?? "").trim();
    // Bounded per caller: a bound per number would let one caller try every number.
    if (!codes.allowCheck(callerKey(req))) return errorBody(reply, 429, TOO_MANY_CHECKS);
    return bareJson(reply, phone !== "" && accounts(ctx).some((u) => samePhone(u.phone, phone)));
  });

  app.get(`${base}/api/identity/CheckEmailExists`, async (req, reply) => {
    const email = (query(req).email ?? "").trim();
    if (!codes.allowCheck(callerKey(req))) return errorBody(reply, 429, TOO_MANY_CHECKS);
    return bareJson(reply, email !== "" && accounts(ctx).some((u) => sameEmail(u.email, email)));
  });

  app.post(`${base}/api/identity/Register`, async (req) => {
    const b = req.body;
    const problem = bodyProblem(b, registerShape);
    if (problem) return fail(400, problem);
    const phone = (text(b, "PhoneNumber") ?? "").trim();
    const password = text(b, "Password") ?? "";
    if (!phonePattern.test(phone)) return fail(400, "请输入有效手机号");
    if (password !== (text(b, "ConfirmPassword") ?? "")) return fail(400, "两次输入的密码不一致");
    if (!passwordPattern.test(password)) return fail(400, PASSWORD_RULE);
    // Only the number's owner, who got the code, learns whether it is registered.
    if (!text(b, "VerifyCodeId") || !codes.take(phone, "Register", text(b, "VerifyCode"), text(b, "VerifyCodeId"))) {
      return fail(400, BAD_CODE);
    }
    if (accounts(ctx).some((u) => samePhone(u.phone, phone))) return fail(400, "账号已注册");
    const users = accounts(ctx);
    users.push({
      key: `R${users.length + 1}`,
      id: randomUUID(),
      phone,
      password,
      userName: phone,
      nickName: text(b, "NickName") ?? `用户${phone.slice(-4)}`,
      realName: text(b, "Name"),
      email: null,
      sex: text(b, "Sex"),
      createdTime: serviceNow(),
      headImg: null,
      hospitals: [],
    });
    return ok(null, "注册成功");
  });

  app.post(`${base}/api/identity/ForgetPassword`, async (req) => {
    const b = req.body;
    const phone = (text(b, "PhoneNumber") ?? "").trim();
    const email = (text(b, "Email") ?? "").trim();
    const byPhone = phone !== "";
    if (!byPhone && email === "") return fail(400, "请输入手机号或邮箱");
    const password = text(b, "NewPassword") ?? "";
    if (password !== (text(b, "ConfirmPassword") ?? "")) return fail(400, "两次输入的密码不一致");
    if (!passwordPattern.test(password)) return fail(400, PASSWORD_RULE);
    // The code first: only the owner of the number or address learns whether it has an account.
    const taken = byPhone
      ? !!text(b, "VerifyCodeId") && codes.take(phone, "UpdatePwd", text(b, "VerifyCode"), text(b, "VerifyCodeId"))
      : codes.take(email, "email:0", text(b, "VerifyCode"), text(b, "VerifyCodeId"));
    if (!taken) return fail(400, BAD_CODE);
    const user = accounts(ctx).find((u) => (byPhone ? samePhone(u.phone, phone) : sameEmail(u.email, email)));
    if (!user) return fail(400, byPhone ? "手机号不存在" : "邮箱不存在");
    passwordChanged(user, password);
    return ok(null, "密码重置成功");
  });

  // The signed-in user's own account.
  app.post(`${base}/api/identity/ChangePassword`, signedIn, async (req) => {
    const user = me(req);
    const b = req.body;
    if ((text(b, "OldPassword") ?? "") !== user.password) return fail(400, "原密码错误");
    const password = text(b, "NewPassword") ?? "";
    if (password !== (text(b, "ConfirmNewPassword") ?? "")) return fail(400, "确认密码与新密码不一致");
    if (!passwordPattern.test(password)) return fail(400, PASSWORD_RULE);
    // Every other device of the user learns that its login no longer holds; the one that changed it
    // is logging out by itself and is not told.
    hubFor(ctx).invokeOthers(user.id, bearerToken(req), "OnPasswordChanged", []);
    // Every login of the account ends, this device's too: it signs in again with the new password.
    // The hub connections opened with those logins' tokens are closed after the event.
    passwordChanged(user, password);
    return ok(null, "密码修改成功");
  });

  app.post(`${base}/api/identity/UserInfoUpdatePhoneOrEmail`, signedIn, async (req) => {
    const user = me(req);
    const b = req.body;
    // The account changed is always the token's own; a body naming another one is refused.
    if (text(b, "Id") !== user.id) return fail(403, "无权修改其他用户的信息");
    const type = (b as Record<string, unknown> | null)?.["Type"];
    if (type === 0) {
      const phone = (text(b, "PhoneNumber") ?? "").trim();
      if (!phonePattern.test(phone)) return fail(400, "请输入有效手机号");
      if (accounts(ctx).some((u) => u !== user && samePhone(u.phone, phone))) return fail(400, "手机号已注册，不能重复使用");
      if (!text(b, "VerifyCodeId") || !codes.take(phone, "UpdatePhone", text(b, "VerifyCode"), text(b, "VerifyCodeId"))) {
        return fail(400, BAD_CODE);
      }
      if (user.userName === user.phone) user.userName = phone;
      user.phone = phone;
      return ok(null, "手机号修改成功");
    }
    if (type === 1) {
      const email = (text(b, "Email") ?? "").trim();
      if (!emailPattern.test(email)) return fail(400, "请输入有效邮箱");
      if (accounts(ctx).some((u) => u !== user && sameEmail(u.email, email))) return fail(400, "邮箱已绑定其他账号");
      if (!codes.take(email, "email:1", text(b, "VerifyCode"), text(b, "VerifyCodeId"))) return fail(400, BAD_CODE);
      user.email = email;
      return ok(null, "邮箱绑定成功");
    }
    return fail(400, "不支持的修改类型");
  });

  app.post(`${base}/api/identity/EditSingleUserInfo`, signedIn, async (req) => {
    const user = me(req);
    const b = req.body;
    // The whole body is checked before anything changes.
    const problem = bodyProblem(b, profileShape);
    if (problem) return fail(400, problem);
    const id = text(b, "Id");
    if (id !== null && id !== user.id) return fail(403, "无权修改其他用户的信息");
    // The e-mail address changes only with a code sent to it.
    if (text(b, "Email") !== null) return fail(400, "请通过邮箱验证修改邮箱");
    const userName = text(b, "UserName");
    if (userName !== null) {
      // The user name is the account's one identifier: it may be changed once.
      if (user.userNameUpdateTime) return fail(400, "用户名只能修改一次");
      if (!userNamePattern.test(userName)) return fail(400, "用户名须为3到20位字母或数字");
      if (accounts(ctx).some((u) => u !== user && u.userName === userName)) return fail(400, "用户名已被使用");
    }
    const nickName = text(b, "NickName");
    const headImg = text(b, "HeadImg");
    const name = text(b, "Name");
    if (userName === null && nickName === null && headImg === null && name === null) return fail(400, "没有要修改的信息");
    if (userName !== null) {
      user.userName = userName;
      user.userNameUpdateTime = serviceNow();
    }
    if (nickName !== null) user.nickName = nickName;
    if (headImg !== null) user.headImg = headImg;
    if (name !== null) user.realName = name;
    return ok(null, "修改成功");
  });

  app.post(`${base}/api/identity/GetUser`, signedIn, async (req) => {
    const user = me(req);
    return userEntityJson(user);
  });

  app.get(`${base}/connect/userInfo`, signedIn, async (req) => {
    const user = me(req);
    return userInfoClaims(user);
  });

  // The promotion ticket: the address of the user's QR image, as plain text.
  app.post(`${base}/api/common/GetWechatTicket`, signedIn, async (req, reply) => {
    const user = me(req);
    const phone = text(req.body, "Phone");
    if (phone === null || !samePhone(user.phone, phone)) {
      return reply.code(400).send({ HResult: 400, Message: "只能获取本人的推广码", DeveloperMessage: null });
    }
    const origin = `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
    return reply.type("text/plain; charset=utf-8").send(`${origin}${base}/wechat/showqrcode?ticket=${encodeURIComponent(ticketOf(user))}`);
  });

  app.get(`${base}/wechat/showqrcode`, async (req, reply) => {
    const ticket = query(req).ticket ?? "";
    const user = accounts(ctx).find((u) => ticketOf(u) === ticket);
    if (!user) return reply.code(404).send({ HResult: 404, Message: "未找到", DeveloperMessage: null });
    // Any page may read the picture, as a QR image host serves it: the fans page draws it into its card.
    return reply
      .header("Access-Control-Allow-Origin", "*")
      .type("image/svg+xml")
      .send(renderSVG(`https://mendora.test/fans?inviter=${user.id}`));
  });

  app.post(`${base}/api/Organization/Read`, signedIn, async (req) => {
    const { query, areas } = withoutAreaRules(communityQuery(req.body));
    const inAreas = communities(ctx).filter((c) => areas.every((code) => inArea(String(c["City"] ?? ""), code)));
    return ok(pageOf(inAreas, query));
  });

  app.get(`${base}/api/im/GetRoom`, signedIn, async (req) => {
    const user = me(req);
    const roomId = query(req).roomId ?? "";
    const room = rooms(ctx).find((r) => r.RoomId === roomId);
    if (!room) return fail(404, "房间不存在");
    // Only a member learns who else is in the room.
    if (!room.Members.some((m) => m.UserGuId === user.id)) return fail(403, "您不是该房间的成员");
    return ok({ RoomId: room.RoomId, RoomName: room.RoomName, Members: room.Members.map(({ UserGuId, Name, Title }) => ({ UserGuId, Name, Title })) });
  });
};

interface RoomRecord {
  RoomId: string;
  RoomName: string;
  Members: Array<{ UserGuId: string; Name: string; Title: string }>;
}

/** The fields the community finder may filter on; a rule on any other field is dropped. */
const COMMUNITY_FIELDS = new Set(["IsTreatment", "City", "Name", "Address"]);

/** The finder's query with its rules, and those of its nested groups, kept to the allowed fields. */
function communityQuery(body: unknown): Record<string, unknown> {
  const q = (typeof body === "object" && body !== null ? body : {}) as Record<string, any>;
  const allowed = (group: any) => ({ ...group, Rules: (Array.isArray(group?.Rules) ? group.Rules : []).filter((r: any) => COMMUNITY_FIELDS.has(r?.Field)) });
  const root = q["FilterGroup"];
  if (typeof root !== "object" || root === null) return q;
  return { ...q, FilterGroup: { ...allowed(root), Groups: (Array.isArray(root.Groups) ? root.Groups : []).map(allowed) } };
}

/**
 * The finder's area rules ("City" of its top group), taken out of the query: a centre records its
 * district's code, and the finder asks by the code of a district, a whole city or a province.
 */
function withoutAreaRules(q: Record<string, unknown>): { query: Record<string, unknown>; areas: string[] } {
  const root = q["FilterGroup"] as { Rules?: Array<{ Field?: unknown; Value?: unknown }> } | undefined;
  if (!root || !Array.isArray(root.Rules)) return { query: q, areas: [] };
  const areas = root.Rules.filter((r) => r?.Field === "City").map((r) => String(r.Value ?? ""));
  return { query: { ...q, FilterGroup: { ...root, Rules: root.Rules.filter((r) => r?.Field !== "City") } }, areas };
}

/** Whether a district code lies in an area: the district itself, its city ("xxxx00") or its province ("xx0000"). */
function inArea(district: string, area: string): boolean {
  if (!/^\d{6}$/.test(area)) return district.toLowerCase().includes(area.toLowerCase());
  if (area.endsWith("0000")) return district.startsWith(area.slice(0, 2));
  if (area.endsWith("00")) return district.startsWith(area.slice(0, 4));
  return district === area;
}

function communities(ctx: DevContext): Record<string, unknown>[] {
  return (ctx.data.identity?.communities ?? []) as Record<string, unknown>[];
}

function rooms(ctx: DevContext): RoomRecord[] {
  return (ctx.data.identity?.rooms ?? []) as RoomRecord[];
}

function ticketOf(u: AccountRecord): string {
  return `gQ-${u.id}`;
}
