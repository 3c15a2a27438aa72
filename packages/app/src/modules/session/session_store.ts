import { APIResult } from "@mendora/api-core";
import { isFamilyMemberOffered, type FamilyMemberEntity } from "@mendora/api-sdk";
import type { IMSession } from "@mendora/im-sdk";
import { IIMManager, IMSessionType } from "@mendora/im-sdk/plain";
import { action, makeObservable, observable, runInAction } from "../../common/mobx/mobx.ts";
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import type { StreamSubscription } from "../../common/stream/stream_controller.ts";
import { BadgeStore } from "../badge/badge_store.ts";
import { FamilyStore } from "../family/family_store.ts";
import { UserStore } from "../user/user_store.ts";
import type { IMSessionSource, TeamSession } from "./im_session_source.ts";

/** The family store as the session store uses it. */
export interface SessionFamily {
  readonly familyMemberList: readonly FamilyMemberEntity[];
  reloadFamilyMember(): Promise<APIResult<unknown>>;
}

/** The badge store as the session store uses it. */
export interface SessionBadges {
  setSessionUnreadMessageCount(count: number): void;
  setConsultUnreadMessageCount(count: number): void;
}

/** What the session store works with, each found at its use. */
export interface SessionStoreDeps<S extends TeamSession = TeamSession> {
  imManager: () => IMSessionSource<S>;
  family: () => SessionFamily;
  badges: () => SessionBadges;
  /** The signed-in user's id; none without a user. */
  userId: () => string | null;
}

/** The app's instances, looked up in the service locator at each use. */
export function locatorSessionDeps(sl: ServiceLocator): SessionStoreDeps<IMSession> {
  return {
    imManager: () => sl.get(IIMManager),
    family: () => sl.get(FamilyStore),
    badges: () => sl.get(BadgeStore),
    userId: () => sl.get(UserStore).user?.id ?? null,
  };
}

/** Newest `timeStamp` first; sessions without one after all that have one, in their order. */
function byNewest(a: TeamSession, b: TeamSession): number {
  const [x, y] = [a.timeStamp, b.timeStamp];
  const hasX = x !== null && x !== undefined;
  const hasY = y !== null && y !== undefined;
  if (hasX && hasY) return y - x;
  return hasX ? -1 : hasY ? 1 : 0;
}

const unreadSum = (sessions: readonly TeamSession[]) => sessions.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);

/**
 * The room sessions that concern the user, the team sessions: the rooms among the IM manager's recent
 * sessions and the rooms of the family members who authorised the user (the user's own included).
 * Every publication of the recent sessions also recounts the two unread totals of the badge store.
 */
export class _SessionStore<S extends TeamSession = TeamSession> {
  /** The team sessions, rooms only; observers are told when the list is replaced. */
  teamSessionList: S[] = [];
  recentSessionSubscription: StreamSubscription | null = null;
  /** The rooms of the previous publication. */
  lastRecentRoomSessions: S[] | null = null;

  constructor(protected readonly _deps: SessionStoreDeps<S>) {}

  private get _imManager(): IMSessionSource<S> {
    return this._deps.imManager();
  }

  /**
   * Fetches the rooms of the signed-in user and of the members who authorised them, then has the IM
   * manager reload its sessions; badges and order follow at that publication.
   */
  async refreshTeamSessionList(): Promise<APIResult<unknown>> {
    const family = this._deps.family();
    const reloaded = await family.reloadFamilyMember();
    if (!reloaded.success) return reloaded;
    const me = this._deps.userId();
    const userIds = new Set<string>();
    for (const member of family.familyMemberList) {
      if (member.userId && isFamilyMemberOffered(member, me)) userIds.add(member.userId);
    }
    const im = this._imManager;
    const fetched = await im.fetchTeamSessionWithUserIds(userIds);
    if (!fetched.success) return fetched;
    runInAction(() => {
      this.teamSessionList = [...(fetched.data ?? [])];
    });
    void im.refreshSessionList().catch((e: unknown) => gLogger.error("刷新会话列表错误", e, stackOf(e)));
    return new APIResult({ success: true });
  }

  /** Follows the IM manager's session publications from now on. */
  startListenRecentSession(): void {
    this.recentSessionSubscription = this._imManager.sessionListStream.listen((sessions) => this._handleRecentSessionChanged(sessions), {
      onError: (e) => gLogger.error("onError", e, stackOf(e)),
      onDone: () => gLogger.debug("onDone"),
    });
  }

  /** The pushed rooms replace those of this and the previous push; the fetched family rooms stay. */
  _handleRecentSessionChanged(sessions: readonly S[]): void {
    const pushedRooms = sessions.filter((s) => s.sessionType !== IMSessionType.p2p);
    const replaced = new Set(pushedRooms.map((s) => s.sessionId));
    for (const s of this.lastRecentRoomSessions ?? []) replaced.add(s.sessionId);
    runInAction(() => {
      this.teamSessionList = [...this.teamSessionList.filter((s) => !replaced.has(s.sessionId)), ...pushedRooms];
      this._changeBadgeNumber();
      this._sort();
    });
    this.lastRecentRoomSessions = pushedRooms;
  }

  /** The session total over the team sessions and the consultation total over the IM manager's consult rooms. */
  private _changeBadgeNumber(): void {
    try {
      this._deps.badges().setSessionUnreadMessageCount(unreadSum(this.teamSessionList));
    } catch (e) {
      gLogger.error("修改会话未读消息数量错误", e, stackOf(e));
    }
    try {
      const consultRooms = this._imManager.sessionList.filter((s) => s.isConsultRoom);
      this._deps.badges().setConsultUnreadMessageCount(unreadSum(consultRooms));
    } catch (e) {
      gLogger.error("修改咨询会话未读消息数量错误", e, stackOf(e));
    }
  }

  private _sort(): void {
    // A sorted copy: the list is an observable reference, so replacing it is what observers see.
    this.teamSessionList = [...this.teamSessionList].sort(byNewest);
  }

  /** Empties the list and stops following the IM manager; the badge totals are left alone. */
  reset(): void {
    this.teamSessionList = [];
    this.lastRecentRoomSessions = null;
    this.recentSessionSubscription?.cancel();
    this.recentSessionSubscription = null;
  }

  toString(): string {
    return `teamSessionList: [${this.teamSessionList.map(String).join(", ")}]\n    `;
  }
}

/** The observable layer of the session store: its list and actions named "_SessionStore.<member>". */
export class SessionStore<S extends TeamSession = TeamSession> extends _SessionStore<S> {
  constructor(deps: SessionStoreDeps<S>) {
    super(deps);
    makeObservable<_SessionStore<S>>(
      this,
      {
        teamSessionList: observable.ref,
        refreshTeamSessionList: action("_SessionStore.refreshTeamSessionList"),
        reset: action("_SessionStore.reset"),
      },
      { name: "_SessionStore" },
    );
    this.reset();
  }
}
