/*
 * Checks what updateMark sends and what it does to the organisation passed in. Each test uses a
 * fake gateway with one canned answer, then looks at the request body, the result and the
 * organisation's mark time. The central rule is that the mark time changes only when the answer
 * reads successfully and carries a time.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { OrganizationEntity } from "./models/organization_entity.ts";
import { UserOrganizationApi } from "./user_organization_api.ts";

function apiWith(reply: GatewayReply) {
  const { client, seen } = fakeGateway(reply);
  return { api: new UserOrganizationApi(client), seen };
}

/**
 * A function, because updateMark changes the object it is given; each test needs a fresh one whose
 * known 2020 mark time reveals any change.
 */
const hospital = () => Object.assign(new OrganizationEntity(), { id: "h1", name: "Mendora康复医院", markTime: DateTime.local(2020, 1, 1) });

describe("UserOrganizationApi.updateMark", () => {
  it('sends the user, the organisation and "orvena"', async () => {
    const { api, seen } = apiWith(envelope(200, {}));
    await api.updateMark(hospital(), "u1");
    expect(seen).toEqual([
      { method: "POST", url: "https://gw.test/identity/api/userOrganization/UpdateMark", body: { UserId: "u1", OrganizationId: "h1", OrganizationEnv: "orvena" } },
    ]);
  });

  // The answer does carry a time, but there is no object to put it on, so the decoder returns null
  // and the call still counts as a success.
  it("without an organisation sends only the user and the environment, and succeeds with null data", async () => {
    const { api, seen } = apiWith(envelope(200, { MarkTime: "2024-01-31 08:05:09" }));
    const r = await api.updateMark(null, "u1");
    expect(seen.map((r) => r.body)).toEqual([{ UserId: "u1", OrganizationEnv: "orvena" }]);
    expect(r).toMatchObject({ success: true, data: null, msg: null });
  });

  // The columns are the answer's Data, whether the call succeeds, and the mark time afterwards. A
  // missing time is a success that keeps the 2020 value; an unparsable time or a Data that is no
  // object makes the decoder throw, before anything is set.
  it.each<[string, unknown, boolean, DateTime]>([
    ["a mark time", { MarkTime: "2024-01-31 08:05:09" }, true, DateTime.local(2024, 1, 31, 8, 5, 9)],
    ["no mark time", { UserId: "u1" }, true, DateTime.local(2020, 1, 1)],
    ["a mark time that is no date", { MarkTime: "x" }, false, DateTime.local(2020, 1, 1)],
    ["a Data that is no object", "2024-01-31 08:05:09", false, DateTime.local(2020, 1, 1)],
    ["a null Data", null, false, DateTime.local(2020, 1, 1)],
  ])("answered with %s", async (_name, data, success, markTime) => {
    const org = hospital();
    const r = await apiWith(envelope(200, data)).api.updateMark(org, "u1");
    expect(r.success).toBe(success);
    // Identity, not equality: the caller gets back the very object it passed in.
    if (success) expect(r.data).toBe(org);
    else expect(r).toMatchObject({ data: null, msg: "系统错误，请稍后再试。" });
    expect(org.markTime).toEqual(markTime);
  });

  it("fails another envelope type with its content and JSON, the organisation unchanged", async () => {
    const org = hospital();
    const r = await apiWith(envelope(400, null, "x")).api.updateMark(org, "u1");
    expect(r).toMatchObject({ success: false, msg: "x", debugMsg: '{"Type":400,"Content":"x","Data":null}' });
    expect(org.markTime).toEqual(DateTime.local(2020, 1, 1));
  });
});
