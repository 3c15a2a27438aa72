/*
 * Runs one devbackend inside the test process, sends it real HTTP requests and reads its live
 * `backend.data` to see what they did. A request goes out through `call`, `refusalOf` turns the
 * answer into a code and a text, and `changedParts` compares the stored records from before and
 * after. Both `describe` blocks share the one backend, so each begins with a reset, then logs in,
 * then calls `warmUp`, and snapshots are taken only after that. The first block checks particular
 * refusals plus a few requests that must still succeed; the second crosses a list of write routes
 * with a list of malformed bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "./server.ts";
import { passwordToken } from "./testing/password_token.ts";

// What the stand-in refuses, tried as a new user would: a second account made through the service's own
// sign-up, and the demo patient. Every refusal is a 4xx with the envelope's error text, and a refused
// write leaves the stored records as they were.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001" };
/**
 * The doctor of the consultation case, whom both directory tests expect to find and to whom the
 * patient may write directly.
 */
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const CARE_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a001";
/**
 * A message in the care room that P1 did not send. P1 gets past the membership check there, so the
 * refusal must come from the sender check.
 */
const DOCTORS_ADVICE = "6c2d8e40-1a2b-4c3d-9e4f-000000000007";
/**
 * Used by the new account, which must be refused as no member of the room, a different 403 text
 * from the one for `DOCTORS_ADVICE`.
 */
const P1_REPLY = "6c2d8e40-1a2b-4c3d-9e4f-000000000013";
/**
 * Must stay outside the numbers 13900000100 to 13900000139, which the account-check test asks
 * about.
 */
const NEW_PHONE = "13900000077";

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run and build
 * their tables. Read it only inside hooks, tests or functions they call.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

/**
 * `json` is null both for a body that does not parse and for the JSON text `null`.
 */
interface Answer {
  status: number;
  json: Record<string, any> | null;
  headers: Headers;
}

/** A request with a JSON body (or raw text), answered with its status and parsed body. */
async function call(method: string, path: string, token: string | null, body?: unknown, rawBody?: string): Promise<Answer> {
  // `rawBody` wins over `body`, so text that is not valid JSON can be sent unchanged. Only
  // undefined means no body: a `body` of null goes out as the text `null`, with the JSON content
  // type.
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(body !== undefined || rawBody !== undefined ? { "content-type": "application/json" } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first, because an empty or non-JSON answer would make `res.json()` throw and hide
  // the status the test wants to judge.
  const text = await res.text();
  let json: Record<string, any> | null = null;
  try {
    json = JSON.parse(text) as Record<string, any>;
  } catch {
    json = null;
  }
  return { status: res.status, json, headers: res.headers };
}

/** The error of a refusal: an HTTP 4xx with the error body, or the envelope's 4xx type; else null. */
function refusalOf(a: Answer): { code: number; text: string } | null {
  // The text is taken from the first of the three fields that is present, and is empty when none
  // is. A 5xx answer falls through to null, so a crash never passes for a refusal.
  if (a.status >= 400 && a.status < 500) return { code: a.status, text: String(a.json?.["Message"] ?? a.json?.["Content"] ?? a.json?.["error_description"] ?? "") };
  const type = a.json?.["Type"];
  // Services may also refuse inside an HTTP 200: a body of `{ Type: 403, Content: "..." }` gives
  // code 403 with that content. A `Type` of 200 gives null.
  if (a.status === 200 && typeof type === "number" && type >= 400 && type < 500) return { code: type, text: String(a.json?.["Content"] ?? "") };
  return null;
}

/**
 * A string rather than a reference, since `backend.data` is the live object and a kept reference
 * would change along with it.
 */
const storedRecords = () => JSON.stringify(backend.data);
/** The services whose records differ between two snapshots, for a failure's message. */
const changedParts = (before: string, after: string) => {
  // Works on the top-level keys: from `{"a":1,"b":2}` to `{"a":1,"b":3}` the result is `["b"]`.
  // Values are compared as JSON text, so a changed order of properties or list entries also counts
  // as a change.
  const [a, b] = [JSON.parse(before), JSON.parse(after)] as Array<Record<string, unknown>>;
  return Object.keys(b!).filter((k) => JSON.stringify(a![k]) !== JSON.stringify(b![k]));
};

/** A new account made as a new user makes one: an SMS code for sign-up, then the password grant. */
async function signUp(phone: string): Promise<{ id: string; token: string }> {
  // The answer's `Data` is the id of the code that was sent, and registration must hand it back as
  // `VerifyCodeId` next to the code itself.
  const code = await call("GET", `/gateway/identity/api/common/GetVerifyCode?phoneNumber=${phone}&templateType=Register`, null);
  const registered = await call("POST", "/gateway/identity/api/identity/Register", null, {
    PhoneNumber: phone,
    Password: "abc123",
    ConfirmPassword: "abc123",
    VerifyCode: "1234",
    VerifyCodeId: code.json!["Data"],
  });
  // Stops here when sign-up fails; otherwise the lookup below would fail on a missing user with a
  // less telling error.
  expect(registered.json).toMatchObject({ Type: 200 });
  // The id is looked up in the stored accounts by phone number, which works only once registration
  // has succeeded.
  const id = (backend.data.accounts.users as Array<{ id: string; phone: string }>).find((u) => u.phone === phone)!.id;
  return { id, token: await passwordToken(backend, phone, "abc123") };
}

/** Reads of the services that lay their seeded records out at first use, so that only writes count as changes. */
async function warmUp(token: string): Promise<void> {
  // Has to run before the first `storedRecords` of a block. Otherwise the first case to reach one
  // of these services would trigger the layout itself and be reported as having changed records.
  await call("GET", `/gateway/imv2/api/dialogues/list/${P1.id}`, token);
  await call("POST", "/gateway/record/api/info/Read", token, {});
  await call("POST", "/gateway/visit/publicity/GetRecoveryPublicitys", token, {});
  await call("GET", `/gateway/identity/api/adviser/GetMyAllFansCount?userId=${P1.id}`, token);
}

/**
 * `checkQueryOperates` knows 3 and 11 for a rule, so `rule("Name", "x", 5)` makes a query to be
 * refused, while `rule("IsDefault", true, 3)` is a good rule to put inside a bad group.
 */
const rule = (Field: string, Value: unknown, Operate: number) => ({ Field, Value, Operate });
const query = (filter: unknown) => ({ PageCondition: { PageIndex: 1, PageSize: 20 }, FilterGroup: filter });
/** A filter group nested `depth` deep. */
function nestedFilter(depth: number): string {
  // A depth of 2 gives `{"Groups":[{"Groups":[{}]}]}`. The text is built by repetition because
  // turning an object nested 20 000 deep into JSON could exhaust the stack in the test before the
  // request is sent.
  return `${'{"Groups":['.repeat(depth)}{}${"]}".repeat(depth)}`;
}
/** A value nested `depth` deep inside an object. */
const nestedValue = (depth: number) => `${"[".repeat(depth)}1${"]".repeat(depth)}`;

describe("refused requests", () => {
  let stranger: { id: string; token: string };
  let p1: string;
  beforeAll(async () => {
    // Comes before the sign-up and the logins, so that the new account and both tokens belong to
    // the state the cases run against.
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    stranger = await signUp(NEW_PHONE);
    p1 = await passwordToken(backend, P1.phone, "abc123");
    await warmUp(p1);
  });

  type Who = "stranger" | "p1" | "none";
  // One row of the table. `body` and `raw` are functions because the table is built before
  // `beforeAll` has set `stranger`; they are called when the case runs. A path cannot wait like
  // that, so it carries the placeholder `{self}` instead.
  interface Case {
    what: string;
    who: Who;
    method: "GET" | "POST";
    path: string;
    body?: () => unknown;
    /**
     * The exact text to send, for bodies that are nested too deep, hold a lone surrogate escape or
     * are simply easier to give as JSON text.
     */
    raw?: () => string;
    /** The refusal's code and a part of its text. */
    refused: [number, string | RegExp];
  }
  // Looks the token up at call time for the same reason. "none" gives null, and `call` then sends
  // no authorization header.
  const tokenOf = (who: Who) => (who === "stranger" ? stranger.token : who === "p1" ? p1 : null);
  const im = "/gateway/imv2/api";
  const identity = "/gateway/identity/api";

  // The cases share one backend, so a row must not count on another having prepared something. The
  // nickname and problem-report bounds sit one past the limit their text names: 21 characters
  // against 20, and 201 against 200. When a limit changes, its row changes with it.
  const cases: Case[] = [
    // Who may do what.
    { what: "a patient edits the doctor's advice in the care room", who: "p1", method: "POST", path: `${im}/room/updatemsg`, body: () => ({ type: "room", msgId: DOCTORS_ADVICE, msg: "改写的医嘱" }), refused: [403, "只能修改自己发送的消息"] },
    { what: "a new account edits the patient's reply", who: "stranger", method: "POST", path: `${im}/room/updatemsg`, body: () => ({ type: "room", msgId: P1_REPLY, msg: "改写" }), refused: [403, "不是房间成员"] },
    { what: "a new account opens a one-to-one chat with the patient", who: "stranger", method: "POST", path: `${im}/im/sendMsg`, body: () => ({ srcId: stranger.id, targetId: P1.id, msgType: "text", msg: "你好" }), refused: [403, "不能向该用户发送消息"] },
    { what: "a new account rings the patient", who: "stranger", method: "POST", path: `${im}/im/sendMsg`, body: () => ({ srcId: stranger.id, targetId: P1.id, msgType: "invite", msg: JSON.stringify({ beInvitedUsers: [P1.id], videoSessionId: "v1", state: 0 }) }), refused: [403, "不能向该用户发送消息"] },
    { what: "a 200 000-character text", who: "p1", method: "POST", path: `${im}/im/sendMsg`, body: () => ({ srcId: P1.id, targetId: CARE_ROOM, msgType: "text", msg: "字".repeat(200_000) }), refused: [400, "消息内容不能超过5000个字"] },
    { what: "another person's directory record by id", who: "stranger", method: "GET", path: `${identity}/user/GetUserById?id=${P1.id}`, refused: [404, "用户不存在"] },
    { what: "a stranger's chat room by user id", who: "stranger", method: "GET", path: `${im}/room/GetChatRoom?UserId=${"{self}"}&TargetUserId=${P1.id}`, refused: [404, "用户不存在"] },
    { what: "another user's push id taken over", who: "stranger", method: "POST", path: "/gateway/message/UserDevice/CreateUserDevice", body: () => ({ RegId: "web-p1", PackageName: "com.mendora.patient", Platform: "Android" }), refused: [409, "该设备已被其他账号注册"] },
    { what: "another user's pushes streamed without a token", who: "none", method: "GET", path: "/pushsim/stream?rid=web-p1", refused: [401, "未授权"] },
    // A refused request changes nothing.
    { what: "a consultation whose report list is a text", who: "p1", method: "POST", path: "/gateway/consult/api/consult/LaunchConsult", body: () => ({ UserId: P1.id, DocUserId: D1, Describing: "膝盖疼", ConsultReportInputs: "x" }), refused: [400, "检查报告格式错误"] },
    { what: "a new user name with a blank nickname", who: "p1", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ UserName: "zhangxm2024", NickName: "   " }), refused: [400, "昵称不能为空"] },
    ...[`/gateway/order/useraddress/read`, `/gateway/record/api/info/Read`, `${identity}/Organization/Read`, `/gateway/visit/publicity/GetRecoveryPublicitys`].map(
      (path): Case => ({ what: `a filter rule of Operate 5 to ${path}`, who: "p1", method: "POST", path, body: () => query({ Rules: [rule(path.includes("useraddress") ? "IsDefault" : "Name", "x", 5)] }), refused: [400, "不支持的查询条件"] }),
    ),
    // Only the query's allowed fields are kept, but an unknown Operate anywhere in it is refused first.
    ...[
      ["on a field the addresses drop", { Rules: [rule("Name", "x", 5)] }],
      ["on a rule without a value", { Rules: [{ Field: "IsDefault", Operate: 5 }] }],
      ["on the group", { Rules: [rule("IsDefault", true, 3)], Operate: 5 }],
      ["on a nested group", { Groups: [{ Rules: [rule("IsDefault", true, 3)], Operate: 5 }] }],
    ].map(([where, filter]): Case => ({ what: `an address query with Operate 5 ${where as string}`, who: "p1", method: "POST", path: "/gateway/order/useraddress/read", body: () => query(filter), refused: [400, "不支持的查询条件"] })),
    ...['"x"', "7", "null", "[]", "[{}]"].map((raw): Case => ({ what: `a message page asked with ${raw}`, who: "p1", method: "POST", path: "/gateway/message/Push/PageQueryPushMessage", raw: () => raw, refused: [400, "参数错误"] })),
    { what: "an empty check-in list", who: "p1", method: "POST", path: "/gateway/training/scheme/ClockIn", body: () => [], refused: [400, "参数错误"] },
    { what: "a filter nested 20 000 deep", who: "p1", method: "POST", path: "/gateway/message/Push/PageQueryPushMessage", raw: () => `{"FilterGroup":${nestedFilter(20_000)}}`, refused: [400, "请求内容嵌套过深"] },
    { what: "a text body for an address", who: "p1", method: "POST", path: "/gateway/order/useraddress/create", raw: () => '"北京"', refused: [400, "请求内容格式错误"] },
    { what: "a number body for an address", who: "p1", method: "POST", path: "/gateway/order/useraddress/create", raw: () => "42", refused: [400, "请求内容格式错误"] },
    { what: "[null] as a check-in", who: "p1", method: "POST", path: "/gateway/visit/training/AddTrainingActionLive", body: () => [null], refused: [400, "请求内容格式错误"] },
    { what: "an archive holding a value nested 12 000 deep", who: "p1", method: "POST", path: "/gateway/record/api/info/Create", raw: () => `[{"UserId":"${P1.id}","Remark":${nestedValue(12_000)}}]`, refused: [400, "请求内容嵌套过深"] },
    // Success for junk.
    { what: "a profile edit that is no object", who: "p1", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, raw: () => '"x"', refused: [400, "请求内容格式错误"] },
    { what: "a nickname that is a number", who: "p1", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: 12345 }), refused: [400, "昵称格式错误"] },
    ...['"x"', "7", "null"].map((raw): Case => ({ what: `a stay's report ${raw}`, who: "p1", method: "POST", path: "/gateway/visit/patient/AddVisitReport", raw: () => raw, refused: [400, "请求内容格式错误"] })),
    { what: "an address whose name is an object", who: "p1", method: "POST", path: "/gateway/order/useraddress/create", body: () => ({ Name: { a: 1 }, Tel: "13800000001", Address: "文三路90号" }), refused: [400, "收件人格式错误"] },
    { what: "an empty address", who: "p1", method: "POST", path: "/gateway/order/useraddress/create", body: () => ({}), refused: [400, "收件人不能为空"] },
    { what: "a message whose text is an object", who: "p1", method: "POST", path: `${im}/im/sendMsg`, body: () => ({ srcId: P1.id, targetId: CARE_ROOM, msgType: "text", msg: { a: 1 } }), refused: [400, "消息内容格式错误"] },
    { what: "an empty medical record", who: "p1", method: "POST", path: "/gateway/record/api/visit/SaveVisit", body: () => ({}), refused: [400, "就诊记录不能为空"] },
    // Bounds.
    { what: "2 MB of JSON to the configuration route, before any login", who: "none", method: "POST", path: "/gateway/bff/config/GetSettingWithoutAuth", raw: () => JSON.stringify({ pad: "x".repeat(2 * 1024 * 1024) }), refused: [413, "请求内容过大"] },
    { what: "a nickname of 21 characters", who: "p1", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: "张".repeat(21) }), refused: [400, "昵称不能超过20个字"] },
    { what: "a problem report of 201 characters", who: "p1", method: "POST", path: "/gateway/satisfactory/User/CreateFeedback", body: () => ({ Type: "0", Source: 10, Screenshots: [], Description: "字".repeat(201) }), refused: [400, "问题描述不能超过200个字"] },
    { what: "a family whose name hides a bidi override", who: "stranger", method: "POST", path: `${identity}/family/CreateFamilyUser`, body: () => [{ Name: "\u202e庭家" }], refused: [400, "家庭名称含有不可显示的字符"] },
    // Names.
    { what: "a nickname turned round by a bidi override", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: "\u202e生医华文李" }), refused: [400, "昵称含有不可显示的字符"] },
    { what: "a nickname of two zero-width spaces", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: "\u200b\u200b" }), refused: [400, "昵称含有不可显示的字符"] },
    { what: "a real name of 5 000 combining marks", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ Name: `李${"\u0301".repeat(5000)}` }), refused: [400, "姓名不能超过20个字"] },
    { what: "a nickname of combining marks only", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: "\u0301\u0301" }), refused: [400, "昵称不能为空"] },
    ...[
      ["Hangul fillers", "\u3164\u3164"],
      ["a blank Braille pattern", "\u2800"],
      ["half-width Hangul fillers and a space", "\uffa0 \uffa0"],
    ].map(([what, name]): Case => ({ what: `a nickname of ${what!}`, who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: name }), refused: [400, "昵称不能为空"] })),
    { what: "a nickname with NUL", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, body: () => ({ NickName: "李\u0000文华" }), refused: [400, "昵称含有不可显示的字符"] },
    { what: "a nickname with a lone surrogate", who: "stranger", method: "POST", path: `${identity}/identity/EditSingleUserInfo`, raw: () => '{"NickName":"\\ud800李"}', refused: [400, "昵称含有不可显示的字符"] },
    { what: "an IM name with a bidi override", who: "stranger", method: "POST", path: `${im}/user/regist`, body: () => ({ userId: stranger.id, userName: "\u202e生医华文李" }), refused: [400, "用户名含有不可显示的字符"] },
  ];

  it.each(cases)("refuses $what, and changes nothing", async (c) => {
    // A push id can be taken over only if somebody holds it, so P1 registers it first. This
    // happens before the snapshot, or P1's own registration would be counted as a change made by
    // the refused request.
    if (c.path.includes("CreateUserDevice")) {
      const mine = await call("POST", c.path, p1, { RegId: "web-p1", PackageName: "com.mendora.patient", Platform: "Android" });
      expect(mine.json).toMatchObject({ Type: 200 });
    }
    const before = storedRecords();
    const path = c.path.replace("{self}", stranger.id);
    // A case without `body` or `raw` passes undefined for both, so the GET cases go out with no
    // body.
    const answer = await call(c.method, path, tokenOf(c.who), c.body?.(), c.raw?.());
    const refusal = refusalOf(answer);
    // The start of the answer serves as the failure message, so a request that was wrongly
    // accepted shows what it got back.
    expect(refusal, JSON.stringify(answer.json)?.slice(0, 200)).not.toBeNull();
    expect(refusal!.code).toBe(c.refused[0]);
    // With a string, `toMatch` looks for a part of the text, so the refusal may say more than the
    // case names.
    expect(refusal!.text).toMatch(c.refused[1]);
    // Comparing the list of changed parts with an empty list makes a failure name the services
    // that were written to.
    expect(changedParts(before, storedRecords())).toEqual([]);
  });

  it("keeps a new account's directory to itself and the service's doctors", async () => {
    const answer = await call("POST", `${identity}/user/Read`, stranger.token, { request: {} });
    const ids = (answer.json!["Data"]["Rows"] as Array<{ Id: string; UserProperty: string }>).map((r) => [r.Id, r.UserProperty]);
    expect(ids).toContainEqual([stranger.id, "Patient"]);
    // Patients other than the caller must be absent. The doctor expected next shows that the
    // directory was narrowed rather than emptied down to the caller.
    expect(ids.filter(([id, kind]) => kind === "Patient" && id !== stranger.id)).toEqual([]);
    expect(ids.map(([id]) => id)).toContain(D1);
  });

  it("still shows the patient their family, care team and consultation doctors", async () => {
    const answer = await call("POST", `${identity}/user/Read`, p1, { request: {} });
    const ids = (answer.json!["Data"]["Rows"] as Array<{ Id: string }>).map((r) => r.Id);
    for (const id of [P1.id, "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a11", D1]) expect(ids).toContain(id);
    // The new account exists by now, made in `beforeAll`, so its absence here is a real result of
    // the narrowing.
    expect(ids).not.toContain(stranger.id);
  });

  it("still takes the patient's one-to-one message to a doctor of their care room", async () => {
    // The counterpart of the refused one-to-one chat above: same route and message type, but a
    // permitted pair of people. It may add to the stored records, which disturbs no other case
    // because each takes its own snapshot.
    const answer = await call("POST", `${im}/im/sendMsg`, p1, { srcId: P1.id, targetId: D1, msgType: "text", msg: "李医生好" });
    expect(answer.json).toMatchObject({ Type: 200, Content: "发送成功" });
  });

  it("answers the hub's event stream only to the app's own origin", async () => {
    const token = "mendora-demo-access-P1";
    const negotiated = await call("POST", "/messagebroker/negotiate", token);
    const id = negotiated.json!["connectionId"] as string;
    // The handshake that opens a SignalR connection; the character U+001E marks the end of a
    // message in that protocol.
    await fetch(`${backend.url}/messagebroker?id=${id}`, { method: "POST", headers: { authorization: `Bearer ${token}` }, body: '{"protocol":"json","version":1}\u001e' });
    const controller = new AbortController();
    // `fetch` resolves once the headers are in, so they can be checked while the stream is still
    // open. The token goes in the query, as it does for a browser's `EventSource`, which cannot
    // set an authorization header.
    const res = await fetch(`${backend.url}/messagebroker?id=${id}&access_token=${token}`, { headers: { accept: "text/event-stream", origin: "https://evil.example" }, signal: controller.signal });
    expect(res.headers.get("content-type")).toBe("text/event-stream");
    // The stream itself is answered, but without this header a browser does not let a page of
    // another origin read it.
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    // The stream does not end by itself, and a connection left open could hold up closing the
    // backend.
    controller.abort();
  });

  it("bounds the account checks per caller, not per number", async () => {
    const answers: number[] = [];
    // Forty different numbers, each asked once: `i` = 7 gives 13900000107, the padding keeping all
    // at 11 digits. A limit counted per number would never be reached. The calls are awaited one
    // by one, so the answers stay in the order of asking.
    for (let i = 0; i < 40; i++) answers.push((await call("GET", `${identity}/identity/CheckPhoneNumberExists?phoneNumber=139000001${String(i).padStart(2, "0")}`, null)).status);
    // Calls 1 to 30 pass and 31 to 40 get 429. An earlier call to this route in the same block
    // could move that border.
    expect(answers.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(answers.slice(30).every((s) => s === 429)).toBe(true);
  });
});

describe("bad bodies over the write routes", () => {
  let p1: string;
  beforeAll(async () => {
    // Clears away what the first block left behind, such as its new account and the message to the
    // doctor. The login follows the reset, so this block has its own token.
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    p1 = await passwordToken(backend, P1.phone, "abc123");
    await warmUp(p1);
  });

  const writeRoutes = [
    "/gateway/identity/api/identity/Register",
    "/gateway/identity/api/identity/ForgetPassword",
    "/gateway/identity/api/identity/ChangePassword",
    "/gateway/identity/api/identity/UserInfoUpdatePhoneOrEmail",
    "/gateway/identity/api/identity/EditSingleUserInfo",
    "/gateway/identity/api/user/SaveUserAuthenticationAudit",
    "/gateway/identity/api/family/CreateFamilyUser",
    "/gateway/identity/api/userOrganization/UpdateMark",
    "/gateway/identity/api/adviser/setfollow",
    "/gateway/identity/api/adviser/SerFansRemark",
    "/gateway/order/useraddress/create",
    "/gateway/order/useraddress/update",
    "/gateway/consult/api/consult/LaunchConsult",
    "/gateway/visit/patient/AddVisitReport",
    "/gateway/visit/patient/UpdateVisitReport",
    "/gateway/visit/training/AddTrainingActionLive",
    "/gateway/visit/training/AddTrainingActionAnswer",
    "/gateway/record/api/visit/SaveVisit",
    "/gateway/record/api/info/Create",
    "/gateway/record/api/info/Update",
    "/gateway/imv2/api/im/sendMsg",
    "/gateway/imv2/api/room/updatemsg",
    "/gateway/imv2/api/room/UpdateReadState",
    "/gateway/imv2/api/user/regist",
    "/gateway/message/UserDevice/CreateUserDevice",
    "/gateway/message/Push/SetReadMessageByTypes",
    "/gateway/satisfactory/User/CreateFeedback",
    "/gateway/satisfactory/api/UserEvaluate/CreateSatisfactionSurvey",
    "/gateway/training/scheme/ClockIn",
    "/gateway/training/gauge/InsertPatEvaluateGauge",
  ];
  // The same bodies serve routes that take an object and routes that take a list: `[null]` and
  // `["x","y"]` have the outer shape of a list but hold no objects. The last body is valid JSON
  // with an object on the outside, so its depth is what must get it refused.
  const badBodies: Array<[string, string]> = [
    ["a text", '"x"'],
    ["a number", "12345"],
    ["null", "null"],
    ["true", "true"],
    ["[null]", "[null]"],
    ["a list of texts", '["x","y"]'],
    ["not JSON", "{Name:"],
    ["nested 100 deep", `{"a":${nestedValue(100)}}`],
  ];
  // 30 routes times 8 bodies make 240 tests. A route added above is tried with all the bodies,
  // always as P1.
  const table = writeRoutes.flatMap((path) => badBodies.map(([what, raw]) => ({ path, what, raw })));

  it.each(table)("$path refuses $what", async ({ path, raw }) => {
    const before = storedRecords();
    const answer = await call("POST", path, p1, undefined, raw);
    // `refusalOf` would give null for a 500 as well; checking it first makes a crash show up as a
    // crash.
    expect(answer.status).not.toBe(500);
    const refusal = refusalOf(answer);
    expect(refusal, `${answer.status} ${JSON.stringify(answer.json)?.slice(0, 200)}`).not.toBeNull();
    // The wording may differ from route to route, so it is enough that the refusal says something.
    expect(refusal!.text).not.toBe("");
    expect(changedParts(before, storedRecords())).toEqual([]);
  });
});
