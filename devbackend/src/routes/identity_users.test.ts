/*
 * Starts one backend in test mode and sends real HTTP requests to it, mostly through the SDK
 * clients, so the wire format, the routes and the entity mapping are checked together. That
 * backend is shared by the whole run, and a reset before each test puts its data back, so tests
 * may change accounts, marks and families freely. A client is bound to one account by the token it
 * signs in for, and a test control puts an account into the authentication state a case needs. The
 * last group runs a second backend in demo mode, where a submitted review ends by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiConfig,
  FilterGroupEntity,
  FilterRuleEntity,
  HttpClientFactory,
  PageConditionEntity,
  PageRequestEntity,
  type HttpClient,
} from "@mendora/api-core";
import {
  DepartmentApi,
  FamilyApi,
  FamilyEntity,
  IdentityAPI,
  OrganizationApi,
  UserApi,
  UserAuthenticationInputDtoEntity,
  UserCertificateEntity,
  UserFamilyApi,
  UserOrganizationApi,
  idCardNumberOf,
  isFamilyMemberOffered,
  userAuthenticationStateOf,
  userAuthorizationStateOf,
} from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { validIdCard } from "./identity_users.ts";
import { passwordToken } from "../testing/password_token.ts";

// The user, organisation and family stand-ins through the app's own clients. The acting user is always
// the bearer token's: every forged id is refused with an envelope failure.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123", idCard: "110105198605120013" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", phone: "13800000002", password: "abc123", idCard: "110101195811030028" };
/**
 * Has no ID number here because no expectation needs one. The tests use this account where they
 * need a user without a family, or one that can be deleted.
 */
const P3 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03", phone: "13800000003", password: "abc123" };
const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
const H2 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a2";
/** Listed among P1's hospitals, but taken offline. */
const H3 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a3";
const FAMILY = "8b4e1a60-5d3c-4f2e-a7b9-0000000000f1";
const DOCTOR = "d0c70a11-5e2b-4f3a-8c61-000000000d01";
/** A valid number that no demo account holds. */
const FREE_ID_CARD = "110105198803210028";

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The returned promise makes vitest wait for the reset. Without it, a deleted account or a new
// mark from one test would leak into the next.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * Signs in anew on each call and puts the token into that client's own default headers, so clients
 * of two accounts can be used side by side in one test.
 */
async function clientOf(who: { phone: string; password: string }): Promise<HttpClient> {
  const token = await passwordToken(backend, who.phone, who.password);
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  client.options.headers["Authorization"] = `Bearer ${token}`;
  return client;
}

const users = async (who: { phone: string; password: string } = P1) => new UserApi(await clientOf(who));

/**
 * Goes through the test control rather than the audit route, so it can reach any state directly.
 * Null removes the record altogether, which differs from 3, where a rejected record stays. The
 * status check stops a test from going on with a state that was not set.
 */
async function setStatus(userId: string, workflowStatus: number | null): Promise<void> {
  const res = await fetch(`${backend.url}/__dev/identity/authentication`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId, workflowStatus }),
  });
  expect(res.status).toBe(200);
}

/**
 * The sex sent is "男" on purpose: FREE_ID_CARD has 2 as its 17th digit, and an even digit means
 * "女". A test can therefore tell whether the service took the sex from the number or from the
 * input.
 */
function audit(userId: string, name: string, idCard: string): UserAuthenticationInputDtoEntity {
  const card = Object.assign(new UserCertificateEntity(), { certificateType: "idCard", certificateValue: idCard });
  return Object.assign(new UserAuthenticationInputDtoEntity(), { userId, name, sex: "男", birthday: "1988-03-21T00:00:00.000", userCertificates: [card] });
}

/**
 * A partial shape for toMatchObject. The 403 is looked for in debugMsg, which tells a refusal for
 * the wrong user apart from other failures such as a 400 or 404.
 */
const refused = { success: false, data: null, msg: expect.any(String), debugMsg: expect.stringContaining('"Type":403') };

describe("real-name authentication", () => {
  it.each([
    ["P1", P1, "verified"],
    ["P2", P2, "authenticating"],
    ["P3", P3, "authenticating"],
  ] as const)("reads %s's record in its seeded state", async (_name, who, state) => {
    const r = await (await users(who)).getUserAuthentication(who.id);
    expect(r.success).toBe(true);
    expect(r.data!.id).toBe(who.id);
    expect(userAuthenticationStateOf(r.data)).toBe(state);
  });

  it("gives the verified user's ID card with the photos on file", async () => {
    // Called without an id, which the route takes as the caller's own record; an id is compared
    // with the caller only when one is given.
    const r = (await (await users()).getUserAuthentication()).data!;
    expect(idCardNumberOf(r)).toBe(P1.idCard);
    // The order matters: the service adds the three photo entries first and the number last, and
    // adds the number only when the record holds one.
    expect(r.userCertificates!.map((c) => c.certificateType)).toEqual(["idCard_front", "idCard_back", "idCard_hand", "idCard"]);
    // H3 is expected too: this list comes from the account's own hospitals and is not filtered by
    // whether a hospital is online.
    expect(r.myOrganizationList!.map((o) => o.id)).toEqual([H1, H2, H3]);
  });

  it("refuses another user's record", async () => {
    expect(await (await users()).getUserAuthentication(P2.id)).toMatchObject(refused);
  });

  it.each([
    [null, "unverified"],
    [0, "authenticating"],
    [1, "authenticating"],
    [2, "verified"],
    [3, "unverified"],
  ] as const)("switches an account's state to %s by the test control", async (status, state) => {
    await setStatus(P3.id, status);
    // States 0 and 1 both read as authenticating, and a rejected record (3) reads the same as no
    // record at all (null).
    const r = await (await users(P3)).getUserAuthentication(P3.id);
    expect(r.success).toBe(true);
    expect(userAuthenticationStateOf(r.data)).toBe(state);
  });

  it("tells a taken number by a masked phone only, and a free number by no data", async () => {
    const api = await users();
    // P2 is still under review, yet the number counts as taken: a record holds its number in every
    // state but 3. The mask keeps the first three and last four digits, so 13800000002 becomes
    // 138****0002.
    const taken = await api.getUserByIdCard(P2.idCard);
    expect(taken).toMatchObject({ success: true, data: { id: P2.id, phoneNumber: "138****0002", name: null, email: null } });
    expect(await api.getUserByIdCard(FREE_ID_CARD)).toMatchObject({ success: true, data: null });
  });

  it("takes an audit of the user's own, which moves it to state 0 and takes the number", async () => {
    // P1 starts out verified, and a verified account may not submit again, so the record is
    // removed first.
    await setStatus(P1.id, null);
    const api = await users();
    const r = await api.saveUserAuthenticationAudit(audit(P1.id, "张晓明", FREE_ID_CARD));
    expect(r).toMatchObject({ success: true, msg: "提交成功，请等待审核" });
    const record = (await api.getUserAuthentication(P1.id)).data!;
    expect(record.workflowStatus).toBe(0);
    // Comes from the number, not from the "男" that was sent: the 17th digit of 110105198803210028
    // is 2, which is even.
    expect(record.sex).toBe("女");
    expect(record.birthday!.toString()).toBe("1988-03-21 00:00:00.000");
    // Asked by P2, to show that a number is held as soon as it is submitted, before any review has
    // passed.
    expect((await (await users(P2)).getUserByIdCard(FREE_ID_CARD)).data!.id).toBe(P1.id);
    // Under audit: a second submission waits for the first.
    expect((await api.saveUserAuthenticationAudit(audit(P1.id, "张晓明", FREE_ID_CARD))).success).toBe(false);
  });

  it.each<[string, () => UserAuthenticationInputDtoEntity, string]>([
    ["for another user", () => audit(P2.id, "李秀英", FREE_ID_CARD), "无权为其他用户提交实名认证"],
    ["with another account's number", () => audit(P1.id, "张晓明", P2.idCard), "该身份证号已被其他账号认证"],
    ["with a wrong check digit", () => audit(P1.id, "张晓明", "110105198803210027"), "请输入有效的身份证号码"],
    ["without a name", () => audit(P1.id, " ", FREE_ID_CARD), "请输入真实姓名"],
  ])("refuses an audit %s", async (_name, input, msg) => {
    // A rejected account may submit again. The check for a number held by someone else comes after
    // the check of the account's own state, so from the verified state that row would get the
    // message for a finished authentication instead.
    await setStatus(P1.id, 3);
    const r = await (await users()).saveUserAuthenticationAudit(input());
    expect(r).toMatchObject({ success: false, msg });
    // The number sent must not come back in the failure's debug text. This has weight for the rows
    // that submit FREE_ID_CARD itself.
    expect(r.debugMsg).not.toContain(FREE_ID_CARD);
  });

  it("refuses an audit once verified", async () => {
    // Needs no setup, because the reset has put P1 back into the verified state.
    expect(await (await users()).saveUserAuthenticationAudit(audit(P1.id, "张晓明", FREE_ID_CARD))).toMatchObject({ success: false, msg: "您已完成实名认证" });
  });

  it.each([
    ["110105198605120013", true],
    ["11010519860512001x", false],
    ["110105198602300011", false],
    ["11010519860512001", false],
  ])("checks the number %s", (n, valid) => {
    // For the first number the weighted sum of 17 digits is 185, and 185 mod 11 is 9, which
    // selects the check character "3". The second number's "x" is upper-cased and so passes the
    // pattern, but it is not that "3". The last number has 17 characters and fails the pattern.
    expect(validIdCard(n) !== null).toBe(valid);
  });
});

describe("the user directory", () => {
  it("reads the user in full, another account and a doctor by name only", async () => {
    const api = await users();
    const request = Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 20 }),
      filterGroup: Object.assign(new FilterGroupEntity(), {
        operate: 2,
        rules: [P1.id, P2.id, DOCTOR].map((id) => Object.assign(new FilterRuleEntity(), { field: "Id", value: id, operate: 3 })),
      }),
    });
    const page = (await api.read(request)).data!;
    // Three different ids can match only if the group's operate 2 joins the rules as alternatives;
    // joined as "all of", no row could match.
    expect(page.total).toBe(3);
    // The order is the directory's, not that of the rules: accounts are listed before people known
    // only from other services.
    const [me, other, doctor] = page.rows!;
    expect(me).toMatchObject({ id: P1.id, phoneNumber: P1.phone });
    // Fields outside the public set are present but null, because another person's row starts from
    // a template with the keys of the full record.
    expect(other).toMatchObject({ id: P2.id, name: "李秀英", phoneNumber: null, email: null, birthday: null });
    expect(doctor).toMatchObject({ id: DOCTOR, name: "王建国", workerTitle: "主任医师" });
  });

  it("fetches one user by id and fails an unknown one", async () => {
    const api = await users();
    expect((await api.fetchUserById(DOCTOR)).data!.name).toBe("王建国");
    expect(await api.fetchUserById("nobody")).toMatchObject({ success: false, msg: "用户不存在" });
    // A care-team member known only from the rooms, with the demo picture a call screen shows.
    const d1 = (await api.fetchUserById("7d1c9e52-0b3a-4f6e-a2d4-00000000d001")).data!;
    // The picture's address is built from the host of the request, which is why it begins with
    // this backend's own URL.
    expect([d1.name, d1.headImg]).toEqual(["李文华", `${backend.url}/oss/demo/doctor_li_wenhua.png`]);
    expect((await fetch(d1.headImg!)).headers.get("content-type")).toBe("image/png");
    // One the rooms name without a picture shows the one the messaging service holds for them.
    expect((await api.fetchUserById("7d1c9e52-0b3a-4f6e-a2d4-00000000d002")).data!.headImg).toBe(`${backend.url}/oss/demo/doctor_chen_jing.png`);
  });
});

describe("deleting the account", () => {
  it("refuses another user's id", async () => {
    expect(await (await users()).delete(P2.id)).toMatchObject(refused);
    // P2 looks itself up with a new sign-in, which proves that the refused call left the account
    // in place.
    expect((await (await users(P2)).fetchUserById(P2.id)).success).toBe(true);
  });

  it("deletes the user's own account and ends its tokens", async () => {
    // One client is kept for the whole test, because the point is that a token issued before the
    // deletion stops working.
    const client = await clientOf(P3);
    expect(await new UserApi(client).delete(P3.id)).toMatchObject({ success: true, data: true, msg: "账号已注销" });
    expect((await new IdentityAPI(client).getUserProfile()).success).toBe(false);
    expect((await (await users()).fetchUserById(P3.id)).success).toBe(false);
  });
});

describe("hospitals and departments", () => {
  it("lists the user's three hospitals, the last chosen first, narrowed by a keyword", async () => {
    const api = new OrganizationApi(await clientOf(P1));
    const all = (await api.getUserOrganizations(P1.id)).data!;
    expect(all.map((h) => h.id)).toEqual([H1, H2, H3]);
    expect(all[0]!.markTime!.toString()).toBe("2024-03-05 09:30:00.000");
    // The keyword is matched as a part of the hospital's name, ignoring case. An empty keyword, as
    // in the next check, means no filter.
    expect((await api.getUserOrganizations(P1.id, "徐汇")).data!.map((h) => h.id)).toEqual([H2]);
    expect((await api.getUserOrganizations(P1.id, "")).data).toHaveLength(3);
    expect(await api.getUserOrganizations(P2.id)).toMatchObject(refused);
  });

  it("marks a chosen hospital on the object passed in, which then comes first", async () => {
    const client = await clientOf(P1);
    const h2 = (await new OrganizationApi(client).fetchOrganizationById(H2)).data!;
    expect(h2.markTime).toBeNull();
    const r = await new UserOrganizationApi(client).updateMark(h2, P1.id);
    expect(r.success).toBe(true);
    // Compares identity, not content: the client must hand back the very object it was given, with
    // the new mark time written into it.
    expect(r.data).toBe(h2);
    expect(h2.markTime).not.toBeNull();
    // Marked hospitals come first, newest mark first, so H2's mark of just now beats H1's from
    // 2024. H3 has no mark and stays last.
    expect((await new OrganizationApi(client).getUserOrganizations(P1.id)).data!.map((h) => h.id)).toEqual([H2, H1, H3]);
  });

  it("refuses a mark for another user", async () => {
    const client = await clientOf(P1);
    const h1 = (await new OrganizationApi(client).fetchOrganizationById(H1)).data!;
    // Read before the call, since a successful mark writes to this same object; a refused one must
    // leave it as it was.
    const before = h1.markTime;
    expect(await new UserOrganizationApi(client).updateMark(h1, P2.id)).toMatchObject(refused);
    expect(h1.markTime).toEqual(before);
  });

  it("fails an unknown hospital", async () => {
    expect(await new OrganizationApi(await clientOf(P1)).fetchOrganizationById("nowhere")).toMatchObject({ success: false, msg: "机构不存在" });
  });

  it("lists and pages each hospital's departments", async () => {
    const api = new DepartmentApi(await clientOf(P1));
    expect((await api.getDepartmentByOrganization(H1)).data!.map((d) => d.name)).toEqual(["骨科康复科", "神经康复科", "心肺康复科", "康复评定室", "水疗康复室", "言语康复科"]);
    const request = Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1 }),
      filterGroup: Object.assign(new FilterGroupEntity(), {
        rules: [Object.assign(new FilterRuleEntity(), { field: "CreateOrgId", value: H2, operate: 3 })],
      }),
    });
    const page = (await api.read(request)).data!;
    // The total counts all matches, while the page holds one row because the page size is 1.
    expect(page.total).toBe(2);
    expect(page.rows!.map((d) => [d.name, d.createOrgId])).toEqual([["运动医学科", H2]]);
  });

  it("answers the keyword query on the department fields and refuses a query on any other", async () => {
    const client = await clientOf(P1);
    // Posts raw bodies with the wire's capitalised names, so the test can send filters and sorts
    // that the typed API might not produce, and reads the raw envelope.
    const post = (body: object) => client.post<{ Type: number; Content: string; Data: { Rows: { Name: string }[]; Total: number } | null }>("/identity/api/department/Read", body);
    const rule = (Field: string, Value: string, Operate = 3) => ({ Field, Value, Operate });
    // The outer group (Operate 1) requires all its rules together with the nested group, whose two
    // rules are alternatives (Operate 2). The names are Chinese and contain no "kf", so the
    // matches must come from PinyinCode.
    const keyword = {
      PageCondition: { PageIndex: 1, PageSize: 10000 },
      FilterGroup: {
        Rules: [rule("CreateOrgId", H1), rule("IsEnabled", "true"), rule("IsLocked", "false"), rule("IsClinical", "true")],
        Groups: [{ Rules: [rule("PinyinCode", "kf", 11), rule("Name", "kf", 11)], Operate: 2 }],
        Operate: 1,
      },
    };
    expect((await post(keyword)).data.Data!.Rows.map((r) => r.Name)).toEqual(["骨科康复科", "神经康复科", "心肺康复科"]);
    // An unlisted field is put in three places: a top-level rule, a rule in a nested group and a
    // sort. One such field refuses the whole query, however deep it sits.
    const refusedQueries = [
      { FilterGroup: { Rules: [rule("Remark", "%")] } },
      { FilterGroup: { Groups: [{ Rules: [rule("Code", "KS")] }] } },
      { PageCondition: { PageIndex: 1, PageSize: 10, SortConditions: [{ SortField: "Remark", ListSortDirection: 0 }] } },
    ];
    for (const body of refusedQueries) expect((await post(body)).data).toMatchObject({ Type: 400, Content: "不支持的查询条件" });
    // An oversized page is not an error: the size is cut to 10000 and the query is answered.
    const huge = await post({ PageCondition: { PageIndex: 1, PageSize: 1e9 }, FilterGroup: { Rules: [rule("Id", "6c2d8f40-2b1e-4a7c-9d35-0000000da101")] } });
    expect(huge.data.Data!.Rows.map((r) => r.Name)).toEqual(["骨科康复科"]);
  });
});

describe("the family", () => {
  it("lists P1's family in the four states, offering the patient and the authorised member", async () => {
    const client = await clientOf(P1);
    const info = (await new IdentityAPI(client).getUserInfo()).data!;
    expect(JSON.parse(info.family!)).toEqual([{ id: FAMILY }]);
    const members = (await new UserFamilyApi(client).getUserFamilyAuthenticationList(FAMILY)).data!;
    expect(members.map((m) => userAuthorizationStateOf(m.authorizationState))).toEqual(["unauthorized", "authorized", "authorizing", "refuse"]);
    // P1 is offered although its own state is unauthorized, because it is the patient asking. Of
    // the others, only the authorised member is offered.
    expect(members.filter((m) => isFamilyMemberOffered(m, P1.id)).map((m) => m.userId)).toEqual([P1.id, P2.id]);
    expect(members[1]!.userCertificates![0]!.certificateValue).toBe(P2.idCard);
  });

  it("refuses another user's family", async () => {
    expect(await new UserFamilyApi(await clientOf(P2)).getUserFamilyAuthenticationList(FAMILY)).toMatchObject(refused);
  });

  it("creates a family for a user without one, once", async () => {
    const client = await clientOf(P3);
    const family = Object.assign(new FamilyEntity(), { name: "赵建华的家庭" });
    const r = await new FamilyApi(client).createFamilyUser(family);
    expect(r).toMatchObject({ success: true });
    const id = r.data!;
    expect(JSON.parse((await new IdentityAPI(client).getUserInfo()).data!.family!)).toEqual([{ id }]);
    const members = (await new UserFamilyApi(client).getUserFamilyAuthenticationList(id)).data!;
    // The creator becomes the first member without being named in the request, with the relation
    // "本人".
    expect(members.map((m) => [m.userId, m.relation])).toEqual([[P3.id, "本人"]]);
    // The first call stored the family's id on the account, and a second family is refused while
    // that one exists.
    expect((await new FamilyApi(client).createFamilyUser(family)).msg).toBe("您已创建家庭");
  });

  it("refuses a family that names other users", async () => {
    // Naming oneself is allowed, but a single other id, here P1's, refuses the whole request.
    const family = Object.assign(new FamilyEntity(), { name: "家", userIds: [P3.id, P1.id] });
    expect(await new FamilyApi(await clientOf(P3)).createFamilyUser(family)).toMatchObject(refused);
  });
});

// The demo start settles a review it accepted: a valid number passes after a short review, and the
// account then reads as verified under the name it was submitted with.
describe("the demo's real-name review", () => {
  const S1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a21", phone: "13800000011", password: "abc123" };
  // A separate backend with its own data; the reset before each test goes to the shared one and
  // does not touch it.
  let demo: DevBackend;
  beforeAll(async () => {
    // Without the test controls the review time stays at 5000 ms instead of being switched off, so
    // a submission gets an end time.
    demo = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    // The fake clock is global to the process, so it is taken off before the backend closes.
    vi.useRealTimers();
    await demo.close();
  });

  it("passes a new account's submission once its review has ended, and tells the patient", async () => {
    const client = HttpClientFactory.createHttpClient(new ApiConfig(`${demo.url}/gateway`));
    client.options.headers["Authorization"] = `Bearer ${await passwordToken(demo, S1.phone, S1.password)}`;
    const api = new UserApi(client);
    expect(await api.saveUserAuthenticationAudit(audit(S1.id, "周明远", FREE_ID_CARD))).toMatchObject({ success: true, msg: "提交成功，请等待审核" });
    expect(userAuthenticationStateOf((await api.getUserAuthentication(S1.id)).data)).toBe("authenticating");

    // Only Date is replaced. Real timers must keep running, because the HTTP calls and the
    // backend, which lives in this same process, depend on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A minute is well past the 5-second review, so the next read finds it due and settles it
    // without waiting for the backend's own timer.
    vi.setSystemTime(Date.now() + 60_000);
    const record = (await api.getUserAuthentication(S1.id)).data!;
    expect(userAuthenticationStateOf(record)).toBe("verified");
    expect(record).toMatchObject({ name: "周明远", sex: "女" });
    expect(idCardNumberOf(record)).toBe(FREE_ID_CARD);
    // The verified name and number are also copied to the account itself, not just kept in the
    // authentication record.
    expect(demo.data.accounts.users.find((u) => u.id === S1.id)).toMatchObject({ realName: "周明远", idCard: FREE_ID_CARD });
    // Both a read and the timer can settle a review. Settling removes the end time, so whichever
    // comes second does nothing and the patient gets one message.
    expect(demo.data.messages.messages.filter((m) => m.UserId === S1.id && m.Title === "实名认证通过")).toHaveLength(1);
  });
});
