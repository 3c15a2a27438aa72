/*
 * Runs ConsultApi against a fake gateway and checks both directions: the method, URL and body an
 * operation sends, and the APIResult it makes of a given answer. `apiWith` builds a new gateway
 * and client for its reply, so no test sees another's requests. The `operations` table lets the
 * rules for a null `Data` and for a failing Type run over the whole Consult group, while single
 * tests pin query encoding, key order and decoding.
 */
import { APIResult, MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { ConsultApi } from "./consult_api.ts";
import { ConsultDoctorEntity } from "./models/consult_doctor_entity.ts";
import { ConsultRecordInputDtoEntity } from "./models/consult_record_input_dto_entity.ts";
import { LaunchConsultEntity } from "./models/launch_consult_entity.ts";
import { MyConsultsEntity } from "./models/my_consults_entity.ts";

const BASE = "https://gw.test/consult/api/consult";

/**
 * Spreading the gateway gives a test the client, the transport and the `seen` log beside the api.
 * They belong to the same fake, so what the api sends shows up in `seen`.
 */
function apiWith(reply: GatewayReply) {
  const gateway = fakeGateway(reply);
  return { api: new ConsultApi(gateway.client), ...gateway };
}

/** Every operation, called with plain arguments. */
const operations: Record<string, (api: ConsultApi) => Promise<APIResult<unknown>>> = {
  // The keys double as test titles and are looked up by name in the list of one-model operations
  // further down, so a renamed key has to be renamed there too.
  getDocs: (a) => a.getDocs({ organizationId: "", departmentId: "", keyword: "" }),
  getConsultDoctorDetail: (a) => a.getConsultDoctorDetail("d1"),
  patientIsConsulting: (a) => a.patientIsConsulting(),
  launchConsult: (a) => a.launchConsult(new ConsultRecordInputDtoEntity()),
  getConsultInfo: (a) => a.getConsultInfo("c1"),
  getConsultByPat: (a) => a.getConsultByPat(1),
  getMyConsults: (a) => a.getMyConsults(),
  getConsultRecordInfo: (a) => a.getConsultRecordInfo("c1"),
  returnByOrderDetail: (a) => a.returnByOrderDetail({ orderDetailId: "l1", expressNumber: "SF1" }),
};

describe("requests", () => {
  it("sends the doctor filters in their order, empty ones as empty values", async () => {
    const { api, client, seen } = apiWith(envelope(200, []));
    await api.getDocs({ organizationId: "", departmentId: "", keyword: "" });
    await api.getDocs({ keyword: "李 文", departmentId: "k&1", organizationId: "h1" });
    // Building the api put this function on the client. `toBe` asks for the very same function,
    // not one that merely acts alike.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    // The second call names its filters in reverse, yet the URL keeps its order, because getDocs
    // builds the query itself. Encoding is form style: the space in the keyword becomes +, and the
    // & in "k&1" becomes %26, which keeps it from starting a new parameter.
    expect(seen.map((c) => c.url)).toEqual([
      `${BASE}/GetDocs?OrganizationId=&DepartmentId=&Keyword=`,
      `${BASE}/GetDocs?OrganizationId=h1&DepartmentId=k%261&Keyword=%E6%9D%8E+%E6%96%87`,
    ]);
  });

  // Ids holding / or ? show that values are escaped: "c?1" goes out as c%3F1. With a null doctor
  // id removeNullFromMap leaves no entry, and the question mark goes too.
  it.each<[string, (a: ConsultApi) => Promise<unknown>, string]>([
    ["one doctor", (a) => a.getConsultDoctorDetail("d/1"), "/GetDoctorByUserId?doctorId=d%2F1"],
    ["one doctor without an id", (a) => a.getConsultDoctorDetail(null), "/GetDoctorByUserId"],
    ["whether one is in progress", (a) => a.patientIsConsulting(), "/IsConsult"],
    ["one inquiry", (a) => a.getConsultInfo("c?1"), "/GetConsultInfo?id=c%3F1"],
    ["the first page of orders", (a) => a.getConsultByPat(1), "/GetConsultByPat?pageindex=1&pagesize=20"],
    ["the third page of orders", (a) => a.getConsultByPat(3), "/GetConsultByPat?pageindex=3&pagesize=20"],
    ["the history", (a) => a.getMyConsults(), "/GetMyConsults"],
    ["one consult record", (a) => a.getConsultRecordInfo("c1"), "/GetConsultRecordInfo?id=c1"],
  ])("asks for %s with a GET", async (_name, call, path) => {
    const { api, seen } = apiWith(envelope(200, null));
    await call(api);
    expect(seen).toEqual([{ method: "GET", url: BASE + path, body: undefined }]);
  });

  it("asks for the history with no header beyond the client's", async () => {
    const { api, client, transport } = apiWith(envelope(200, []));
    // Set after the api was built, which works because the api keeps this same client and the
    // headers are taken when the request is made.
    client.options.headers = { "zorv-custom-client": "com.mendora.patient" };
    await api.getMyConsults();
    // Lowercased because header names ignore case; the two headers about content are then left out
    // of the comparison.
    const headers = Object.keys(transport.requests[0]!.headers).map((h) => h.toLowerCase());
    expect(headers.filter((h) => h !== "accept" && h !== "content-type")).toEqual(["zorv-custom-client"]);
  });

  it("launches an inquiry with every key of the request, nulls included", async () => {
    const { api, seen } = apiWith(envelope(200, { ConsultId: "c9", IsPay: false }));
    await api.launchConsult(Object.assign(new ConsultRecordInputDtoEntity(), { userId: "p1", costState: 1, isHospital: true }));
    expect(seen[0]!.method).toBe("POST");
    expect(seen[0]!.url).toBe(`${BASE}/LaunchConsult`);
    const body = seen[0]!.body as Record<string, unknown>;
    // `toJson` writes a key for each table entry whether or not its field was set, so the count
    // shows that no null was dropped on the way.
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toMatchObject({ UserId: "p1", CostState: 1, IsHospital: true, CreateDate: null, ConsultReportInputs: null, PayAlias: null });
  });

  it("posts a device return as its three keys in order, a null id as null", async () => {
    const { api, seen } = apiWith(envelope(200, null));
    await api.returnByOrderDetail({ orderDetailId: "l1", expressNumber: "SF1" });
    await api.returnByOrderDetail({ orderDetailId: null, expressNumber: "SF2" });
    expect(seen[0]).toMatchObject({ method: "POST", url: `${BASE}/returnByOrderDetail` });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(seen[0]!.body as object)).toEqual([
      ["OrderDetailId", "l1"],
      ["ExpressName", ""],
      ["ExpressNumber", "SF1"],
    ]);
    expect(seen[1]!.body).toEqual({ OrderDetailId: null, ExpressName: "", ExpressNumber: "SF2" });
  });
});

describe("answers", () => {
  it("reads the doctor list and a launch answer into their models, with no msg", async () => {
    const docs = await apiWith(envelope(200, [{ UserId: "d1", RichTextCost: 30, Doctor: { Name: "李文华" } }], "ok")).api.getDocs({
      organizationId: "",
      departmentId: "",
      keyword: "",
    });
    // The envelope's Content was "ok", yet `msg` is null: a success does not pass Content on.
    expect(docs).toMatchObject({ success: true, msg: null, debugMsg: null });
    expect(docs.data![0]).toBeInstanceOf(ConsultDoctorEntity);
    expect(docs.data![0]!.doctor!.name).toBe("李文华");
    const launched = await apiWith(envelope(200, { ConsultId: "c9", OrderNo: "O9", RoomId: "r9", IsPay: true, Amount: 30 })).api.launchConsult(
      new ConsultRecordInputDtoEntity(),
    );
    expect(launched.data).toBeInstanceOf(LaunchConsultEntity);
    expect(launched.data).toMatchObject({ consultId: "c9", isPay: true, amount: 30 });
  });

  // Only real booleans and null get through `flag`. The text "true" makes it throw a TypeError,
  // which the call turns into a failed result with the system error message.
  it.each<[unknown, Partial<APIResult<unknown>>]>([
    [true, { success: true, data: true }],
    [false, { success: true, data: false }],
    [null, { success: true, data: null }],
    ["true", { success: false, msg: MSG_SYSTEM_ERROR, data: null }],
  ])("reads the in-progress flag %j", async (data, expected) => {
    expect(await apiWith(envelope(200, data)).api.patientIsConsulting()).toMatchObject(expected);
  });

  it.each(Object.keys(operations))("%s: a null Data succeeds for lists, flags and raw answers and fails for one model", async (name) => {
    const r = await operations[name]!(apiWith(envelope(200, null)).api);
    // These operations decode with `one`, which throws when there is no model. `many` and `flag`
    // hand null on, and a device return has no decoder. A new operation that decodes with `one`
    // must be added here, or it is expected to succeed.
    const oneModel = ["getConsultDoctorDetail", "launchConsult", "getConsultInfo", "getConsultRecordInfo"].includes(name);
    expect(r).toMatchObject(oneModel ? { success: false, msg: MSG_SYSTEM_ERROR, data: null } : { success: true, data: null, msg: null });
  });

  it.each(Object.keys(operations))("%s: another Type fails with the envelope's Content and JSON", async (name) => {
    const r = await operations[name]!(apiWith(envelope(500, null, "x")).api);
    expect(r).toMatchObject({ success: false, msg: "x", data: null });
    // `debugMsg` holds the whole envelope as JSON text, so it is parsed before comparing and its
    // spacing does not matter.
    expect(JSON.parse(r.debugMsg!)).toEqual({ Type: 500, Content: "x", Data: null });
  });

  it("reads a bare JSON list as the history, and gives a device return's Data unread", async () => {
    // The reply is the list itself, with no Type or Content around it, and still counts as a
    // success. The state text is read two levels down to show that the nested dates became models
    // as well.
    const history = await apiWith({ json: [{ Year: 2025, Date: [{ Id: "c1", State: 3 }] }] }).api.getMyConsults();
    expect(history.success).toBe(true);
    expect(history.data![0]).toBeInstanceOf(MyConsultsEntity);
    expect(history.data![0]!.date![0]!.statusStr).toBe("已结束");
    const data = { Id: "a1", Status: 2 };
    expect(await apiWith(envelope(200, data)).api.returnByOrderDetail({ orderDetailId: "l1", expressNumber: "SF1" })).toMatchObject({ success: true, data });
  });

  it("fails a list whose element is no object, and a record with a key of the wrong kind", async () => {
    // The first element is readable, but the 3 after it fails the whole list; the caller gets no
    // partial page.
    expect(await apiWith(envelope(200, [{ Id: "c1" }, 3])).api.getConsultByPat(1)).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
    expect(await apiWith(envelope(200, { Consult: { IsHospital: 1 } })).api.getConsultRecordInfo("c1")).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });

  it("fails without throwing when the request cannot be written or the gateway cannot be reached", async () => {
    // An image that is no model has no writer.
    const broken = Object.assign(new ConsultRecordInputDtoEntity(), { consultReportInputs: [{ url: "a" } as never] });
    const { api, seen } = apiWith(envelope(200, {}));
    // launchConsult writes the body inside its own try block, so the failure becomes a result
    // before the request is made. The empty `seen` below proves that nothing was sent.
    expect(await api.launchConsult(broken)).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
    expect(seen).toHaveLength(0);
    // A reply given as a function can throw, which stands for a connection that fails before there
    // is an answer.
    const down = await apiWith(() => {
      throw new Error("ECONNREFUSED");
    }).api.getConsultInfo("c1");
    expect(down.success).toBe(false);
  });
});
