// A room's members for the group information page; their names come from the user cache, loaded
// after the list so the avatars stand first.
import { APIResult } from "@mendora/api-core";
import type { UserEntity } from "@mendora/api-sdk";
import { IIMManager, type IMTeamMember } from "@mendora/im-sdk";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { UserService } from "../../modules/user/user_local_cache.ts";
import { VM } from "../../modules/vm/vm.ts";

const GUID = /^\{?([0-9a-f]{8})-?([0-9a-f]{4})-?([0-9a-f]{4})-?([0-9a-f]{4})-?([0-9a-f]{12})\}?$/i;

/** A 32-digit id (with or without hyphens or braces) as lower-case 8-4-4-4-12; any other id as it is. */
export function normalisedUserId(id: string): string {
  const m = GUID.exec(id);
  return m ? m.slice(1).join("-").toLowerCase() : id;
}

export interface SessionGroupInfoPageDeps {
  roomId: string;
  im: () => Pick<IIMManager, "fetchTeamMember">;
  users: () => Pick<UserService, "getUser" | "loadUsersIfNeed">;
  logger?: Logger;
}

export function appSessionGroupInfoPageDeps(roomId: string): SessionGroupInfoPageDeps {
  return { roomId, im: () => Global.sl.get(IIMManager), users: () => Global.sl.get(UserService) };
}

export class SessionGroupInfoPageVM extends VM {
  private _teamMembers: readonly IMTeamMember[] = [];
  private _refreshFlag = 0;

  constructor(private readonly _deps: SessionGroupInfoPageDeps) {
    super();
  }

  get roomId(): string {
    return this._deps.roomId;
  }
  get teamMembers(): readonly IMTeamMember[] {
    return this._teamMembers;
  }
  /** Counts the redraws asked for once the cache has loaded the members. */
  get refreshFlag(): number {
    return this._refreshFlag;
  }

  /** The member's cached user; none while the cache loads it. */
  userOf(member: IMTeamMember): UserEntity | null {
    return this._deps.users().getUser(normalisedUserId(member.userId ?? ""));
  }

  /** The members; their users load after the answer, which does not wait for them. */
  async getTeamMemberList(): Promise<APIResult<IMTeamMember[]>> {
    const members = await this._deps.im().fetchTeamMember(this.roomId);
    if (!members) return new APIResult({ success: false, msg: "未获取到数据" });
    this._teamMembers = members;
    this.refreshView();
    const ids = new Set(members.map((m) => normalisedUserId(m.userId ?? "")));
    void this._deps
      .users()
      .loadUsersIfNeed(ids)
      .then(
        () => this.refreshUI(),
        (e: unknown) => (this._deps.logger ?? gLogger).debug("加载群成员信息失败", e),
      );
    return new APIResult({ success: true, data: members });
  }

  refreshUI(): void {
    this._refreshFlag += 1;
    this.refreshView();
  }

  /** The page's start: the list, a toast when none came; a failed request is only logged. */
  async start(screen: { showToast(message: string): void }): Promise<void> {
    try {
      const r = await this.getTeamMemberList();
      if (!r.success && !this.disposed) screen.showToast(r.msg ?? "");
    } catch (e) {
      (this._deps.logger ?? gLogger).debug("获取群成员失败", e);
    }
  }
}
