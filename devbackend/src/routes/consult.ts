import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { bodyProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";
import { ageOn } from "../relative_dates.ts";
import { hubFor } from "./hub.ts";
import { postMessage } from "./im.ts";
import { openImRoom } from "./im_rooms.ts";
import { prescriptionData } from "./prescription.ts";
import { expandSeedTimes, shanghaiText } from "./training.ts";

// The consultation service's consult controller behind the gateway: doctors, the inquiry launch, the
// patient's consultations and consult records, and the return of hired devices. The patient is always
// the bearer token's user: a launch for another user, another patient's consultation and another
// patient's order line are refused. Seeded times are "@day-N HH:mm:ss", expanded when first read.
const base = `${servicePrefixes.gateway}/consult/api/consult`;

type Row = Record<string, any>;

interface ConsultData {
  doctors: Row[];
  consults: Row[];
  records: Record<string, Row>;
  orders: Row[];
}

const PAGE_SIZE_LIMIT = 100;
const DENIED = "无权访问该问诊";

const expanded = new WeakSet<object>();

export function consultData(ctx: DevContext): ConsultData {
  const d = (ctx.data.consult ??= {}) as Partial<ConsultData>;
  d.doctors ??= [];
  d.consults ??= [];
  d.records ??= {};
  d.orders ??= [];
  if (!expanded.has(d)) {
    expandSeedTimes(d);
    expanded.add(d);
  }
  return d as ConsultData;
}

const callerOf = (req: FastifyRequest): string => userOfBearer(req)!["id"] as string;
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** Whether the caller follows the doctor, by the identity service's follow records. */
function follows(ctx: DevContext, caller: string, doctorId: string): boolean {
  return ((ctx.data.adviser?.follows ?? []) as Row[]).some((f) => f["UserId"] === caller && f["FollowUserId"] === doctorId);
}

const doctorAnswer = (ctx: DevContext, caller: string, doctor: Row): Row => ({ ...doctor, Followed: follows(ctx, caller, doctor["UserId"]) });

/** The doctor record of a consultation, as the order list and detail carry it. */
function doctorInfo(ctx: DevContext, consult: Row): Row | null {
  const doctor = consultData(ctx).doctors.find((d) => d["UserId"] === consult["DocUserId"]);
  if (!doctor) return null;
  const { FollowTime: _f, WorkerTitleName: _w, ...info } = doctor["Doctor"] as Row;
  return info;
}

/** The caller's own consultation of that id, or the refusal. */
function ownConsult(ctx: DevContext, req: FastifyRequest): { consult: Row } | { refusal: Row } {
  const id = queryOf(req).id;
  const consult = consultData(ctx).consults.find((c) => c["Id"] === id);
  if (!consult) return { refusal: fail(404, "问诊不存在") };
  if (consult["UserId"] !== callerOf(req)) return { refusal: fail(403, DENIED) };
  return { consult };
}

const newest = (a: Row, b: Row) => String(b["CreateDate"] ?? "").localeCompare(String(a["CreateDate"] ?? ""));

/** A consultation as the consult record's "Consult" carries it: the stored keys, without the order's. */
function recordConsult(consult: Row): Row {
  const { PayAlias: _p, Amount: _a, OrderNo: _o, PayType: _t, PaymentId: _i, CancelledTime: _c, Name: _n, ...rest } = consult;
  return rest;
}

function orderOf(ctx: DevContext, orderNo: unknown): Row | null {
  return orderNo ? (consultData(ctx).orders.find((o) => o["OrderNo"] === orderNo) ?? null) : null;
}

/** A consultation's room in the IM store, with the patient and the doctor, and their titles for the chat. */
function openRoom(ctx: DevContext, consult: Row, patientName: string, doctor: Row): string {
  const doctorName = (doctor["Doctor"]?.["Name"] ?? "") as string;
  return openImRoom(ctx, {
    name: `${patientName} 在线问诊`,
    createdBy: consult["UserId"],
    expInfo: { type: "3", referenceId: consult["Id"], consultId: consult["Id"] },
    members: [
      { userId: consult["UserId"], name: patientName, title: "患者", role: 0 },
      { userId: doctor["UserId"], name: doctorName, title: doctor["Doctor"]?.["WorkerTitle"] ?? "医生", role: 1 },
    ],
  });
}

/**
 * Test control: moves a consultation to a state as the doctor's side would and pushes the change to
 * its patient. State 2 also sets when the room closes, `closeInSec` from now on the IM service's clock.
 */
export function registerConsultTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.post("/__dev/consult/state", async (req, reply) => {
    const body = (req.body ?? {}) as { consultId?: unknown; state?: unknown; closeInSec?: unknown };
    const consult = consultData(ctx).consults.find((c) => c["Id"] === body.consultId);
    if (!consult || typeof body.state !== "number" || !Number.isInteger(body.state)) return reply.code(400).send({ ok: false });
    consult["State"] = body.state;
    if (body.state === 2) {
      const seconds = typeof body.closeInSec === "number" && Number.isFinite(body.closeInSec) ? body.closeInSec : 24 * 3600;
      const room = (ctx.data.im.rooms as Row[]).find((r) => r["Id"] === consult["RoomId"]);
      if (room) {
        const info = (room["RoomInfo"] ??= { State: "open", RuleHandles: [] }) as Row;
        info["Rules"] = { ...(info["Rules"] ?? {}), TimeoutClose: { status: "on", timeout: Date.now() + seconds * 1000, expire: seconds } };
      }
      consult["ConsultDate"] ??= shanghaiText();
    }
    if (body.state === 3) consult["CompletedTime"] = shanghaiText();
    hubFor(ctx).invoke(consult["UserId"], "ConsultEvent_State_Changed_signalr", [{ ConsultId: consult["Id"], State: body.state }]);
    return { ok: true };
  });
}

/** The IM custom card of the patient's own description, as the chat draws it ("病情描述"). */
const DESCRIPTION_CARD = 10;

/** The patient's description opens the consultation's room, as the patient's own card. */
function postDescription(ctx: DevContext, consult: Row): void {
  const card = { Body: { consultId: consult["Id"], content: consult["Describing"] ?? "" }, CustomType: DESCRIPTION_CARD };
  postMessage(ctx, consult["UserId"], { room: consult["RoomId"] }, { msgType: "custom", msg: JSON.stringify(card), msgExp: JSON.stringify({ PushMsg: "您有一条新消息!" }) });
}

/** A paid consultation's room says so, under the description, as a line of the chat. */
export function announcePaidConsult(ctx: DevContext, consult: Row): void {
  if (!consult["RoomId"]) return;
  postMessage(ctx, consult["UserId"], { room: consult["RoomId"] }, { msgType: "tip", msg: "支付成功，等待医生接诊" });
}

/** The patient's name as every service names the account: its real name, else what the account shows. */
function patientNameOf(account: Row): string {
  for (const key of ["realName", "nickName", "userName"]) {
    const v = account[key];
    if (typeof v === "string" && v.trim() !== "") return v;
  }
  return "";
}

const orderNumber = () => `CO${shanghaiText().replace(/\D/g, "").slice(0, 8)}${String(Math.floor(Math.random() * 1e6)).padStart(6, "0")}`;

/** The order service's channel an app's new order is made with: its WeChat channel, else its first. */
function defaultChannel(ctx: DevContext, payAlias: unknown): Row | null {
  const own = ((ctx.data.order?.payments ?? []) as Row[]).filter((c) => c["Company"] === "orvena" && c["PayAlias"] === payAlias);
  return own.find((c) => c["PaymentName"] === "微信") ?? own[0] ?? null;
}

/** A consultation request as the inquiry form sends it. */
const launchShape: BodyShape = {
  UserId: { type: "text", label: "用户", required: true, max: 64 },
  UserName: { type: "text", label: "姓名", max: 20, name: true },
  DocUserId: { type: "text", label: "医生", required: true, max: 64 },
  Organization: { type: "text", label: "医院", max: 64 },
  OrganizationName: { type: "text", label: "医院", max: 50 },
  DepartmentId: { type: "text", label: "科室", max: 64 },
  DepartmentName: { type: "text", label: "科室", max: 50 },
  CostState: { type: "integer", label: "费用类型" },
  Describing: { type: "text", label: "病情描述", max: 1000 },
  IsHospital: { type: "boolean", label: "是否就诊" },
  OfflineDate: { type: "text", label: "就诊时间", max: 40 },
  CreateDate: { type: "text", label: "创建时间", max: 40 },
  HospitName: { type: "text", label: "就诊医院", max: 20 },
  HospitDepartmentName: { type: "text", label: "就诊科室", max: 10 },
  ConsultReportInputs: { type: "array", label: "检查报告", max: 9 },
  PayCompany: { type: "text", label: "支付方式", max: 64 },
  PayAlias: { type: "text", label: "支付方式", max: 64 },
};

/** Each report picture is {"Url": text}. */
function reportInputsProblem(inputs: unknown): string | null {
  return Array.isArray(inputs) ? (inputs.map((i) => bodyProblem(i, { Url: { type: "text", label: "检查报告", required: true, max: 1024 } })).find((p) => p !== null) ?? null) : null;
}

export const consultRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const get = (path: string, handler: (req: FastifyRequest) => Row) => app.get(`${base}${path}`, signedIn, async (req) => handler(req));
  const post = (path: string, handler: (req: FastifyRequest) => Row) => app.post(`${base}${path}`, signedIn, async (req) => handler(req));

  get("/GetDocs", (req) => {
    const q = queryOf(req);
    const caller = callerOf(req);
    const keyword = (q.Keyword ?? "").trim();
    const rows = consultData(ctx).doctors.filter((d) => {
      const doctor = (d["Doctor"] ?? {}) as Row;
      if (q.OrganizationId && doctor["OrganizationId"] !== q.OrganizationId) return false;
      if (q.DepartmentId && doctor["DepartmentId"] !== q.DepartmentId) return false;
      return !keyword || String(doctor["Name"] ?? "").includes(keyword) || String(doctor["Skilled"] ?? "").includes(keyword);
    });
    return ok(rows.map((d) => doctorAnswer(ctx, caller, d)));
  });

  get("/GetDoctorByUserId", (req) => {
    const doctor = consultData(ctx).doctors.find((d) => d["UserId"] === queryOf(req).doctorId);
    return doctor ? ok(doctorAnswer(ctx, callerOf(req), doctor)) : fail(404, "医生不存在");
  });

  get("/IsConsult", (req) => {
    const caller = callerOf(req);
    return ok(consultData(ctx).consults.some((c) => c["UserId"] === caller && (c["State"] === 1 || c["State"] === 2)));
  });

  post("/LaunchConsult", (req) => {
    // The whole body first: a refused one leaves no consultation and no room behind.
    const problem = bodyProblem(req.body, launchShape) ?? reportInputsProblem((req.body as Row)["ConsultReportInputs"]);
    if (problem) return fail(400, problem);
    const body = req.body as Row;
    const caller = callerOf(req);
    if (body["UserId"] !== caller) return fail(403, "只能为本人发起问诊");
    const doctor = consultData(ctx).doctors.find((d) => d["UserId"] === body["DocUserId"]);
    if (!doctor) return fail(404, "医生不存在");
    if (!doctor["IsEnable"]) return fail(400, "医生休息中，暂不接诊");
    const price = Number(doctor["RichTextCost"] ?? 0);
    const toPay = price > 0;
    const now = shanghaiText();
    const account = userOfBearer(req)!;
    // The form sends the account's login name; the consultation names its patient as the records do.
    const patientName = patientNameOf(account);
    const consult: Row = {
      Id: randomUUID(),
      UserId: caller,
      UserName: patientName,
      Name: patientName,
      Sex: account["sex"] ?? null,
      // The age as the other services give it: reckoned today from the account's birth date.
      Age: ageOn(account["birthday"])?.years.toString() ?? null,
      HeadImg: "",
      DocUserId: doctor["UserId"],
      DocUserName: doctor["Doctor"]?.["Name"] ?? null,
      Organization: body["Organization"] ?? doctor["Doctor"]?.["OrganizationId"] ?? null,
      OrganizationName: body["OrganizationName"] ?? null,
      DepartmentId: body["DepartmentId"] ?? null,
      DepartmentName: body["DepartmentName"] ?? null,
      CostState: body["CostState"] ?? null,
      State: toPay ? 0 : 1,
      Describing: body["Describing"] ?? null,
      IsHospital: body["IsHospital"] ?? null,
      HospitName: body["HospitName"] ?? null,
      HospitDepartmentName: body["HospitDepartmentName"] ?? null,
      PayAlias: body["PayAlias"] ?? null,
      Amount: price,
      // A free inquiry has its order too, of ¥0 and settled at once: it is cancelled by its number.
      OrderNo: orderNumber(),
      CreateDate: now,
      OfflineDate: body["OfflineDate"] ?? null,
    };
    consult["RoomId"] = openRoom(ctx, consult, patientName, doctor);
    const data = consultData(ctx);
    data.consults.push(consult);
    postDescription(ctx, consult);
    data.records[consult["Id"]] = { Urls: ((body["ConsultReportInputs"] ?? []) as Row[]).filter((i) => i && typeof i === "object").map((i) => ({ Url: i["Url"] ?? null })) };
    // An order to pay is made with the app's WeChat channel (else its first), which its detail's pay
    // again commits with until the cashier commits another.
    const channel = toPay ? defaultChannel(ctx, consult["PayAlias"]) : null;
    if (channel) Object.assign(consult, { PaymentId: channel["Id"], PayType: channel["PaymentName"] ?? null });
    data.orders.push({
      Id: randomUUID(),
      UserId: caller,
      OrderNo: consult["OrderNo"],
      Status: toPay ? 0 : 1,
      BusinessStatus: null,
      PaymentId: channel?.["Id"] ?? null,
      Price: price,
      PayTime: toPay ? null : now,
      CreatedTime: now,
      Notes: null,
      OrderDetails: [],
    });
    return ok({ ConsultId: consult["Id"], OrderNo: consult["OrderNo"], RoomId: consult["RoomId"], IsPay: toPay, Amount: price });
  });

  get("/GetConsultInfo", (req) => {
    const r = ownConsult(ctx, req);
    if ("refusal" in r) return r.refusal;
    const c = r.consult;
    return ok({
      Id: c["Id"],
      State: c["State"],
      RoomId: c["RoomId"],
      DocInfo: doctorInfo(ctx, c),
      PatInfo: { Name: c["Name"] ?? null, Sex: c["Sex"] ?? null, Age: c["Age"] ?? null, Describing: c["Describing"] ?? null },
      OrderInfo: {
        Amount: c["Amount"] ?? null,
        PayType: c["PayType"] ?? null,
        PaymentId: c["PaymentId"] ?? null,
        OrderNo: c["OrderNo"] ?? null,
        CreateDate: c["CreateDate"] ?? null,
        VistDate: c["VistDate"] ?? null,
        ConsultDate: c["ConsultDate"] ?? null,
        CancelledTime: c["CancelledTime"] ?? null,
        CompletedTime: c["CompletedTime"] ?? null,
        // The moment the settle wrote on the order, not its creation.
        PayTime: orderOf(ctx, c["OrderNo"])?.["PayTime"] ?? null,
      },
    });
  });

  get("/GetConsultByPat", (req) => {
    const q = queryOf(req);
    const index = Math.max(1, Number.parseInt(q.pageindex ?? "1", 10) || 1);
    const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Number.parseInt(q.pagesize ?? "20", 10) || 20));
    const caller = callerOf(req);
    const mine = consultData(ctx).consults.filter((c) => c["UserId"] === caller).sort(newest);
    return ok(
      mine.slice((index - 1) * size, index * size).map((c) => ({
        Id: c["Id"],
        UserName: c["UserName"],
        UserId: c["UserId"],
        CostState: c["CostState"] ?? null,
        PayAlias: c["PayAlias"] ?? null,
        State: c["State"],
        Amount: c["Amount"] ?? null,
        DoctorInfo: doctorInfo(ctx, c),
      })),
    );
  });

  get("/GetMyConsults", (req) => {
    const caller = callerOf(req);
    const years = new Map<number, Row[]>();
    for (const c of consultData(ctx).consults.filter((x) => x["UserId"] === caller).sort(newest)) {
      const year = Number(String(c["CreateDate"] ?? "").slice(0, 4));
      const { PayAlias: _p, Amount: _a, OrderNo: _o, PayType: _t, PaymentId: _i, CancelledTime: _c, Name: _n, CompletedTime: _d, ...row } = c;
      years.set(year, [...(years.get(year) ?? []), { Complain: null, DiagnoseName: null, Dialogue: null, ...row }]);
    }
    return ok([...years.entries()].sort(([a], [b]) => b - a).map(([Year, Date]) => ({ Year, Date })));
  });

  get("/GetConsultRecordInfo", (req) => {
    const r = ownConsult(ctx, req);
    if ("refusal" in r) return r.refusal;
    const c = r.consult;
    const extra = consultData(ctx).records[c["Id"]] ?? {};
    const order = orderOf(ctx, c["OrderNo"]);
    const payment = order ? (((ctx.data.consult?.payments ?? []) as Row[]).find((p) => p["Id"] === order["PaymentId"]) ?? null) : null;
    const doctor = consultData(ctx).doctors.find((d) => d["UserId"] === c["DocUserId"]);
    return ok({
      Consult: recordConsult(c),
      RxUrl: extra["RxUrl"] ?? null,
      Urls: extra["Urls"] ?? [],
      Medical: extra["Medical"] ?? null,
      Diagnoses: extra["Diagnoses"] ?? [],
      Order: order
        ? {
            OrderNo: order["OrderNo"],
            ParsedOrderNo: order["OrderNo"],
            Price: order["Price"],
            Status: order["Status"],
            BusinessStatus: order["BusinessStatus"],
            OrderDetails: order["OrderDetails"] ?? [],
            Payment: payment,
            CreatedTime: order["CreatedTime"],
            PayTime: order["PayTime"],
            RefundLogs: [],
          }
        : null,
      RxDetails: extra["RxDetails"] ?? [],
      Prescription: extra["Prescription"] ?? null,
      Doctor: doctor?.["Doctor"] ?? null,
    });
  });

  post("/returnByOrderDetail", (req) => {
    const body = (req.body ?? {}) as Row;
    const caller = callerOf(req);
    const expressNumber = typeof body["ExpressNumber"] === "string" ? body["ExpressNumber"].trim() : "";
    if (!expressNumber) return fail(400, "请填写快递单号");
    // The hired devices are lines of the consultation orders and of the treatment orders' deposits.
    for (const order of [...consultData(ctx).orders, ...prescriptionData(ctx).treatOrders]) {
      const line = ((order["OrderDetails"] ?? []) as Row[]).find((l) => l["Id"] === body["OrderDetailId"]);
      if (!line) continue;
      if (order["UserId"] !== caller) return fail(403, "无权操作该订单");
      const aftersales = (line["OrderAftersales"] ??= []) as Row[];
      if (aftersales.length > 0) return fail(400, "该设备已申请归还");
      // A device is sent back once it has reached the patient: its order shipped or completed.
      const delivery = order["TreatOrderNo"] !== undefined ? order["OrderState"] : order["BusinessStatus"];
      if (delivery !== 2 && delivery !== 3) return fail(409, "设备尚未发货，不能退还");
      const record = {
        Id: randomUUID(),
        UserId: caller,
        OrderId: order["Id"],
        OrderDetailId: line["Id"],
        GoodsId: line["GoodsId"] ?? null,
        Status: 2,
        Number: line["BuyNumber"] ?? 1,
        Price: line["Price"] ?? null,
        Reason: null,
        ExpressName: typeof body["ExpressName"] === "string" ? body["ExpressName"] : "",
        ExpressNumber: expressNumber,
        CreatedTime: shanghaiText(),
        RefundTime: null,
      };
      aftersales.push(record);
      return ok(record);
    }
    return fail(404, "订单明细不存在");
  });
};
