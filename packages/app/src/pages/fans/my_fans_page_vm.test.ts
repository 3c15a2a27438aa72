/*
 * Checks the fans view model against faked answers, with no network and no dialog. Each test gets
 * its own set of fakes from setup, overrides the answers it cares about, runs init or editRemark,
 * and then looks at the fields, the calls and the toasts. The remark tests load a list first,
 * since a remark is written into records that init has already sorted into the two lists. The
 * version counter stands for redraws and refreshFlag for remark changes.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { FansEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { MyFansPageVM, type MyFansApi } from "./my_fans_page_vm.ts";

/**
 * Built from JSON with the service's capitalised keys, so the mapping onto the entity's fields is
 * exercised as well.
 */
const fan = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(FansEntity, json)!;
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * The never type lets one refusal stand in for any of the four answers, whatever data they carry.
 */
const failed = (msg: string) => new APIResult<never>({ success: false, msg });

const me = Object.assign(new UserEntity(), { id: "u-1" });

/**
 * An answer left out is a success: 5 fans in all, 1 today, an empty list, and 1 for a remark. The
 * dialog resolves to undefined, which means cancelled, unless a test queues a text.
 */
function setup(answers: Partial<{ all: APIResult<number>; today: APIResult<number>; fans: APIResult<FansEntity[]>; remark: APIResult<number> }> = {}) {
  const api = {
    getMyAllFansCount: vi.fn(async () => answers.all ?? ok(5)),
    getMyTodayFansCount: vi.fn(async () => answers.today ?? ok(1)),
    getMyFans: vi.fn(async () => answers.fans ?? ok([])),
    setFansRemark: vi.fn(async () => answers.remark ?? ok(1)),
  } satisfies MyFansApi;
  const screen = new FakePageScreen();
  const askRemark = vi.fn(async (_current: string | null): Promise<string | undefined> => undefined);
  const logger = { error: vi.fn() };
  const vm = new MyFansPageVM({ screen, askRemark, api: () => api as unknown as MyFansApi, user: () => me, logger: logger as never });
  return { vm, api, screen, askRemark, logger };
}

describe("MyFansPageVM.init", () => {
  it("asks the three at once for the user and splits the fans by the role doctor", async () => {
    // Id 3 is ordinary because the role is compared with its case, and id 6 is a doctor because
    // the role may stand anywhere in the list. Missing and empty roles both count as ordinary.
    const fans = [
      fan({ Id: "1", Roles: ["doctor", "x"] }),
      fan({ Id: "2" }),
      fan({ Id: "3", Roles: ["Doctor"] }),
      fan({ Id: "4", Roles: ["doctor"] }),
      fan({ Id: "5", Roles: [] }),
      fan({ Id: "6", Roles: ["patient", "doctor"] }),
    ];
    const { vm, api } = setup({ fans: ok(fans) });
    const redraws = vm.version;
    const result = await vm.init();
    for (const call of [api.getMyAllFansCount, api.getMyTodayFansCount, api.getMyFans]) expect(call).toHaveBeenCalledWith("u-1");
    // A successful init returns the answer for the total, so its data is the count 5 and not the
    // list.
    expect(result.data).toBe(5);
    expect([vm.allFansCount, vm.todayFansCount]).toEqual([5, 1]);
    expect(vm.doctorFans.map((f) => f.id)).toEqual(["1", "4", "6"]);
    expect(vm.ordinaryFans.map((f) => f.id)).toEqual(["2", "3", "5"]);
    // The fields are all set before the one refresh, so no redraw shows the counters without the
    // lists.
    expect(vm.version - redraws).toBe(1);
  });

  // The last case has two failures: the results are searched in the order total, today, list, so
  // the total's message is returned, whichever request ended first.
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ["the second fails", { today: failed("今日失败") }, "今日失败"],
    ["only the fan list fails", { fans: failed("列表失败") }, "列表失败"],
    ["the first and the third fail", { all: failed("总数失败"), fans: failed("列表失败") }, "总数失败"],
  ])("%s: nothing is set, and the first failure in order is returned", async (_case, answers, msg) => {
    // Where the list is not the failing answer it holds one doctor, so an empty doctorFans below
    // proves that a good answer was held back too.
    const { vm } = setup({ ...answers, fans: answers?.fans ?? ok([fan({ Id: "1", Roles: ["doctor"] })]) });
    const result = await vm.init();
    expect(result).toMatchObject({ success: false, msg });
    expect([vm.allFansCount, vm.todayFansCount, vm.doctorFans, vm.ordinaryFans, vm.version]).toEqual([null, null, [], [], 0]);
  });
});

describe("a fan's remark", () => {
  async function loaded(answers: Parameters<typeof setup>[0] = {}) {
    // The same follow record may come twice; the first of each list takes the remark.
    const fans = [fan({ Id: "a", UserId: "ua", Roles: ["doctor"] }), fan({ Id: "a", UserId: "ua", Roles: ["doctor"] }), fan({ Id: "a", UserId: "ua", Remark: "旧" }), fan({ Id: "b", UserId: "ub" })];
    // The fans come after the spread, so this list wins over one passed in answers.
    const s = setup({ ...answers, fans: ok(fans) });
    await s.vm.init();
    return s;
  }

  it("sends the text as typed and shows it in both lists at the first record with that id", async () => {
    const { vm, api, askRemark } = await loaded();
    askRemark.mockResolvedValueOnce(" 老客户 ");
    const flag = vm.refreshFlag;
    await vm.editRemark(vm.ordinaryFans[0]!);
    expect(askRemark).toHaveBeenCalledWith("旧");
    expect(api.setFansRemark).toHaveBeenCalledWith("a", " 老客户 ", "ua");
    // The edited record was the ordinary one, yet the doctor list changes too, because records are
    // matched by id. The search stops at the first match, so the second doctor record keeps null.
    expect(vm.doctorFans.map((f) => f.remark)).toEqual([" 老客户 ", null]);
    expect(vm.ordinaryFans.map((f) => f.remark)).toEqual([" 老客户 ", null]);
    expect(vm.refreshFlag).toBe(flag + 1);
  });

  it("sends an empty text too", async () => {
    const { vm, api, askRemark } = await loaded();
    // An empty string is not undefined, so it passes the cancel check and clears the remark.
    askRemark.mockResolvedValueOnce("");
    await vm.editRemark(vm.ordinaryFans[0]!);
    expect(api.setFansRemark).toHaveBeenCalledWith("a", "", "ua");
    expect(vm.ordinaryFans[0]!.remark).toBe("");
  });

  it("sends nothing when the dialog is cancelled", async () => {
    const { vm, api } = await loaded();
    await vm.editRemark(vm.ordinaryFans[0]!);
    expect(api.setFansRemark).not.toHaveBeenCalled();
  });

  it("keeps the old remark and toasts the message when the service refuses", async () => {
    const { vm, askRemark, screen } = await loaded({ remark: failed("粉丝记录不存在") });
    askRemark.mockResolvedValueOnce("新");
    await vm.editRemark(vm.ordinaryFans[0]!);
    expect(screen.toasts).toEqual(["粉丝记录不存在"]);
    expect(vm.ordinaryFans[0]!.remark).toBe("旧");
  });

  it("logs an unexpected error and shows nothing", async () => {
    const { vm, api, askRemark, screen, logger } = await loaded();
    askRemark.mockResolvedValueOnce("新");
    // The call itself rejects here, unlike a refusal, which is an answer with success false.
    // editRemark catches it, so awaiting it does not throw, and the toast is never reached.
    api.setFansRemark.mockRejectedValueOnce(new Error("boom"));
    await vm.editRemark(vm.ordinaryFans[0]!);
    expect(logger.error).toHaveBeenCalledWith("修改备注错误", expect.any(Error), expect.any(String));
    expect(screen.toasts).toEqual([]);
  });
});
