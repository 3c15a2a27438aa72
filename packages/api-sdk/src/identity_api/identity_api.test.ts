/*
 * Exercises the identity client, and the room lookup built on it, against a fake gateway. A test
 * prepares a reply, runs an operation, then checks the recorded request, the result and sometimes
 * the SDK log. The operations differ in what they accept: some read an envelope, some a bare
 * boolean or a bare model, and the verify-code call also reads an envelope sent as text. The SDK
 * logger is shared state, so it is replaced inside a test and cleared after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  validateStatus200_401,
  type APIResult,
} from "@mendora/api-core";
import { envelope, type FakeAnswer, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { setSDKLogger } from "../index.ts";
import { IdentityAPI } from "./identity_api.ts";
import { IMOfIdentityAPI } from "./identity_api_im.ts";
import { ChangePasswordEntity } from "./models/change_password_entity.ts";
import { ChangeUserPhoneOrEmailEntity } from "./models/change_user_phone_or_email_entity.ts";
import { ChangeUserProfileEntity } from "./models/change_user_profile_entity.ts";
import { CommunityDetailEntity } from "./models/community_detail_entity.ts";
import { ForgetPasswordEntity } from "./models/forget_password_entity.ts";
import { RegisterEntity } from "./models/register_entity.ts";
import { UserEntity } from "./models/user_entity.ts";
import { UserInfoEntity } from "./models/user_info_entity.ts";

/** An identity client over a fake gateway; `seen` holds each request with its body decoded. */
function apiWith(reply: GatewayReply, headers: Record<string, string> = {}) {
  const { client, seen } = fakeGateway(reply);
  // Set on the finished client's shared options; the diagnostics tests use this to plant a bearer
  // token.
  Object.assign(client.options.headers, headers);
  // The room client is used throughout because it also carries the plain identity operations.
  return { api: new IMOfIdentityAPI(client), client, seen };
}

// The logger outlives a test. Without this reset, failures in a later test would still be written
// to an earlier test's array.
afterEach(() => {
  vi.restoreAllMocks();
  setSDKLogger(null);
});

/** The clients' log, each failure as its message and stack trace. */
function capturedSDKLog() {
  const lines: Array<[string, string | undefined]> = [];
  // Call this before the operation under test. The returned array is live and fills as failures
  // are reported, so it can be read after the call has finished.
  setSDKLogger({ error: (message, stackTrace) => void lines.push([message, stackTrace]) });
  return lines;
}

describe("building the client", () => {
  it("makes the HTTP client accept exactly 200 and 401", () => {
    const { client } = apiWith({ json: true });
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    // Building a second client on the same HTTP client must leave the rule in force, as both
    // constructors write to the same options.
    new IdentityAPI(client);
    // 201 is refused although HTTP counts it as a success; 401 is let through so that its body can
    // be handled.
    expect([200, 401, 201, 500].map((s) => client.options.validateStatus(s))).toEqual([true, true, false, false]);
  });
});

describe("getVerifyCode", () => {
  it("sends the phone number and the template, \"Signin\" unless told", async () => {
    const { api, seen } = apiWith(envelope(200, "cid-1"));
    const r = await api.getVerifyCode("13800000001");
    await api.getVerifyCode("13800000001", "Register");
    expect(r).toMatchObject({ success: true, data: "cid-1", msg: null });
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ["GET", "https://gw.test/identity/api/common/GetVerifyCode?phoneNumber=13800000001&templateType=Signin"],
      ["GET", "https://gw.test/identity/api/common/GetVerifyCode?phoneNumber=13800000001&templateType=Register"],
    ]);
  });

  // The last column is the number of log entries expected. The same wrong Data, the number 5, ends
  // differently by transport: inside a text body it gives "无法解析数据" and one entry, while in a JSON
  // envelope it gives the general error message and none. Text without a "Type" also fails, but is
  // not logged.
  it.each<[string, FakeAnswer, Partial<APIResult<string>>, number]>([
    ["text holding a success envelope", { text: '{"Type":200,"Data":"abc"}' }, { success: true, data: "abc" }, 0],
    [
      "text holding a failure envelope",
      { text: '{"Type":429,"Content":"发送太频繁"}' },
      { success: false, msg: "发送太频繁", debugMsg: '{"Type":429,"Content":"发送太频繁","Data":null}' },
      0,
    ],
    ["text that is no JSON", { text: "oops" }, { success: false, msg: "无法解析数据", debugMsg: '{"Type":-1,"Content":"无法解析数据","Data":"oops"}' }, 1],
    ["text holding a success with a number", { text: '{"Type":200,"Data":5}' }, { success: false, msg: "无法解析数据" }, 1],
    ["text holding JSON without Type", { text: '{"Data":"abc"}' }, { success: false, msg: "无法解析数据" }, 0],
    ["JSON failure envelope", envelope(400, null, "请输入有效手机号"), { success: false, msg: "请输入有效手机号" }, 0],
    ["JSON success with a number", envelope(200, 5), { success: false, msg: "系统错误，请稍后再试。" }, 0],
  ])("%s", async (_name, answer, expected, failuresLogged) => {
    const log = capturedSDKLog();
    const r = await apiWith(answer).api.getVerifyCode("13800000001");
    expect(r).toMatchObject(expected);
    expect(log).toHaveLength(failuresLogged);
  });
});

describe("account checks", () => {
  // These two operations read the body itself, not an envelope, so an object with "Data": true
  // fails as well. Only a JSON boolean is accepted: the text "false" is not converted, and taking
  // it by truthiness would turn it into true. On failure debugMsg shows the body received, "null"
  // when there was none.
  it.each<[string, FakeAnswer, Partial<APIResult<boolean>>]>([
    ["JSON true", { json: true }, { success: true, data: true }],
    ["JSON false", { json: false }, { success: true, data: false }],
    ["the text false", { text: "false" }, { success: false, msg: "无法解析响应结果", debugMsg: "false" }],
    ["an object", { json: { Type: 200, Data: true } }, { success: false, msg: "无法解析响应结果", debugMsg: '{"Type":200,"Data":true}' }],
    ["a number", { json: 1 }, { success: false, debugMsg: "1" }],
    ["no body", { text: "" }, { success: false, debugMsg: "null" }],
  ])("%s", async (_name, answer, expected) => {
    const { api, seen } = apiWith(answer);
    expect(await api.checkPhoneNumberExists("13800000002")).toMatchObject(expected);
    expect(await api.checkEmailExists("a b@x.test")).toMatchObject(expected);
    expect(seen.map((s) => s.url)).toEqual([
      "https://gw.test/identity/api/identity/CheckPhoneNumberExists?phoneNumber=13800000002",
      "https://gw.test/identity/api/identity/CheckEmailExists?email=a+b%40x.test",
    ]);
  });
});

describe("the envelope operations", () => {
  // These request models are shared by the tests of this group. Their passwords and codes are
  // repeated in `secrets` below; change a value here without changing it there and the leak check
  // no longer looks for it.
  const register = Object.assign(new RegisterEntity(), { phoneNumber: "13800000009", password: "abc123", confirmPassword: "abc123", verifyCode: "1234", verifyCodeId: "cid" });
  const reset = Object.assign(new ForgetPasswordEntity(), { phoneNumber: "13800000001", verifyCode: "1234", verifyCodeId: "cid", newPassword: "abc456", confirmPassword: "abc456" });
  const change = Object.assign(new ChangePasswordEntity(), { oldPassword: "abc123", newPassword: "abc456", confirmNewPassword: "abc456" });
  const profile = Object.assign(new ChangeUserProfileEntity(), { nickName: "小明" });
  // Four properties are set and the rest stay null, which the exact-key test below relies on.
  const email = Object.assign(new ChangeUserPhoneOrEmailEntity(), { id: "u1", type: 1, email: "a@x.test", verifyCode: "1234" });

  // A row holds the name, the call, the path with its query, part of the expected body, and
  // whether a success keeps the envelope's Content as msg. A body of undefined marks a GET.
  type Op = [string, (api: IdentityAPI) => Promise<APIResult<unknown>>, string, unknown, "content" | "none"];
  const ops: Op[] = [
    ["signUp", (a) => a.signUp(register), "/identity/api/identity/Register", { VerifyCode: "1234", VerifyCodeId: "cid", PhoneNumber: "13800000009" }, "content"],
    ["forgetPassword", (a) => a.forgetPassword(reset), "/identity/api/identity/ForgetPassword", { PhoneNumber: "13800000001" }, "content"],
    ["changePassword", (a) => a.changePassword(change), "/identity/api/identity/ChangePassword", { OldPassword: "abc123" }, "content"],
    ["changeUserProfile", (a) => a.changeUserProfile(profile), "/identity/api/identity/EditSingleUserInfo", { NickName: "小明" }, "content"],
    ["changeUserPhoneOrEmail", (a) => a.changeUserPhoneOrEmail(email), "/identity/api/identity/UserInfoUpdatePhoneOrEmail", { Type: 1 }, "content"],
    ["getEmailVerifyCode", (a) => a.getEmailVerifyCode("a@x.test", 1), "/identity/api/common/GetEmailVerifyCode?email=a%40x.test&type=1", undefined, "none"],
  ];

  it.each(ops)("%s: request, then Type 200 with the row's reading", async (name, run, path, body, msg) => {
    const { api, seen } = apiWith(envelope(200, "d", "已完成"));
    const r = await run(api);
    expect(seen[0]!.url).toBe(`https://gw.test${path}`);
    expect(seen[0]!.method).toBe(body === undefined ? "GET" : "POST");
    if (body !== undefined) {
      expect(seen[0]!.body).toMatchObject(body as object);
      // toMatchObject ignores extra keys, so a null left in the body would pass the check above.
      // This looks at the top-level values only.
      expect(Object.values(seen[0]!.body as object)).not.toContain(null);
    }
    expect(r.success).toBe(true);
    // The "none" row, getEmailVerifyCode, drops "已完成" on success and leaves msg null.
    expect(r.msg).toBe(msg === "content" ? "已完成" : null);
    // forgetPassword gives no data even when the envelope carries some; the other rows hand "d"
    // through.
    expect(r.data).toBe(name === "forgetPassword" ? null : "d");
  });

  // Failure does not follow the last column: Content becomes msg for the "none" row too, since the
  // user needs the reason.
  it.each(ops)("%s: another Type fails with Content and the envelope", async (_name, run) => {
    const r = await run(apiWith(envelope(500, null, "验证码错误或已失效")).api);
    expect(r).toMatchObject({ success: false, msg: "验证码错误或已失效", debugMsg: '{"Type":500,"Content":"验证码错误或已失效","Data":null}' });
  });

  it("sends an e-mail change as exactly its four set keys", async () => {
    const { api, seen } = apiWith(envelope(200));
    await api.changeUserPhoneOrEmail(email);
    // Array equality fixes the order of the keys as well as the absence of the unset ones.
    expect(Object.keys(seen[0]!.body as object)).toEqual(["Id", "Type", "Email", "VerifyCode"]);
  });

  // The values planted in the request bodies above and in the Authorization header below.
  const secrets = ["abc123", "abc456", "1234", "tok-secret"];
  // Three different failure paths: no answer at all, a refused status with a plain text body, and
  // a refused status with a JSON error body.
  it.each<[string, GatewayReply]>([
    ["the network fails", () => Promise.reject(new TypeError("fetch failed"))],
    ["the gateway refuses", { status: 502, text: "Bad Gateway" }],
    ["the gateway answers 500 with an error body", { status: 500, json: { Message: "服务异常", DeveloperMessage: "db down" } }],
  ])("keeps passwords, codes and the bearer token out of diagnostics when %s", async (_name, answer) => {
    const { api } = apiWith(answer, { Authorization: "Bearer tok-secret" });
    // The array is filled first, with the calls awaited one after another, and the results are
    // checked afterwards.
    for (const r of [await api.changePassword(change), await api.signUp(register), await api.forgetPassword(reset)]) {
      expect(r.success).toBe(false);
      // msg, debugMsg and the printed form are joined, so a secret in any of the three fails the
      // check.
      for (const s of secrets) expect(`${r.msg} ${r.debugMsg} ${r.toString()}`).not.toContain(s);
    }
  });
});

describe("getCommunityList", () => {
  it("sends the cleaned page request and reads the rows as communities", async () => {
    const rows = [{ Id: 1, Name: "花木社区", ContactPerson: { Name: "王" }, CreatedTime: "2023-03-15T09:30:00" }];
    const { api, seen } = apiWith(envelope(200, { Rows: rows, Total: 3 }, "ok"));
    // Object.assign fills in only what the test needs. The exact comparison of the body below then
    // fails if an unset field is sent as null, at the nested levels too.
    const request = Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 20 }),
      filterGroup: Object.assign(new FilterGroupEntity(), { rules: [Object.assign(new FilterRuleEntity(), { field: "IsTreatment", value: true, operate: 3 })], operate: 1 }),
    });
    const r = await api.getCommunityList(request);
    expect(seen[0]!.url).toBe("https://gw.test/identity/api/Organization/Read");
    expect(seen[0]!.body).toEqual({ PageCondition: { PageIndex: 1, PageSize: 20 }, FilterGroup: { Rules: [{ Field: "IsTreatment", Value: true, Operate: 3 }], Operate: 1 } });
    expect(r.success).toBe(true);
    // The envelope's "ok" is not passed on when the page is read successfully.
    expect(r.msg).toBeNull();
    expect(r.data!.total).toBe(3);
    expect(r.data!.rows![0]).toBeInstanceOf(CommunityDetailEntity);
    // The id 1 is read as the text "1", while ContactPerson keeps its own key spelling, so it is
    // left as plain JSON and not turned into a model.
    expect(r.data!.rows![0]).toMatchObject({ id: "1", contactPerson: { Name: "王" }, createdTime: "2023-03-15T09:30:00" });
  });

  it("fails the call when a row cannot be read", async () => {
    // "no" is not a boolean, and one such row fails the page instead of being skipped.
    const r = await apiWith(envelope(200, { Rows: [{ IsLocked: "no" }], Total: 1 })).api.getCommunityList(new PageRequestEntity());
    expect(r).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });
});

describe("getWechatTicket", () => {
  it("posts the phone number and gives a 200 body as it came", async () => {
    const ticket = { url: "https://x.test/qr.svg" };
    const { api, seen } = apiWith({ json: ticket });
    // The body has no Type and is not unwrapped: on status 200 the whole object becomes the data.
    const r = await api.getWechatTicket("13800000001");
    expect(seen[0]).toMatchObject({ method: "POST", url: "https://gw.test/identity/api/common/GetWechatTicket", body: { Phone: "13800000001" } });
    expect(r).toMatchObject({ success: true, data: ticket });
  });

  // The status rule accepts 401, so the answer reaches the operation as if it had succeeded and
  // has to be turned down there. The body is then wrapped in an envelope of Type -1, with the
  // original kept under "Data".
  it("fails a 401 that reaches it on the signed-out client", async () => {
    const r = await apiWith({ status: 401, json: { Message: "未授权" } }).api.getWechatTicket("13800000001");
    expect(r).toMatchObject({
      success: false,
      msg: "获取推广码出错",
      debugMsg: '{"Type":-1,"Content":"无法解析数据","Data":{"Message":"未授权"}}',
    });
  });

  // 500 is refused by the status rule before the operation sees a body, so msg comes from the
  // error body's "Message" and not from the operation's own text.
  it("maps a refused status like every call", async () => {
    const r = await apiWith({ status: 500, json: { Message: "服务异常" } }).api.getWechatTicket("13800000001");
    expect(r).toMatchObject({ success: false, msg: "服务异常" });
  });
});

describe("getUserProfile and getUserInfo", () => {
  it("read the bare body as the model", async () => {
    // The reply is chosen by URL because the two calls need differently shaped bodies from one
    // client.
    const { api, seen } = apiWith(({ url }) =>
      url.endsWith("/GetUser")
        ? { json: { Id: "u1", NickName: "小明", UserOrganizationDicts: [{ id: "h1", isDefault: "1" }] } }
        : { json: { sub: "u1", im_token: "im-secret", role: ["a", "b"] } },
    );
    const user = await api.getUserProfile();
    const info = await api.getUserInfo();
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ["POST", "https://gw.test/identity/api/identity/GetUser", undefined],
      ["GET", "https://gw.test/identity/connect/userInfo", undefined],
    ]);
    expect(user.data).toBeInstanceOf(UserEntity);
    // The nested dictionary entry is converted as well: its isDefault arrives as the text "1" and
    // is read as the number 1.
    expect(user.data).toMatchObject({ id: "u1", nickName: "小明", userOrganizationDicts: [{ id: "h1", isDefault: 1 }] });
    expect(info.data).toBeInstanceOf(UserInfoEntity);
    expect(info.data).toMatchObject({ sub: "u1", imToken: "im-secret", role: ["a", "b"] });
  });

  // One body answers both calls, so it must lack a usable "Id" and a usable "sub" together. The
  // error envelope shows why the key is required: without that check it would read as a model with
  // its fields unset.
  it.each<[string, unknown]>([
    ["an error envelope", { Type: 500, Content: "x", Data: { im_token: "im-secret" } }],
    ["an empty object", {}],
    ["an empty id", { Id: "", sub: "" }],
  ])("fail on %s, naming the missing key and not the body", async (_name, body) => {
    const log = capturedSDKLog();
    const { api } = apiWith({ json: body });
    const user = await api.getUserProfile();
    const info = await api.getUserInfo();
    expect(user).toMatchObject({ success: false, msg: "系统错误，请稍后再试。", data: null });
    expect(info).toMatchObject({ success: false, msg: "系统错误，请稍后再试。", data: null });
    expect(user.debugMsg).toContain('"Id"');
    expect(info.debugMsg).toContain('"sub"');
    // The key's name may appear in the diagnostics, but neither the token nor the envelope's
    // quoted content may.
    for (const r of [user, info]) expect(r.debugMsg).not.toMatch(/im-secret|"x"/);
    // Two calls fail but one entry is written, so only one of the two operations reports this
    // failure to the SDK log.
    expect(log).toHaveLength(1);
    expect(log[0]![0]).toMatch(/^出错 >>> /);
  });

  it("fail on a body that is no object, or a field of the wrong kind", async () => {
    // The returned lines are not needed; the call only diverts the log for the expected failures.
    capturedSDKLog();
    // The last body has a good "Id", so what makes it fail is "IsLocked" arriving as text.
    for (const answer of [{ text: "<html>" }, { json: [] }, { json: { Id: "u1", IsLocked: "true" } }] as FakeAnswer[]) {
      expect(await apiWith(answer).api.getUserProfile()).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    }
  });
});

describe("getIMRoomRelationshipInfo", () => {
  it("sends the room id with an empty pass and maps members to titles, a later member winning", async () => {
    const members = [
      { UserGuId: "d1", Title: "主治医师" },
      { UserGuId: "__proto__", Title: "护士" },
      { UserGuId: "d1", Title: "主任医师" },
    ];
    const { api, seen } = apiWith(envelope(200, { Members: members }));
    const r = await api.getIMRoomRelationshipInfo("room 1");
    expect(seen[0]!.url).toBe("https://gw.test/identity/api/im/GetRoom?roomId=room+1&pass=");
    expect(r.success).toBe(true);
    // "d1" keeps its first position although its title comes from the third member: setting an
    // existing Map key replaces the value and leaves the order alone.
    expect([...r.data!]).toEqual([
      ["d1", "主任医师"],
      ["__proto__", "护士"],
    ]);
  });

  // An empty member list is a success with an empty map, whereas a missing or misshapen one fails,
  // so callers can tell an empty room from an unreadable answer.
  it.each<[string, FakeAnswer, Partial<APIResult<Map<string, string>>>]>([
    ["empty Members", envelope(200, { Members: [] }), { success: true, data: new Map() }],
    ["no Data", envelope(200), { success: false, msg: "无法解析数据" }],
    ["Members no list", envelope(200, { Members: {} }), { success: false, msg: "无法解析数据" }],
    ["a member no object", envelope(200, { Members: [1] }), { success: false, msg: "无法解析数据" }],
    ["another Type", envelope(403, null, "您不是该房间的成员"), { success: false, msg: "您不是该房间的成员" }],
  ])("%s", async (_name, answer, expected) => {
    const r = await apiWith(answer).api.getIMRoomRelationshipInfo("r1");
    expect(r).toMatchObject(expected);
    // Only reading failures carry the TypeError in debugMsg; the 403 row fails with the service's
    // own Content and is left out here.
    if (expected.msg === "无法解析数据") expect(r.debugMsg).toMatch(/TypeError/);
  });
});
