/*
 * Drives the consultation view model through fake API clients and fake timers, from loading the
 * record to the end of the countdown. Each test builds its model with make, whose options set the
 * record's state and the room's time-out rule. A load in state 2 starts the room request without
 * waiting for it, so tests advance the fake clock, even by 0 ms, before they read the countdown.
 * Pushed states go straight into onStateChanged, and the timer count shows whether a countdown is
 * still running.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { IMModelRegistry, IMRoomDTO, IMSession, IMSessionType } from "@mendora/im-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsultStateChangedEvent } from "../../modules/account/account_events.ts";
import { ConsultChatPageVM, ConsultState, downCountText } from "./consult_chat_page_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const record = (state: number) => ModelRegistry.fromJsonAsT(ConsultRecordInfoEntity, { Consult: { State: state, RoomId: "R1", DocUserName: "李文华" } })!;
const room = (timeout: number | null, serverTime: number, status = "on") => {
  const r = IMModelRegistry.fromJsonAsT(IMRoomDTO, { Id: "R1", RoomInfo: { State: "open", Rules: { TimeoutClose: { status, timeout } } } })!;
  // The server's clock is set by hand on the parsed room. The view model subtracts it from the
  // closing instant and never reads the device's time.
  r.cacheServerTime = serverTime;
  return r;
};
const consultRoom = (referenceId: string) => Object.assign(new IMSession(), { sessionId: `room-${referenceId}`, sessionType: IMSessionType.room, expInfo: { type: "3", referenceId } });

function make({ state = 1, leftMs = 3725_000 as number | null, status = "on", timeout = undefined as number | undefined } = {}) {
  const roomAsks: string[] = [];
  const vm = new ConsultChatPageVM({
    consultId: "C1",
    consult: () => ({ getConsultRecordInfo: async () => ok(record(state)) }),
    // The room of another consultation stands first in the list, so a search that took the first
    // consultation room without comparing referenceId would end up with room-C0.
    im: () => ({ refreshSessionList: async () => undefined, sessionList: [consultRoom("C0"), consultRoom("C1")] }),
    room: () => ({
      // The room's clock stands at 1,000,000 ms, so the default closing instant is 4,725,000,
      // which leaves 3725 seconds. An explicit timeout wins, even 0, because ?? falls through only
      // on null and undefined. The id is recorded first, so a test can see whether the room was
      // asked for at all.
      getRoomInfo: async (id: string) => (roomAsks.push(id), ok(room(timeout ?? (leftMs === null ? null : 1_000_000 + leftMs), 1_000_000, status))),
    }),
    logger: { debug: () => undefined, warning: () => undefined } as never,
  });
  return { vm, roomAsks };
}

const banner = (vm: ConsultChatPageVM) => downCountText(vm.downCount);

describe("consultation chat view model", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, ConsultState.Unknown],
    [1, ConsultState.Waiting],
    [2, ConsultState.Inquiring],
    [3, ConsultState.Finished],
    [4, ConsultState.Unknown],
  ])("reads State %i as %s", async (state, expected) => {
    const { vm } = make({ state });
    await vm.initData();
    expect(vm.state).toBe(expected);
    expect(vm.session?.sessionId).toBe("room-C1");
    expect(vm.title).toBe("李文华");
  });

  it("counts down from the room's closing instant on the server's clock, shown from the first tick, and stops at 0", async () => {
    const { vm } = make({ state: 2 });
    // Before the load there is no record and no room answer, so the title is the fixed one and the
    // time left shows dashes.
    expect([vm.title, banner(vm)]).toEqual(["咨询会话", "--小时--分钟--秒"]);
    await vm.initData();
    // Moves no time, but lets the pending room request settle. The countdown then holds its full
    // 3725, as its first tick is still a second away.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.downCount).toBe(3725);
    const seen: string[] = [];
    vm.subscribe(() => seen.push(banner(vm)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(["1小时2分钟4秒"]);
    await vi.advanceTimersByTimeAsync(3724_000);
    expect(seen.at(-1)).toBe("0小时0分钟0秒");
    // The tick that reaches 0 leaves the interval running. Only the next one finds nothing left to
    // subtract and clears it, hence this extra second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows 0 at the first tick when the room has already closed", async () => {
    // The countdown starts at -5 here. The first tick finds it not above 0, so it stops the timer
    // and writes 0.
    const { vm } = make({ state: 2, leftMs: -5000 });
    await vm.initData();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.downCount, vi.getTimerCount()]).toEqual([0, 0]);
  });

  // What the consultation in progress counts down from, by the room's time-out rule.
  it.each<[string, string, number | undefined, number | null, boolean]>([
    ["on, 1 h 2 min 5 s ahead", "on", undefined, 3724, true],
    ["on, already passed", "on", 1_000_000 - 5000, 0, true],
    ["off, instant 0", "off", 0, null, false],
    ["off, with an instant ahead", "off", 1_000_000 + 60_000, null, false],
    ["on, instant 0", "on", 0, null, false],
  ])("time-out %s", async (_, status, timeout, left, timesOut) => {
    const { vm } = make({ state: 2, status, timeout });
    await vm.initData();
    await vi.advanceTimersByTimeAsync(1000);
    // The first row starts at 3725 and has ticked once, which leaves 3724. A rule that is off, or
    // an instant of 0, starts no timer and keeps the count null.
    expect([vm.downCount, vm.timesOut]).toEqual([left, timesOut]);
  });

  it("keeps -- when the room answer has no closing instant", async () => {
    // A null instant with the rule on is not read as "never closes": timesOut stays true, but no
    // countdown starts.
    const { vm } = make({ state: 2, leftMs: null });
    await vm.initData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(banner(vm)).toBe("--小时--分钟--秒");
  });

  it("ignores a pushed state of another consultation, the current state, or anything not an event", async () => {
    const { vm, roomAsks } = make({ state: 1 });
    await vm.initData();
    const version = vm.version;
    // The last value has the right fields but is a plain object, so it fails the instanceof check.
    // The empty roomAsks shows that none of the three led to a room request.
    for (const value of [new ConsultStateChangedEvent("C2", 2), new ConsultStateChangedEvent("C1", 1), { consultId: "C1", state: 2 }]) vm.onStateChanged(value);
    expect([vm.version, roomAsks]).toEqual([version, []]);
  });

  it("on a pushed 2 while waiting asks for the room and counts down", async () => {
    const { vm, roomAsks } = make({ state: 1 });
    await vm.initData();
    vm.onStateChanged(new ConsultStateChangedEvent("C1", 2));
    // This one step settles the room request and then runs the first tick, so 3725 has become
    // 3724.
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.state, roomAsks, vm.downCount]).toEqual([ConsultState.Inquiring, ["R1"], 3724]);
  });

  it.each([
    [3, ConsultState.Finished],
    [7, ConsultState.Unknown],
  ])("on a pushed %i while counting stops the one timer at 0", async (pushed, expected) => {
    const { vm } = make({ state: 2 });
    await vm.initData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.getTimerCount()).toBe(1);
    vm.onStateChanged(new ConsultStateChangedEvent("C1", pushed));
    // The record keeps the pushed number itself, here 3 or 7, while the state read from it turns 7
    // into Unknown.
    expect([vm.state, vm.record!.consult!.state, vm.downCount, vi.getTimerCount()]).toEqual([expected, pushed, 0, 0]);
  });

  it("keeps one countdown when it is started again, and none once disposed", async () => {
    const { vm } = make({ state: 2 });
    // Calls the countdown without a load: it does not look at the consultation's state, and each
    // start clears the interval of the one before.
    vm.startDownCount(10);
    vm.startDownCount(20);
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
