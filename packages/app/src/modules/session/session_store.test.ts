/*
 * Runs the session store against a fake IM manager, a real badge store and a family stub. Rooms
 * reach the store in two ways: a refresh fetches the family's rooms, and the manager's stream
 * pushes the recent sessions. The tests check how the two are merged, sorted and counted into the
 * badges, and what a reset clears. The fake's reload publishes nothing by itself, so each test
 * decides when a publication arrives and can look at the state before it.
 */
import { APIResult } from "@mendora/api-core";
import { FamilyMemberEntity, UserEntity } from "@mendora/api-sdk";
import { IMSessionType } from "@mendora/im-sdk";
import { autorun, getDebugName, spy } from "../../common/mobx/mobx.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import { BadgeStore } from "../badge/badge_store.ts";
import { settle, signedInStore } from "../testing/store_kit.ts";
import type { IMSessionSource, TeamSession } from "./im_session_source.ts";
import { SessionStore } from "./session_store.ts";

/**
 * Drops the readonly and null parts of the interface, so that tests can build sessions freely and
 * read ids without checks.
 */
interface FakeSession extends TeamSession {
  sessionId: string;
  sessionType: IMSessionType;
  unreadCount?: number | null;
  timeStamp?: number | null;
  isConsultRoom: boolean;
}

/**
 * The defaults describe a read room with a time stamp that is no consultation; a test names just
 * the values it is about.
 */
const room = (sessionId: string, unreadCount: number | null = 0, timeStamp: number | null = 1, isConsultRoom = false): FakeSession => ({
  sessionId,
  sessionType: IMSessionType.room,
  unreadCount,
  timeStamp,
  isConsultRoom,
});
const p2p = (sessionId: string, unreadCount = 0): FakeSession => ({ sessionId, sessionType: IMSessionType.p2p, unreadCount, timeStamp: 5, isConsultRoom: false });

/** The IM manager's session side, publishing what the test gives it. */
class FakeIMManager implements IMSessionSource<FakeSession> {
  sessionList: FakeSession[] = [];
  /**
   * Must be declared before sessionListStream, because fields are initialised in order and that
   * one reads this.controller.
   */
  readonly controller = new BroadcastStreamController<readonly FakeSession[]>();
  readonly sessionListStream = this.controller.stream;
  /**
   * One entry for each fetch, with the ids sorted, so that expectations do not depend on the order
   * of the set.
   */
  readonly asked: string[][] = [];
  refreshes = 0;
  /**
   * Tests replace this before a refresh; the default is a success with no rooms.
   */
  teamAnswer: APIResult<FakeSession[]> = new APIResult({ success: true, data: [] });

  async refreshSessionList(): Promise<void> {
    this.refreshes++;
  }

  async fetchTeamSessionWithUserIds(userIds: ReadonlySet<string>): Promise<APIResult<FakeSession[]>> {
    this.asked.push([...userIds].sort());
    return this.teamAnswer;
  }

  /** Publishes a list (also the manager's current list) and lets it arrive. */
  async publish(list: FakeSession[]): Promise<void> {
    // The current list is set before the push, so a listener that reads the manager's whole list
    // while handling it sees the same sessions. The stream gets a copy, and the wait lets
    // listeners run before the test goes on.
    this.sessionList = list;
    this.controller.add([...list]);
    await settle();
  }
}

const member = (userId: string, authorizationState: number | null) => Object.assign(new FamilyMemberEntity(), { userId, authorizationState });

/**
 * The default family is the signed-in user alone. The reload counts its calls and returns the very
 * object passed in, so a test can check by identity that a failure is handed through.
 */
function setup(members: FamilyMemberEntity[] = [member("u1", -1)], reload: APIResult<unknown> = new APIResult({ success: true })) {
  const { store: user } = signedInStore();
  user.updateUser(Object.assign(new UserEntity(), { id: "u1" }));
  const im = new FakeIMManager();
  const badges = new BadgeStore();
  const family = { reloads: 0, familyMemberList: members, reloadFamilyMember: async () => (family.reloads++, reload) };
  // The collaborators are passed as functions, and the user id is read from the user store at each
  // call.
  const sessions = new SessionStore<FakeSession>({ imManager: () => im, family: () => family, badges: () => badges, userId: () => user.user?.id ?? null });
  return { sessions, im, badges, family };
}

afterEach(() => vi.restoreAllMocks());

const ids = (list: readonly TeamSession[]) => list.map((s) => s.sessionId);

describe("refreshTeamSessionList", () => {
  it("asks for the user's rooms whatever their state and the authorised members', then has the manager reload", async () => {
    // Of the other members, m1 with state 1 is the one asked for; 0, 2, -1, 5 and null all keep a
    // member out. The user's own entry has state 0 and is asked for all the same.
    const { sessions, im, badges, family } = setup([member("u1", 0), member("m1", 1), member("m2", 0), member("m3", 2), member("m4", -1), member("m5", 5), member("m6", null)]);
    im.teamAnswer = new APIResult({ success: true, data: [room("R-m1", 4), room("R-u1", 1)] });
    badges.setSessionUnreadMessageCount(9);
    const r = await sessions.refreshTeamSessionList();
    // The fetched rooms go into the store's list and not into the result, whose data stays null.
    expect(r).toMatchObject({ success: true, data: null });
    expect(family.reloads).toBe(1);
    expect(im.asked).toEqual([["m1", "u1"]]);
    expect(ids(sessions.teamSessionList)).toEqual(["R-m1", "R-u1"]);
    expect(im.refreshes).toBe(1);
    // Badges and order wait for the publication the reload brings.
    expect(badges.sessionUnreadMessageCount).toBe(9);
  });

  it("gives the family reload's failure and asks the manager nothing", async () => {
    const failed = new APIResult({ success: false, msg: "无权查看该家庭" });
    const { sessions, im } = setup([], failed);
    // Identity, not equality: the caller gets the family's own result, with its message unchanged.
    expect(await sessions.refreshTeamSessionList()).toBe(failed);
    expect(im.asked).toEqual([]);
  });

  it("gives the manager's failure and keeps the list", async () => {
    const { sessions, im } = setup();
    im.teamAnswer = new APIResult({ success: true, data: [room("R1")] });
    await sessions.refreshTeamSessionList();
    const failed = new APIResult<FakeSession[]>({ success: false, msg: "网络错误，请检查网络连接。" });
    im.teamAnswer = failed;
    expect(await sessions.refreshTeamSessionList()).toBe(failed);
    expect(ids(sessions.teamSessionList)).toEqual(["R1"]);
    // The count is still 1, from the first refresh: a failed fetch does not go on to ask the
    // manager for a reload.
    expect(im.refreshes).toBe(1);
  });
});

describe("following the publications", () => {
  // Fetches the given rooms before it starts listening, so they count as family rooms and not as
  // rooms of an earlier push.
  async function following(teamRooms: FakeSession[] = []) {
    const kit = setup();
    kit.im.teamAnswer = new APIResult({ success: true, data: teamRooms });
    await kit.sessions.refreshTeamSessionList();
    kit.sessions.startListenRecentSession();
    return kit;
  }

  it("drops the previous push's rooms when a push holds one-to-one sessions only; the family rooms stay", async () => {
    const { sessions, im, badges } = await following([room("F1", 2), room("F2", 3)]);
    // The total is 2 + 3 from the family rooms and 5 from R1, so 10; the 7 of the one-to-one
    // session stays out.
    await im.publish([room("R1", 5), p2p("P1", 7)]);
    expect(ids(sessions.teamSessionList).sort()).toEqual(["F1", "F2", "R1"]);
    expect(badges.sessionUnreadMessageCount).toBe(10);
    // R1 came from the push before and is missing from this one, so it goes and the total falls to
    // 2 + 3 = 5. A push without rooms must still clear the old ones.
    await im.publish([p2p("P1", 7)]);
    expect(ids(sessions.teamSessionList).sort()).toEqual(["F1", "F2"]);
    expect(badges.sessionUnreadMessageCount).toBe(5);
  });

  it("lists a room once when it is pushed again, and a pushed family room replaces the fetched one", async () => {
    const { sessions, im } = await following([room("F1", 2)]);
    // Pushed twice on purpose: rooms already in the list must be replaced and not added again. F1
    // then shows the pushed count 6, not the fetched 2.
    await im.publish([room("F1", 6), room("R1")]);
    await im.publish([room("F1", 6), room("R1")]);
    expect(ids(sessions.teamSessionList).sort()).toEqual(["F1", "R1"]);
    expect(sessions.teamSessionList.find((s) => s.sessionId === "F1")!.unreadCount).toBe(6);
  });

  it("counts a missing unread count as 0, and a consultation room in both totals", async () => {
    const { im, badges } = await following([room("F1", null)]);
    // F1's null adds nothing, C1's 4 counts in both totals, and P1's 9 counts in neither.
    await im.publish([room("C1", 4, 1, true), room("R1", undefined as never), p2p("P1", 9)]);
    expect(badges.sessionUnreadMessageCount).toBe(4);
    expect(badges.consultUnreadMessageCount).toBe(4);
  });

  it("counts the consultation total over the manager's whole list, one-to-one and not team rooms included", async () => {
    const { im, badges } = await following();
    // P2 is one-to-one but marked as a consultation, so its 2 goes to the consultation total while
    // the team total stays 0. The two badges are counted over different lists.
    await im.publish([p2p("P1", 9), { ...p2p("P2", 2), isConsultRoom: true }]);
    expect(badges.consultUnreadMessageCount).toBe(2);
    expect(badges.sessionUnreadMessageCount).toBe(0);
  });

  it("sorts newest first, with sessions without a time stamp last", async () => {
    const { sessions, im } = await following([room("F-none", 0, null), room("F-old", 0, 100)]);
    await im.publish([room("R-none", 0, null), room("R-new", 0, 300), room("R-mid", 0, 200)]);
    const list = ids(sessions.teamSessionList);
    // Fetched and pushed rooms are sorted together: 300 and 200 from the push, then 100 from the
    // family.
    expect(list.slice(0, 3)).toEqual(["R-new", "R-mid", "F-old"]);
    // The order among sessions without a time stamp is left open, so these ids are sorted before
    // comparing.
    expect(list.slice(3).sort()).toEqual(["F-none", "R-none"]);
  });

  it("tells observers of the list at each publication", async () => {
    const { sessions, im } = await following();
    const seen: Array<Array<string | null>> = [];
    // autorun runs once straight away, which records the empty list; the publication may then add
    // exactly one more entry.
    const stop = autorun(() => seen.push(ids(sessions.teamSessionList)));
    await im.publish([room("R1")]);
    stop();
    expect(seen).toEqual([[], ["R1"]]);
  });

  it("logs a stream error and keeps following", async () => {
    const logged = vi.spyOn(gLogger, "error").mockImplementation(() => undefined);
    const { sessions, im } = await following();
    // An error must not end the subscription; the publication further down proves that the store
    // still listens.
    im.controller.addError(new Error("stream broke"));
    await settle();
    expect(logged).toHaveBeenCalledWith("onError", expect.objectContaining({ message: "stream broke" }), expect.any(String));
    await im.publish([room("R1")]);
    expect(ids(sessions.teamSessionList)).toEqual(["R1"]);
  });
});

describe("reset", () => {
  it("empties the list and stops following, and leaves the badges alone", async () => {
    const { sessions, im, badges } = setup();
    sessions.startListenRecentSession();
    await im.publish([room("R1", 3)]);
    sessions.reset();
    expect(sessions.teamSessionList).toEqual([]);
    expect(sessions.recentSessionSubscription).toBeNull();
    // The 3 unread of R1 stay on the badge although the list is empty; clearing the badges is not
    // part of the store's reset.
    expect(badges.sessionUnreadMessageCount).toBe(3);
    await im.publish([room("R2", 1)]);
    expect(sessions.teamSessionList).toEqual([]);
    // Beyond ignoring R2, the store must give up its subscription, or the manager's stream would
    // go on holding it.
    expect(im.controller.hasListener).toBe(false);
  });

  // R1 is pushed before the reset and fetched after it. If the earlier push were still remembered,
  // the empty push would treat R1 as a room that has gone and drop the fetched one.
  it("forgets the previous push, so a later start does not drop fetched rooms of the same id", async () => {
    const { sessions, im } = setup();
    sessions.startListenRecentSession();
    await im.publish([room("R1")]);
    sessions.reset();
    sessions.startListenRecentSession();
    im.teamAnswer = new APIResult({ success: true, data: [room("R1")] });
    await sessions.refreshTeamSessionList();
    await im.publish([]);
    expect(ids(sessions.teamSessionList)).toEqual(["R1"]);
  });
});

describe("the observable layer", () => {
  // The expected names carry the prefix "_SessionStore" and not the name of the exported class, so
  // renaming the base class changes what shows up in debugging output.
  it("names the list and the actions after the base class, and prints the list", async () => {
    const { sessions } = setup();
    const names: string[] = [];
    // The spy sees events of all stores while it is active, so the test stops it before checking
    // the names and looks for the two it expects instead of comparing the whole list.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    await sessions.refreshTeamSessionList();
    sessions.reset();
    stop();
    expect(getDebugName(sessions, "teamSessionList")).toBe("_SessionStore.teamSessionList");
    expect(names).toContain("_SessionStore.refreshTeamSessionList");
    expect(names).toContain("_SessionStore.reset");
    // The line break and the four spaces at the end belong to the expected text.
    expect(String(sessions)).toBe("teamSessionList: []\n    ");
  });
});
