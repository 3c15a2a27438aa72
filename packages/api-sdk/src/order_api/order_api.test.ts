/*
 * Runs the order client against a fake gateway and checks both directions: the request an
 * operation sends, and the result it makes of the answer. A test gives apiWith a prepared reply,
 * calls an operation, then looks at the recorded requests or the returned APIResult. The
 * operations table lets one check run over many operations by name. Failure logs land in a shared
 * array that is emptied before each test, which is why the last test can count them.
 */
import { APIResult, FilterGroupEntity, FilterRuleEntity, MSG_SYSTEM_ERROR, PageConditionEntity, PageRequestEntity } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddressEntity, setSDKLogger } from "../index.ts";
import { PayconsultFormEntity, PayconsultFormOrderAddresss } from "./models/payconsult_form_entity.ts";
import { OrderApi } from "./order_api.ts";

/**
 * The recorded urls are absolute, so this has to equal the base the fake gateway's client uses.
 */
const GW = "https://gw.test";

function apiWith(reply: GatewayReply) {
  const gateway = fakeGateway(reply);
  // The api is built over the very client returned beside it, so a test can still change
  // client.options afterwards and have the change apply to the next request.
  return { api: new OrderApi(gateway.client), ...gateway };
}

const lines: [string, string | undefined][] = [];
function captureLog() {
  // Emptied in place, because the array is a constant that the tests read directly.
  lines.length = 0;
  setSDKLogger({ error: (message, stackTrace) => void lines.push([message, stackTrace]) });
}
beforeEach(captureLog);
// The logger is set for the SDK as a whole, so it is taken off again instead of going on filling
// this array.
afterEach(() => setSDKLogger(null));

/**
 * Fields not named in init keep the null their class gives them, and those are the nulls the
 * commits must leave out.
 */
const form = (init: Partial<PayconsultFormEntity>) => Object.assign(new PayconsultFormEntity(), init);

/** The address list's query: the first 1000 rows of the user's addresses, the cashier's only the default one. */
function addressQuery(userId: string | null, defaultOnly = false): PageRequestEntity {
  // The value may be null: for a user id of null the rule still goes into the list. The default
  // flag is compared as the text "true", although the address model itself holds a boolean.
  const rule = (field: string, value: unknown) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1000 }),
    filterGroup: Object.assign(new FilterGroupEntity(), {
      rules: [rule("UserId", userId), ...(defaultOnly ? [rule("IsDefault", "true")] : [])],
      operate: 1,
    }),
  });
}

/**
 * Keyed by method name so that a test row can pick its call by text. A row naming an operation
 * absent here fails when the undefined entry is called.
 */
const operations: Record<string, (api: OrderApi) => Promise<APIResult<unknown>>> = {
  getpayments: (a) => a.getpayments("orvena"),
  getOrdersByOrderNo: (a) => a.getOrdersByOrderNo("T1"),
  cancel: (a) => a.cancel(["T1"]),
  cancelpayorder: (a) => a.cancelpayorder(["T1"]),
  received: (a) => a.received(["T1"]),
  cancelorder: (a) => a.cancelorder(["T1"]),
  payconsultorder: (a) => a.payconsultorder(form({ orderNo: "T1" })),
  noPayConsultOrder: (a) => a.noPayConsultOrder(form({ orderNo: "T1" })),
  readAddress: (a) => a.readAddress(addressQuery("p1")),
  createAddress: (a) => a.createAddress(new AddressEntity()),
  updateAddress: (a) => a.updateAddress(new AddressEntity()),
  deleteAddress: (a) => a.deleteAddress("a1"),
};

describe("order requests", () => {
  // The order number holds a space on purpose: "T 1" has to arrive as "T+1" in the query.
  it.each<[string, (a: OrderApi) => Promise<unknown>, string]>([
    ["the channels", (a) => a.getpayments("orvena"), "/order/order/getpayments?company=orvena"],
    ["an order by number", (a) => a.getOrdersByOrderNo("T 1"), "/order/order/getordersbyorderno?orderNo=T+1"],
    ["an address deleted", (a) => a.deleteAddress("a1"), "/order/useraddress/delete?id=a1"],
  ])("asks for %s with a GET", async (_name, call, path) => {
    const { api, seen } = apiWith(envelope(200, null));
    await call(api);
    // Comparing the whole array also proves that exactly one request went out.
    expect(seen).toEqual([{ method: "GET", url: GW + path, body: undefined }]);
  });

  // The const assertion keeps the four names as literal types, without which api[op] would not
  // type-check. A null item keeps its place in the list, whereas a null field of a form is
  // dropped.
  it.each(["cancel", "cancelpayorder", "received", "cancelorder"] as const)("posts the numbers for %s as the list, a null item as null", async (op) => {
    const { api, seen } = apiWith(envelope(200, null));
    await api[op](["a", null]);
    expect(seen).toEqual([{ method: "POST", url: `${GW}/order/order/${op}`, body: ["a", null] }]);
  });

  // Only nulls disappear: an empty address list still sends its key. Removal reaches into the list
  // as well, so the null cityName of the third row leaves no CityName.
  it.each<[string, PayconsultFormEntity, unknown]>([
    ["only a number", form({ orderNo: "T1" }), { OrderNo: "T1" }],
    ["an empty address list", form({ orderNo: "T1", orderAddresss: [] }), { OrderNo: "T1", OrderAddresss: [] }],
    [
      "a channel and an address without its ids",
      form({
        orderNo: "T1",
        paymentId: "w1",
        payDescription: "订单支付",
        orderAddresss: [Object.assign(new PayconsultFormOrderAddresss(), { name: "张三", tel: "138", cityName: null })],
      }),
      { OrderNo: "T1", PayDescription: "订单支付", PaymentId: "w1", OrderAddresss: [{ Name: "张三", Tel: "138" }] },
    ],
  ])("commits a form with %s, its nulls left out", async (_name, f, body) => {
    const { api, seen } = apiWith(envelope(200, null));
    // The same form is committed twice, so the second body also shows that the first commit left
    // the form unchanged.
    await api.payconsultorder(f);
    await api.noPayConsultOrder(f);
    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ["POST", `${GW}/order/consultorder/payconsultorder`],
      ["POST", `${GW}/order/consultorder/NoPayConsultOrder`],
    ]);
    // Compared as text because key order counts here. The third form sets paymentId before
    // payDescription, yet PayDescription goes out first, as the field table lists it.
    expect(seen.map((c) => JSON.stringify(c.body))).toEqual([JSON.stringify(body), JSON.stringify(body)]);
  });

  // With no signed-in user the UserId rule stays and just loses its Value key, so the query is
  // sent all the same.
  it.each<[string, PageRequestEntity, unknown]>([
    [
      "the user's addresses",
      addressQuery("p1"),
      { PageCondition: { PageIndex: 1, PageSize: 1000 }, FilterGroup: { Rules: [{ Field: "UserId", Value: "p1", Operate: 3 }], Operate: 1 } },
    ],
    [
      "no signed-in user",
      addressQuery(null),
      { PageCondition: { PageIndex: 1, PageSize: 1000 }, FilterGroup: { Rules: [{ Field: "UserId", Operate: 3 }], Operate: 1 } },
    ],
    [
      "the cashier's default address",
      addressQuery("p1", true),
      {
        PageCondition: { PageIndex: 1, PageSize: 1000 },
        FilterGroup: {
          Rules: [
            { Field: "UserId", Value: "p1", Operate: 3 },
            { Field: "IsDefault", Value: "true", Operate: 3 },
          ],
          Operate: 1,
        },
      },
    ],
  ])("reads addresses for %s", async (_name, query, body) => {
    const { api, seen } = apiWith(envelope(200, { Total: 0, Rows: [] }));
    await api.readAddress(query);
    expect(seen[0]).toMatchObject({ method: "POST", url: `${GW}/order/useraddress/read` });
    expect(JSON.stringify(seen[0]!.body)).toBe(JSON.stringify(body));
  });

  it("creates and updates an address without its unset keys", async () => {
    const { api, seen } = apiWith(envelope(200, null));
    // False and the empty text are set values and must survive; a removal that tested for falsy
    // values would lose IsDefault and Province.
    const fresh = Object.assign(new AddressEntity(), { name: "张三", tel: "138", userId: "p1", isDefault: false, province: "" });
    await api.createAddress(fresh);
    // The id has to come last: fresh carries a null id of its own that would otherwise overwrite
    // "a1", and the Id key would be dropped.
    await api.updateAddress(Object.assign(new AddressEntity(), fresh, { id: "a1" }));
    expect(seen.map((c) => c.url)).toEqual([`${GW}/order/useraddress/create`, `${GW}/order/useraddress/update`]);
    expect(seen[0]!.body).toEqual({ Name: "张三", Tel: "138", Province: "", UserId: "p1", IsDefault: false });
    expect(Object.keys(seen[1]!.body as object)[0]).toBe("Id");
  });
});

describe("order answers", () => {
  // Both commits decode Data with payMap: an object passes through, null counts as success, and a
  // list or a text throws, which turns into the system error message. The second reply has no
  // Content, and its row therefore makes no claim about msg.
  it.each<[string, GatewayReply, Partial<APIResult<unknown>>]>([
    ["a pay map", { json: { Type: 200, Content: "x", Data: { Body: "b" } } }, { success: true, msg: "x", data: { Body: "b" } }],
    ["an order already paid", { json: { Type: 200, Data: null } }, { success: true, data: null }],
    ["a list", { json: { Type: 200, Data: [1] } }, { success: false, msg: MSG_SYSTEM_ERROR }],
    ["a text", { json: { Type: 200, Data: "b" } }, { success: false, msg: MSG_SYSTEM_ERROR }],
  ])("takes %s from a payment commit", async (_name, reply, expected) => {
    for (const op of ["payconsultorder", "noPayConsultOrder"] as const) {
      const { api } = apiWith(reply);
      expect(await api[op](form({ orderNo: "T1" }))).toMatchObject(expected);
    }
  });

  it("fails every operation on a refusing envelope, with its content and the envelope as text", async () => {
    for (const [name, op] of Object.entries(operations)) {
      const { api } = apiWith(envelope(500, null, "x"));
      const r = await op(api);
      // The name is part of the compared value so that a failure inside the loop tells which
      // operation broke. The order lookup also answers "x" here, though null Data would fail its
      // decoder, so the refusal is settled before Data is decoded.
      expect([name, r.success, r.msg, JSON.parse(r.debugMsg!)]).toEqual([name, false, "x", { Type: 500, Content: "x", Data: null }]);
    }
  });

  // The order lookup fails on null because asModel demands an object. Cancelling and receiving use
  // no decoder, so their null comes back as it is.
  it.each<[string, boolean]>([
    ["getpayments", true],
    ["cancel", true],
    ["cancelpayorder", true],
    ["received", true],
    ["cancelorder", true],
    ["createAddress", true],
    ["updateAddress", true],
    ["deleteAddress", true],
    ["getOrdersByOrderNo", false],
    ["readAddress", false],
  ])("answers a null Data of %s with success %s", async (name, success) => {
    const { api } = apiWith(envelope(200, null));
    const r = await operations[name]!(api);
    expect(r.success).toBe(success);
    // A success is judged by its data and a failure by its message, so each row checks the side
    // that matters to it.
    expect(success ? r.data : r.msg).toBe(success ? null : MSG_SYSTEM_ERROR);
  });

  it("reads the channels, an order, and a raw answer as it came", async () => {
    const { api } = apiWith(envelope(200, true));
    expect((await api.deleteAddress("a1")).data).toBe(true);
    const channels = await apiWith(envelope(200, [{ Id: "w1", PaymentName: "微信", PayAlias: "app" }])).api.getpayments("orvena");
    expect(channels.data!.map((c) => [c.id, c.paymentName, c.payAlias])).toEqual([["w1", "微信", "app"]]);
    // Status 0 must come back as 0 and not be taken for a missing status.
    const order = await apiWith(envelope(200, { OrderNo: "T1", Status: 0 })).api.getOrdersByOrderNo("T1");
    expect([order.success, order.data!.status]).toEqual([true, 0]);
  });

  // A missing Rows leaves null beside the total of 2, not an empty list, so a caller has to allow
  // for both.
  it("pages addresses from Total and Rows, no Rows as null", async () => {
    const page = await apiWith(envelope(200, { Total: 2 })).api.readAddress(addressQuery("p1"));
    expect([page.success, page.data!.total, page.data!.rows]).toEqual([true, 2, null]);
    const full = await apiWith(envelope(200, { Total: 1, Rows: [{ Id: "a1", IsDefault: true }] })).api.readAddress(addressQuery("p1"));
    expect(full.data!.rows!.map((a) => [a.id, a.isDefault])).toEqual([["a1", true]]);
    // One row with a flag of the wrong kind fails the whole page; the row is not skipped.
    const bad = await apiWith(envelope(200, { Total: 1, Rows: [{ IsDefault: "true" }] })).api.readAddress(addressQuery("p1"));
    expect(bad.msg).toBe(MSG_SYSTEM_ERROR);
  });

  it("prints the failed order lookup's line and stack, and nothing of the request", async () => {
    // The answer arrives, but its null Data makes asModel throw inside the lookup's try block, so
    // this failure comes from decoding.
    const { api, client } = apiWith(envelope(200, null));
    // The header is set so that a log line which included the request would show it.
    client.options.headers = { Authorization: "Bearer secret-token" };
    expect((await api.getOrdersByOrderNo("T1")).msg).toBe(MSG_SYSTEM_ERROR);
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toMatch(/^longer {3}>>> TypeError/);
    expect(lines[0]![1]).toContain("TypeError");
    // Here the request itself throws. The same catch covers both cases, so this one is logged too
    // and brings the count to two.
    const thrown = apiWith(() => {
      throw new Error("down");
    });
    thrown.client.options.headers = { Authorization: "Bearer secret-token" };
    expect((await thrown.api.getOrdersByOrderNo("T1")).success).toBe(false);
    expect(lines).toHaveLength(2);
    expect(lines.flat().join("\n")).not.toContain("secret-token");
  });
});
