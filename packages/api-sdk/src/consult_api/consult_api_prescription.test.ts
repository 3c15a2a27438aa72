/*
 * Runs the prescription operations of `ConsultApi` against a fake gateway that gives a prepared
 * reply and records the requests it sees. One group of tests checks what is sent: method, address,
 * query and body. The other checks how replies become an `APIResult`: null data, refusals,
 * readable models, and failures in transport or decoding. A capturing SDK logger is installed
 * around each test, so the tests can also tell which failures are logged and which are merely
 * returned.
 */
import { APIResult, MSG_SYSTEM_ERROR } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setSDKLogger } from "../index.ts";
import { ConsultApi } from "./consult_api.ts";

const BASE = "https://gw.test/consult/api/prescription";

/**
 * Each call builds its own gateway and client, so `seen` holds just the requests of that one
 * `api`. The reply may also be a function, which lets a test throw from inside the transport.
 */
function apiWith(reply: GatewayReply) {
  const gateway = fakeGateway(reply);
  return { api: new ConsultApi(gateway.client), ...gateway };
}

/**
 * Shared by all tests and captured by the logger's closure, so it is emptied in place through
 * `length` and not replaced.
 */
const lines: [string, string | undefined][] = [];
beforeEach(() => {
  lines.length = 0;
  // `void` drops the number returned by `push`, so the callback returns nothing.
  setSDKLogger({ error: (message, stackTrace) => void lines.push([message, stackTrace]) });
});
// The SDK logger is module-wide state; without this reset the capturing one would stay installed
// after the test.
afterEach(() => setSDKLogger(null));

/**
 * Keyed by method name so that tests can pick one operation by its text or loop over them all. The
 * arguments are arbitrary, since these tests look only at how the reply is handled.
 */
const operations: Record<string, (api: ConsultApi) => Promise<APIResult<unknown>>> = {
  getPrescriptions: (a) => a.getPrescriptions(),
  getPrescriptionInfo: (a) => a.getPrescriptionInfo("p1"),
  toExecute: (a) => a.toExecute("p1"),
  getTreatOrders: (a) => a.getTreatOrders(1),
  getTreatOrderInfo: (a) => a.getTreatOrderInfo("p1"),
  getDevices: (a) => a.getDevices(""),
};

describe("prescription requests", () => {
  // The expected paths pin the exact spelling of the query keys: `PrescriptionId` in two
  // operations, but `prescriptionId` for the treatment order. An empty device id is still sent as
  // `PrescriptionId=`, not left out.
  it.each<[string, (a: ConsultApi) => Promise<unknown>, string]>([
    ["the prescriptions", (a) => a.getPrescriptions(), "/GetPrescriptions"],
    ["one prescription", (a) => a.getPrescriptionInfo("p"), "/GetPrescriptionInfo?PrescriptionId=p"],
    ["the second page of treatment orders", (a) => a.getTreatOrders(2), "/GetTreatOrders?pageindex=2&pagesize=20"],
    ["a treatment order, by a small p", (a) => a.getTreatOrderInfo("p"), "/GetTreatOrderInfo?prescriptionId=p"],
    ["every device deposit", (a) => a.getDevices(""), "/GetDevices?PrescriptionId="],
    ["the deposits of one prescription", (a) => a.getDevices("p"), "/GetDevices?PrescriptionId=p"],
  ])("asks for %s with a GET", async (_name, call, path) => {
    const { api, seen } = apiWith(envelope(200, []));
    await call(api);
    // Comparing the whole array also proves that one call makes exactly one request.
    expect(seen).toEqual([{ method: "GET", url: BASE + path, body: undefined }]);
  });

  it("executes a prescription with the fixed pay companies first, a null id as null", async () => {
    const { api, seen } = apiWith(envelope(200, {}));
    await api.toExecute("p1");
    await api.toExecute(null);
    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ["POST", `${BASE}/ToExecute`],
      ["POST", `${BASE}/ToExecute`],
    ]);
    // Compared as JSON text because `toEqual` ignores key order and the text does not. It also
    // separates null from undefined: an undefined id would vanish from the JSON, while null stays
    // as `"PrescriptionId":null`.
    expect(seen.map((c) => JSON.stringify(c.body))).toEqual([
      '{"PayCompany":"vantrel","TreatPayCompany":"vantrel","PrescriptionId":"p1"}',
      '{"PayCompany":"vantrel","TreatPayCompany":"vantrel","PrescriptionId":null}',
    ]);
  });
});

describe("prescription answers", () => {
  // The flag follows the decoder: operations using `many` accept null data as a success with null,
  // while those using `one` need an object and fail with the system error message.
  it.each<[string, boolean]>([
    ["getPrescriptions", true],
    ["getTreatOrders", true],
    ["getDevices", true],
    ["getPrescriptionInfo", false],
    ["toExecute", false],
    ["getTreatOrderInfo", false],
  ])("answers a null Data of %s with success %s", async (name, success) => {
    const { api } = apiWith(envelope(200, null));
    const r = await operations[name]!(api);
    // `?? null` folds an undefined `data` into null, so both kinds of result fit one expectation.
    expect([r.success, r.data ?? null, r.msg]).toEqual([success, null, success ? null : MSG_SYSTEM_ERROR]);
  });

  it("fails every operation on a refusing envelope, and logs nothing for it", async () => {
    for (const [name, op] of Object.entries(operations)) {
      const r = await op(apiWith(envelope(500, null, "x")).api);
      // The envelope's own text "x" becomes `msg`, and `debugMsg` carries the whole envelope as
      // JSON. The name is part of the comparison so that a failure shows which operation broke.
      expect([name, r.success, r.msg, JSON.parse(r.debugMsg!)]).toEqual([name, false, "x", { Type: 500, Content: "x", Data: null }]);
    }
    expect(lines).toEqual([]);
  });

  it("reads a bare list of prescriptions, a treatment order and an executed prescription", async () => {
    // This reply is the list itself, without an envelope around it. Its values also arrive in the
    // other type: the number 15 is read as the text "15", and the text "2" as the number 2.
    const list = await apiWith({ json: [{ PrescriptionId: 15, State: "2" }] }).api.getPrescriptions();
    expect(list.data!.map((p) => [p.prescriptionId, p.state])).toEqual([["15", 2]]);
    const order = await apiWith(envelope(200, { Id: "RX1", OrderState: 0, Payment: { PayAlias: "x" } })).api.getTreatOrderInfo("RX1");
    expect([order.data!.id, order.data!.orderStatusStr]).toEqual(["RX1", "前往小程序支付"]);
    const done = await apiWith(envelope(200, { State: 1, TreatType: 0 })).api.toExecute("RX1");
    expect([done.data!.state, done.data!.treatType]).toEqual([1, 0]);
  });

  it("fails an unreadable treatment order", async () => {
    // The envelope reports success here, so the failure comes from reading the `Prescription`
    // object inside the data.
    const r = await apiWith(envelope(200, { Prescription: {} })).api.getTreatOrderInfo("RX1");
    expect([r.success, r.msg]).toEqual([false, MSG_SYSTEM_ERROR]);
    expect(lines).toEqual([]);
  });

  // `getDevices` has its own try block around both the request and the decoding, so either failure
  // reaches the same catch, is logged once and comes back as a failed result instead of a rejected
  // promise.
  it("prints the stack of a device list that throws, in transport or in reading", async () => {
    const down = await apiWith(() => {
      throw new Error("down");
    }).api.getDevices("");
    expect(down.success).toBe(false);
    // `Consult` is text where the model needs an object, so decoding throws although the request
    // itself succeeded.
    const unreadable = await apiWith(envelope(200, [{ Consult: "no object" }])).api.getDevices("");
    expect(unreadable.msg).toBe(MSG_SYSTEM_ERROR);
    // One entry for each of the two failures. The count also gives the next check its meaning,
    // since `every` is true on an empty array.
    expect(lines).toHaveLength(2);
    expect(lines.every(([, stack]) => typeof stack === "string" && stack.length > 0)).toBe(true);
  });
});
