/*
 * Checks the family and family-member clients from the request they send to the result they
 * decode. Creating a family wraps it in an array and gives back text; listing members reads either
 * an envelope or a bare array. Both clients share one fake HTTP client, so `seen` records the
 * calls of either.
 */
import { describe, expect, it } from "vitest";
import { envelope, type FakeAnswer, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { FamilyApi } from "./family_api.ts";
import { FamilyEntity } from "./models/family_entity.ts";
import { UserFamilyApi } from "./user_family_api.ts";

function apisWith(reply: GatewayReply) {
  const { client, seen } = fakeGateway(reply);
  return { families: new FamilyApi(client), members: new UserFamilyApi(client), seen };
}

describe("FamilyApi.createFamilyUser", () => {
  it("sends a family with only a name as [{Name}] and gives the text back", async () => {
    const { families, seen } = apisWith(envelope(200, "f1", "创建成功"));
    const r = await families.createFamilyUser(Object.assign(new FamilyEntity(), { name: "张晓明的家庭" }));
    expect(seen).toEqual([{ method: "POST", url: "https://gw.test/identity/api/family/CreateFamilyUser", body: [{ Name: "张晓明的家庭" }] }]);
    // The envelope's "创建成功" is dropped on success because createFamilyUser does not ask for the
    // content to be passed on, so msg is null.
    expect(r).toMatchObject({ success: true, data: "f1", msg: null });
  });

  // An object fails even though it holds an "Id": the decoder takes text or null and does not look
  // inside anything else.
  it.each<[string, unknown, object]>([
    ["null", null, { success: true, data: null }],
    ["a number", 5, { success: false, msg: "系统错误，请稍后再试。" }],
    ["an object", { Id: "f1" }, { success: false, msg: "系统错误，请稍后再试。" }],
  ])("answered with %s", async (_name, data, expected) => {
    expect(await apisWith(envelope(200, data)).families.createFamilyUser(new FamilyEntity())).toMatchObject(expected);
  });
});

describe("UserFamilyApi.getUserFamilyAuthenticationList", () => {
  it("asks by family id and reads the members", async () => {
    // The values arrive in mixed kinds on purpose: the text "1" is read as the number 1, the flag
    // false as the text "false", and the absent "IsLocked" stays null.
    const { members, seen } = apisWith(envelope(200, [{ Id: "m1", AuthorizationState: -1, IsLocked: false }, { Id: "m2", AuthorizationState: "1" }]));
    const r = await members.getUserFamilyAuthenticationList("f1");
    expect(seen[0]).toMatchObject({ method: "GET", url: "https://gw.test/identity/api/userFamily/GetUserFamilyAuthenticationList?familyId=f1" });
    expect(r.data!.map((m) => [m.id, m.authorizationState, m.isLocked])).toEqual([
      ["m1", -1, "false"],
      ["m2", 1, null],
    ]);
  });

  // The bare array carries no Type, yet it still counts as a success and is read as the member
  // list.
  it.each<[string, FakeAnswer, object]>([
    ["a null Data", envelope(200, null), { success: true, data: null }],
    ["a bare array", { json: [{ Id: "m1" }] }, { success: true, data: [{ id: "m1" }] }],
    ["another envelope type", envelope(400, null, "x"), { success: false, msg: "x", debugMsg: '{"Type":400,"Content":"x","Data":null}' }],
  ])("answered with %s", async (_name, answer, expected) => {
    expect(await apisWith(answer).members.getUserFamilyAuthenticationList("f1")).toMatchObject(expected);
  });
});
