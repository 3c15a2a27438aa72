// @vitest-environment node
import { APIResult, Credentials } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../common/service_locator/service_locator.ts";
import { AppConfig } from "../configs/app_config.ts";
import { defaultSettings } from "../configs/build_settings.ts";
import { BadgeStore } from "./badge/badge_store.ts";
import { FamilyStore } from "./family/family_store.ts";
import { HospitalService } from "./hospital/hospital_service.ts";
import { MessageService } from "./message/message_service.ts";
import { MessageStore } from "./message/message_store.ts";
import { locatorSessionDeps, SessionStore } from "./session/session_store.ts";
import { TrainingStore } from "./training/training_store.ts";
import { UserStore } from "./user/user_store.ts";

// The stores against the devbackend, signed in with the seeded demo tokens: A is P1 (张晓明, verified,
// family F1, three hospitals, the third offline), B is P2 (李秀英, under review, no family of her own).

const A = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1", idCard: "110105198605120013" };
/**
 * This token holds +, / and =, which URL encoding would change, while A's has only letters, digits
 * and hyphens. Signing in as B therefore also exercises a token that must reach the backend
 * unaltered.
 */
const B = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };
const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
const H2 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a2";
const H3 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a3";
const F1 = "8b4e1a60-5d3c-4f2e-a7b9-0000000000f1";

let backend: DevBackend;
// One backend serves every test here. Its address exists only once this hook has finished, so
// `signedIn` must be called inside a test, not while the suites are being declared.
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// Returning the promise makes the runner wait for the reset before the test body starts. Tests
// write to the backend, for example by selecting a hospital or getting a new family, and would
// otherwise depend on their order.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/** The app's stores over one locator, signed in with a demo token; the IM manager only records its calls. */
function signedIn(who: { token: string }) {
  const config = AppConfig.fromSettings(defaultSettings(backend.url));
  const user = new UserStore({ appConfig: () => config, customHeaders: () => ({}) });
  // The expiry is one hour after the call (3,600,000 ms), so it lies ahead for the whole of a
  // test.
  user.credentials = new Credentials(who.token, { expiration: new Date(Date.now() + 3_600_000) });
  const sl = new ServiceLocator();
  // Each call adds one inner array, so comparing the whole list checks the number of calls as well
  // as their ids.
  const asked: string[][] = [];
  const im = {
    sessionList: [],
    sessionListStream: { listen: () => ({ cancel: () => undefined }) },
    refreshSessionList: async () => undefined,
    // The comma expression records the ids first and then answers with an empty successful list.
    // Sorting removes the set's insertion order from the comparison.
    fetchTeamSessionWithUserIds: async (ids: ReadonlySet<string>) => (asked.push([...ids].sort()), new APIResult({ success: true, data: [] })),
  };
  sl.registerSingleton(UserStore, user);
  sl.registerSingleton(BadgeStore, new BadgeStore());
  sl.registerSingleton(FamilyStore, new FamilyStore(sl));
  sl.registerSingleton(MessageStore, new MessageStore(sl));
  // `family` is the instance registered above, so a test sees the state that other stores change
  // through the locator. The hospital service stays outside the locator but shares the same
  // `user`.
  return { user, sl, im, asked, family: sl.get(FamilyStore), hospitals: new HospitalService(user) };
}

describe("account A", () => {
  it("loads the verified user, the family claim and the last chosen hospital", async () => {
    const { user } = signedIn(A);
    expect((await user.refreshUser()).success).toBe(true);
    expect(user.user).toMatchObject({ id: A.id, name: "张晓明" });
    // The authentication record follows unawaited.
    await vi.waitFor(() => expect(user.authenticationState).toBe("verified"));
    expect([user.idCardNumber, user.idCardType]).toEqual([A.idCard, "身份证"]);
    // The claim is a JSON string, not an array, so this compares its exact text.
    expect((await user.refreshUserInfo()).data!.family).toBe(JSON.stringify([{ id: F1 }]));
    await user.refreshHospital();
    expect(user.currentHospital!.id).toBe(H1);
  });

  it("loads the family and asks for the rooms of the user and the authorised member only", async () => {
    const { user, family, sl, im, asked } = signedIn(A);
    await user.refreshUser();
    await user.refreshUserInfo();
    // `imManager` comes after the spread and so replaces the one from the locator's dependencies;
    // `im` itself is never registered in `sl`.
    const r = await new SessionStore({ ...locatorSessionDeps(sl), imManager: () => im }).refreshTeamSessionList();
    expect(r.success).toBe(true);
    expect(family.familyMemberList.map((m) => m.authorizationState)).toEqual([-1, 1, 0, 2]);
    // Four members were loaded above, yet one call with two ids is expected.
    expect(asked).toEqual([[A.id, B.id].sort()]);
  });

  it("syncs the trade messages: five unread, the newest today's deposit refund", async () => {
    const { sl, user } = signedIn(A);
    expect((await new MessageService({ apiClient: () => user.apiClient, messageStore: () => sl.get(MessageStore) }).syncMessageStatus()).success).toBe(true);
    const messages = sl.get(MessageStore);
    expect(messages.unReadCount).toBe(5);
    expect(messages.tradeLogisticsMessageCategory.lastContent).toBe("您归还的助行器已验收，押金 ¥20.25 将于3个工作日内退还。");
  });

  // The proof of the selection is the order of the hospital list: selecting H2 puts it ahead of
  // H1, with H3 still last. The list is fetched again on each retry until that order appears.
  it("lists the enabled, unlocked departments and records a selected hospital", async () => {
    const { user, hospitals } = signedIn(A);
    await user.refreshUser();
    const departments = (await hospitals.getDepartmentList(H1)).data!;
    // `toEqual` also checks order and length, so an extra department fails as surely as a missing
    // one.
    expect(departments.rows!.map((d) => d.name)).toEqual(["骨科康复科", "神经康复科", "心肺康复科", "康复评定室"]);
    expect((await hospitals.selectOrganization(H2)).data!.id).toBe(H2);
    // The marking goes out unawaited.
    await vi.waitFor(async () => expect((await hospitals.getHospitalList()).data!.map((h) => h.id)).toEqual([H2, H1, H3]));
  });

  it("is refused another user's hospitals, marks and family", async () => {
    const { user, hospitals, family } = signedIn(A);
    await user.refreshUser();
    // `Object.assign` changes the loaded user in place: the id becomes B's while the credentials
    // remain A's. The requests below rest on that mismatch.
    user.updateUser(Object.assign(user.user!, { id: B.id }));
    expect((await hospitals.getHospitalList()).msg).toBe("无权查看其他用户的机构");
    const h1 = (await hospitals.selectOrganization(H1)).data!;
    expect((await hospitals.updateMarkTime(h1)).debugMsg).toContain('"Type":403');
    // The claim is replaced after the fetch, because another `refreshUserInfo` would load a fresh
    // one.
    user.updateUserInfo(Object.assign((await user.refreshUserInfo()).data!, { family: JSON.stringify([{ id: "another-family" }]) }));
    expect(await family.reloadFamilyMember()).toMatchObject({ success: false, msg: "无权查看该家庭" });
  });

  it("has no active visit, so the training store asks nothing", async () => {
    const { sl } = signedIn(A);
    expect(await new TrainingStore(sl).refreshActiveTrainingPlan()).toMatchObject({ success: true, data: null });
  });
});

describe("account B", () => {
  it("is under review and gets a family of her own on the first reload", async () => {
    const { user, family } = signedIn(B);
    await user.refreshUser();
    await vi.waitFor(() => expect(user.authenticationState).toBe("authenticating"));
    await user.refreshUserInfo();
    // This relies on the reset before each test, since a family left by an earlier run would mean
    // the reload created nothing.
    const r = await family.reloadFamilyMember();
    expect(r.success).toBe(true);
    expect(family.familyMemberList.map((m) => [m.userId, m.familyName])).toEqual([[B.id, "李秀英的家庭"]]);
  });
});
