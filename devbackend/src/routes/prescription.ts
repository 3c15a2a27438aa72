import type { FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";
import { prescriptionSvg } from "../prescription_picture.ts";
import { expandSeedTimes, shanghaiText, withMediaOrigin } from "./training.ts";

// The consultation service's prescription controller: the patient's prescriptions, their execution into
// a treatment order, the treatment orders and the deposits of hired devices. A treatment order's "Id" is
// its prescription's id. The patient is always the bearer token's user; another patient's prescription
// or order is refused. Seeded times are "@day-N HH:mm:ss", expanded when first read.
const base = `${servicePrefixes.gateway}/consult/api/prescription`;

type Row = Record<string, any>;

export interface PrescriptionData {
  prescriptions: Row[];
  treatOrders: Row[];
}

const PAGE_SIZE_LIMIT = 100;
const expanded = new WeakSet<object>();

export function prescriptionData(ctx: DevContext): PrescriptionData {
  const d = (ctx.data.prescription ??= {}) as Partial<PrescriptionData>;
  d.prescriptions ??= [];
  d.treatOrders ??= [];
  if (!expanded.has(d)) {
    expandSeedTimes(d);
    expanded.add(d);
  }
  return d as PrescriptionData;
}

/** The order service's payment channel of that id, as the answers carry it. */
export function channelOf(ctx: DevContext, paymentId: unknown): Row | null {
  return ((ctx.data.order?.payments ?? []) as Row[]).find((p) => p["Id"] === paymentId) ?? null;
}

/** The order record of a treatment order, as the order lookup and "TreatOrder" carry it. */
export function treatOrderRecord(ctx: DevContext, t: Row): Row {
  // An order with nothing to pay is settled without a payment: it names no channel.
  const free = Number(t["TotalAmount"] ?? 0) + Number(t["RentDataMoney"] ?? 0) === 0;
  return {
    Id: t["Id"],
    UserId: t["UserId"],
    Status: t["PayTime"] ? 1 : 0,
    BusinessStatus: t["OrderState"],
    PaymentId: free ? null : t["PaymentId"],
    OrderNo: t["TreatOrderNo"],
    Price: t["TotalAmount"],
    PayTime: t["PayTime"],
    Notes: null,
    CreatedTime: t["CreatedTime"],
    OrderDetails: t["OrderDetails"] ?? [],
    OrderAddresss: (t["OrderAddresss"] ?? []).map(({ IsDefault: _d, UserId: _u, ...a }: Row) => a),
    Payment: free ? null : channelOf(ctx, t["PaymentId"]),
    PayLogs: [],
    RefundLogs: t["RefundLogs"] ?? [],
    ExpressNumber: t["ExpressNumber"] ?? null,
  };
}

/**
 * The minutes left of a time limit: the record holds "RxExpireMinutes" as the limit's length from its
 * start (a prescription's sending, an order's creation), so what the pages show counts down from there.
 */
function minutesLeft(record: Row, startKey: "SendTime" | "CreatedTime", now = Date.now()): number | null {
  const limit = record["RxExpireMinutes"];
  if (typeof limit !== "number") return null;
  const start = Date.parse(`${String(record[startKey] ?? "").replace(" ", "T")}+08:00`);
  if (Number.isNaN(start)) return limit;
  return Math.max(0, Math.floor(limit - (now - start) / 60_000));
}

function treatAnswer(ctx: DevContext, t: Row): Row {
  const { UserId: _u, PaymentId: _p, Items: items, ExpressNumber: _e, OrderDetails: _d, RefundLogs: _r, ...rest } = t;
  return {
    ...rest,
    RxExpireMinutes: minutesLeft(t, "CreatedTime"),
    Payment: channelOf(ctx, t["PaymentId"]),
    TreatOrderMoOutputDtos: items ?? [],
    Prescription: [{ PrescriptionId: t["Id"], OrderNo: t["OrderNo"] }],
    TreatOrder: treatOrderRecord(ctx, t),
  };
}

function detailAnswer(ctx: DevContext, p: Row): Row {
  // "PlanId" is the training service's: the plan the paid order makes.
  const { UserId: _u, Items: items, RentDataInfos: _i, RentAgreements: _a, RentDataMoney: _m, IsDelivery: _d, PlanId: _plan, ...rest } = p;
  const order = prescriptionData(ctx).treatOrders.find((t) => t["Id"] === p["Id"]);
  return {
    ...rest,
    RxExpireMinutes: minutesLeft(p, "SendTime"),
    PrescriptionDetails: (items ?? []).map((item: Row, i: number) => ({ ...item, Id: i + 1 })),
    TreatOrderNo: order?.["TreatOrderNo"] ?? null,
    RentDataOrderNo: order?.["RentDataOrderNo"] ?? null,
  };
}

const listAnswer = (p: Row): Row => ({
  Id: p["Id"],
  PrescriptionId: p["Id"],
  UserName: p["Name"],
  State: p["State"],
  TreatOrderMoOutputDtos: p["Items"] ?? [],
  UserRxIcds: p["UserRxIcds"] ?? [],
});

const newest = (a: Row, b: Row) => String(b["CreatedTime"] ?? b["SendTime"] ?? "").localeCompare(String(a["CreatedTime"] ?? a["SendTime"] ?? ""));

/** Makes the treatment order of an executable prescription, once; a repeat finds the same. */
function treatOrderFor(ctx: DevContext, p: Row): Row {
  const data = prescriptionData(ctx);
  const found = data.treatOrders.find((t) => t["Id"] === p["Id"]);
  if (found) return found;
  // Order numbers are digits, as the deposit records' search takes them.
  const stamp = `${Date.now()}`;
  const channel = ((ctx.data.order?.payments ?? []) as Row[]).find((c) => c["Company"] === "orvena" && c["PayAlias"] === p["PayAlias"]) ?? null;
  const order: Row = {
    Id: p["Id"],
    UserId: p["UserId"],
    ConsultId: p["ConsultId"],
    OrderNo: `10${stamp}`,
    State: 1,
    TreatType: p["TreatType"],
    IsDelivery: p["IsDelivery"] ?? false,
    TreatOrderNo: `20${stamp}`,
    RentDataOrderNo: (p["RentDataMoney"] ?? 0) > 0 ? `30${stamp}` : null,
    // The order is to be paid while its prescription holds.
    RxExpireMinutes: minutesLeft(p, "SendTime"),
    AutoReceiving: null,
    OrderState: 0,
    RentDataState: 0,
    OrganizationId: p["OrganizationId"],
    TotalAmount: p["TotalAmount"] ?? 0,
    PaymentId: channel?.["Id"] ?? null,
    CreatedTime: shanghaiText(),
    PayTime: null,
    DeliveryTime: null,
    CancelTime: null,
    CollectTime: null,
    RentDataMoney: p["RentDataMoney"] ?? 0,
    RentDataInfos: p["RentDataInfos"] ?? [],
    Items: p["Items"] ?? [],
    OrderAddresss: [],
    RentAgreements: p["RentAgreements"] ?? [],
    ExpressNumber: null,
    OrderDetails: (p["RentDataInfos"] ?? []).map((d: Row, i: number) => ({
      Id: `${p["Id"]}-device-${i + 1}`,
      GoodsId: null,
      Title: d["RentDataName"],
      Images: "",
      Price: d["RentDataAmount"],
      BuyNumber: 1,
      TotalPrice: d["RentDataAmount"],
      Notes: null,
      CreatedTime: shanghaiText(),
      OrderAftersales: [],
    })),
    RefundLogs: [],
  };
  data.treatOrders.push(order);
  return order;
}

export const prescriptionRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const callerOf = (req: FastifyRequest): string => userOfBearer(req)!["id"] as string;
  const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
  const get = (path: string, handler: (req: FastifyRequest) => Row) => app.get(`${base}${path}`, signedIn, async (req) => handler(req));
  // The prescription picture and the agreements' pictures are stored media: answered as full addresses.
  const withMedia = (req: FastifyRequest, answer: Row): Row => withMediaOrigin(answer, `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`);

  const ownPrescription = (req: FastifyRequest, id: unknown): { p: Row } | { refusal: Row } => {
    const p = prescriptionData(ctx).prescriptions.find((x) => x["Id"] === id);
    if (!p) return { refusal: fail(404, "处方不存在") };
    if (p["UserId"] !== callerOf(req)) return { refusal: fail(403, "无权查看该处方") };
    return { p };
  };

  // A prescription's picture, at the storage address its record names (an unguessable key, handed out
  // only with the prescription), drawn from the record as it stands: its own items, dates and people.
  app.get<{ Params: { name: string } }>(`${servicePrefixes.oss}/rx/:name`, async (req, reply) => {
    const p = prescriptionData(ctx).prescriptions.find((x) => x["Url"] === `${servicePrefixes.oss}/rx/${req.params.name}`);
    if (!p) return reply.code(404).send({ HResult: 404, Message: "文件不存在", DeveloperMessage: req.params.name });
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("Cache-Control", "private, no-cache")
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(prescriptionSvg(p));
  });

  get("/GetPrescriptions", (req) => {
    const caller = callerOf(req);
    return ok(prescriptionData(ctx).prescriptions.filter((p) => p["UserId"] === caller).sort(newest).map(listAnswer));
  });

  get("/GetPrescriptionInfo", (req) => {
    const own = ownPrescription(req, queryOf(req).PrescriptionId);
    return "refusal" in own ? own.refusal : ok(withMedia(req, detailAnswer(ctx, own.p)));
  });

  app.post(`${base}/ToExecute`, signedIn, async (req) => {
    const body = (req.body ?? {}) as Row;
    const own = ownPrescription(req, body["PrescriptionId"]);
    if ("refusal" in own) return own.refusal;
    // Only a prescription not yet executed makes its order; it stays in state 1 until paid.
    if (own.p["State"] === 1) treatOrderFor(ctx, own.p);
    return ok(withMedia(req, detailAnswer(ctx, own.p)));
  });

  get("/GetTreatOrders", (req) => {
    const q = queryOf(req);
    const caller = callerOf(req);
    const index = Math.max(1, Number.parseInt(q.pageindex ?? "1", 10) || 1);
    const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Number.parseInt(q.pagesize ?? "20", 10) || 20));
    const own = prescriptionData(ctx).treatOrders.filter((t) => t["UserId"] === caller).sort(newest);
    return ok(own.slice((index - 1) * size, index * size).map((t) => treatAnswer(ctx, t)));
  });

  get("/GetTreatOrderInfo", (req) => {
    const id = queryOf(req).prescriptionId;
    // The deposit records open the order by the number they are headed with.
    const t = prescriptionData(ctx).treatOrders.find((x) => x["Id"] === id) ?? prescriptionData(ctx).treatOrders.find((x) => x["OrderNo"] === id);
    if (!t) return fail(404, "治疗订单不存在");
    if (t["UserId"] !== callerOf(req)) return fail(403, "无权查看该订单");
    return ok(withMedia(req, treatAnswer(ctx, t)));
  });

  // The deposit records: the caller's paid treatment orders with a deposit, by prescription id or order
  // number when one is given.
  get("/GetDevices", (req) => {
    const caller = callerOf(req);
    const wanted = (queryOf(req).PrescriptionId ?? "").trim();
    const rows = prescriptionData(ctx)
      .treatOrders.filter((t) => t["UserId"] === caller && (t["RentDataMoney"] ?? 0) > 0 && t["PayTime"])
      .filter((t) => !wanted || [t["Id"], t["OrderNo"], t["TreatOrderNo"], t["RentDataOrderNo"]].includes(wanted))
      .sort(newest)
      .map((t) => {
        const record = treatOrderRecord(ctx, t);
        return {
          Consult: null,
          RxUrl: null,
          Urls: [],
          Medical: null,
          Diagnoses: [],
          Order: { ...record, OrderNo: t["RentDataOrderNo"] ?? record["OrderNo"], Price: t["RentDataMoney"], ParsedOrderNo: t["OrderNo"] },
          RxDetails: [],
          // The card is headed with the order's number as the order shows it, and "查看原始订单" reads
          // the treatment order by it.
          Prescription: { PrescriptionId: t["OrderNo"], ConsultId: t["ConsultId"] ?? null, OrderNo: t["OrderNo"], OrderType: t["TreatType"] ?? null, Amount: t["TotalAmount"] ?? null },
          Doctor: null,
        };
      });
    return ok(rows);
  });
};
