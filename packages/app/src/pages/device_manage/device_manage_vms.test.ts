/*
 * Runs the device view models against in-memory fakes and checks what reaches the service, the
 * screen and the event bus. The helpers build entities from raw service keys, wrap answers as
 * results, and give a device api that keeps every body it is sent. The first group covers
 * grouping, the bind date and unbinding, both directly and through the warning. The second builds
 * a fresh binding view model for each case and follows one tap on a member through check, bind,
 * toast, broadcast and close. Answers left out of a fake default to success, so each test names
 * just the answer it is about.
 */
import { APIResult, DateTime, removeNullFromMap } from "@mendora/api-core";
import { FamilyMemberEntity, TrainingDeviceEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { _BindTrainingDeviceVM } from "./bind_training_device_vm.ts";
import { Device, DeviceManagePageVM, transformData, type DeviceApi } from "./device_manage_page_vm.ts";
import { bindDateText } from "./device_manage_page.tsx";

const ME = "me";

/** The page's screen; the unbind warning answers `confirm`. */
class DeviceScreen extends FakePageScreen {
  warnings = 0;
  constructor(private readonly confirm = true) {
    super();
  }
  /**
   * Counts the question before answering, so a cancelled warning can still be told from one that
   * was not shown.
   */
  confirmUnbind = async () => {
    this.warnings++;
    return this.confirm;
  };
}

/**
 * Goes through fromJson with the service's own key names, so the tests also depend on Id and
 * UserName reaching id and userName.
 */
function entity(json: Record<string, unknown>): TrainingDeviceEntity {
  return new TrainingDeviceEntity().fromJson(json as never);
}

function member(json: Record<string, unknown>): FamilyMemberEntity {
  return new FamilyMemberEntity().fromJson(json as never);
}

/**
 * The failure is typed with a never payload, which lets the same helper stand in for the check's
 * boolean answer and for the untyped bind and unbind answers.
 */
const ok = <T>(data: T) => Object.assign(new APIResult<T>(), { success: true, data });
const failed = (msg: string) => Object.assign(new APIResult<never>(), { success: false, msg });

/** A device api recording the bodies it was sent. */
function fakeApi(answers: { check?: APIResult<boolean>; bind?: APIResult<unknown>; list?: TrainingDeviceEntity[]; unbind?: APIResult<unknown> } = {}) {
  // The lists are handed out by reference, so a test that took `sent` before acting sees the calls
  // made afterwards, in call order.
  const sent: { check: Record<string, unknown>[]; bind: Record<string, unknown>[]; unbind: unknown[] } = { check: [], bind: [], unbind: [] };
  const api: DeviceApi = {
    getBindingUserDevice: async () => ok(answers.list ?? []),
    // The comma expression records first and then answers, so a refused request is recorded too.
    // Null fields are dropped before recording; otherwise the exact comparisons of bodies below
    // would have to list each empty field.
    checkBindingUserDevice: async (d) => (sent.check.push(removeNullFromMap(d.toJson())), answers.check ?? ok(true)),
    bindingUserDevice: async (d) => (sent.bind.push(removeNullFromMap(d.toJson())), answers.bind ?? ok("new-id")),
    unbindingUserDevice: async (id) => (sent.unbind.push(id), answers.unbind ?? ok(null)),
  };
  return { api, sent };
}

describe("the device list", () => {
  it("groups devices by member name in first-seen order", () => {
    // Device 3 comes after B's group was opened but joins A's, giving A: 1, 3 and then B: 2.
    const groups = transformData([
      entity({ Id: "1", UserName: "A" }),
      entity({ Id: "2", UserName: "B" }),
      entity({ Id: "3", UserName: "A" }),
    ])!;
    expect(groups.map((g) => [g.userName, g.devices.map((d) => d.id)])).toEqual([
      ["A", ["1", "3"]],
      ["B", ["2"]],
    ]);
    // No devices gives null rather than an empty list; loadData turns that null into [] for the
    // page.
    expect(transformData([])).toBeNull();
  });

  it("shows the bind day, or -- without one", () => {
    // Late evening on the last day of a month: a conversion that added even one hour would show
    // 2024-02-01.
    expect(bindDateText(new Device("1", null, null, DateTime.local(2024, 1, 31, 23, 5)))).toBe("2024-01-31");
    expect(bindDateText(new Device("1", null, null, null))).toBe("--");
  });

  it("unbinding takes the device out of its group at once and broadcasts once; a failure keeps it", async () => {
    const events: string[] = [];
    const { api, sent } = fakeApi({ list: [entity({ Id: "1", UserName: "A" }), entity({ Id: "2", UserName: "A" })] });
    // The view model asks the factory for a client on each request, so returning the same fake
    // gathers all its requests in one `sent`.
    const vm = new DeviceManagePageVM({ screen: new DeviceScreen(), api: () => api, userId: () => ME, bus: { broadcast: (k) => void events.push(k) } });
    await vm.loadData();
    // Calls the unbinding itself, which skips the warning and the loading overlay; the table of
    // cases below goes through the button.
    expect((await vm.unbindDevice(vm.data[0]!.devices[0]!)).success).toBe(true);
    expect(sent.unbind).toEqual(["1"]);
    expect(vm.data[0]!.devices.map((d) => d.id)).toEqual(["2"]);
    // Loading the list does not raise the flag, so the 1 comes from the single successful
    // unbinding.
    expect(vm.refreshFlag).toBe(1);
    expect(events).toEqual(["DeviceManageEvent_unbindDeviceSuccess"]);

    // This device has no UserName, so it lands in a group whose name is null and is still found at
    // data[0]. Both view models push into the same `events`.
    const refusing = new DeviceManagePageVM({ screen: new DeviceScreen(), api: () => fakeApi({ list: [entity({ Id: "1" })], unbind: failed("绑定记录不存在") }).api, userId: () => ME, bus: { broadcast: (k) => void events.push(k) } });
    await refusing.loadData();
    expect((await refusing.unbindDevice(refusing.data[0]!.devices[0]!)).msg).toBe("绑定记录不存在");
    expect(refusing.data[0]!.devices).toHaveLength(1);
    // Still the one event of the first view model: the refused unbinding broadcast nothing.
    expect(events).toHaveLength(1);
  });

  // Each row gives the label, the answer to the warning, the service's answer, the ids sent for
  // unbinding, the ids still listed and the toasts. An undefined answer falls back to the fake's
  // success.
  it.each([
    ["cancelled", false, undefined, [], ["1"], []],
    ["confirmed", true, undefined, ["1"], [], []],
    ["confirmed and refused", true, failed("绑定记录不存在"), ["1"], ["1"], ["绑定记录不存在"]],
  ])("「解绑」 with the warning %s: unbound, kept and toasted as the row says", async (_n, confirm, unbind, unbound, kept, toasts) => {
    const screen = new DeviceScreen(confirm);
    const { api, sent } = fakeApi({ list: [entity({ Id: "1", UserName: "A" })], unbind });
    const vm = new DeviceManagePageVM({ screen, api: () => api, userId: () => ME, bus: { broadcast: () => {} } });
    await vm.loadData();
    await vm.onClickUnbindButton(vm.data[0]!.devices[0]!);
    expect(screen.warnings).toBe(1);
    expect(sent.unbind).toEqual(unbound);
    // Reading data[0] works even after the only device has gone, because unbinding empties a group
    // without removing it.
    expect(vm.data[0]!.devices.map((d) => d.id)).toEqual(kept);
    // The overlay is raised after the confirmation, so a cancelled warning leaves no entry. After
    // a refusal it is down again before the toast.
    expect([screen.toasts, screen.loadings.length, screen.loadingVisible]).toEqual([toasts, confirm ? 1 : 0, false]);
  });
});

describe("binding a scanned device", () => {
  // The code carries an owner and a member of its own; the expected bodies below show both
  // replaced by the signed-in user and the chosen member.
  const scanned = () => entity({ DeviceCode: "MD-DT1-0002", DeviceTypeCode: "DT1", UserId: "printed-owner", MenberId: "printed-member", Sex: null });
  // One member for each authorisation state, one with none, and the user with state 0. Tests pick
  // by position: 0 is an authorised member with sex and birthday, 5 is the user without them.
  const members = [
    member({ UserId: "m1", Name: "一", AuthorizationState: 1, Sex: "女", Birthday: "1958-11-03 00:00:00" }),
    member({ UserId: "m0", Name: "零", AuthorizationState: 0 }),
    member({ UserId: "m2", Name: "二", AuthorizationState: 2 }),
    member({ UserId: "m-1", Name: "负一", AuthorizationState: -1 }),
    member({ UserId: "mx", Name: "无" }),
    member({ UserId: ME, Name: "我", AuthorizationState: 0 }),
  ];

  function setUp(answers: Parameters<typeof fakeApi>[0] = {}) {
    const { api, sent } = fakeApi(answers);
    // The override keeps the result passed on closing and does not call the base method, so
    // `closes` stays 0 here and `results` is what to check.
    const screen = new (class extends FakePageScreen {
      results: unknown[] = [];
      override closePage(result?: unknown): void {
        this.results.push(result);
      }
    })();
    const events: string[] = [];
    const asked: string[] = [];
    const vm = new _BindTrainingDeviceVM({
      device: scanned(),
      screen,
      // Agrees to unbind first and writes to the same list as openUnbind, so one comparison proves
      // both the calls and their order.
      askUnbindFirst: async () => (asked.push("温馨提示"), true),
      openUnbind: () => asked.push("去解绑"),
      api: () => api,
      family: () => ({ reloadFamilyMember: async () => ok(members), familyMemberList: members }),
      userId: () => ME,
      bus: { broadcast: (k) => void events.push(k) },
    });
    return { vm, sent, screen, events, asked };
  }

  it("offers the authorised members and the user, in the store's order", async () => {
    const { vm } = setUp();
    await vm.init();
    // State 0 keeps 零 out but not 我, who is offered as the signed-in user; states 2, -1 and none
    // are left out as well.
    expect(vm.userList.map((m) => m.name)).toEqual(["一", "我"]);
  });

  it("checks and binds in the signed-in user's name, then toasts, broadcasts and closes with true", async () => {
    const { vm, sent, screen, events } = setUp();
    await vm.onSelectUser(members[0]!);
    // The check carries four fields; the binding adds the member's sex, birthday and name. The
    // birthday read from "1958-11-03 00:00:00" goes out in ISO form with milliseconds.
    expect(sent.check).toEqual([{ DeviceCode: "MD-DT1-0002", DeviceTypeCode: "DT1", UserId: ME, MenberId: "m1" }]);
    expect(sent.bind).toEqual([
      { DeviceCode: "MD-DT1-0002", DeviceTypeCode: "DT1", UserId: ME, MenberId: "m1", Sex: "女", Birthday: "1958-11-03T00:00:00.000", UserName: "一" },
    ]);
    expect(screen.toasts).toEqual(["设备绑定成功"]);
    expect(events).toEqual(["DeviceManageEvent_bindDeviceSuccess"]);
    expect(screen.results).toEqual([true]);
    expect(screen.loadingVisible).toBe(false);
  });

  it("binds a member without a birthday without the key", async () => {
    const { vm, sent } = setUp();
    await vm.onSelectUser(members[5]!);
    // The fake strips nulls before recording, so this holds for a null birthday as well as for an
    // absent one.
    expect(sent.bind[0]).not.toHaveProperty("Birthday");
    expect(sent.bind[0]).toMatchObject({ MenberId: ME, UserName: "我" });
  });

  it("sends to unbinding, without binding, when the member has a device of the type", async () => {
    // A successful check whose data is false means the member already has such a device. That is
    // not a failed check, which is toasted instead.
    const { vm, sent, asked, screen } = setUp({ check: ok(false) });
    await vm.onSelectUser(members[0]!);
    expect(sent.bind).toEqual([]);
    expect(asked).toEqual(["温馨提示", "去解绑"]);
    expect(screen.results).toEqual([]);
    expect(screen.loadingVisible).toBe(false);
  });

  it.each([
    ["the check", { check: failed("设备不存在") }, "设备不存在"],
    ["the binding", { bind: failed("该设备已被绑定") }, "该设备已被绑定"],
  ])("toasts a failure of %s and stays", async (_case, answers, msg) => {
    // Whichever of the two requests fails, the outcome is the same: its message once, no event, no
    // close and no overlay left up.
    const { vm, screen, events } = setUp(answers);
    await vm.onSelectUser(members[0]!);
    expect(screen.toasts).toEqual([msg]);
    expect(screen.results).toEqual([]);
    expect(events).toEqual([]);
    expect(screen.loadingVisible).toBe(false);
  });
});
