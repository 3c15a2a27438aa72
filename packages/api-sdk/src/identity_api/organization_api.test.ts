/*
 * Drives the organisation and department clients against a fake gateway that returns a preset
 * reply and records each request. The tests check both ends: the method, URL and body sent, and
 * the APIResult made from the envelope. Together they fix the rule that a null Data is a success
 * for the list calls but a failure for the single fetch and the page read.
 */
import { describe, expect, it } from "vitest";
import { FilterGroupEntity, FilterRuleEntity, PageRequestEntity, validateStatus200_401, type APIResult } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { DepartmentApi } from "./department_api.ts";
import { OrganizationApi } from "./organization_api.ts";

/** The organisation and department clients over one fake gateway. */
function apisWith(reply: GatewayReply) {
  // The gateway adds to seen as calls are made, so tests can take it out first and inspect it
  // after awaiting the call.
  const { client, seen } = fakeGateway(reply);
  return { organizations: new OrganizationApi(client), departments: new DepartmentApi(client), client, seen };
}

const orgBase = "https://gw.test/identity/api/Organization";
const deptBase = "https://gw.test/identity/api/department";

describe("OrganizationApi", () => {
  it("makes the HTTP client accept exactly 200 and 401", () => {
    // toBe compares identity: the client must hold this very function, not one that behaves alike.
    expect(apisWith(envelope(200)).client.options.validateStatus).toBe(validateStatus200_401);
  });

  // An empty keyword must leave the parameter out, not send "keyword=". A non-ASCII name has to
  // arrive percent-encoded.
  it.each<[string, string | null | undefined, string]>([
    ["an empty keyword", "", `${orgBase}/GetUserOrganizations?userId=u1`],
    ["no keyword", undefined, `${orgBase}/GetUserOrganizations?userId=u1`],
    ["a name", "康复", `${orgBase}/GetUserOrganizations?userId=u1&keyword=${encodeURIComponent("康复")}`],
  ])("asks for the user's organisations with %s", async (_name, keyword, url) => {
    const { organizations, seen } = apisWith(envelope(200, []));
    await organizations.getUserOrganizations("u1", keyword);
    // toEqual treats an undefined body like a missing one, yet a real body would still fail the
    // test.
    expect(seen).toEqual([{ method: "GET", url, body: undefined }]);
  });

  it("reads the organisations, and a bare array as the list", async () => {
    const rows = [{ Id: "h1", Name: "Mendora康复医院", MarkTime: "2024-01-31 08:05:09" }, { Id: "h2" }];
    // The second reply has no envelope at all, and the same rows must come out of it.
    for (const answer of [envelope(200, rows), { json: rows }]) {
      const r = await apisWith(answer).organizations.getUserOrganizations("u1");
      expect(r.success).toBe(true);
      expect(r.data!.map((o) => o.id)).toEqual(["h1", "h2"]);
      // The time is written with milliseconds even though the input had none.
      expect(r.data![0]!.markTime!.toString()).toBe("2024-01-31 08:05:09.000");
    }
  });

  it("fetches one organisation by id, and fails it on a null Data", async () => {
    const { organizations, seen } = apisWith(envelope(200, { Id: "h1", IsEnabled: true }));
    expect(await organizations.fetchOrganizationById("h1")).toMatchObject({ success: true, data: { id: "h1", isEnabled: true }, msg: null });
    expect(seen[0]).toEqual({ method: "GET", url: `${orgBase}/GetOrganizationById?id=h1`, body: undefined });
    // With one record requested, null leaves nothing to return, so the call fails with the general
    // error message.
    const empty = apisWith(envelope(200, null)).organizations;
    expect(await empty.fetchOrganizationById("h1")).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });
});

describe("DepartmentApi", () => {
  it("lists an organisation's departments", async () => {
    // Ids reach the URL as organizationId, while the returned row names the owner in CreateOrgId.
    const { departments, seen } = apisWith(envelope(200, [{ Id: "d1", CreateOrgId: "h1", IsClinical: true }]));
    const r = await departments.getDepartmentByOrganization("h1");
    expect(seen[0]).toEqual({ method: "GET", url: `${deptBase}/GetDepartmentByOrganization?organizationId=h1`, body: undefined });
    expect(r.data![0]).toMatchObject({ id: "d1", createOrgId: "h1", isClinical: true });
  });

  it("sends a page request as it is, without its nulls, and reads the page", async () => {
    const { departments, seen } = apisWith(envelope(200, { Total: 7, Rows: [{ Id: "d1" }] }));
    // Only three properties are set, so whatever else the rule, group and request declare keeps
    // its default.
    const rule = Object.assign(new FilterRuleEntity(), { field: "CreateOrgId", value: "h1", operate: 3 });
    const request = Object.assign(new PageRequestEntity(), { filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule] }) });
    const r = await departments.read(request);
    // toEqual does not equate null with a missing key, so a null property sent along would fail
    // here.
    expect(seen[0]).toEqual({ method: "POST", url: `${deptBase}/Read`, body: { FilterGroup: { Rules: [{ Field: "CreateOrgId", Value: "h1", Operate: 3 }] } } });
    expect(r.data!.total).toBe(7);
    expect(r.data!.rows![0]!.id).toBe("d1");
    // A page must have data, so unlike the list calls this one fails on null.
    expect(await apisWith(envelope(200, null)).departments.read(request)).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });
});

describe("the list operations", () => {
  it.each<[string, (a: ReturnType<typeof apisWith>) => Promise<APIResult<unknown>>]>([
    ["getUserOrganizations", (a) => a.organizations.getUserOrganizations("u1")],
    ["getDepartmentByOrganization", (a) => a.departments.getDepartmentByOrganization("h1")],
  ])("%s succeeds with null data on a null Data", async (_name, call) => {
    // Callers of a list operation therefore have to handle success together with null data.
    expect(await call(apisWith(envelope(200, null)))).toMatchObject({ success: true, data: null });
  });

  // The request is built with no properties set for read, as the reply alone decides the outcome.
  it.each<[string, (a: ReturnType<typeof apisWith>) => Promise<APIResult<unknown>>]>([
    ["getUserOrganizations", (a) => a.organizations.getUserOrganizations("u1")],
    ["fetchOrganizationById", (a) => a.organizations.fetchOrganizationById("h1")],
    ["getDepartmentByOrganization", (a) => a.departments.getDepartmentByOrganization("h1")],
    ["read", (a) => a.departments.read(new PageRequestEntity())],
  ])("%s fails another envelope type with its content and JSON", async (_name, call) => {
    // The helper takes type, data, content, but debugMsg shows the envelope in its own key order:
    // Type, Content, Data. The envelope's content becomes the message shown.
    expect(await call(apisWith(envelope(400, null, "x")))).toMatchObject({
      success: false,
      msg: "x",
      debugMsg: '{"Type":400,"Content":"x","Data":null}',
    });
  });

  it("fails a list with one organisation that does not read", async () => {
    // "no" is text where a boolean is required, so the second row throws. The readable first row
    // is dropped too: data is null, not a partial list.
    const r = await apisWith(envelope(200, [{ Id: "h1" }, { IsLocked: "no" }])).organizations.getUserOrganizations("u1");
    expect(r).toMatchObject({ success: false, msg: "系统错误，请稍后再试。", data: null });
  });
});
