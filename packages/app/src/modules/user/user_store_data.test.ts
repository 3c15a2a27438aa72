/*
 * Exercises the data side of the user store: the values derived from the authentication record,
 * the visit values, the write actions and the refreshes that load records over HTTP. Tests of pure
 * state start from `bareUserStore`, while the refresh tests start from `signedInStore`, whose
 * routes map a request path to its answer and whose `to(path)` gives the requests made to that
 * path. Some refreshes start a second one without awaiting it, so those tests call `settle()`
 * before they count requests.
 */
import { OrganizationEntity, UserAuthenticationEntity, UserCertificateEntity, UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { autorun, getDebugName, spy } from "../../common/mobx/mobx.ts";
import { describe, expect, it, vi } from "vitest";
import { bareUserStore, envelope, settle, signedInStore, ZERO_GUID } from "../testing/store_kit.ts";
import { setTestActiveVisit } from "./test_active_visit.ts";

/**
 * Each path serves twice: as the key of a fake answer and as the argument of `to`, so an answer
 * and the count of its requests can't drift apart.
 */
const GET_USER = "/identity/api/identity/GetUser";
const USER_INFO = "/identity/connect/userInfo";
const AUTHENTICATION = "/identity/api/user/GetAuthentication";
const ORGANIZATIONS = "/identity/api/Organization/GetUserOrganizations";

const user = (id = "u1", name = "张三") => Object.assign(new UserEntity(), { id, name });
const certificate = (certificateType: string, certificateValue: string) => Object.assign(new UserCertificateEntity(), { certificateType, certificateValue });
const authentication = (workflowStatus: number | null, certificates: UserCertificateEntity[] | null = null) =>
  Object.assign(new UserAuthenticationEntity(), { workflowStatus, userCertificates: certificates });
/**
 * The answer as the service sends it, with capitalised keys, unlike the ready-made entity above;
 * tests using it also cover the decoding. It carries no Name, so a record that passes through it
 * never triggers another load of the user.
 */
const authenticationJson = (status: number) => ({ Id: "u1", WorkflowStatus: status, UserCertificates: [{ CertificateType: "idCard", CertificateValue: "110105198605120013" }] });

describe("the real-name values", () => {
  // Only status 2 certifies. The value 3, a null status and a missing record all fall through to
  // "unverified".
  it.each<[string, UserAuthenticationEntity | null, string, boolean]>([
    ["0", authentication(0), "authenticating", false],
    ["1", authentication(1), "authenticating", false],
    ["2", authentication(2), "verified", true],
    ["3", authentication(3), "unverified", false],
    ["no status", authentication(null), "unverified", false],
    ["no record", null, "unverified", false],
  ])("WorkflowStatus %s: %s", (_name, record, state, certified) => {
    const store = bareUserStore();
    store.updateAuthenticationInfo(record);
    expect(store.authenticationState).toBe(state);
    expect(store.isCertification).toBe(certified);
  });

  // The passport stands first in the first row, so taking the first certificate of whatever type
  // would give "E1" instead of the card's number. The last row holds a card but has status 1,
  // which withholds both number and type.
  it.each<[string, UserAuthenticationEntity, string | null, string | null]>([
    ["certified with an ID card after a passport", authentication(2, [certificate("passport", "E1"), certificate("idCard", "110105198605120013")]), "110105198605120013", "身份证"],
    ["certified with passports only", authentication(2, [certificate("passport", "E1")]), null, null],
    ["certified without a certificate list", authentication(2), null, null],
    ["under review with an ID card", authentication(1, [certificate("idCard", "110105198605120013")]), null, null],
  ])("%s: number %s, type %s", (_name, record, number, type) => {
    const store = bareUserStore();
    store.updateAuthenticationInfo(record);
    expect(store.idCardNumber).toBe(number);
    expect(store.idCardType).toBe(type);
  });

  it("is recomputed for its observers when the record changes", () => {
    const store = bareUserStore();
    const states: string[] = [];
    // An autorun runs once on creation, so "unverified" is recorded before a record is written;
    // the two updates then add one entry each.
    const stop = autorun(() => states.push(store.authenticationState));
    store.updateAuthenticationInfo(authentication(0));
    store.updateAuthenticationInfo(authentication(2));
    stop();
    expect(states).toEqual(["unverified", "authenticating", "verified"]);
  });
});

describe("the visit values", () => {
  it("are no visit and the zero organisation, signed in or out", () => {
    const store = bareUserStore();
    // A function rather than an array, so the getters are read again after the user is written.
    const values = () => [store.newCurrentVisit, store.newHasActiveVisit, store.newVisitId, store.newUserId, store.newVisitUserName, store.newVisitUserHeadImg, store.newVisitOrgName, store.newOrganizationId];
    expect(values()).toEqual([null, false, null, null, null, null, null, ZERO_GUID]);
    store.updateUser(user());
    expect(values()).toEqual([null, false, null, null, null, null, null, ZERO_GUID]);
  });

  it("give an active visit, and only that, while the test build's switch is on", () => {
    const store = bareUserStore();
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(store.newHasActiveVisit));
    setTestActiveVisit(true);
    try {
      expect([store.newHasActiveVisit, store.newVisitId, store.newOrganizationId]).toEqual([true, null, ZERO_GUID]);
    } finally {
      // The switch is module state that outlives this store, so it is turned off even when an
      // expectation fails. It goes off before the autorun stops, because the last `false` in
      // `seen` comes from that change.
      setTestActiveVisit(false);
      stop();
    }
    expect(seen).toEqual([false, true, false]);
  });
});

describe("the actions", () => {
  it("write the store and the profile's copy together, each as one named action", () => {
    const store = bareUserStore();
    const names: string[] = [];
    // The spy hears MobX events of other kinds too, such as the field changes inside an action, so
    // only actions are kept. Three entries for three calls show that no update runs a further
    // action.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    const [u, info, auth] = [user(), Object.assign(new UserInfoEntity(), { sub: "u1" }), authentication(2)];
    store.updateUser(u);
    store.updateUserInfo(info);
    store.updateAuthenticationInfo(auth);
    stop();
    expect(names).toEqual(["_UserStore.updateUser", "_UserStore.updateUserInfo", "_UserStore.updateAuthenticationInfo"]);
    expect([store.user, store.userInfo, store.authenticationInfo]).toEqual([u, info, auth]);
    expect([store.profile.user, store.profile.userInfo, store.profile.userAuthentication]).toEqual([u, info, auth]);
    expect(getDebugName(store, "authenticationState")).toBe("_UserStore.authenticationState");
  });

  it("leaves the hospital in the store only, and keeps the chosen hospital in the profile too", () => {
    const store = bareUserStore();
    // Set by hand to differ from what the action writes, so a write that reached the profile would
    // show.
    store.profile.isWithinHospital = true;
    store.updateIsInHospital();
    expect(store.isWithinHospital).toBe(false);
    expect(store.profile.isWithinHospital).toBe(true);
    const h = Object.assign(new OrganizationEntity(), { id: "H1" });
    store.updateHospital(h);
    expect([store.currentHospital, store.profile.currentHospital]).toEqual([h, h]);
  });

  it("gives the IM manager the current user's id at each read", () => {
    const store = bareUserStore();
    expect(store.userId).toBeNull();
    store.updateUser(user("u1"));
    expect(store.userId).toBe("u1");
    store.updateUser(user("u2"));
    expect(store.userId).toBe("u2");
  });
});

describe("the refreshes", () => {
  // The second column is the status held before the refresh, the third the number of
  // authentication requests expected. With status 2 the user load ends there; with 0 it goes on to
  // ask for the record.
  it.each<[string, number, number]>([
    ["certified", 2, 0],
    ["uncertified", 0, 1],
  ])("refreshUser for a %s user loads the user and asks for authentication %i time(s)", async (_name, status, asked) => {
    const { store, to } = signedInStore({ [GET_USER]: { json: { Id: "u1", Name: "张三" } }, [AUTHENTICATION]: envelope(authenticationJson(2)) });
    store.updateAuthenticationInfo(authentication(status));
    const r = await store.refreshUser();
    // `refreshUser` resolves without waiting for the authentication refresh it starts, so that
    // request and its write need time to finish.
    await settle();
    expect(r.success).toBe(true);
    expect(store.user).toMatchObject({ id: "u1", name: "张三" });
    expect(store.profile.user).toBe(store.user);
    expect(to(AUTHENTICATION)).toHaveLength(asked);
    if (asked) {
      // The user is written before the authentication refresh starts, so the query carries the id
      // of the loaded record.
      expect(to(AUTHENTICATION)[0]!.query.get("id")).toBe("u1");
      expect(store.isCertification).toBe(true);
    }
  });

  it("refreshUserInfo writes the claims; a failed refresh keeps the old values and hands back its result", async () => {
    const { store, routes } = signedInStore({ [USER_INFO]: { json: { sub: "u1", family: '[{"id":"F1"}]' } } });
    expect((await store.refreshUserInfo()).success).toBe(true);
    expect(store.userInfo).toMatchObject({ sub: "u1", family: '[{"id":"F1"}]' });
    const before = store.userInfo;
    // Replacing the route changes the answer of the next request, so the same store first succeeds
    // and then fails.
    routes[USER_INFO] = { status: 500, json: { Message: "服务不可用" } };
    // The identity client prints the failure it reads.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failed = await store.refreshUserInfo();
    expect(failed.success).toBe(false);
    // Compared by identity: a failed result must not even replace the claims with an equal copy.
    expect(store.userInfo).toBe(before);
  });

  // The held record has status 0 and the answer status 2, so the review passes during the call. A
  // null name differs from "周明远" and causes one reload; an equal name causes none.
  it.each<[string, string | null, number]>([
    ["without a name", null, 1],
    ["under the verified name already", "周明远", 0],
  ])("refreshAuthenticationInfo that finds the review passed for a user %s loads the user %i more time(s)", async (_name, name, reloads) => {
    // The reloaded user brings the verified name. By then the store is certified, so that reload
    // does not ask for authentication again and the two refreshes don't call each other endlessly.
    const { store, to } = signedInStore({ [GET_USER]: { json: { Id: "u1", Name: "周明远" } }, [AUTHENTICATION]: envelope({ ...authenticationJson(2), Name: "周明远" }) });
    store.updateUser(Object.assign(new UserEntity(), { id: "u1", name }));
    store.updateAuthenticationInfo(authentication(0));
    await store.refreshAuthenticationInfo();
    await settle();
    expect(to(GET_USER)).toHaveLength(reloads);
    expect([store.isCertification, store.user?.name]).toEqual([true, "周明远"]);
  });

  it("refreshAuthenticationInfo without a user asks for no id", async () => {
    const { store, to } = signedInStore({ [AUTHENTICATION]: envelope(authenticationJson(1)) });
    await store.refreshAuthenticationInfo();
    // A store without a user passes a null id, which must leave the parameter out rather than send
    // it empty.
    expect(to(AUTHENTICATION)[0]!.query.has("id")).toBe(false);
    expect(store.authenticationState).toBe("authenticating");
  });

  // The last column is the hospital held afterwards, where "H0" means unchanged. In the second row
  // H1 has a mark time, but only the first entry, H2, is looked at, so nothing is adopted.
  it.each<[string, unknown[], string | null]>([
    ["the first with a mark time", [{ Id: "H1", MarkTime: "2024-03-05 09:30:00" }, { Id: "H2", MarkTime: null }], "H1"],
    ["the first without a mark time, the second with one", [{ Id: "H2", MarkTime: null }, { Id: "H1", MarkTime: "2024-03-05 09:30:00" }], "H0"],
    ["no hospital", [], "H0"],
  ])("refreshHospital with %s keeps %s", async (_name, list, expected) => {
    const { store, to } = signedInStore({ [ORGANIZATIONS]: envelope(list) });
    store.updateUser(user("u1"));
    // A hospital chosen beforehand tells "left alone" apart from "cleared".
    store.updateHospital(Object.assign(new OrganizationEntity(), { id: "H0" }));
    await store.refreshHospital();
    expect(to(ORGANIZATIONS)[0]!.query.get("userId")).toBe("u1");
    expect(store.currentHospital!.id).toBe(expected);
    expect(store.profile.currentHospital!.id).toBe(expected);
  });
});
