import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fieldProblem } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";
import { localNowText } from "./message_service.ts";

// The identity service's adviser controller: following doctors and a followed user's fans. The acting
// user always comes from the bearer token; a body or query naming another user is refused.
const base = `${servicePrefixes.gateway}/identity/api/adviser`;

/** A user who can be followed or follows someone: the profile part of a fan record. */
interface PersonRecord {
  UserId: string;
  Name: string | null;
  NickName: string | null;
  Sex: string | null;
  Birthday: unknown;
  HeadImg: string | null;
  Roles: string[];
  ClaimType: string | null;
  ClaimValue: string | null;
}

/** One follow: `UserId` follows `FollowUserId`; for the followed user it is a fan record. */
interface FollowRecord {
  Id: string;
  UserId: string;
  FollowUserId: string;
  Remark: string | null;
  CreatedTime?: string;
  /** Seed form of the time, so that a "new today" fan stays new: days before today and the time of day. */
  daysAgo?: number;
  at?: string;
}

function adviserData(ctx: DevContext): { people: PersonRecord[]; follows: FollowRecord[] } {
  return ctx.data.adviser;
}

function follows(ctx: DevContext): FollowRecord[] {
  const list = adviserData(ctx).follows;
  for (const f of list) {
    if (f.CreatedTime !== undefined) continue;
    const day = new Date();
    day.setDate(day.getDate() - (f.daysAgo ?? 0));
    f.CreatedTime = `${localNowText(day).slice(0, 10)}T${f.at ?? "00:00:00"}`;
    delete f.daysAgo;
    delete f.at;
  }
  return list;
}

/** The profile of a user: the adviser seed, else the account. */
function personOf(ctx: DevContext, userId: string): PersonRecord | null {
  const p = adviserData(ctx).people.find((x) => x.UserId === userId);
  if (p) return p;
  const a = ((ctx.data.accounts?.users ?? []) as Array<Record<string, any>>).find((u) => u.id === userId);
  if (!a) return null;
  return {
    UserId: a.id,
    Name: a.realName ?? null,
    NickName: a.nickName ?? null,
    Sex: a.sex ?? null,
    Birthday: a.birthday ?? null,
    HeadImg: a.headImg ?? null,
    Roles: ["patient"],
    ClaimType: null,
    ClaimValue: null,
  };
}

function fanAnswer(ctx: DevContext, f: FollowRecord): Record<string, unknown> {
  const p = personOf(ctx, f.UserId);
  return {
    Id: f.Id,
    Name: p?.Name ?? null,
    NickName: p?.NickName ?? null,
    Sex: p?.Sex ?? null,
    Birthday: p?.Birthday ?? null,
    HeadImg: p?.HeadImg ?? null,
    UserId: f.UserId,
    ClaimType: p?.ClaimType ?? null,
    ClaimValue: p?.ClaimValue ?? null,
    Remark: f.Remark,
    Roles: p?.Roles ?? [],
    Updatable: true,
    Deletable: true,
    CreatedTime: f.CreatedTime,
  };
}

const field = (body: unknown, key: string): string | null => {
  const v = body && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : null;
};

const tokenUserId = (req: FastifyRequest): string => userOfBearer(req)!.id as string;

const FORGED = "无权代替其他用户操作";

export const identityAdviserRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };

  /** The follow pair of a body, checked against the token's user; a failure envelope otherwise. */
  const followPair = (req: FastifyRequest): { userId: string; followUserId: string } | Record<string, unknown> => {
    const me = tokenUserId(req);
    const userId = field(req.body, "UserId");
    if (userId !== me) return fail(403, FORGED);
    const followUserId = field(req.body, "FollowUserId");
    if (!followUserId) return fail(400, "请指定要关注的用户");
    return { userId: me, followUserId };
  };
  const isPair = (v: object): v is { userId: string; followUserId: string } => "followUserId" in v;

  app.post(`${base}/checkisfollow`, signedIn, async (req) => {
    const pair = followPair(req);
    if (!isPair(pair)) return pair;
    return ok(follows(ctx).some((f) => f.UserId === pair.userId && f.FollowUserId === pair.followUserId));
  });

  app.post(`${base}/setfollow`, signedIn, async (req) => {
    const pair = followPair(req);
    if (!isPair(pair)) return pair;
    if (pair.followUserId === pair.userId) return fail(400, "不能关注自己");
    if (!personOf(ctx, pair.followUserId)) return fail(404, "用户不存在");
    const list = follows(ctx);
    if (list.some((f) => f.UserId === pair.userId && f.FollowUserId === pair.followUserId)) return ok(0, "已关注");
    list.push({ Id: randomUUID(), UserId: pair.userId, FollowUserId: pair.followUserId, Remark: null, CreatedTime: localNowText() });
    return ok(1, "关注成功");
  });

  app.post(`${base}/cancelfollow`, signedIn, async (req) => {
    const pair = followPair(req);
    if (!isPair(pair)) return pair;
    const list = follows(ctx);
    const i = list.findIndex((f) => f.UserId === pair.userId && f.FollowUserId === pair.followUserId);
    if (i < 0) return ok(0, "未关注");
    list.splice(i, 1);
    return ok(1, "已取消关注");
  });

  /** The fans of the token's user, when the query names that user. */
  const myFans = (req: FastifyRequest): FollowRecord[] | null => {
    const me = tokenUserId(req);
    if ((req.query as Record<string, unknown>)["userId"] !== me) return null;
    return follows(ctx).filter((f) => f.FollowUserId === me);
  };

  app.get(`${base}/GetMyAllFansCount`, signedIn, async (req) => {
    const fans = myFans(req);
    return fans ? ok(fans.length) : fail(403, FORGED);
  });

  app.get(`${base}/GetMyTodayFansCount`, signedIn, async (req) => {
    const fans = myFans(req);
    if (!fans) return fail(403, FORGED);
    const today = localNowText().slice(0, 10);
    return ok(fans.filter((f) => f.CreatedTime!.slice(0, 10) === today).length);
  });

  app.get(`${base}/GetMyFans`, signedIn, async (req) => {
    const fans = myFans(req);
    if (!fans) return fail(403, FORGED);
    const newestFirst = [...fans].sort((a, b) => (a.CreatedTime! < b.CreatedTime! ? 1 : a.CreatedTime! > b.CreatedTime! ? -1 : 0));
    return ok(newestFirst.map((f) => fanAnswer(ctx, f)));
  });

  // The body names the follow record and the fan ("userId" is the fan's user id); the adviser is the
  // token's user, and only a fan record of the adviser's own changes.
  app.post(`${base}/SerFansRemark`, signedIn, async (req) => {
    const me = tokenUserId(req);
    const id = field(req.body, "id");
    const fanUserId = field(req.body, "userId");
    const record = follows(ctx).find((f) => f.Id === id && f.FollowUserId === me && f.UserId === fanUserId);
    if (!record) return fail(404, "粉丝记录不存在");
    const remark = (req.body as Record<string, unknown>)["remark"];
    const problem = fieldProblem(remark, { type: "text", label: "备注", max: 50, name: true, emptyKeeps: true });
    if (problem) return fail(400, problem);
    record.Remark = typeof remark === "string" && remark !== "" ? remark : null;
    return ok(1, "备注已保存");
  });
};
