/*
 * Drives the satisfactory routes over HTTP against one dev backend that the whole file shares.
 * Calls go mostly through EvaluationApi, with plain fetch where a body must carry fields that
 * contradict the token. What was stored is read back through the posts control, and because the
 * tests compare exact lists of posts, they depend on the reset that runs before each of them.
 */
import { HttpClient, validateStatus200_401 } from "@mendora/api-core";
import { CreateFeedbackEntity, EvaluationApi, EvaluationEntity, EvaluationResultEntity, ZERO_GUID } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The satisfaction stand-in through the app's own client: feedback and surveys are the token's user's,
// whatever the body names; the zero organisation is the caller's default hospital.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const P2 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02";
const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
const P1_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e001";
/**
 * A visit that does not belong to P1, used to show that naming it has no effect.
 */
const P3_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e003";
const SHARED_ITEM = "c4d1a7e0-2b3c-4e5f-8a90-0000000c0100";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
});

const tokens: Record<string, string> = { P1: "mendora-demo-access-P1", P2: "mendora-demo+access/P2==" };
const client = (who = "P1") => {
  // A name without an entry, such as "nobody", falls back to the bearer "forged", which is how the
  // refused call is made.
  const c = new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${tokens[who] ?? "forged"}` } });
  c.options.validateStatus = validateStatus200_401;
  return c;
};
const api = (who = "P1") => new EvaluationApi(client(who), "/satisfactory/api");
/**
 * Posts come back in the order they were written. A refused call returns before the route notes
 * it, so it leaves no entry here.
 */
const posts = async () => (await (await fetch(`${backend.url}/__dev/satisfactory/posts`)).json()) as Array<{ path: string; body: any; stored: any }>;

/**
 * Builds a new entity on each call, so a test may overwrite its fields without affecting another.
 */
const feedback = () => Object.assign(new CreateFeedbackEntity(), { type: "功能异常", source: 10, screenshots: ["https://oss/1.png", "https://oss/2.png"], description: "打卡后页面未刷新" });

describe("feedback", () => {
  it("is stored under the caller and answered as the stored record", async () => {
    const r = await api().createFeedback(feedback());
    expect(r).toMatchObject({ success: true });
    // The entity sets neither phone nor creator: both come from the token's user. The two
    // screenshot addresses are stored as one text joined by a comma.
    expect(r.data).toMatchObject({ source: 10, state: 0, phone: "13800000001", creatorId: P1, screenshot: "https://oss/1.png,https://oss/2.png", description: "打卡后页面未刷新" });
    expect(r.data!.createdTime).not.toBeNull();
    const [post] = await posts();
    expect(post).toMatchObject({ path: "/gateway/satisfactory/User/CreateFeedback", body: { Type: "功能异常", Source: 10 }, stored: { Id: r.data!.id, CreatorId: P1, Type: "功能异常" } });
  });

  it("naming another user is stored under the caller", async () => {
    // Sent by hand so that the body can claim P2 as creator, user and phone owner. The route
    // builds its row from the caller and reads none of these three fields.
    const res = await fetch(`${backend.url}/gateway/satisfactory/User/CreateFeedback`, {
      method: "POST",
      headers: { Authorization: `Bearer ${tokens["P1"]}`, "Content-Type": "application/json" },
      body: JSON.stringify({ Type: "0", Source: 10, Screenshots: [], Description: "x", CreatorId: P2, UserId: P2, Phone: "13800000002" }),
    });
    expect(await res.json()).toMatchObject({ Type: 200, Data: { CreatorId: P1, Phone: "13800000001" } });
    expect((await posts()).map((p) => p.stored.CreatorId)).toEqual([P1]);
  });

  it("refuses one without a description, and a call without a live token", async () => {
    // A single space is a non-empty string, so it is the trimmed comparison in the route that
    // refuses it.
    const empty = Object.assign(feedback(), { description: " " });
    expect(await api().createFeedback(empty)).toMatchObject({ success: false, msg: "请输入描述" });
    expect((await api("nobody").createFeedback(feedback())).success).toBe(false);
    expect(await posts()).toEqual([]);
  });
});

describe("the satisfaction survey", () => {
  it("gives the caller's hospital's two sections for the zero organisation, one item in both", async () => {
    // Both rounds must agree: the zero id resolves to P1's default hospital, which is H1, while H1
    // itself is taken as named.
    for (const org of [ZERO_GUID, H1]) {
      const r = await api().fetchEvaluateType(org);
      expect(r).toMatchObject({ success: true });
      expect(r.data!.map((t) => t.contents!.length)).toEqual([3, 3]);
      const [first, second] = r.data!.map((t) => t.contents!.map((i) => i.id));
      // Three items in each section but one id in common, so an item id alone does not tell which
      // section it was shown in.
      expect(first!.filter((id) => second!.includes(id))).toEqual([SHARED_ITEM]);
    }
    // A caller without survey sections gets a success with an empty list, not a failure.
    expect(await api("P2").fetchEvaluateType(ZERO_GUID)).toMatchObject({ success: true, data: [] });
  });

  it("is stored under the caller and the caller's hospital, whatever the body names", async () => {
    const survey = Object.assign(new EvaluationEntity(), {
      userName: "13800000002",
      age: "99",
      organizationId: ZERO_GUID,
      otherAdvice: "环境很好",
      phone: "13800000001",
      satisfactionSurveyDetails: [EvaluationResultEntity.of(SHARED_ITEM, 4.5), EvaluationResultEntity.of("c4d1a7e0-2b3c-4e5f-8a90-0000000c0101", 5)],
    });
    const r = await api().saveEvaluation(survey);
    expect(r).toMatchObject({ success: true });
    // The same survey again, now claiming P2 as creator and naming a visit that is not P1's.
    const raw = await fetch(`${backend.url}/gateway/satisfactory/api/UserEvaluate/CreateSatisfactionSurvey`, {
      method: "POST",
      headers: { Authorization: `Bearer ${tokens["P1"]}`, "Content-Type": "application/json" },
      body: JSON.stringify({ ...survey.toJson(), CreatorId: P2, VisitNo: P3_VISIT }),
    });
    expect(await raw.json()).toMatchObject({ Type: 200 });
    const stored = (await posts()).map((p) => p.stored);
    expect(stored).toHaveLength(2);
    // VisitNo is null in both rows for different reasons: the first survey names no visit, the
    // second names one that ownVisitOf does not find among P1's.
    for (const s of stored) expect(s).toMatchObject({ CreatorId: P1, UserName: "13800000001", OrganizationId: H1, VisitNo: null, OtherAdvice: "环境很好" });
    // The score 4.5 is stored as 4, since the route cuts the fraction off instead of rounding.
    // Each detail also carries the id that the call answered with.
    expect(stored[0]!.satisfactionSurveyDetails.map((d: any) => [d.EvaluateContentId, d.Score, d.SatisfactionSurveyId])).toEqual([
      [SHARED_ITEM, 4, r.data],
      ["c4d1a7e0-2b3c-4e5f-8a90-0000000c0101", 5, r.data],
    ]);
  });

  it("keeps the caller's own visit", async () => {
    // The counterpart to the foreign visit above: this id matches one of P1's own visits, so it is
    // stored as named.
    const survey = Object.assign(new EvaluationEntity(), { visitNo: P1_VISIT, organizationId: ZERO_GUID, satisfactionSurveyDetails: [EvaluationResultEntity.of(SHARED_ITEM, 5)] });
    expect((await api().saveEvaluation(survey)).success).toBe(true);
    expect((await posts())[0]!.stored.VisitNo).toBe(P1_VISIT);
  });
});
