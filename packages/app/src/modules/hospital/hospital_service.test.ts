/*
 * Runs the hospital service over a signed-in store with faked identity routes, covering the
 * hospital list, the choice of a hospital, its mark time and the department query. Most tests
 * check both the request sent and the result given back. Choosing a hospital starts a marking call
 * that nobody awaits, so those tests call settle() before they count marking requests.
 */
import { OrganizationEntity, UserEntity } from "@mendora/api-sdk";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, envelope, settle, signedInStore, type Routes } from "../testing/store_kit.ts";
import { HospitalService } from "./hospital_service.ts";

const ORGANIZATIONS = "/identity/api/Organization/GetUserOrganizations";
const ORGANIZATION = "/identity/api/Organization/GetOrganizationById";
const MARK = "/identity/api/userOrganization/UpdateMark";
const DEPARTMENTS = "/identity/api/department/Read";

function service(routes: Routes) {
  const kit = signedInStore(routes);
  kit.store.updateUser(Object.assign(new UserEntity(), { id: "u1", name: "张三" }));
  return { ...kit, hospitals: new HospitalService(kit.store) };
}

afterEach(() => vi.restoreAllMocks());

describe("getHospitalList", () => {
  it("asks for the user's hospitals with the keyword", async () => {
    const { hospitals, to } = service({ [ORGANIZATIONS]: envelope([{ Id: "H1", Name: "Mendora康复医院" }]) });
    const r = await hospitals.getHospitalList({ keyword: "康复" });
    expect(r.data!.map((h) => h.id)).toEqual(["H1"]);
    expect(Object.fromEntries(to(ORGANIZATIONS)[0]!.query)).toEqual({ userId: "u1", keyword: "康复" });
  });

  it("gives [] for a success without data, and a failure carrying only its message", async () => {
    expect(await service({ [ORGANIZATIONS]: envelope(null) }).hospitals.getHospitalList()).toMatchObject({ success: true, data: [] });
    const failed = await service({ [ORGANIZATIONS]: envelope(null, 500, "机构服务不可用") }).hospitals.getHospitalList();
    // The service builds a new failure from the message alone, so debugMsg and data are null
    // whatever the API result held.
    expect(failed).toMatchObject({ success: false, msg: "机构服务不可用", debugMsg: null, data: null });
  });
});

describe("selectOrganization", () => {
  // Only a flag that is exactly true leads to marking, so a missing flag counts like a disabled
  // hospital. The fetched hospital is returned in all three rows.
  it.each<[string, boolean | null, number]>([
    ["a disabled hospital", false, 0],
    ["a hospital without the flag", null, 0],
    ["an enabled hospital", true, 1],
  ])("marks %s %i time(s) and gives the fetched hospital", async (_name, enabled, marks) => {
    const { hospitals, to } = service({
      [ORGANIZATION]: envelope({ Id: "H1", IsEnabled: enabled }),
      [MARK]: envelope({ MarkTime: "2026-12-21 09:00:00" }),
    });
    const r = await hospitals.selectOrganization("H1");
    // The choice resolves without waiting for the marking, so pending work must run before its
    // request can be counted.
    await settle();
    expect(r).toMatchObject({ success: true, data: { id: "H1" } });
    expect(to(ORGANIZATION)[0]!.query.get("id")).toBe("H1");
    expect(to(MARK)).toHaveLength(marks);
    if (marks) expect(to(MARK)[0]!.body).toEqual({ UserId: "u1", OrganizationId: "H1", OrganizationEnv: "orvena" });
  });

  it("does not wait for the marking, and a failed marking leaves the result alone", async () => {
    // Holding the marking answer back proves the independence: if selectOrganization awaited it,
    // the call below would never resolve.
    const held = deferred<void>();
    const { hospitals, to } = service({
      [ORGANIZATION]: envelope({ Id: "H1", IsEnabled: true }),
      [MARK]: async () => (await held.promise, envelope(null, 500, "记录失败")),
    });
    const r = await hospitals.selectOrganization("H1");
    expect(r.success).toBe(true);
    // The marking writes to this same object, but its answer is still held, so there is no time
    // yet.
    expect(r.data!.markTime).toBeNull();
    held.resolve();
    await settle();
    expect(to(MARK)).toHaveLength(1);
    // A failed marking writes nothing, so the hospital handed out earlier keeps its null time.
    expect(r.data!.markTime).toBeNull();
  });
});

describe("updateMarkTime", () => {
  // The first answer's time replaces the hospital's own 2024 time; the second carries no MarkTime,
  // so the 2024 time stays instead of being cleared.
  it.each<[string, unknown, string]>([
    ["with a mark time", { MarkTime: "2026-12-21 09:00:00" }, "2026-12-21 09:00:00.000"],
    ["without one", { UserId: "u1" }, "2024-03-05 09:30:00.000"],
  ])("an answer %s leaves the hospital's time at %s", async (_name, data, time) => {
    const { hospitals } = service({ [MARK]: envelope(data) });
    const h = new OrganizationEntity().fromJson({ Id: "H1", MarkTime: "2024-03-05 09:30:00" });
    const r = await hospitals.updateMarkTime(h);
    expect(r).toMatchObject({ success: true });
    // The result must hold the object passed in, because callers that already have the hospital
    // see the new time only through it.
    expect(r.data).toBe(h);
    expect(h.markTime!.toString()).toBe(time);
  });
});

describe("getDepartmentList", () => {
  it("asks for page 1 of 1000 enabled, unlocked departments of the hospital", async () => {
    const { hospitals, to } = service({ [DEPARTMENTS]: envelope({ Rows: [{ Id: "D1", Name: "骨科康复科" }], Total: 1 }) });
    const r = await hospitals.getDepartmentList("H1");
    expect(r.data!.rows!.map((d) => d.name)).toEqual(["骨科康复科"]);
    const sent = to(DEPARTMENTS)[0]!;
    expect(sent.method).toBe("POST");
    // The flags travel as the strings "true" and "false", not as booleans. Page 1 is the only one
    // requested, so departments beyond the first 1000 would not be listed.
    expect(sent.body).toEqual({
      PageCondition: { PageIndex: 1, PageSize: 1000 },
      FilterGroup: {
        Rules: [
          { Field: "CreateOrgId", Value: "H1", Operate: 3 },
          { Field: "IsEnabled", Value: "true", Operate: 3 },
          { Field: "IsLocked", Value: "false", Operate: 3 },
        ],
        Operate: 1,
      },
    });
  });
});
