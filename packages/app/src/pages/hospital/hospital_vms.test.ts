/*
 * Runs the view models behind the hospital card, the department list, the department detail and
 * the hospital picker, with no page rendered. Each group builds a real view model on mocked API
 * calls and a FakePageScreen, calls it the way a page would, and then compares its state, the
 * requests it sent and the toasts it raised. The small builders below make the answers and
 * entities that the groups share.
 */
import { APIResult, PageData, removeNullFromMap, type PageRequestEntity } from "@mendora/api-core";
import { DepartmentEntity, OrganizationEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { DepartmentDetailPageVM } from "./department/department_detail_page_vm.ts";
import { HospitalDepartmentPageVM, ZERO_GUID } from "./department/hospital_department_page_vm.ts";
import { HospitalPageVM } from "./hospital_page_vm.ts";
import { MSG_HOSPITAL_OFFLINE, SelectHospitalVM } from "./select_hospital_vm.ts";

/**
 * Failures are resolved results with success false, not rejected promises, so these tests cover
 * answers and not thrown errors.
 */
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const fail = <T>(msg: string) => new APIResult<T>({ success: false, msg });
/**
 * The defaults meet all the conditions of the department list. A test that switches one flag
 * therefore shows the effect of that flag alone.
 */
const dept = (name: string, flags: Partial<Pick<DepartmentEntity, "isClinical" | "isEnabled" | "isLocked">> = {}): DepartmentEntity =>
  Object.assign(new DepartmentEntity(), { id: `id-${name}`, name, isClinical: true, isEnabled: true, isLocked: false, ...flags });
const org = (id: string, name: string, isEnabled = true): OrganizationEntity => Object.assign(new OrganizationEntity(), { id, name, isEnabled });
/**
 * Comparing the names in order checks content, order and length in one expectation.
 */
const names = (list: readonly { name: string | null }[]) => list.map((d) => d.name);
/**
 * Drops the unset fields, so an expected request lists only what the view model filled in.
 */
const body = (request: PageRequestEntity) => removeNullFromMap(request.toJson());

describe("hospital card", () => {
  it.each([
    ["a loaded hospital fills the card", ok(org("H1", "康复医院")), "康复医院", []],
    ["a failed load is toasted and leaves the card empty", fail<OrganizationEntity>("医院不存在"), null, ["医院不存在"]],
  ])("%s", async (_n, answer, name, toasts) => {
    const screen = new FakePageScreen();
    const fetchOrganizationById = vi.fn(async () => answer);
    const vm = new HospitalPageVM({ hospitalId: "H1", api: () => ({ fetchOrganizationById }), screen });
    // Identity, not equality: load() hands back the very result it got from the API, on success
    // and on failure.
    expect(await vm.load()).toBe(answer);
    expect(fetchOrganizationById).toHaveBeenCalledWith("H1");
    expect([vm.hospital?.name ?? null, screen.toasts]).toEqual([name, toasts]);
  });
});

describe("departments", () => {
  // The two endpoints answer with different names, 骨科 from the hospital's list and 搜到 from the
  // search, so the shown name tells which one was used. Both write to one calls array, which also
  // keeps their order.
  function make({ hospitalId = "H1" as string | null, list = [dept("骨科")], page = [dept("搜到")], failWith = "" } = {}) {
    const calls: Array<{ get?: string | null; read?: unknown }> = [];
    // Changed by a test to fail the calls that follow.
    const state = { failWith };
    const api = {
      getDepartmentByOrganization: vi.fn(async (id: string | null | undefined) => {
        calls.push({ get: id });
        // The failure text is read at the time of the call, so a test can let init() succeed and
        // make only the later search fail.
        return state.failWith ? fail<DepartmentEntity[]>(state.failWith) : ok(list);
      }),
      read: vi.fn(async (request: PageRequestEntity) => {
        calls.push({ read: body(request) });
        return state.failWith ? fail<PageData<DepartmentEntity>>(state.failWith) : ok(new PageData({ rows: page }));
      }),
    };
    const screen = new FakePageScreen();
    const vm = new HospitalDepartmentPageVM({ hospitalId, api: () => api, screen });
    return { vm, calls, screen, state };
  }

  it("without a keyword lists only the clinical, enabled, unlocked departments of the hospital", async () => {
    // The three departments in the middle each break one condition, so 骨科 and 神经 remain, in their
    // original order.
    const list = [dept("骨科"), dept("评定室", { isClinical: false }), dept("水疗", { isEnabled: false }), dept("言语", { isLocked: true }), dept("神经")];
    const { vm, calls } = make({ list });
    await vm.init();
    expect(calls).toEqual([{ get: "H1" }]);
    expect(names(vm.departments)).toEqual(["骨科", "神经"]);
    // Two rows are left, so index 1 is the last one and index 2, past the end, gives null instead
    // of throwing.
    expect([vm.departmentsLength, vm.at(1)?.name, vm.at(2)]).toEqual([2, "神经", null]);
  });

  it("with a keyword sends the search with the conditions in it and shows its rows unfiltered", async () => {
    // The answer holds a locked department on purpose. It is still shown, which proves that search
    // rows are not filtered a second time on the client.
    const { vm, calls } = make({ page: [dept("锁定的", { isLocked: true })] });
    vm.searchController.text = "kf";
    await vm.search();
    // The capitalised parameters let the shorthand object carry the field names of the request.
    // Values are text even for flags, hence "true" and "false".
    const rule = (Field: string, Value: string, Operate: number) => ({ Field, Value, Operate });
    // The hospital and the flags sit in the outer group, while the keyword is tried against
    // PinyinCode and Name in a nested group with its own Operate. init() was not called, so this
    // search is the only request.
    expect(calls).toEqual([
      {
        read: {
          PageCondition: { PageIndex: 1, PageSize: 10000 },
          FilterGroup: {
            Rules: [rule("CreateOrgId", "H1", 3), rule("IsEnabled", "true", 3), rule("IsLocked", "false", 3), rule("IsClinical", "true", 3)],
            Groups: [{ Rules: [rule("PinyinCode", "kf", 11), rule("Name", "kf", 11)], Operate: 2 }],
            Operate: 1,
          },
        },
      },
    ]);
    expect(names(vm.departments)).toEqual(["锁定的"]);
  });

  it("a cleared keyword goes back to the hospital's list, and a result as long as the one before still shows", async () => {
    // Both lists hold exactly one row, so a view model that noticed changes by length alone would
    // keep showing the old name.
    const { vm, calls } = make({ list: [dept("骨科")], page: [dept("搜到")] });
    await vm.init();
    vm.searchController.text = "x";
    await vm.search();
    expect(names(vm.departments)).toEqual(["搜到"]);
    vm.searchController.text = "";
    await vm.search();
    expect(names(vm.departments)).toEqual(["骨科"]);
    expect(calls.map((c) => Object.keys(c)[0])).toEqual(["get", "read", "get"]);
  });

  it("without a hospital id asks for the zero GUID's departments", async () => {
    // A destructuring default replaces only undefined, so this null really reaches the view model
    // instead of turning into "H1".
    const { vm, calls } = make({ hospitalId: null });
    await vm.init();
    expect(calls).toEqual([{ get: ZERO_GUID }]);
  });

  it("a failed first load toasts and leaves the error view without a message; a failed search keeps the list", async () => {
    const first = make({ failWith: "科室加载失败" });
    const result = await first.vm.init();
    // The message goes out in the toast and is missing from the returned result, so the error view
    // does not repeat it.
    expect([result.success, result.msg ?? null, first.screen.toasts]).toEqual([false, null, ["科室加载失败"]]);

    const { vm, screen, state } = make();
    await vm.init();
    state.failWith = "搜索失败";
    vm.searchController.text = "kf";
    await vm.search();
    // The list from init() survives the failed search and the loading mark is gone. One keyboard
    // dismissal is counted over init() and search() together.
    expect([names(vm.departments), screen.toasts, screen.loadingVisible, screen.keyboardDismissals]).toEqual([["骨科"], ["搜索失败"], false, 1]);
  });
});

describe("department detail", () => {
  function make(department: DepartmentEntity | null, answer = ok(new PageData({ rows: [dept("查到")] }))) {
    const read = vi.fn(async (_: PageRequestEntity) => answer);
    const screen = new FakePageScreen();
    const vm = new DepartmentDetailPageVM({ departmentId: "K9", department, api: () => ({ read }), screen });
    return { vm, read, screen };
  }

  it("shows the department it was handed without a request", async () => {
    const { vm, read } = make(dept("骨科"));
    await vm.start();
    expect([vm.department?.name, read.mock.calls.length]).toEqual(["骨科", 0]);
  });

  it("with only the id looks it up in one row and shows the first", async () => {
    const { vm, read } = make(null);
    // Nothing is looked up on construction; the request waits for start().
    expect(vm.department).toBeNull();
    await vm.start();
    // The lookup uses the paged read with a filter on Id and a page size of 1, then takes the
    // first row.
    expect(body(read.mock.calls[0]![0])).toEqual({ PageCondition: { PageIndex: 1, PageSize: 1 }, FilterGroup: { Rules: [{ Field: "Id", Value: "K9", Operate: 3 }] } });
    expect(vm.department?.name).toBe("查到");
  });

  // An empty page is a successful answer, so it raises no toast; only the failure does.
  it.each([
    ["no row", ok(new PageData<DepartmentEntity>({ rows: [] })), []],
    ["a failure", fail<PageData<DepartmentEntity>>("查询失败"), ["查询失败"]],
  ])("stays empty after %s", async (_, answer, toasts) => {
    const { vm, screen } = make(null, answer);
    await vm.start();
    expect([vm.department, screen.toasts]).toEqual([null, toasts]);
  });
});

describe("hospital picker", () => {
  // The list fills the grid, while fresh is what reading a single hospital answers. Keeping them
  // apart lets a test make the two disagree.
  function make(fresh: APIResult<OrganizationEntity>, list = ok([org("H1", "一院"), org("H3", "三院")])) {
    const screen = new FakePageScreen();
    const hospitals = {
      getHospitalList: vi.fn(async (_: { keyword?: string | null }) => list),
      selectOrganization: vi.fn(async (_: string) => fresh),
    };
    const updateHospital = vi.fn();
    const vm = new SelectHospitalVM({ hospitals, updateHospital, screen });
    return { vm, screen, hospitals, updateHospital };
  }

  it("stores the hospital as read afresh, not the card's copy, and closes", async () => {
    const fresh = org("H1", "一院（新名）");
    const { vm, screen, hospitals, updateHospital } = make(ok(fresh));
    await vm.loadData();
    await vm.onSelectHospital(vm.hospitals[0]!);
    expect(hospitals.selectOrganization).toHaveBeenCalledWith("H1");
    expect(updateHospital).toHaveBeenCalledWith(fresh);
    // The ids match, so only identity and the new name show that the stored object is not the one
    // from the grid.
    expect(updateHospital.mock.calls[0]![0]).not.toBe(vm.hospitals[0]);
    expect([screen.closes, screen.toasts, screen.loadingVisible]).toEqual([1, [], false]);
  });

  // The middle case never sets isEnabled: a missing flag counts as not enabled, just like false.
  it.each([
    ["read back as not enabled", ok(org("H3", "三院", false)), MSG_HOSPITAL_OFFLINE],
    ["read back without its enabled flag", ok(Object.assign(new OrganizationEntity(), { id: "H3", name: "三院" })), MSG_HOSPITAL_OFFLINE],
    ["that cannot be read", fail<OrganizationEntity>("机构不存在"), "机构不存在"],
  ])("a hospital %s keeps the current one and the page", async (_, fresh, toast) => {
    const { vm, screen, updateHospital } = make(fresh);
    await vm.onSelectHospital(org("H3", "三院"));
    expect([updateHospital.mock.calls.length, screen.closes, screen.toasts]).toEqual([0, 0, [toast]]);
  });

  it("searches with the text as typed and keeps the grid when a search fails", async () => {
    const { vm, screen, hospitals } = make(ok(org("H1", "一院")));
    await vm.loadData();
    expect(hospitals.getHospitalList).toHaveBeenLastCalledWith({ keyword: "" });
    // Only the next call fails. The first list was already loaded, and it has to be still there
    // afterwards.
    hospitals.getHospitalList.mockResolvedValueOnce(fail("网络错误，请检查网络连接。"));
    // The spaces around the character are deliberate: the keyword is sent untrimmed.
    vm.searchController.text = " 一 ";
    await vm.search();
    expect(hospitals.getHospitalList).toHaveBeenLastCalledWith({ keyword: " 一 " });
    expect([names(vm.hospitals), screen.toasts]).toEqual([["一院", "三院"], ["网络错误，请检查网络连接。"]]);
  });
});
