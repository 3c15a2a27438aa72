/*
 * Runs the view models of the group information and history pages without drawing a page, handing
 * each its dependencies as fakes. The group tests hold the user load open to tell the redraw for
 * the list from the redraw for the names. The history tests fix the clock and let the fake service
 * stamp its message with the start it was asked for, so a timestamp shows which day was loaded.
 * The pure helpers for ids, day bounds and time headers are checked at their edges.
 */
import { IMMessage, IMSession, IMSessionType, IMTeamMember } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { SessionGroupInfoPageVM, normalisedUserId } from "./session_group_info_page_vm.ts";
import { SessionHistoryMessagePageVM, dayBounds, historyShowsTime } from "./session_history_message_page_vm.ts";

const quiet = { debug: () => {} } as never;

describe("SessionGroupInfoPageVM", () => {
  it.each([
    ["3A0F6C1E7D424B8E9C1A5F2D8E4B7A01", "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01"],
    ["{3A0F6C1E-7D42-4B8E-9C1A-5F2D8E4B7A01}", "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01"],
    ["d1", "d1"],
  ])("normalises %s", (id, expected) => expect(normalisedUserId(id)).toBe(expected));

  function member(userId: string): IMTeamMember {
    const m = new IMTeamMember();
    m.userId = userId;
    return m;
  }

  it("shows the members, then redraws once their users are loaded", async () => {
    // Assigned inside the promise's executor, which runs when the view model calls
    // `loadUsersIfNeed`. That happens before `getTeamMemberList` resolves, so the later `loaded()`
    // call finds it set.
    let loaded!: () => void;
    const loadUsersIfNeed = vi.fn(() => new Promise<void>((r) => (loaded = r)));
    const vm = new SessionGroupInfoPageVM({
      roomId: "r1",
      im: () => ({ fetchTeamMember: async () => [member("3A0F6C1E7D424B8E9C1A5F2D8E4B7A01")] }),
      users: () => ({ getUser: () => null, loadUsersIfNeed }),
      logger: quiet,
    });
    const redraws = vi.fn();
    vm.subscribe(redraws);
    const r = await vm.getTeamMemberList();
    // The user load is still pending here: the single redraw is the list's own, and the flag has
    // not moved.
    expect([r.success, vm.teamMembers.length, redraws.mock.calls.length, vm.refreshFlag]).toEqual([true, 1, 1, 0]);
    expect(loadUsersIfNeed).toHaveBeenCalledWith(new Set(["3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01"]));
    loaded();
    // `refreshUI` runs in a promise callback after `loaded()`, not within it, hence the wait.
    await vi.waitFor(() => expect(vm.refreshFlag).toBe(1));
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  // A null list becomes an unsuccessful result, whose message `start` toasts. A rejection skips
  // that branch and is only logged. Both leave the member list empty.
  it.each([
    ["no list", async () => null as never, ["未获取到数据"]],
    ["a failed request", async () => Promise.reject(new Error("获取群成员失败：x")), []],
  ])("on %s toasts %j", async (_case, fetchTeamMember, toasts) => {
    const vm = new SessionGroupInfoPageVM({ roomId: "r1", im: () => ({ fetchTeamMember }), users: () => ({ getUser: () => null, loadUsersIfNeed: async () => {} }), logger: quiet });
    const shown: string[] = [];
    await vm.start({ showToast: (m) => shown.push(m) });
    expect([shown, vm.teamMembers]).toEqual([toasts, []]);
  });
});

describe("SessionHistoryMessagePageVM", () => {
  // Months count from zero. Day 31 + 1 of January rolls over to 1 February, and 29 + 1 in the leap
  // February of 2024 to 1 March.
  it.each([
    [new Date(2024, 0, 31, 15), new Date(2024, 0, 31), new Date(2024, 1, 1)],
    [new Date(2024, 1, 29, 23, 59), new Date(2024, 1, 29), new Date(2024, 2, 1)],
  ])("takes the day of %s from its midnight to the next", (day, start, end) => {
    expect(dayBounds(day)).toEqual({ start, end });
  });

  // The comparison is strict: a gap equal to the limit shows no header, one millisecond more does.
  it.each([
    [300000, false],
    [300001, true],
  ])("shows a header after a gap of %i ms: %s, and always on the first row", (gap, shown) => {
    const at = (t: number) => Object.assign(new IMMessage(), { timestamp: t });
    const list = [at(1000), at(1000 + gap)];
    expect([historyShowsTime(list, 0), historyShowsTime(list, 1)]).toEqual([true, shown]);
  });

  function session(type: IMSessionType): IMSession {
    return Object.assign(new IMSession(), { sessionId: "s1", sessionType: type, project: "mendora" });
  }

  it.each([
    [IMSessionType.p2p, 0],
    [IMSessionType.room, 1],
  ])("asks a %s session's titles %i times, and replaces the list with another day's", async (type, calls) => {
    const asked: [Date, Date][] = [];
    const relationship = vi.fn(async () => ({ success: true, data: new Map([["d1", "主治医生"]]), msg: null }) as never);
    const vm = new SessionHistoryMessagePageVM({
      session: session(type),
      im: () => ({
        getMessageHistoryByDateTimeV2: async (_p, _id, _t, start, end) => {
          asked.push([start as Date, end as Date]);
          return [Object.assign(new IMMessage(), { timestamp: (start as Date).getTime(), from: "d1" })];
        },
      }),
      relationship,
      screen: { showToast: () => {} },
      now: () => new Date(2024, 2, 5, 10),
    });
    vm.start();
    await vi.waitFor(() => expect(vm.loaded).toBe(true));
    expect(relationship).toHaveBeenCalledTimes(calls);
    // The 09:00 is cut back to midnight by `dayBounds`. `loaded` is already true from the first
    // day, so the wait is on the timestamp instead. Had the new day been appended, the first
    // message would still be that of 5 March and the length 2.
    vm.selectDay(new Date(2024, 2, 2, 9));
    await vi.waitFor(() => expect(vm.messages[0]?.timestamp).toBe(new Date(2024, 2, 2).getTime()));
    expect(vm.messages).toHaveLength(1);
    expect(asked[0]).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 6)]);
    if (calls) expect(vm.userTagOf(vm.messages[0]!)).toBe("主治医生");
  });
});
