import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, tokenBook, userOfBearer } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";
import { BadRequest, bodyProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { maySee } from "../user_relations.ts";
import { userEntityJson, type AccountRecord } from "./identity.ts";
import { addAppMessage } from "./message_service.ts";

// The identity service's user, organisation, department, user-organisation, family and user-family
// controllers: the user directory, real-name authentication and its audit, account deletion, the
// user's hospitals with their marks, departments, and the user's family. The acting user always comes
// from the bearer token; an id in the query or body that names another user is refused.
const base = `${servicePrefixes.gateway}/identity/api`;

/** The audit states: 0 submitted, 1 under review, 2 verified, 3 rejected; none when never submitted. */
type WorkflowStatus = 0 | 1 | 2 | 3;

/** One account's real-name authentication as seed/identity_users.json holds it. */
interface AuthenticationRecord {
  userId: string;
  workflowStatus: WorkflowStatus;
  name: string | null;
  sex: string | null;
  birthday: string | null;
  idCard: string | null;
  /** Whether the three ID-card photos are on file. */
  photos?: boolean;
  applicationDate: string | null;
  decidedTime?: string | null;
  /** When the review of a submission through the service ends (epoch ms); absent: it waits for a reviewer. */
  reviewEndsAt?: number;
}

interface MarkRecord {
  UserId: string;
  OrganizationId: string;
  MarkTime: string;
}

/** Someone the directory knows who has no account here: a family member without a login. */
interface PersonRecord {
  UserId: string;
  Name: string | null;
  NickName: string | null;
  Sex: string | null;
  HeadImg: string | null;
}

type Json = Record<string, unknown>;

interface UsersData {
  authentications: AuthenticationRecord[];
  hospitals: Json[];
  departments: Json[];
  marks: MarkRecord[];
  families: Json[];
  familyMembers: Json[];
  people: PersonRecord[];
}

/** The department fields a query may filter or sort on, and the largest page it may ask for. */
const departmentQueryFields = new Set(["Id", "PinyinCode", "Name", "CreateOrgId", "IsEnabled", "IsLocked", "IsClinical"]);
const departmentPageSizeLimit = 10000;

/** A department query whose every rule and sort names an allowed field, its page size capped; else null. */
function departmentQuery(body: unknown): Json | null {
  const q = body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Json) : {};
  const allowed = (field: unknown) => typeof field === "string" && departmentQueryFields.has(field);
  const groupAllowed = (group: unknown): boolean => {
    if (group === null || group === undefined) return true;
    if (typeof group !== "object" || Array.isArray(group)) return false;
    const g = group as Json;
    const rules = g["Rules"] ?? [];
    const groups = g["Groups"] ?? [];
    if (!Array.isArray(rules) || !Array.isArray(groups)) return false;
    return rules.every((r) => r !== null && typeof r === "object" && allowed((r as Json)["Field"])) && groups.every(groupAllowed);
  };
  if (!groupAllowed(q["FilterGroup"])) return null;
  const condition = (q["PageCondition"] ?? {}) as Json;
  const sorts = condition["SortConditions"] ?? [];
  if (!Array.isArray(sorts) || !sorts.every((s) => s !== null && typeof s === "object" && allowed((s as Json)["SortField"]))) return null;
  const size = Number(condition["PageSize"]);
  const pageSize = Number.isInteger(size) && size > 0 ? Math.min(size, departmentPageSizeLimit) : departmentPageSizeLimit;
  return { ...q, PageCondition: { ...condition, PageSize: pageSize } };
}

function usersData(ctx: DevContext): UsersData {
  return ctx.data.identity_users;
}

function accounts(ctx: DevContext): AccountRecord[] {
  return (ctx.data.accounts?.users ?? []) as AccountRecord[];
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

function field(body: unknown, key: string): unknown {
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Json)[key] : undefined;
}

function textField(body: unknown, key: string): string | null {
  const v = field(body, key);
  return typeof v === "string" ? v : null;
}

/** The local time as the services write it: "2024-01-31T08:05:09", or with a space for mark times. */
function timeText(separator = "T", d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${separator}${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = "10X98765432";

/** An 18-digit ID-card number with a real birth date and a matching check character, upper-cased; else null. */
export function validIdCard(text: string | null): string | null {
  const n = (text ?? "").trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(n)) return null;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(n[i]), 0);
  if (ID_CHECKS[sum % 11] !== n[17]) return null;
  const [y, m, d] = [Number(n.slice(6, 10)), Number(n.slice(10, 12)), Number(n.slice(12, 14))];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d || y < 1900) return null;
  return n;
}

/** "138****0002": what another account's phone number may show. */
function maskedPhone(phone: string | null): string | null {
  if (!phone) return null;
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : "****";
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

// The review of a submission: the service accepted a well-formed number and a name, so in the demo
// the review passes after a short while. The test start leaves every review to its test control.
const DEMO_REVIEW_MS = 5000;
const reviewing = perBackend(() => ({ reviewMs: DEMO_REVIEW_MS as number | null }));

/** The system message that tells the patient the review passed. */
const REVIEW_PASSED = { Type: 6, SubType: 0, Title: "实名认证通过", Content: "您的实名认证已通过审核，现在可以使用病历档案、设备管理等功能。" };

/**
 * Ends a review that is due: the submission is verified at the moment its review ended, the account
 * takes the verified name, sex, birth date and number, and the patient gets the system message.
 */
function settleReview(ctx: DevContext, record: AuthenticationRecord, now = Date.now()): void {
  if (record.reviewEndsAt === undefined || record.reviewEndsAt > now || (record.workflowStatus !== 0 && record.workflowStatus !== 1)) return;
  // A record of data that a reset replaced is no one's any more.
  if (!usersData(ctx).authentications.includes(record)) return;
  const user = accounts(ctx).find((u) => u.id === record.userId);
  const ended = new Date(record.reviewEndsAt);
  delete record.reviewEndsAt;
  if (!user) return;
  record.workflowStatus = 2;
  record.decidedTime = timeText("T", ended);
  Object.assign(user, { idCard: record.idCard, realName: record.name, sex: record.sex, birthday: record.birthday });
  addAppMessage(ctx, { UserId: user.id, ...REVIEW_PASSED });
}

/** Moves an account's authentication to a state; the verified number becomes the "idcard" claim. */
function setStatus(ctx: DevContext, user: AccountRecord, status: WorkflowStatus | null): void {
  const d = usersData(ctx);
  if (status === null) {
    d.authentications = d.authentications.filter((r) => r.userId !== user.id);
    user.idCard = null;
    return;
  }
  let record = d.authentications.find((r) => r.userId === user.id);
  if (!record) {
    const { realName: name, sex = null, birthday = null } = user;
    record = { userId: user.id, workflowStatus: status, name, sex, birthday, idCard: null, applicationDate: timeText() };
    d.authentications.push(record);
  }
  record.workflowStatus = status;
  record.decidedTime = status >= 2 ? timeText() : null;
  user.idCard = status === 2 ? record.idCard : null;
}

/** A new family: its name shows to every member. */
const familyShape: BodyShape = {
  Name: { type: "text", label: "家庭名称", max: 20, name: true },
  Remark: { type: "text", label: "备注", max: 200 },
  UserIds: { type: "array", label: "家庭成员", max: 20 },
};

export const identityUsersRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const tokens = tokenBook(ctx);
  const signedIn = { preHandler: bearerRequired };
  const me = (req: FastifyRequest) => userOfBearer(req) as AccountRecord;

  /** The account's authentication, its review settled when it is due. */
  const recordOf = (userId: string) => {
    const record = usersData(ctx).authentications.find((r) => r.userId === userId);
    if (record) settleReview(ctx, record);
    return record;
  };

  /** The account whose submitted or verified authentication holds this number. */
  const holderOf = (idCard: string): AccountRecord | undefined =>
    accounts(ctx).find((u) => {
      if (u.idCard?.toUpperCase() === idCard) return true;
      const r = recordOf(u.id);
      return !!r && r.workflowStatus !== 3 && r.idCard?.toUpperCase() === idCard;
    });

  // The user directory: the caller's own record in full, everyone else by name and picture only.
  const directory = (viewer: AccountRecord, req: FastifyRequest): Json[] => {
    const template = Object.fromEntries(Object.keys(userEntityJson(viewer)).map((k) => [k, null]));
    const publicRecord = (p: { Id: string; Name: unknown; NickName: unknown; Sex: unknown; HeadImg: unknown; UserProperty: string; WorkerTitle?: unknown; RoleNames: string[] }): Json => ({
      ...template,
      ...p,
    });
    const rows: Json[] = [];
    const seen = new Set<string>();
    const add = (row: Json) => {
      if (seen.has(row["Id"] as string)) return;
      seen.add(row["Id"] as string);
      rows.push(row);
    };
    for (const u of accounts(ctx)) {
      if (u.id === viewer.id) add(userEntityJson(u));
      else add(publicRecord({ Id: u.id, Name: u.realName, NickName: u.nickName, Sex: u.sex ?? null, HeadImg: u.headImg ?? null, UserProperty: "Patient", RoleNames: ["患者"] }));
    }
    for (const p of (ctx.data.adviser?.people ?? []) as Array<Record<string, any>>) {
      const doctor = (p.Roles ?? []).includes("doctor");
      add(
        publicRecord({
          Id: p.UserId,
          Name: p.Name,
          NickName: p.NickName,
          Sex: p.Sex,
          HeadImg: p.HeadImg,
          UserProperty: doctor ? "Doctor" : "Patient",
          WorkerTitle: p.ClaimType === "WorkerTitle" ? p.ClaimValue : null,
          RoleNames: doctor ? ["医生"] : ["患者"],
        }),
      );
    }
    // A member's picture is a demo media file, served like an uploaded one; a member the room list
    // names without one shows the picture the messaging service holds for the same person.
    const messagingPictures = new Map(
      ((ctx.data.im?.users ?? []) as Array<{ UserId: string; UserHeadImage?: string }>).filter((u) => u.UserHeadImage).map((u) => [u.UserId, u.UserHeadImage!]),
    );
    const picture = (file: string | undefined, id: string) =>
      file ? `${origin(req)}${servicePrefixes.oss}/demo/${file}` : (messagingPictures.get(id) ?? null);
    for (const room of (ctx.data.identity?.rooms ?? []) as Array<{ Members: Array<{ UserGuId: string; Name: string; Title: string; HeadImg?: string }> }>) {
      for (const m of room.Members) {
        const patient = m.Title === "患者";
        // A doctor the adviser service knows without a picture shows the one of the care team.
        const known = rows.find((r) => r["Id"] === m.UserGuId);
        if (known && known["HeadImg"] == null) known["HeadImg"] = picture(m.HeadImg, m.UserGuId);
        add(publicRecord({ Id: m.UserGuId, Name: m.Name, NickName: m.Name, Sex: null, HeadImg: picture(m.HeadImg, m.UserGuId), UserProperty: patient ? "Patient" : "Doctor", WorkerTitle: patient ? null : m.Title, RoleNames: [patient ? "患者" : "医生"] }));
      }
    }
    for (const p of usersData(ctx).people) add(publicRecord({ Id: p.UserId, Name: p.Name, NickName: p.NickName, Sex: p.Sex, HeadImg: p.HeadImg, UserProperty: "Patient", RoleNames: ["患者"] }));
    return rows;
  };

  const markOf = (userId: string, organizationId: string) =>
    usersData(ctx).marks.find((m) => m.UserId === userId && m.OrganizationId === organizationId);

  /** A hospital as the user sees it: with the user's own mark time. */
  const hospitalFor = (user: AccountRecord, h: Json): Json => ({
    ...h,
    MarkTime: markOf(user.id, h["Id"] as string)?.MarkTime ?? null,
    UserOrganizationId: (user.hospitals ?? []).some((x) => x.id === h["Id"]) ? `uo-${user.id.slice(-4)}-${String(h["Id"]).slice(-4)}` : null,
    Organizations: [],
  });

  const hospitalsOf = (user: AccountRecord): Json[] => {
    const all = usersData(ctx).hospitals;
    const mine = (user.hospitals ?? []).map((x) => all.find((h) => h["Id"] === x.id)).filter((h): h is Json => !!h);
    return mine.map((h) => hospitalFor(user, h));
  };

  const authenticationJson = (req: FastifyRequest, user: AccountRecord): Json => {
    const r = recordOf(user.id);
    const status = r?.workflowStatus ?? null;
    const certificates: Json[] = [];
    const certificate = (type: string, value: string) =>
      certificates.push({ Id: `${user.id.slice(-4)}-${type}`, UserId: user.id, CertificateType: type, CertificateValue: value });
    if (r?.photos) {
      for (const type of ["idCard_front", "idCard_back", "idCard_hand"]) certificate(type, `${origin(req)}${servicePrefixes.oss}/demo/demo_photo.jpg`);
    }
    if (r?.idCard) certificate("idCard", r.idCard);
    const pointers: Json[] = [];
    if (r) {
      pointers.push({ Prompt: "提交实名认证", Node: "submit", Status: 1, Reason: null, ExecTime: r.applicationDate });
      if (status === 1) pointers.push({ Prompt: "审核中", Node: "audit", Status: 0, Reason: null, ExecTime: null });
      if (status === 2) pointers.push({ Prompt: "审核通过", Node: "audit", Status: 1, Reason: null, ExecTime: r.decidedTime ?? null });
      if (status === 3) pointers.push({ Prompt: "审核未通过", Node: "audit", Status: 2, Reason: "证件信息与照片不一致", ExecTime: r.decidedTime ?? null });
    }
    const hospitals = hospitalsOf(user);
    return {
      Id: user.id,
      Name: r?.name ?? user.realName ?? null,
      Sex: r?.sex ?? user.sex ?? null,
      PhoneNumber: user.phone ?? null,
      HeadImg: user.headImg ?? null,
      Birthday: r?.birthday ?? user.birthday ?? null,
      WorkerType: null,
      WorkerTitle: null,
      NickName: user.nickName ?? null,
      UserName: user.userName ?? null,
      Email: user.email ?? null,
      CreatedTime: user.createdTime ?? null,
      UserAuthorizationId: null,
      ApplicationDate: r?.applicationDate ?? null,
      WorkflowId: r ? `wf-${user.id}` : null,
      WorkflowType: r ? 1 : null,
      WorkflowStatus: status,
      UserOrganizations: (user.hospitals ?? []).map((h) => ({
        Id: `uo-${user.id.slice(-4)}-${h.id.slice(-4)}`,
        UserId: user.id,
        OrganizationId: h.id,
        IsLocked: false,
        CreatedTime: user.createdTime ?? null,
        UserName: user.userName ?? null,
        OrganizationName: h.name,
        WorkflowId: null,
        Position: null,
        Abstract: null,
        Skilled: null,
        State: 1,
        IsDefault: h.isDefault === 1,
        IsAuthorization: h.isAuthorization === 1,
        SignatureImage: null,
        AgreementContent: null,
        Seal: null,
        AgreementSign: null,
        Updatable: true,
        Deletable: false,
      })),
      UserDepts: [],
      UserCertificates: certificates,
      ExecutionPointers: pointers,
      UserRole: { UserId: user.id, RoleIds: ["role-patient"], OrganizationId: user.hospitals?.[0]?.id ?? null, UserOrganizationRoles: [] },
      Power: { globalId: null, organizationId: user.hospitals?.[0]?.id ?? null, dtos: [] },
      MyOrganizationList: hospitals,
      IsOnceAuthenticationSuccess: status === 2,
      PracticeLevel: null,
      PracticeType: null,
      PracticeRange: null,
      PracticeOrganizationName: null,
      PracticeOrganizationCode: null,
      NowOfficeOrganizationId: null,
    };
  };

  // Users.
  app.post(`${base}/user/Read`, signedIn, async (req) => {
    try {
      const viewer = me(req);
      return ok(pageOf(directory(viewer, req).filter((r) => maySee(ctx, viewer.id, r["Id"] as string)), field(req.body, "request") ?? {}));
    } catch (e) {
      return fail(400, e instanceof BadRequest ? e.text : "查询失败");
    }
  });

  app.get(`${base}/user/GetUserById`, signedIn, async (req) => {
    const viewer = me(req);
    // Someone the caller has no reason to see looks the same as no one.
    const row = directory(viewer, req).find((r) => r["Id"] === query(req).id && maySee(ctx, viewer.id, r["Id"] as string));
    return row ? ok(row) : fail(404, "用户不存在");
  });

  // Whether a number is taken; a holder is named only by id and a masked phone number.
  app.get(`${base}/user/GetUserByIdCard`, signedIn, async (req) => {
    const number = (query(req).idCard ?? "").trim().toUpperCase();
    const holder = number === "" ? undefined : holderOf(number);
    if (!holder) return ok(null, "该身份证号未被使用");
    return ok({ Id: holder.id, PhoneNumber: maskedPhone(holder.phone) }, "该身份证号已被使用");
  });

  app.get(`${base}/user/GetAuthentication`, signedIn, async (req) => {
    const user = me(req);
    const id = query(req).id;
    if (id !== undefined && id !== user.id) return fail(403, "无权查看其他用户的认证信息");
    return ok(authenticationJson(req, user));
  });

  app.post(`${base}/user/SaveUserAuthenticationAudit`, signedIn, async (req) => {
    const user = me(req);
    const body = req.body;
    if (!Array.isArray(body) || body.length !== 1 || !field(body[0], "UserId")) return fail(400, "请提交一条认证信息");
    const input = body[0];
    if (textField(input, "UserId") !== user.id) return fail(403, "无权为其他用户提交实名认证");
    const name = (textField(input, "Name") ?? "").trim();
    if (name === "") return fail(400, "请输入真实姓名");
    const certificates = field(input, "UserCertificates");
    const card = Array.isArray(certificates) ? certificates.find((c) => field(c, "CertificateType") === "idCard") : undefined;
    const number = validIdCard(textField(card, "CertificateValue"));
    if (!number) return fail(400, "请输入有效的身份证号码");
    const current = recordOf(user.id);
    if (current?.workflowStatus === 2) return fail(400, "您已完成实名认证");
    if (current && current.workflowStatus !== 3) return fail(400, "实名认证审核中，请耐心等待");
    const holder = holderOf(number);
    if (holder && holder.id !== user.id) return fail(400, "该身份证号已被其他账号认证");
    const d = usersData(ctx);
    d.authentications = d.authentications.filter((r) => r.userId !== user.id);
    // Sex and birth date are those the number carries.
    d.authentications.push({
      userId: user.id,
      workflowStatus: 0,
      name,
      sex: Number(number[16]) % 2 === 1 ? "男" : "女",
      birthday: `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}T00:00:00`,
      idCard: number,
      photos: current?.photos ?? false,
      applicationDate: timeText(),
    });
    user.idCard = null;
    const review = reviewing(ctx);
    if (review.reviewMs !== null) {
      const record = d.authentications[d.authentications.length - 1]!;
      record.reviewEndsAt = Date.now() + review.reviewMs;
      // The result reaches the patient as a message without waiting for the next read.
      // The timer's clock is not the wall clock: it may fire a moment before Date.now() reaches the end,
      // so it settles the review as of the end it was set for.
      setTimeout(() => settleReview(ctx, record, record.reviewEndsAt ?? Date.now()), review.reviewMs).unref();
    }
    return ok(`wf-${user.id}`, "提交成功，请等待审核");
  });

  app.post(`${base}/user/Delete`, signedIn, async (req) => {
    const user = me(req);
    if (textField(req.body, "id") !== user.id) return fail(403, "无权注销其他用户的账号");
    const list = accounts(ctx);
    list.splice(list.indexOf(user), 1);
    const d = usersData(ctx);
    d.authentications = d.authentications.filter((r) => r.userId !== user.id);
    d.marks = d.marks.filter((m) => m.UserId !== user.id);
    tokens.revoke(user.id);
    return ok(true, "账号已注销");
  });

  // Hospitals and departments.
  app.get(`${base}/Organization/GetUserOrganizations`, signedIn, async (req) => {
    const user = me(req);
    const { userId, keyword } = query(req);
    if (userId !== undefined && userId !== user.id) return fail(403, "无权查看其他用户的机构");
    const needle = (keyword ?? "").trim().toLowerCase();
    const rows = hospitalsOf(user).filter((h) => needle === "" || String(h["Name"]).toLowerCase().includes(needle));
    // The last chosen hospital first, then the rest in their order.
    const marked = rows.filter((h) => h["MarkTime"]).sort((a, b) => String(b["MarkTime"]).localeCompare(String(a["MarkTime"])));
    return ok([...marked, ...rows.filter((h) => !h["MarkTime"])]);
  });

  app.get(`${base}/Organization/GetOrganizationById`, signedIn, async (req) => {
    const h = usersData(ctx).hospitals.find((x) => x["Id"] === query(req).id);
    return h ? ok(hospitalFor(me(req), h)) : fail(404, "机构不存在");
  });

  app.get(`${base}/department/GetDepartmentByOrganization`, signedIn, async (req) => {
    const id = query(req).organizationId;
    return ok(usersData(ctx).departments.filter((d) => d["CreateOrgId"] === id));
  });

  app.post(`${base}/department/Read`, signedIn, async (req) => {
    const query = departmentQuery(req.body);
    if (!query) return fail(400, "不支持的查询条件");
    try {
      return ok(pageOf(usersData(ctx).departments, query));
    } catch (e) {
      return fail(400, e instanceof BadRequest ? e.text : "查询失败");
    }
  });

  app.post(`${base}/userOrganization/UpdateMark`, signedIn, async (req) => {
    const user = me(req);
    if (textField(req.body, "UserId") !== user.id) return fail(403, "无权修改其他用户的机构");
    const organizationId = textField(req.body, "OrganizationId");
    if (!organizationId) return fail(400, "请选择机构");
    if (!usersData(ctx).hospitals.some((h) => h["Id"] === organizationId)) return fail(404, "机构不存在");
    const markTime = timeText(" ");
    const mark = markOf(user.id, organizationId);
    if (mark) mark.MarkTime = markTime;
    else usersData(ctx).marks.push({ UserId: user.id, OrganizationId: organizationId, MarkTime: markTime });
    return ok({ UserId: user.id, OrganizationId: organizationId, MarkTime: markTime });
  });

  // The family.
  app.post(`${base}/family/CreateFamilyUser`, signedIn, async (req) => {
    const user = me(req);
    const body = req.body;
    if (!Array.isArray(body) || body.length !== 1) return fail(400, "请提交一个家庭");
    const problem = bodyProblem(body[0], familyShape);
    if (problem) return fail(400, problem);
    const name = (textField(body[0], "Name") ?? "").trim();
    if (name === "") return fail(400, "请输入家庭名称");
    const userIds = field(body[0], "UserIds");
    if (Array.isArray(userIds) && userIds.some((id) => id !== user.id)) return fail(403, "只能以本人身份创建家庭");
    const d = usersData(ctx);
    if (user.familyId && d.families.some((f) => f["Id"] === user.familyId)) return fail(400, "您已创建家庭");
    const id = randomUUID();
    const now = timeText();
    const display = user.realName ?? user.nickName ?? null;
    d.families.push({
      Id: id,
      Name: name,
      Code: `JT-${String(d.families.length + 1).padStart(4, "0")}`,
      Remark: textField(body[0], "Remark"),
      OperatorId: user.id,
      OperatorTime: now,
      CreateId: user.id,
      CreatedTime: now,
      IsLocked: false,
      IsEnabled: true,
      UserNames: [display],
      UserIds: [user.id],
      Updatable: true,
      Deletable: true,
    });
    d.familyMembers.push({
      Id: randomUUID(),
      UserId: user.id,
      FamilyId: id,
      IsLocked: false,
      CreatedTime: now,
      UserName: user.userName ?? null,
      Name: user.realName ?? null,
      NickName: user.nickName ?? null,
      FamilyName: name,
      IDCard: user.idCard ?? null,
      Birthday: user.birthday ?? null,
      Sex: user.sex ?? null,
      Relation: "本人",
      FamilyCreateId: user.id,
      Updatable: true,
      Deletable: false,
      AuthorizationState: -1,
      AuthorizationToken: null,
      Phone: user.phone ?? null,
      FamilyAuthorizations: [],
      UserCertificates: user.idCard ? [{ Id: randomUUID(), UserId: user.id, CertificateType: "idCard", CertificateValue: user.idCard }] : [],
      FamilyAuthorizationId: null,
      UserAuthorizationId: null,
      AddType: 0,
    });
    user.familyId = id;
    return ok(id, "创建成功");
  });

  app.get(`${base}/userFamily/GetUserFamilyAuthenticationList`, signedIn, async (req) => {
    const user = me(req);
    const familyId = query(req).familyId;
    if (!familyId || user.familyId !== familyId) return fail(403, "无权查看该家庭");
    return ok(usersData(ctx).familyMembers.filter((m) => m["FamilyId"] === familyId));
  });
};

/** The user service's test controls: an account's real-name authentication put into a state. */
export function registerIdentityUsersTestControls(app: FastifyInstance, ctx: DevContext): void {
  // A test decides each review itself, through the control below.
  reviewing(ctx).reviewMs = null;
  // Puts an account's authentication into a state (0 to 3), or removes it (null).
  app.post("/__dev/identity/authentication", async (req, reply) => {
    const userId = textField(req.body, "userId");
    const status = field(req.body, "workflowStatus");
    const user = accounts(ctx).find((u) => u.id === userId);
    if (!user) return reply.code(404).send({ ok: false, error: "no such account" });
    if (status !== null && status !== 0 && status !== 1 && status !== 2 && status !== 3) {
      return reply.code(400).send({ ok: false, error: "workflowStatus is 0, 1, 2, 3 or null" });
    }
    setStatus(ctx, user, status as WorkflowStatus | null);
    return { ok: true };
  });
  // Clears an account's hospital marks, so its next sign-in finds no current hospital.
  app.post("/__dev/identity/unmark", async (req, reply) => {
    const userId = textField(req.body, "userId");
    if (!accounts(ctx).some((u) => u.id === userId)) return reply.code(404).send({ ok: false, error: "no such account" });
    const d = usersData(ctx);
    d.marks = d.marks.filter((m) => m.UserId !== userId);
    return { ok: true };
  });
}
