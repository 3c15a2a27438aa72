/*
 * Drives the treatment record view model with stubbed API calls, a fake screen and a fixed clock.
 * The setup function builds a fresh view model for each test and returns it with its stubs, so a
 * test can queue one failing answer, run a load or a confirmation, and then compare the recorded
 * calls with the view model's state. The first group covers the day's range, the hospital's
 * confirm flag and what a failure leaves behind; the second covers the confirmation of one
 * execution.
 */
import { ApiConfig, APIResult, HttpClientFactory, ModelRegistry, type DateTime } from "@mendora/api-core";
import { fakeTransport } from "@mendora/api-core/testing";
import { OrgParameterEntity, RMisApi, TreatmentItemEntity, ZERO_GUID } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { TreatmentRecordPageVM } from "./treatment_record_page_vm.ts";

const ok = <T>(data: T | null) => new APIResult<T>({ success: true, data });
const failed = (msg: string) => new APIResult<never>({ success: false, msg });
/**
 * Entities are parsed from server-style JSON, so the tests also pass through the model's own field
 * names and its choice of finished records.
 */
const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TreatmentItemEntity, json)!;
const parameters = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(OrgParameterEntity, json)!;

/**
 * Months count from 0, so this is 5 March 2024, 13:45. The afternoon time shows that a load cuts
 * the day back to midnight.
 */
const TODAY = new Date(2024, 2, 5, 13, 45);
/**
 * Just x1 and x2 carry an IsConfirm of exactly 0. x3 is already confirmed and x4 has no value at
 * all, which must not be taken for unconfirmed.
 */
const records = [
  { OthersId: "x1", StateName: "已治疗", IsConfirm: 0 },
  { OthersId: "x2", StateName: "已取消", IsConfirm: 0 },
  { OthersId: "x3", StateName: "已治疗", IsConfirm: 1 },
  { OthersId: "x4", StateName: "已治疗" },
];

/**
 * Without an argument the hospital allows confirming (TreatmentConfirm 2); a test passes another
 * answer to change that.
 */
function setup(org: APIResult<OrgParameterEntity> = ok(parameters({ TreatmentConfirm: 2 }))) {
  // Each answer is parsed from copies of the records, because a confirmation marks its record in
  // place and must not reach the shared constant.
  const api = {
    fetchVisitTreatmentItem: vi.fn(async (_o: string | null | undefined, _v: string | null | undefined, _s: DateTime, _e: DateTime) =>
      ok([item({ TreatmentItemName: "膝关节松动术", VisitTreatmentExecuteItemDetail: records.map((r) => ({ ...r })) })]),
    ),
    getOrgParameters: vi.fn(async (_o: string | null | undefined) => org),
    treatmentExecuteConfirm: vi.fn(async (_o: string | null | undefined, _id: string | null | undefined) => ok<unknown>(true)),
  };
  const screen = new FakePageScreen();
  // The cast lets a stub with three calls stand where the full client type is expected.
  const vm = new TreatmentRecordPageVM({ api: () => api as never, user: () => ({ newOrganizationId: ZERO_GUID, newVisitId: null }), screen, now: () => TODAY });
  const body = { dismissLoading: vi.fn(), showError: vi.fn() };
  // Applies the same showsConfirm test as the record cell, giving the ids that would have a button
  // without rendering anything.
  const buttons = () => vm.items.flatMap((i) => i.finishTreatmentRecords ?? []).filter((r) => vm.showsConfirm(r)).map((r) => r.othersId);
  return { vm, api, screen, body, buttons };
}

describe("the treatment record's load", () => {
  // The range ends at the next day's 00:00:00, not at 23:59:59 as in the treatment schedule. A
  // null visit id is sent on as null.
  it("asks the zero organisation and no visit for today up to the next midnight", async () => {
    const { vm, api, body } = setup();
    await vm.firstLoad(body);
    const [org, visit, start, end] = api.fetchVisitTreatmentItem.mock.calls[0]!;
    expect([org, visit, start.toLocalIsoString(), end.toLocalIsoString()]).toEqual([ZERO_GUID, null, "2024-03-05T00:00:00.000", "2024-03-06T00:00:00.000"]);
    expect(api.getOrgParameters).toHaveBeenCalledWith(ZERO_GUID);
    expect(body.dismissLoading).toHaveBeenCalled();
    expect(vm.items).toHaveLength(1);
  });

  // The flag is true for the value 2 alone. An answer without TreatmentConfirm gives false, not
  // null, so the parameters count as loaded and are not asked for again.
  it.each<[string, Record<string, unknown>, boolean, (string | null)[]]>([
    ["TreatmentConfirm 2", { TreatmentConfirm: 2 }, true, ["x1", "x2"]],
    ["TreatmentConfirm 1", { TreatmentConfirm: 1 }, false, []],
    ["TreatmentConfirm 3", { TreatmentConfirm: 3 }, false, []],
    ["no TreatmentConfirm", {}, false, []],
  ])("%s: the flag and the buttons", async (_what, json, flag, shown) => {
    const { vm, buttons } = setup(ok(parameters(json)));
    await vm.loadData(TODAY);
    expect([vm.canConfirm, buttons()]).toEqual([flag, shown]);
  });

  // The items call has succeeded by then, but loadData returns the parameters' failure before it
  // stores them. The flag stays null, which is what makes the next load ask again.
  it("a failed parameters call fails the load: the items dropped, the flag still unset", async () => {
    const { vm, body } = setup(failed("机构参数获取失败"));
    await vm.firstLoad(body);
    expect(body.showError).toHaveBeenCalledWith("机构参数获取失败");
    expect([vm.canConfirm, vm.items]).toEqual([null, []]);
  });

  // Here the failure comes from the real client reading a reply whose Data is null, not from a
  // hand-made result.
  it("parameters answered without Data fail the load through the real client", async () => {
    const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test/gateway"), fakeTransport(() => ({ json: { Type: 200, Content: "完成", Data: null } })));
    const { vm, api, body } = setup();
    // One promise serves the stub and the assertions, so the expected message is the client's own
    // and no text is repeated here.
    const org = new RMisApi(client).getOrgParameters(ZERO_GUID);
    api.getOrgParameters.mockReturnValueOnce(org);
    await vm.firstLoad(body);
    expect(body.showError).toHaveBeenCalledWith((await org).msg);
    expect((await org).success).toBe(false);
    expect([vm.canConfirm, vm.items]).toEqual([null, []]);
  });

  // Four loads ask for the items four times but for the parameters twice: the first call fails,
  // the second sets the flag, and the last two loads skip it, even for another day.
  it("tries the parameters again until they load, then never again", async () => {
    const { vm, api } = setup();
    api.getOrgParameters.mockResolvedValueOnce(failed("超时"));
    expect(await vm.loadData(TODAY)).toMatchObject({ success: false, msg: "超时" });
    expect((await vm.loadData(TODAY)).success).toBe(true);
    expect(vm.canConfirm).toBe(true);
    await vm.loadData(TODAY);
    await vm.loadData(new Date(2024, 2, 4));
    expect(api.getOrgParameters).toHaveBeenCalledTimes(2);
    expect(api.fetchVisitTreatmentItem).toHaveBeenCalledTimes(4);
  });

  it("a failed day keeps the list, and a retry of the error view loads today whatever day was chosen", async () => {
    const { vm, api, screen, body } = setup();
    await vm.firstLoad(body);
    const before = vm.items;
    // Queued after the first load, so the chosen day uses up this failure and the retry gets the
    // normal answer again.
    api.fetchVisitTreatmentItem.mockResolvedValueOnce(failed("服务器错误") as never);
    await vm.onDaySelected(new Date(2024, 2, 1));
    expect([vm.items, screen.toasts]).toEqual([before, ["服务器错误"]]);
    await vm.firstLoad(body);
    // Index 2 is the third items call, after the first load and the chosen day; it starts on 5
    // March, not on the chosen 1 March.
    expect(api.fetchVisitTreatmentItem.mock.calls[2]![2].toLocalIsoString()).toBe("2024-03-05T00:00:00.000");
  });
});

describe("confirming an execution", () => {
  it("sends its OthersId; success marks it confirmed in place and sends nothing else", async () => {
    const { vm, api, screen, buttons } = setup();
    await vm.loadData(TODAY);
    const record = vm.items[0]!.finishTreatmentRecords![0]!;
    const refreshes = vi.fn();
    // Subscribed after the load, so the count below holds the confirmation's refresh alone.
    vm.subscribe(refreshes);
    await vm.confirmExec(record);
    expect(api.treatmentExecuteConfirm).toHaveBeenCalledWith(ZERO_GUID, "x1");
    // With isConfirm now 1, showsConfirm turns false for x1 and x2 is left.
    expect([record.isConfirm, buttons(), refreshes.mock.calls.length]).toEqual([1, ["x2"], 1]);
    expect([screen.loadings.length, screen.loadingVisible, screen.toasts]).toEqual([1, false, []]);
    // The single items call is the one made by loadData above; the confirmation adds none.
    expect(api.fetchVisitTreatmentItem).toHaveBeenCalledTimes(1);
  });

  // The record keeps its IsConfirm of 0 after a refusal, so the patient can tap again.
  it("a failure hides the overlay, toasts and keeps the button", async () => {
    const { vm, api, screen, buttons } = setup();
    await vm.loadData(TODAY);
    api.treatmentExecuteConfirm.mockResolvedValueOnce(failed("无权访问"));
    await vm.confirmExec(vm.items[0]!.finishTreatmentRecords![0]!);
    expect([screen.loadingVisible, screen.toasts, buttons()]).toEqual([false, ["无权访问"], ["x1", "x2"]]);
  });
});
