import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, tokenBook, userOfBearer } from "../auth.ts";
import { asRecord, bodyProblem, type BodyShape } from "../body_check.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { deliverPush, systemMessageExtras } from "./push_sim.ts";
import { shanghaiText } from "./training.ts";

// The message service behind the gateway: the signed-in user's app messages and push-device
// registrations. Everything is scoped to the bearer token's user; a body naming another user is refused.
const pushBase = `${servicePrefixes.gateway}/message/Push`;
const deviceBase = `${servicePrefixes.gateway}/message/UserDevice`;

/** An app message of seed/messages.json, in the service's JSON form. */
export interface MessageRecord {
  Id: string;
  UserId: string;
  Type: number;
  SubType: number | null;
  Title: string | null;
  Content: string | null;
  ReadTime: string | null;
  Extras: string | null;
  CreatedTime: string;
}

/** A push-device registration, in the service's JSON form. */
export interface DeviceRecord {
  Id: string;
  Platform: string | null;
  Vendor: string | null;
  RegId: string;
  IMEI: string | null;
  DeviceId: string | null;
  PackageName: string | null;
  CreatedTime: string;
  DeletedTime: string | null;
  CreatorId: string;
  DeviceProperties: Array<Record<string, unknown>>;
}

/**
 * Now as a message's time: the service's own (Shanghai) clock with its zone, "2024-01-31T08:05:09+08:00",
 * so that a reader in any zone, and a service host in any zone, read one moment.
 */
export function messageNowText(now = new Date()): string {
  return `${shanghaiText(now).replace(" ", "T")}+08:00`;
}

/** Now as the services write local times: "2024-01-31T08:05:09". */
export function localNowText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/**
 * A seeded message time as the service writes it: a day form ("@day-2 09:05:00", that many days from
 * today, Shanghai time) becomes "2024-01-29T09:05:00+08:00"; any other text stays as it is.
 */
export function messageTimeText(text: string | null, now = new Date()): string | null {
  const m = text === null ? null : /^@day([+-]\d+) (\d\d:\d\d:\d\d)$/.exec(text);
  if (!m) return text;
  const day = shanghaiText(new Date(now.getTime() + Number(m[1]) * 86_400_000)).slice(0, 10);
  return `${day}T${m[2]}+08:00`;
}

const expanded = new WeakSet<object>();

function messages(ctx: DevContext): MessageRecord[] {
  ctx.data.messages ??= { messages: [], devices: [] };
  const list = (ctx.data.messages.messages ??= []) as MessageRecord[];
  // The seed dates its messages from today; they are laid out once, at the first read.
  if (!expanded.has(list)) {
    for (const m of list) Object.assign(m, { CreatedTime: messageTimeText(m.CreatedTime), ReadTime: messageTimeText(m.ReadTime) });
    expanded.add(list);
  }
  return list;
}

function devices(ctx: DevContext): DeviceRecord[] {
  ctx.data.messages ??= { messages: [], devices: [] };
  return (ctx.data.messages.devices ??= []) as DeviceRecord[];
}

/** What a service says to a user in a new app message. */
export type NewAppMessage = Pick<MessageRecord, "UserId" | "Type" | "SubType" | "Title" | "Content"> & { Extras?: string | null };

/**
 * Adds an unread app message for its user and pushes it, as the service's message sender does, to the
 * push ids that user registered (only that user's: a push id another user registered gets nothing).
 */
export function addAppMessage(ctx: DevContext, fields: NewAppMessage): MessageRecord {
  const record: MessageRecord = { Id: randomUUID(), ReadTime: null, CreatedTime: messageNowText(), ...fields, Extras: fields.Extras ?? null };
  messages(ctx).push(record);
  const data = {
    id: record.Id,
    userId: record.UserId,
    type: record.Type,
    subType: record.SubType,
    title: record.Title,
    content: record.Content,
    extras: record.Extras,
    createTime: record.CreatedTime,
  };
  const regIds = new Set(devices(ctx).filter((d) => d.CreatorId === record.UserId && d.DeletedTime === null).map((d) => d.RegId));
  for (const regId of regIds) deliverPush(ctx, regId, systemMessageExtras(data), record.UserId);
  return record;
}

const deviceShape: BodyShape = {
  RegId: { type: "text", label: "RegId", required: true, max: 128 },
  Platform: { type: "text", label: "平台", max: 32 },
  Vendor: { type: "text", label: "厂商", max: 32 },
  IMEI: { type: "text", label: "IMEI", max: 64 },
  DeviceId: { type: "text", label: "设备", max: 128 },
  PackageName: { type: "text", label: "应用", max: 128 },
  DeviceProperties: { type: "array", label: "设备属性", max: 20 },
};

/** A body that is a list of message type numbers (numeric texts allowed), or null. */
function typeList(body: unknown): number[] | null {
  if (!Array.isArray(body)) return null;
  const out: number[] = [];
  for (const v of body) {
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
    if (typeof n !== "number" || !Number.isInteger(n)) return null;
    out.push(n);
  }
  return out;
}

/** Every "UserId" rule value of a paged query's filter tree. */
function userIdRuleValues(query: unknown): unknown[] {
  const values: unknown[] = [];
  const visit = (group: unknown) => {
    if (!group || typeof group !== "object") return;
    const g = group as Record<string, unknown>;
    for (const r of Array.isArray(g["Rules"]) ? g["Rules"] : []) {
      if (r && typeof r === "object" && (r as Record<string, unknown>)["Field"] === "UserId") {
        values.push((r as Record<string, unknown>)["Value"]);
      }
    }
    for (const sub of Array.isArray(g["Groups"]) ? g["Groups"] : []) visit(sub);
  };
  visit((query as Record<string, unknown> | null)?.["FilterGroup"]);
  return values;
}

const text = (body: unknown, key: string): string | null => {
  const v = body && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : null;
};

/** The bearer token's user id; routes run behind `bearerRequired`, so there is one. */
const userIdOf = (req: FastifyRequest): string => userOfBearer(req)!.id as string;

export const messageServiceRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const tokens = tokenBook(ctx);

  app.post(`${pushBase}/SetReadMessageByTypes`, signedIn, async (req) => {
    const types = typeList(req.body);
    if (!types) return fail(400, "参数错误：应为消息类型列表");
    const userId = userIdOf(req);
    const now = messageNowText();
    let marked = 0;
    for (const m of messages(ctx)) {
      if (m.UserId === userId && m.ReadTime === null && types.includes(m.Type)) {
        m.ReadTime = now;
        marked++;
      }
    }
    return ok(marked, "设置成功");
  });

  app.post(`${pushBase}/PageQueryPushMessage`, signedIn, async (req) => {
    // A query is an object; a list, a text, a number or null asks for nothing.
    if (asRecord(req.body) === null) return fail(400, "参数错误：应为分页查询");
    const userId = userIdOf(req);
    if (userIdRuleValues(req.body).some((v) => v !== undefined && v !== null && String(v) !== userId)) {
      return fail(403, "无权查看其他用户的消息");
    }
    const own = messages(ctx).filter((m) => m.UserId === userId);
    try {
      return ok(pageOf(own, req.body));
    } catch (e) {
      return fail(400, `查询条件无效：${(e as Error).message}`);
    }
  });

  app.post(`${pushBase}/GetLastMessageInfoFromType`, signedIn, async (req) => {
    const types = typeList(req.body);
    if (!types) return fail(400, "参数错误：应为消息类型列表");
    const userId = userIdOf(req);
    const mine = messages(ctx).filter((m) => m.UserId === userId && types.includes(m.Type));
    if (mine.length === 0) return ok(null);
    const last = mine.reduce((a, b) => (b.CreatedTime > a.CreatedTime ? b : a));
    return ok({
      Type: last.Type,
      UnReadCount: mine.filter((m) => m.ReadTime === null).length,
      LastMessage: last.Content,
      LastTime: last.CreatedTime,
    });
  });

  app.post(`${deviceBase}/CreateUserDevice`, signedIn, async (req) => {
    const b = req.body;
    if (!b || typeof b !== "object" || Array.isArray(b)) return fail(400, "参数错误");
    const problem = bodyProblem(b, deviceShape);
    if (problem) return fail(400, problem);
    const regId = text(b, "RegId");
    if (!regId) return fail(400, "RegId不能为空");
    const packageName = text(b, "PackageName");
    const userId = userIdOf(req);
    const list = devices(ctx);
    // A push id belongs to the user who registered it while that user is signed in, whatever app the
    // registration names; a phone whose user has signed out everywhere follows its next login, and
    // that user's registrations of it end. One registration per push id and app.
    const live = list.filter((d) => d.RegId === regId && d.DeletedTime === null);
    if (live.some((d) => d.CreatorId !== userId && tokens.signedIn(d.CreatorId))) return fail(409, "该设备已被其他账号注册");
    const replaced = new Set(live.filter((d) => d.CreatorId !== userId || d.PackageName === packageName));
    for (let i = list.length - 1; i >= 0; i--) if (replaced.has(list[i]!)) list.splice(i, 1);
    const props = (b as Record<string, unknown>)["DeviceProperties"];
    const record: DeviceRecord = {
      Id: randomUUID(),
      Platform: text(b, "Platform"),
      Vendor: text(b, "Vendor"),
      RegId: regId,
      IMEI: text(b, "IMEI"),
      DeviceId: text(b, "DeviceId"),
      PackageName: packageName,
      CreatedTime: localNowText(),
      DeletedTime: null,
      CreatorId: userId,
      DeviceProperties: Array.isArray(props) ? props.filter((p): p is Record<string, unknown> => !!p && typeof p === "object") : [],
    };
    list.push(record);
    return ok(deviceAnswer(record), "注册成功");
  });

  app.delete(`${deviceBase}/DeleteUserDevice`, signedIn, async (req) => {
    const registerId = text(req.body, "RegisterId");
    if (!registerId) return fail(400, "RegisterId不能为空");
    const packageName = text(req.body, "PackageName");
    const userId = userIdOf(req);
    const list = devices(ctx);
    // Only the caller's own registration: another user's looks the same as none.
    const i = list.findIndex(
      (d) => d.RegId === registerId && d.CreatorId === userId && d.DeletedTime === null && (packageName === null || d.PackageName === packageName),
    );
    if (i < 0) return fail(404, "设备不存在");
    const [record] = list.splice(i, 1);
    record!.DeletedTime = localNowText();
    return ok(deviceAnswer(record!), "解绑成功");
  });
};

/** The message service's test controls: the live device registrations. */
export function registerMessageServiceTestControls(app: FastifyInstance, ctx: DevContext): void {
  // The live registrations, for tests that follow login and logout.
  app.get("/__dev/message/devices", async () => devices(ctx));
}

/** A registration as the service answers it (the package name is not part of the answer). */
function deviceAnswer(d: DeviceRecord): Record<string, unknown> {
  return {
    Id: d.Id,
    Platform: d.Platform,
    Vendor: d.Vendor,
    RegId: d.RegId,
    IMEI: d.IMEI,
    DeviceId: d.DeviceId,
    CreatedTime: d.CreatedTime,
    DeletedTime: d.DeletedTime,
    CreatorId: d.CreatorId,
    DeviceProperties: d.DeviceProperties,
  };
}
