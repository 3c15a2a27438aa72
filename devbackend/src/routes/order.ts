import { createHash, randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { asRecord, bodyProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { checkQueryOperates, pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { grantCommunityProgrammes } from "./community.ts";
import { announcePaidConsult, consultData } from "./consult.ts";
import { hubFor } from "./hub.ts";
import { addAppMessage } from "./message_service.ts";
import { prescriptionData, treatOrderRecord } from "./prescription.ts";
import { notePaidOrderPlan, shanghaiText } from "./training.ts";

// The order service: payment channels, the order lookup, cancelling and receiving orders, the payment
// commits and the user's delivery addresses. The caller is always the bearer token's user: every order
// number must be one of the caller's orders, and the address rules read and touch only the caller's own.
// One settle routine applies a payment, for the commits with nothing to pay and for the providers'
// stand-in alike.
const base = `${servicePrefixes.gateway}/order`;

type Row = Record<string, any>;

const ADDRESS_FIELDS = new Set(["UserId", "IsDefault"]);
const ADDRESS_PAGE_LIMIT = 1000;
const DEFAULT_PLAN_DELAY_MS = 4000;
/** The trade message type of an order's progress (submitted, paid). */
const PAID_MESSAGE_TYPE = 22;
/** The trade message type of a refund, as the seeded refund notices carry it (sub-type 0: a notice). */
const REFUND_MESSAGE_TYPE = 25;
const NOT_YOURS = "订单不存在或无权操作";

/** The app identifier the demo WeChat Pay stand-in issues for. */
const WECHAT_APP_ID = "wxmendora0000demo";
const WECHAT_PARTNER_ID = "1900000109";

interface OrderData {
  payments: Row[];
  addresses: Row[];
}

function orderData(ctx: DevContext): OrderData {
  const d = (ctx.data.order ??= {}) as Partial<OrderData>;
  d.payments ??= [];
  d.addresses ??= [];
  return d as OrderData;
}

const consultOrders = (ctx: DevContext): Row[] => consultData(ctx).orders;
const consults = (ctx: DevContext): Row[] => consultData(ctx).consults;

/** An order of the caller by number: an inquiry or device order, or a treatment order by either of its numbers. */
type Found = { kind: "consult"; order: Row } | { kind: "treat"; treat: Row };

function findOrder(ctx: DevContext, orderNo: unknown, caller: string): Found | null {
  if (typeof orderNo !== "string" || !orderNo) return null;
  const order = consultOrders(ctx).find((o) => o["OrderNo"] === orderNo);
  if (order) return order["UserId"] === caller ? { kind: "consult", order } : null;
  const treat = prescriptionData(ctx).treatOrders.find((t) => t["TreatOrderNo"] === orderNo || t["RentDataOrderNo"] === orderNo);
  return treat && treat["UserId"] === caller ? { kind: "treat", treat } : null;
}

const isPaid = (f: Found): boolean => (f.kind === "consult" ? f.order["Status"] !== 0 : Boolean(f.treat["PayTime"]));
const amountOf = (f: Found): number =>
  f.kind === "consult" ? Number(f.order["Price"] ?? 0) : Number(f.treat["TotalAmount"] ?? 0) + Number(f.treat["RentDataMoney"] ?? 0);
/** The pay company whose channels may pay the order: the community programme has its own. */
const companyOf = (f: Found): string => (f.kind === "treat" && f.treat["TreatType"] === 1 ? "vadazaverozav" : "orvena");

interface PayState {
  planDelayMs: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}
const payStates = new WeakMap<DevContext, PayState>();
function payState(ctx: DevContext): PayState {
  let s = payStates.get(ctx);
  if (!s) {
    s = { planDelayMs: DEFAULT_PLAN_DELAY_MS, timers: new Set() };
    payStates.set(ctx, s);
    const state = s;
    ctx.onReset(() => {
      for (const t of state.timers) clearTimeout(t);
      state.timers.clear();
      state.planDelayMs = DEFAULT_PLAN_DELAY_MS;
    });
  }
  return s;
}

/**
 * The home training plan a paid treatment order makes: the patient's plan its prescription names
 * ("PlanId"), else the one under its consult id as the visit, else a new one there.
 */
function makePlan(ctx: DevContext, treat: Row): Row {
  const plans = ctx.data.training.plans as Row[];
  const prescription = prescriptionData(ctx).prescriptions.find((p) => p["Id"] === treat["Id"]);
  const named = plans.find((p) => p["Id"] === prescription?.["PlanId"] && p["PatientId"] === treat["UserId"]);
  if (named) return named;
  const found = plans.find((p) => p["VisitId"] === treat["ConsultId"] && p["PatientId"] === treat["UserId"]);
  if (found) return found;
  const now = shanghaiText();
  const plan: Row = {
    Id: randomUUID(),
    Name: "居家康复训练计划",
    Type: 1,
    StartTime: now,
    FinishedTime: null,
    Remark: "",
    OrganizationId: treat["OrganizationId"],
    Status: 1,
    State: 1,
    Source: 1,
    VisitId: treat["ConsultId"],
    PatientId: treat["UserId"],
    IsShow: true,
    CreatedTime: now,
    TrainingActionDetails: [],
    TrainingActions: [],
    TrainingActionAnswers: [],
    TrainingMoItems: [],
  };
  plans.push(plan);
  return plan;
}

/**
 * Records the channel an order is paid through, where each order page reads it: the order's and the
 * treatment order's "PaymentId", and the consultation's "PaymentId" and "PayType" (the channel's name,
 * by which its detail page picks the SDK when paying again).
 */
function recordChannel(ctx: DevContext, found: Found, channel: Row): void {
  if (found.kind === "treat") {
    found.treat["PaymentId"] = channel["Id"];
    return;
  }
  found.order["PaymentId"] = channel["Id"];
  const consult = consults(ctx).find((c) => c["OrderNo"] === found.order["OrderNo"]);
  if (consult) Object.assign(consult, { PaymentId: channel["Id"], PayType: channel["PaymentName"] ?? null });
}

/**
 * Applies a payment to the order of that number: the order, its consultation or prescription, and the
 * pushes. `paymentId` is the channel it was paid through (absent for an order with nothing to pay).
 */
export function settlePayment(ctx: DevContext, orderNo: string, caller: string, paymentId?: string): boolean {
  const found = findOrder(ctx, orderNo, caller);
  if (!found || isPaid(found)) return false;
  const now = shanghaiText();
  const channel = paymentId === undefined ? undefined : orderData(ctx).payments.find((p) => p["Id"] === paymentId);
  if (channel) recordChannel(ctx, found, channel);
  if (found.kind === "consult") {
    Object.assign(found.order, { Status: 1, PayTime: now });
    const consult = consults(ctx).find((c) => c["OrderNo"] === orderNo);
    if (consult && consult["State"] === 0) {
      consult["State"] = 1;
      hubFor(ctx).invoke(consult["UserId"], "ConsultEvent_State_Changed_signalr", [{ ConsultId: consult["Id"], State: 1 }]);
      announcePaidConsult(ctx, consult);
    }
    paidMessage(ctx, caller, "您的问诊订单已支付成功，医生将尽快接诊。");
    return true;
  }
  const treat = found.treat;
  Object.assign(treat, { PayTime: now, State: 2, OrderState: treat["IsDelivery"] ? 1 : 3 });
  const prescription = prescriptionData(ctx).prescriptions.find((p) => p["Id"] === treat["Id"]);
  if (prescription) prescription["State"] = 2;
  if (treat["TreatType"] === 1) grantCommunityProgrammes(ctx, treat);
  // An order with nothing to pay is confirmed, not paid: its message says so.
  if (paymentId === undefined) addAppMessage(ctx, { UserId: caller, Type: PAID_MESSAGE_TYPE, SubType: 0, Title: "订单已确认", Content: "您的治疗订单已确认，无需支付。" });
  else paidMessage(ctx, caller, "您的治疗订单已支付成功。");
  // From now on the consultation's plan is this order's, answered once it is made.
  const ordered = notePaidOrderPlan(ctx, String(treat["ConsultId"]), String(treat["Id"]));
  const state = payState(ctx);
  const timer = setTimeout(() => {
    state.timers.delete(timer);
    const plan = makePlan(ctx, treat);
    ordered["PlanId"] = plan["Id"];
    hubFor(ctx).invoke(treat["UserId"], "PrescriptionEvent_pay_treat_success_signalr", [{ PlanId: plan["Id"] }]);
  }, state.planDelayMs);
  // A pending plan never holds the process open.
  timer.unref?.();
  state.timers.add(timer);
  return true;
}

/** The trade message of a paid order, which also reaches the user's phones as a push. */
function paidMessage(ctx: DevContext, userId: string, content: string): void {
  addAppMessage(ctx, { UserId: userId, Type: PAID_MESSAGE_TYPE, SubType: 0, Title: "订单已支付", Content: content });
}

/** The app message of the refund a paid order's cancelling starts; nothing for an order of ¥0. */
function refundMessage(ctx: DevContext, order: Row): void {
  const price = Number(order["Price"] ?? 0);
  if (!(price > 0)) return;
  const content = `您的问诊订单已取消，退款 ¥${price.toFixed(2)} 将在 3 个工作日内原路退回。`;
  // A notice only: no page tells more of a refund, so it offers no "查看详情".
  addAppMessage(ctx, { UserId: order["UserId"], Type: REFUND_MESSAGE_TYPE, SubType: 0, Title: "退款已受理", Content: content });
}

/** A token the providers' stand-in takes: a pay map's "prepayid" (WeChat) or "Body" (Alipay). */
export interface IssuedPayToken {
  channel: "wechat" | "alipay";
  orderNo: string;
  /** The order service's channel the commit was made with. */
  paymentId: string;
  caller: string;
  used: boolean;
}

const issuedTokens = new WeakMap<DevContext, Map<string, IssuedPayToken>>();

/** The tokens this devbackend's commits issued; a reset forgets them. */
export function issuedPayTokens(ctx: DevContext): Map<string, IssuedPayToken> {
  let tokens = issuedTokens.get(ctx);
  if (!tokens) {
    const made = new Map<string, IssuedPayToken>();
    tokens = made;
    issuedTokens.set(ctx, made);
    ctx.onReset(() => made.clear());
  }
  return tokens;
}

/** The pay map of a commit: what the app hands to Alipay ("Body") and to WeChat Pay. */
function payMap(ctx: DevContext, orderNo: string, caller: string, amount: number, channel: Row): Row {
  const prepayid = `wx${randomUUID().replaceAll("-", "")}`;
  const noncestr = randomUUID().replaceAll("-", "").slice(0, 16);
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash("md5").update(`${WECHAT_APP_ID}${prepayid}${noncestr}${timestamp}`).digest("hex").toUpperCase();
  const body = `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(
    JSON.stringify({ out_trade_no: orderNo, total_amount: amount.toFixed(2), subject: "订单支付", channel: channel["Id"], nonce: noncestr }),
  )}&timestamp=${encodeURIComponent(shanghaiText())}&sign=demo`;
  const tokens = issuedPayTokens(ctx);
  const paymentId = String(channel["Id"]);
  tokens.set(prepayid, { channel: "wechat", orderNo, paymentId, caller, used: false });
  tokens.set(body, { channel: "alipay", orderNo, paymentId, caller, used: false });
  return { OrderNo: orderNo, Body: body, appid: WECHAT_APP_ID, partnerid: WECHAT_PARTNER_ID, prepayid, package: "Sign=WXPay", noncestr, timestamp, sign };
}

/** The address query with only the allowed fields and a capped page; other rules and sorts are dropped. */
function allowedAddressQuery(query: unknown): Row {
  const q = (typeof query === "object" && query !== null ? query : {}) as Row;
  const rules = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r) => r && ADDRESS_FIELDS.has(r["Field"])) : []);
  const group = (q["FilterGroup"] ?? {}) as Row;
  const condition = (q["PageCondition"] ?? {}) as Row;
  const size = Number(condition["PageSize"]);
  return {
    PageCondition: {
      PageIndex: condition["PageIndex"],
      PageSize: Number.isInteger(size) && size > 0 ? Math.min(size, ADDRESS_PAGE_LIMIT) : ADDRESS_PAGE_LIMIT,
    },
    FilterGroup: {
      Rules: rules(group["Rules"]),
      Groups: (Array.isArray(group["Groups"]) ? group["Groups"] : []).map((g: Row) => ({ Rules: rules(g?.["Rules"]), Operate: g?.["Operate"] })),
      Operate: group["Operate"],
    },
  };
}

/** Whether any "UserId" rule of the query names another user. */
function namesSomeoneElse(query: Row, caller: string): boolean {
  const all = [...query["FilterGroup"]["Rules"], ...query["FilterGroup"]["Groups"].flatMap((g: Row) => g["Rules"])] as Row[];
  return all.some((r) => r["Field"] === "UserId" && r["Value"] !== undefined && r["Value"] !== null && String(r["Value"]) !== caller);
}

const ADDRESS_KEYS = ["Name", "Tel", "Province", "City", "County", "ProvinceName", "CityName", "CountyName", "Address", "IsDefault"];

/** An address as its form allows it; an update is checked as the address it would leave. */
const addressShape: BodyShape = {
  Name: { type: "text", label: "收件人", required: true, max: 20, name: true },
  Tel: { type: "text", label: "手机号", required: true, max: 15 },
  Province: { type: "text", label: "所在地区", max: 20 },
  City: { type: "text", label: "所在地区", max: 20 },
  County: { type: "text", label: "所在地区", max: 20 },
  ProvinceName: { type: "text", label: "所在地区", max: 20 },
  CityName: { type: "text", label: "所在地区", max: 20 },
  CountyName: { type: "text", label: "所在地区", max: 20 },
  Address: { type: "text", label: "详细地址", required: true, max: 80 },
  IsDefault: { type: "boolean", label: "默认地址" },
};

function addressFields(body: Row): Row {
  const out: Row = {};
  for (const key of ADDRESS_KEYS) if (key in body) out[key] = key === "IsDefault" ? body[key] === true : body[key] == null ? null : String(body[key]);
  return out;
}

/** Test controls: change an order's states; set the delay before a paid treatment order's plan. */
export function registerOrderTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.post("/__dev/order/set", async (req) => {
    const body = (req.body ?? {}) as { id?: string; state?: number; orderState?: number };
    const treat = prescriptionData(ctx).treatOrders.find((t) => t["Id"] === body.id || t["TreatOrderNo"] === body.id);
    const prescription = prescriptionData(ctx).prescriptions.find((p) => p["Id"] === body.id);
    const consult = consults(ctx).find((c) => c["Id"] === body.id || c["OrderNo"] === body.id);
    if (!treat && !prescription && !consult) return { ok: false };
    if (body.state !== undefined) for (const r of [treat, prescription, consult]) if (r) r["State"] = body.state;
    if (body.orderState !== undefined && treat) treat["OrderState"] = body.orderState;
    return { ok: true };
  });
  app.post("/__dev/pay/plan-delay", async (req) => {
    const ms = Number((req.body as Row | undefined)?.["ms"]);
    if (!Number.isFinite(ms) || ms < 0) return { ok: false };
    payState(ctx).planDelayMs = ms;
    return { ok: true };
  });
}

export const orderRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const callerOf = (req: FastifyRequest): string => userOfBearer(req)!["id"] as string;
  const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
  const post = (path: string, handler: (req: FastifyRequest) => Row) => app.post(`${base}${path}`, signedIn, async (req) => handler(req));
  const get = (path: string, handler: (req: FastifyRequest) => Row) => app.get(`${base}${path}`, signedIn, async (req) => handler(req));
  payState(ctx);

  get("/order/getpayments", (req) => {
    const company = queryOf(req).company;
    return ok(orderData(ctx).payments.filter((p) => p["Company"] === company).map(({ Company: _c, ...p }) => p));
  });

  get("/order/getordersbyorderno", (req) => {
    const found = findOrder(ctx, queryOf(req).orderNo, callerOf(req));
    if (!found) return fail(404, NOT_YOURS);
    return ok(found.kind === "consult" ? found.order : treatOrderRecord(ctx, found.treat));
  });

  /** Applies `change` to each of the caller's orders named; all must be the caller's and fit, else nothing changes. */
  const numbers = (path: string, change: (f: Found) => string | (() => void)) =>
    post(path, (req) => {
      const caller = callerOf(req);
      const list = Array.isArray(req.body) ? (req.body as unknown[]).filter((n) => n !== null) : null;
      if (!list || list.length === 0) return fail(400, "请选择订单");
      const steps: (() => void)[] = [];
      for (const n of list) {
        const found = findOrder(ctx, n, caller);
        if (!found) return fail(403, NOT_YOURS);
        const step = change(found);
        if (typeof step === "string") return fail(400, step);
        steps.push(step);
      }
      for (const step of steps) step();
      return ok(true, "操作成功");
    });

  numbers("/order/cancel", (f) => {
    if (f.kind !== "treat" || f.treat["OrderState"] !== 0) return "该订单不能取消";
    return () => Object.assign(f.treat, { OrderState: 4, CancelTime: shanghaiText() });
  });
  numbers("/order/received", (f) => {
    if (f.kind !== "treat" || f.treat["OrderState"] !== 2) return "该订单不能确认收货";
    return () => Object.assign(f.treat, { OrderState: 3, CollectTime: shanghaiText() });
  });
  const inquiryIn = (state: number, refusal: string) => (f: Found) => {
    const consult = f.kind === "consult" ? consults(ctx).find((c) => c["OrderNo"] === f.order["OrderNo"]) : undefined;
    if (!consult || consult["State"] !== state) return refusal;
    return () => Object.assign(consult, { State: 4, CancelledTime: shanghaiText() });
  };
  numbers("/order/cancelpayorder", (f) => {
    const cancel = inquiryIn(1, "医生已接诊或问诊未支付，不能取消")(f);
    if (typeof cancel === "string" || f.kind !== "consult") return cancel;
    return () => {
      cancel();
      refundMessage(ctx, f.order);
    };
  });
  numbers("/order/cancelorder", inquiryIn(0, "该问诊已支付，不能取消"));

  post("/consultorder/payconsultorder", (req) => {
    const caller = callerOf(req);
    const form = (req.body ?? {}) as Row;
    const found = findOrder(ctx, form["OrderNo"], caller);
    if (!found) return fail(403, NOT_YOURS);
    if (isPaid(found)) return ok(null, "订单已支付");
    const channel = orderData(ctx).payments.find((p) => p["Id"] === form["PaymentId"]);
    if (!channel || channel["Company"] !== companyOf(found)) return fail(400, "支付方式无效");
    if (found.kind === "treat" && found.treat["IsDelivery"]) {
      const address = Array.isArray(form["OrderAddresss"]) ? (form["OrderAddresss"][0] as Row | undefined) : undefined;
      if (!address) return fail(400, "请选择收货地址");
      found.treat["OrderAddresss"] = [{ ...addressFields(address), Id: randomUUID(), OrderId: found.treat["Id"], UserId: caller, CreatedTime: shanghaiText() }];
    }
    recordChannel(ctx, found, channel);
    return ok(payMap(ctx, String(form["OrderNo"]), caller, amountOf(found), channel), "提交成功");
  });

  post("/consultorder/NoPayConsultOrder", (req) => {
    const caller = callerOf(req);
    const form = (req.body ?? {}) as Row;
    const found = findOrder(ctx, form["OrderNo"], caller);
    if (!found) return fail(403, NOT_YOURS);
    if (isPaid(found)) return ok(null, "订单已支付");
    if (amountOf(found) !== 0) return fail(400, "该订单需要支付");
    settlePayment(ctx, String(form["OrderNo"]), caller);
    return ok(null, "操作成功");
  });

  post("/useraddress/read", (req) => {
    const caller = callerOf(req);
    // The whole query is checked before the fields it may not filter on are dropped.
    checkQueryOperates(req.body);
    const query = allowedAddressQuery(req.body);
    if (namesSomeoneElse(query, caller)) return fail(403, "无权查看该用户的地址");
    const own = orderData(ctx).addresses.filter((a) => a["UserId"] === caller);
    return ok(pageOf(own, query));
  });

  post("/useraddress/create", (req) => {
    const caller = callerOf(req);
    const problem = bodyProblem(req.body, addressShape);
    if (problem) return fail(400, problem);
    const fields = addressFields(req.body as Row);
    const address = { Id: randomUUID(), OrderId: null, ...emptyAddress(), ...fields, CreatedTime: shanghaiText(), UserId: caller };
    keepOneDefault(ctx, caller, address);
    orderData(ctx).addresses.push(address);
    return ok(address["Id"], "操作成功");
  });

  post("/useraddress/update", (req) => {
    const caller = callerOf(req);
    const body = asRecord(req.body);
    if (!body) return fail(400, "请求内容格式错误");
    const address = orderData(ctx).addresses.find((a) => a["Id"] === body["Id"] && a["UserId"] === caller);
    if (!address) return fail(404, "地址不存在");
    const problem = bodyProblem({ ...address, ...body }, addressShape);
    if (problem) return fail(400, problem);
    Object.assign(address, addressFields(body));
    keepOneDefault(ctx, caller, address);
    return ok(true, "操作成功");
  });

  get("/useraddress/delete", (req) => {
    const caller = callerOf(req);
    const data = orderData(ctx);
    const index = data.addresses.findIndex((a) => a["Id"] === queryOf(req).id && a["UserId"] === caller);
    if (index < 0) return fail(404, "地址不存在");
    data.addresses.splice(index, 1);
    return ok(true, "删除成功");
  });
};

const emptyAddress = (): Row => Object.fromEntries(ADDRESS_KEYS.map((k) => [k, k === "IsDefault" ? false : null]));

/** A new default address takes the mark from the caller's others. */
function keepOneDefault(ctx: DevContext, caller: string, address: Row): void {
  if (address["IsDefault"] !== true) return;
  for (const a of orderData(ctx).addresses) if (a !== address && a["UserId"] === caller) a["IsDefault"] = false;
}
