/*
 * Drives AdviserApi through a fake gateway that gives a prepared reply and records what was sent.
 * The first group compares the recorded request with the expected method, URL and body; the second
 * checks how the envelope's Data and Type turn into a result. The cases build their own clients,
 * so recorded requests do not carry over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { validateStatus200_401, type APIResult } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { AdviserApi } from "./adviser_api.ts";

interface Seen {
  method: string;
  url: string;
  body: unknown;
}

/** An adviser client over a fake gateway, built as every caller builds it. */
function apiWith(reply: GatewayReply) {
  const { client, seen } = fakeGateway(reply);
  return { api: new AdviserApi(client, "/identity/api/adviser"), client, seen };
}

const base = "https://gw.test/identity/api/adviser";

describe("AdviserApi requests", () => {
  it("makes the HTTP client accept exactly 200 and 401", () => {
    // Compared by identity: the constructor has to assign this shared function itself, and another
    // one with the same behaviour would fail.
    expect(apiWith(envelope(200)).client.options.validateStatus).toBe(validateStatus200_401);
  });

  // Rows without a followed id or a remark expect the key to be absent, because removeNullFromMap
  // drops nulls before sending. The id "u 1" shows the query encoding, where the space becomes
  // "+".
  it.each<[string, (api: AdviserApi) => Promise<APIResult<unknown>>, Seen]>([
    ["checkFollow", (a) => a.checkFollow("u1", "d1"), { method: "POST", url: `${base}/checkisfollow`, body: { UserId: "u1", FollowUserId: "d1" } }],
    ["cancelFollow", (a) => a.cancelFollow("u1", "d1"), { method: "POST", url: `${base}/cancelfollow`, body: { UserId: "u1", FollowUserId: "d1" } }],
    ["setFollow", (a) => a.setFollow("u1", "d1"), { method: "POST", url: `${base}/setfollow`, body: { UserId: "u1", FollowUserId: "d1" } }],
    ["checkFollow without a followed id", (a) => a.checkFollow("u1", null), { method: "POST", url: `${base}/checkisfollow`, body: { UserId: "u1" } }],
    ["getMyTodayFansCount", (a) => a.getMyTodayFansCount("u 1"), { method: "GET", url: `${base}/GetMyTodayFansCount?userId=u+1`, body: undefined }],
    ["getMyAllFansCount", (a) => a.getMyAllFansCount("u1"), { method: "GET", url: `${base}/GetMyAllFansCount?userId=u1`, body: undefined }],
    ["getMyFans", (a) => a.getMyFans("u1"), { method: "GET", url: `${base}/GetMyFans?userId=u1`, body: undefined }],
    [
      "setFansRemark",
      (a) => a.setFansRemark("f1", "老病友", "u1"),
      { method: "POST", url: `${base}/SerFansRemark`, body: { id: "f1", remark: "老病友", userId: "u1" } },
    ],
    ["setFansRemark without a remark", (a) => a.setFansRemark("f1", null, "u1"), { method: "POST", url: `${base}/SerFansRemark`, body: { id: "f1", userId: "u1" } }],
  ])("%s goes to its path, letter case as the service spells it", async (_name, call, expected) => {
    const { api, seen } = apiWith(envelope(200));
    await call(api);
    // Comparing with an array of one also proves that the call sent a single request.
    expect(seen).toEqual([expected]);
  });
});

describe("AdviserApi answers", () => {
  // Null is a success without a count. 5 passes Number.isInteger, but 5.5 does not, and "5" is not
  // converted; the reader throws, and the general error message replaces "好".
  it.each<[string, unknown, object]>([
    ["a whole number", 5, { success: true, data: 5, msg: "好" }],
    ["null", null, { success: true, data: null, msg: "好" }],
    ["a numeric text", "5", { success: false, msg: "系统错误，请稍后再试。", data: null }],
    ["a fraction", 5.5, { success: false, msg: "系统错误，请稍后再试。", data: null }],
    ["a flag", true, { success: false, msg: "系统错误，请稍后再试。" }],
  ])("an integer operation given %s", async (_name, data, expected) => {
    const { api } = apiWith(envelope(200, data, "好"));
    expect(await api.getMyAllFansCount("u1")).toMatchObject(expected);
  });

  // The number 1 is not taken as true: readBool accepts a boolean or null and throws on the rest.
  it.each<[string, unknown, object]>([
    ["true", true, { success: true, data: true }],
    ["null", null, { success: true, data: null }],
    ["a number", 1, { success: false, msg: "系统错误，请稍后再试。" }],
  ])("checkFollow given %s", async (_name, data, expected) => {
    const { api } = apiWith(envelope(200, data));
    expect(await api.checkFollow("u1", "d1")).toMatchObject(expected);
  });

  it("reads the fans as a list", async () => {
    const { api } = apiWith(envelope(200, [{ Id: "f1", Roles: ["doctor"] }, { Id: "f2", Roles: [] }]));
    const r = await api.getMyFans("u1");
    expect(r.success).toBe(true);
    expect(r.data!.map((f) => [f.id, f.roles])).toEqual([
      ["f1", ["doctor"]],
      ["f2", []],
    ]);
  });

  it("fails the whole list on one fan that does not read", async () => {
    // "f1" reads, but the text "true" is no boolean for "f2", and no partial list is returned.
    const { api } = apiWith(envelope(200, [{ Id: "f1" }, { Id: "f2", Updatable: "true" }]));
    expect(await api.getMyFans("u1")).toMatchObject({ success: false, data: null, msg: "系统错误，请稍后再试。" });
  });

  it("fails another envelope type with its content and JSON", async () => {
    const { api } = apiWith(envelope(403, null, "无权代替其他用户操作"));
    expect(await api.setFollow("u2", "d1")).toMatchObject({
      success: false,
      msg: "无权代替其他用户操作",
      debugMsg: '{"Type":403,"Content":"无权代替其他用户操作","Data":null}',
    });
  });
});
