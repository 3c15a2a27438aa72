/*
 * Checks UserApi from both sides against a fake gateway: the requests it sends and the results it
 * makes of the answers. Each test builds its own client with one canned envelope, calls a method,
 * then compares either the recorded request or the returned APIResult. The request half pins
 * paths, query text and the removal of nulls; the answer half pins which methods accept a null
 * Data, which pass the service's text on, and how failures are reported. No state is shared
 * between tests.
 */
import { describe, expect, it } from "vitest";
import {
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  validateStatus200_401,
  type APIResult,
} from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { UserAuthenticationInputDtoEntity, UserCertificateEntity } from "./models/user_authentication_input_dto_entity.ts";
import { UserApi } from "./user_api.ts";

/**
 * One recorded request as the table below expects it; body is unknown because it is undefined for
 * the GET calls and decoded JSON for the POST ones.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
}

/** A user client over a fake gateway; `seen` holds each request with its body decoded. */
function apiWith(reply: GatewayReply) {
  // The client is returned as well as the api, because UserApi's constructor changes the client's
  // options and the first test looks at that change.
  const { client, seen } = fakeGateway(reply);
  return { api: new UserApi(client), client, seen };
}

const base = "https://gw.test/identity/api/user";

/** A page request with most parts unset: one rule per id, nothing else. */
function pageOfIds(...ids: string[]): PageRequestEntity {
  const rules = ids.map((id) => Object.assign(new FilterRuleEntity(), { field: "Id", value: id, operate: 3 }));
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1 }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules, operate: 2 }),
  });
}

/**
 * Only the fields needed for one submission are set, on the record and on its certificate, so the
 * request test can show that cleaning reaches the nested certificate too.
 */
function audit(): UserAuthenticationInputDtoEntity {
  const card = Object.assign(new UserCertificateEntity(), { certificateType: "idCard", certificateValue: "110105198605120013" });
  return Object.assign(new UserAuthenticationInputDtoEntity(), {
    userId: "u1",
    name: "张晓明",
    sex: "男",
    birthday: "1986-05-12T00:00:00.000",
    userCertificates: [card],
  });
}

/**
 * Searches arrays and objects alike, since Object.values covers both. The null test must come
 * first: typeof null is also "object", and Object.values(null) would throw.
 */
const hasNull = (v: unknown): boolean =>
  v === null || (typeof v === "object" && Object.values(v as object).some(hasNull));

describe("UserApi requests", () => {
  it("makes the HTTP client accept exactly 200 and 401", () => {
    expect(apiWith(envelope(200)).client.options.validateStatus).toBe(validateStatus200_401);
  });

  it('wraps a mostly unset page under "request", without a null anywhere', async () => {
    const { api, seen } = apiWith(envelope(200, { Total: 1, Rows: [{ Id: "u1", Name: "张晓明" }] }));
    const r = await api.read(pageOfIds("u1", "u2"));
    expect(seen[0]).toMatchObject({ method: "POST", url: `${base}/Read` });
    // Keys are PascalCase on the wire except "request", which UserApi adds itself around the
    // page's own JSON. The comparison is of the whole body, so a leftover null in an unset page
    // field would fail it.
    expect(seen[0]!.body).toEqual({
      request: {
        PageCondition: { PageIndex: 1 },
        FilterGroup: { Rules: [{ Field: "Id", Value: "u1", Operate: 3 }, { Field: "Id", Value: "u2", Operate: 3 }], Operate: 2 },
      },
    });
    expect(hasNull(seen[0]!.body)).toBe(false);
    expect(r).toMatchObject({ success: true, msg: null });
    expect(r.data!.total).toBe(1);
    expect(r.data!.rows![0]).toMatchObject({ id: "u1", name: "张晓明" });
  });

  // Each row gives a call and the one request it must cause. The id "u 1" becomes "u+1" in the
  // query, and without an id getUserAuthentication drops only that entry: type=0 and
  // isBefore=false stay, because nulls are removed but not other falsy values.
  it.each<[string, (api: UserApi) => Promise<APIResult<unknown>>, Seen]>([
    ["getUserByIdCard", (a) => a.getUserByIdCard("110105198605120013"), { method: "GET", url: `${base}/GetUserByIdCard?idCard=110105198605120013`, body: undefined }],
    ["fetchUserById", (a) => a.fetchUserById("u 1"), { method: "GET", url: `${base}/GetUserById?id=u+1`, body: undefined }],
    ["getUserAuthentication", (a) => a.getUserAuthentication("u1"), { method: "GET", url: `${base}/GetAuthentication?id=u1&type=0&isBefore=false`, body: undefined }],
    ["getUserAuthentication without an id", (a) => a.getUserAuthentication(), { method: "GET", url: `${base}/GetAuthentication?type=0&isBefore=false`, body: undefined }],
    ["delete", (a) => a.delete("u1"), { method: "POST", url: `${base}/Delete`, body: { id: "u1" } }],
  ])("%s", async (_name, call, expected) => {
    const { api, seen } = apiWith(envelope(200, {}));
    await call(api);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen).toEqual([expected]);
  });

  // The service takes an array even for a single audit, so the cleaned record must arrive as its
  // only element. The answer's Data, "wf-1", is returned undecoded.
  it("sends the audit as an array of one cleaned record: no unset ids anywhere", async () => {
    const { api, seen } = apiWith(envelope(200, "wf-1", "提交成功"));
    const r = await api.saveUserAuthenticationAudit(audit());
    expect(seen[0]).toMatchObject({ method: "POST", url: `${base}/SaveUserAuthenticationAudit` });
    expect(seen[0]!.body).toEqual([
      {
        UserId: "u1",
        Name: "张晓明",
        Sex: "男",
        Birthday: "1986-05-12T00:00:00.000",
        UserCertificates: [{ CertificateType: "idCard", CertificateValue: "110105198605120013" }],
      },
    ]);
    expect(r).toMatchObject({ success: true, data: "wf-1", msg: "提交成功" });
  });
});

describe("UserApi answers", () => {
  // A null Data is a valid answer for this method alone among those that decode a model: its
  // decoder maps null to null inside orNull, and passContent carries the text into msg.
  it("takes a null user for a free ID-card number, with the service's text", async () => {
    const { api } = apiWith(envelope(200, null, "该身份证号可用"));
    expect(await api.getUserByIdCard("110105198605120013")).toMatchObject({ success: true, data: null, msg: "该身份证号可用" });
  });

  it("reads the holder of a taken number as a user", async () => {
    const { api } = apiWith(envelope(200, { Id: "u2", PhoneNumber: "138****0002" }, "ok"));
    const r = await api.getUserByIdCard("110101195811030028");
    expect(r.data).toMatchObject({ id: "u2", phoneNumber: "138****0002" });
  });

  // These three decode without orNull, so a null Data is a failure. The fixed error text replaces
  // the envelope's "ok", even for getUserAuthentication, which passes the text on when it
  // succeeds.
  it.each<[string, (api: UserApi) => Promise<APIResult<unknown>>]>([
    ["fetchUserById", (a) => a.fetchUserById("u1")],
    ["getUserAuthentication", (a) => a.getUserAuthentication("u1")],
    ["read", (a) => a.read(new PageRequestEntity())],
  ])("%s fails on a null Data", async (_name, call) => {
    const { api } = apiWith(envelope(200, null, "ok"));
    expect(await call(api)).toMatchObject({ success: false, data: null, msg: "系统错误，请稍后再试。" });
  });

  // Both calls get the same envelope; msg differs because fetchUserById does not set passContent,
  // so its text is dropped and msg is null.
  it("reads the user and the authentication record; only the record passes the text on", async () => {
    const { api } = apiWith(envelope(200, { Id: "u1", WorkflowStatus: 2 }, "好"));
    expect(await api.fetchUserById("u1")).toMatchObject({ success: true, msg: null, data: { id: "u1" } });
    expect(await api.getUserAuthentication("u1")).toMatchObject({ success: true, msg: "好", data: { id: "u1", workflowStatus: 2 } });
  });

  // A string stands where the role's list belongs, so reading the model fails. The call still
  // resolves, with a failed result instead of a rejected promise.
  it("fails a record that does not read", async () => {
    const { api } = apiWith(envelope(200, { UserRole: { UserOrganizationRoles: "r1" } }));
    expect(await api.getUserAuthentication("u1")).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });

  // delete gives no decoder, so key case and the nested null survive as they came.
  it("hands the deletion's Data back untouched", async () => {
    const data = { Deleted: [1, { a: null }] };
    const { api } = apiWith(envelope(200, data, "已注销"));
    expect(await api.delete("u1")).toMatchObject({ success: true, data, msg: "已注销" });
  });

  // A Type other than success in the envelope fails every method the same way. The content reaches
  // msg even for read and fetchUserById, which do not set passContent, and debugMsg holds the
  // whole envelope as JSON.
  it.each<[string, (api: UserApi) => Promise<APIResult<unknown>>]>([
    ["read", (a) => a.read(new PageRequestEntity())],
    ["getUserByIdCard", (a) => a.getUserByIdCard("1")],
    ["fetchUserById", (a) => a.fetchUserById("u1")],
    ["getUserAuthentication", (a) => a.getUserAuthentication()],
    ["saveUserAuthenticationAudit", (a) => a.saveUserAuthenticationAudit(audit())],
    ["delete", (a) => a.delete("u1")],
  ])("%s fails another envelope type with its content and JSON", async (_name, call) => {
    const { api } = apiWith(envelope(400, null, "x"));
    expect(await call(api)).toMatchObject({ success: false, data: null, msg: "x", debugMsg: '{"Type":400,"Content":"x","Data":null}' });
  });
});
