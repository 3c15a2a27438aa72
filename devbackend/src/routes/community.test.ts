/*
 * Exercises the community centre query, the treatment programmes and the hub notice against one
 * running dev backend. Reads go through the SDK with P1's token, while treatments and payments are
 * triggered by plain posts to the dev control and the payment simulator. These change the
 * backend's data in memory, so the reset before each test is what keeps counts and dates
 * predictable. Tests that check a change read the programme again through the API afterwards.
 */
import { FilterGroupEntity, FilterGroupNodeEntity, FilterRuleEntity, HttpClient, PageRequestEntity } from "@mendora/api-core";
import { CommunityApi, CommunityTreatmentProgramEntity, ConsultApi, IdentityAPI, OrderApi, PayconsultFormEntity } from "@mendora/api-sdk";
import { HubConnectionBuilder, HttpTransportType, type HubConnection, type HubWebSocket } from "@mendora/hub-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

// The community treatment stand-in through the app's own client, signed in with P1's seeded token.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * A patient P1 may not reach, used to provoke the refusals.
 */
const P3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03";
/**
 * The programme's id as a string, since the detail route compares it strictly with `StrId`.
 */
const ACUPOINTS = "1001";

let backend: DevBackend;
/**
 * Every connection a test opens is put here, so that it can be stopped before the backend closes.
 */
const hubs: HubConnection[] = [];
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(async () => {
  // A failed stop is swallowed; otherwise it would reject the `Promise.all` and the backend would
  // never be closed.
  await Promise.all(hubs.map((h) => h.stop().catch(() => {})));
  await backend.close();
});
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const client = () => new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${P1.token}` } });
const api = () => new CommunityApi(client());

/**
 * Posts outside the gateway prefix and without a bearer token, and returns the bare response, so
 * callers check the HTTP status rather than an envelope.
 */
const post = (path: string, body: unknown) => fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
/**
 * An undefined `patientId` is dropped by `JSON.stringify`, so the control sees no patient named
 * and skips its ownership check.
 */
const execute = (moItemId: string, patientId?: string) => post("/__dev/community/execute", { moItemId, patientId });

const rule = (field: string, value: unknown, operate: number) => Object.assign(new FilterRuleEntity(), { field, value, operate });
/** The centres named by a query of these root rules and one nested group. */
async function centres(rules: FilterRuleEntity[], group: FilterRuleEntity[] = []) {
  // With no nested rules `groups` is null, not a list holding an empty group.
  const groups = group.length ? [Object.assign(new FilterGroupNodeEntity(), { rules: group, operate: 2 })] : null;
  const r = await new IdentityAPI(client()).getCommunityList(Object.assign(new PageRequestEntity(), { filterGroup: Object.assign(new FilterGroupEntity(), { rules, groups, operate: 1 }) }));
  return r.data!.rows!.map((c) => c.name);
}

describe("community centres", () => {
  const treatment = rule("IsTreatment", true, 3);
  // The centre expected for 翠柏 does not have that word in its name, so it has to be found through
  // its address. The last row expects the same centres as the first, which shows that the extra
  // rule is ignored and does not empty the result.
  it.each([
    ["西湖区's treatment centres", [treatment, rule("City", "330106", 11)], [], ["西湖区文新街道社区卫生服务中心", "西湖区翠苑社区康复站"]],
    ["none in 上城区", [treatment, rule("City", "330102", 11)], [], []],
    ["a keyword on name or address", [treatment], [rule("Name", "翠柏", 11), rule("Address", "翠柏", 11)], ["西湖区翠苑社区康复站"]],
    ["a rule on a field off the list is dropped", [treatment, rule("City", "330106", 11), rule("AdminPhone", "none", 3)], [], ["西湖区文新街道社区卫生服务中心", "西湖区翠苑社区康复站"]],
  ])("%s", async (_, rules, group, names) => {
    // Both sides are sorted because the order of the centres is not under test; `names` is copied
    // first, as `sort` would change the table's own row.
    expect((await centres(rules, group)).sort()).toEqual([...names].sort());
  });
});

describe("community treatment", () => {
  it("lists P1's prescriptions: unfinished, without a flag, finished", async () => {
    const r = await api().getTreatmentProgramList(P1.id);
    expect(r).toMatchObject({ success: true, msg: null });
    // The route sorts by `CreateTime` descending, so this order comes from the seeded creation
    // dates and not from the flags themselves.
    expect(r.data!.map((p) => p.isComplete)).toEqual([null, false, true]);
    // Both programmes are taken from the second prescription: one whose count has reached its
    // total, which has no next date any more, and one still at 3 of 10.
    const [done, acupoints] = [r.data![1]!.value!.find((m) => m.executeCount === m.totalCount)!, r.data![1]!.value!.find((m) => m.moItemMethod === 1)!];
    expect(done.nextDate).toBeNull();
    expect(acupoints).toMatchObject({ executeCount: 3, totalCount: 10, freqDay: 1, freq: 2 });
  });

  it("gives a programme with its acupoints and execution records", async () => {
    const r = await api().getTreatmentProgramDetail(ACUPOINTS);
    expect(r.data).toBeInstanceOf(CommunityTreatmentProgramEntity);
    // The difference is a fraction of days. Tomorrow may be a few minutes away when the test runs
    // just before midnight, or almost two days away when it runs just after, hence the bounds of 0
    // and 2.
    const days = (r.data!.nextDate!.toDate().getTime() - Date.now()) / 86_400_000;
    // Its second treatment of yesterday was missed: the next one is tomorrow.
    expect(days).toBeGreaterThan(0);
    expect(days).toBeLessThanOrEqual(2);
    expect(r.data!.moItemDetails!.map((d) => d.name)).toEqual(["足三里", "内关", "合谷"]);
    expect(r.data!.executeRecords!.every((e) => typeof e.id === "number" && e.orgName && e.doctorName)).toBe(true);
  });

  it("refuses another patient's prescriptions and an unknown programme", async () => {
    // Access is checked before the prescriptions are filtered, so a patient out of reach gives a
    // refusal and not an empty list.
    expect(await api().getTreatmentProgramList(P3)).toMatchObject({ success: false, msg: "无权访问" });
    expect((await api().getTreatmentProgramDetail(null)).success).toBe(false);
  });

  it("records an execution, and P1's hub client hears of it", async () => {
    const connection = new HubConnectionBuilder()
      .withUrl(`${backend.url}/messagebroker`, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => Promise.resolve(P1.token),
        // The socket comes from the `ws` package, whose type differs from the hub client's own
        // interface, hence the double cast.
        webSocketFactory: (url: string) => new WebSocket(url) as unknown as HubWebSocket,
      })
      .build();
    // Registered before the start, so the connection is stopped at the end even if a later step of
    // this test throws.
    hubs.push(connection);
    let heard = 0;
    // The handler is attached before the connection starts and before the treatment is recorded,
    // so the event can't slip by unheard.
    connection.on("refreshMoItemExec", () => (heard += 1));
    await connection.start();

    const before = (await api().getTreatmentProgramDetail(ACUPOINTS)).data!;
    expect((await execute(ACUPOINTS)).status).toBe(200);
    // The event travels over the socket, apart from the HTTP answer, and may arrive after it; so
    // the count is polled.
    await expect.poll(() => heard).toBe(1);
    const after = (await api().getTreatmentProgramDetail(ACUPOINTS)).data!;
    expect(after.executeCount).toBe(before.executeCount! + 1);
    expect(after.executeRecords).toHaveLength(before.executeRecords!.length + 1);
    expect(after.executeRecords!.at(-1)).toMatchObject({ orgName: expect.any(String), doctorName: expect.any(String) });
    // The control counts from the programme's previous next date, not from the present moment.
    // With a `FreqDay` of 1 the gap is therefore exactly 86,400,000 ms, whatever the hour of the
    // run.
    expect(after.nextDate!.toDate().getTime() - before.nextDate!.toDate().getTime()).toBe(86_400_000);
  });

  it("records only for the patient the code names", async () => {
    // The control compares the named patient with the programme's own before it adds a record, so
    // the refused call leaves count and date as they were.
    expect((await execute(ACUPOINTS, P3)).status).toBe(403);
    expect((await execute(ACUPOINTS, P1.id)).status).toBe(200);
  });

  it("gives a paid community order its programmes, once", async () => {
    expect((await new ConsultApi(client()).toExecute("RX2")).success).toBe(true);
    // The order's `treatOrderNo` ties the steps together: the payment is made under it, and
    // `grantCommunityProgrammes` keeps it as the new prescription's number.
    const order = (await new ConsultApi(client()).getTreatOrderInfo("RX2")).data!;
    const orders = new OrderApi(client());
    const channel = (await orders.getpayments("vadazaverozav")).data!.find((c) => c.paymentName === "微信")!;
    const map = (await orders.payconsultorder(Object.assign(new PayconsultFormEntity(), { orderNo: order.treatOrderNo, paymentId: channel.id, payDescription: "订单支付" }))).data!;
    // The simulator knows the payment by the `prepayid` that the cashier commit returned, so the
    // commit has to come first.
    expect((await post("/paysim/pay", { channel: "wechat", token: map["prepayid"], outcome: "success" })).status).toBe(200);
    const list = (await api().getTreatmentProgramList(P1.id)).data!;
    const granted = list.filter((p) => p.prescriptionNo === order.treatOrderNo);
    // The grant returns early when a prescription with this number already exists, so one order
    // can't have two.
    expect(granted).toHaveLength(1);
    expect(granted[0]!.value!.map((m) => [m.baseMoItemName, m.executeCount, m.totalCount])).toEqual([
      ["中频电疗", 0, 6],
      ["关节松动训练", 0, 6],
    ]);
    // New programmes are numbered on from the highest id in use and carry that id as `StrId`, so
    // the detail route finds them like the seeded ones.
    const detail = (await api().getTreatmentProgramDetail(granted[0]!.value![0]!.strId)).data!;
    expect(detail.patientId).toBe(P1.id);
  });
});
