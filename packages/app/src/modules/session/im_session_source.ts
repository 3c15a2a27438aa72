import type { APIResult } from "@mendora/api-core";
import type { IMSessionType } from "@mendora/im-sdk";
import type { Stream } from "../../common/stream/stream_controller.ts";

// What the session store needs of the IM manager, and of its sessions. The manager registered under
// `IIMManager` provides these members; the store reads nothing else of it.

/** The members of an IM session that the team list and the badges read. */
export interface TeamSession {
  readonly sessionId: string | null;
  readonly sessionType: IMSessionType | null;
  /** Unread messages; may be missing. */
  readonly unreadCount?: number | null;
  /** Milliseconds since the epoch of the last message; may be missing. */
  readonly timeStamp?: number | null;
  /** A consultation room (its room extension's "type" is 3). */
  readonly isConsultRoom: boolean;
}

/** The IM manager's session side, as the session store uses it. */
export interface IMSessionSource<S extends TeamSession = TeamSession> {
  /** The recent sessions now, newest first. */
  readonly sessionList: readonly S[];
  /** Each publication of the recent sessions (at most every 300 ms), a copy of the whole list. */
  readonly sessionListStream: Stream<readonly S[]>;
  /** Reloads the recent sessions from the IM service; the result comes through the stream. */
  refreshSessionList(): Promise<unknown>;
  /** The room sessions of these users. */
  fetchTeamSessionWithUserIds(userIds: ReadonlySet<string>): Promise<APIResult<S[]>>;
}
