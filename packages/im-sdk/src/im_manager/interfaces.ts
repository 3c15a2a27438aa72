// What the IM manager works against; the app supplies the implementations.
import type { APIResult, HttpClient } from "@mendora/api-core";
import type { IMContact } from "../entities/im_contact.ts";
import type { IMMessage } from "../entities/im_message.ts";
import type { IMSession } from "../entities/im_session.ts";
import type { IMSessionType } from "../entities/im_session_type.ts";
import type { IMConnectionState, IMState } from "../entities/im_state.ts";
import type { IMTeamMember } from "../entities/im_team_member.ts";
import type {
  RTCAcceptMessage,
  RTCFinishMessage,
  RTCIceCandidateMessage,
  RTCInviteMessage,
  RTCSessionMessage,
} from "../entities/rtc_message.ts";
import type { IMInstant } from "../im_api/im_api.ts";
import type { IMStream } from "./im_stream.ts";
import { nextTask as defaultNextTask } from "@mendora/api-core";

/** Uploads a local file for a message; gives the stored file's address, or null when it failed. */
export interface IIMUploadFileService {
  uploadFile(path: string): Promise<string | null>;
}

/** Contact names and pictures by user id. */
export interface IIMContactInfoService {
  /** At once, from what is cached: a user not yet cached has no name and no picture (and starts loading). */
  getContactInfo(userId: string): IMContact;
  /** The contacts of the users, loading the missing ones first. */
  asyncGetContactInfo(userIds: Iterable<string>): Promise<Map<string, IMContact>>;
  /** Completes when those users are cached. */
  cacheContactInfo(userIds: Set<string>): Promise<void>;
}

/** The signed-in user as the IM manager sees it (the app passes its user store). */
export interface IIMUser {
  /** The id of the current user; none while the store holds no user. */
  readonly userId: string | null | undefined;
}

/**
 * The transport under the IM login. The manager sets the callbacks in `init`, calls `connect` when it
 * logs in and `disconnect` when it logs out.
 */
export interface IMConnection {
  connectionStateCallback: ((state: IMConnectionState) => void) | null;
  /** Takes the JSON text of one received IM message. */
  dataCallback: ((data: unknown) => void) | null;
  /** A slot the manager leaves empty and nothing calls. */
  errorCallback: ((error: unknown) => void) | null;
  /** Starts delivering; reports `connected` at once when the transport already is. */
  connect(): Promise<void>;
  /** Stops delivering and reports `disconnected`. */
  disconnect(): Promise<void>;
}

/**
 * The manager's configuration: the IM HTTP client (asked for before every call), the two delegates,
 * and the wait for a later task that long work yields to between its slices.
 */
export class IMConfig<Client extends HttpClient = HttpClient> {
  constructor(
    readonly httpClientProvider: () => Client,
    readonly uploadFileService: IIMUploadFileService,
    readonly contactService: IIMContactInfoService,
    readonly nextTask: () => Promise<void> = defaultNextTask,
  ) {}
}

/** The app's one way into instant messaging. */
export interface IIMManager {
  readonly uploadFileService: IIMUploadFileService;
  readonly contactService: IIMContactInfoService;

  /** Binds the manager to a connection: new streams, the two publication ticks, the connection's callbacks. */
  init(connection: IMConnection): Promise<void>;
  /** Logs in; completes when the login's registration has answered. Fails with `IMError` "请先执行init" before `init`. */
  loginWithUserProxy(user: IIMUser): Promise<void>;
  /** Empties the lists, forgets the user and disconnects. */
  logout(): Promise<void>;
  readonly loggedIn: boolean;
  imState: IMState;
  /** The IM HTTP client, asked for afresh. */
  getHttpClient(): HttpClient;

  /** The recent sessions, newest first (a fixed copy). */
  readonly sessionList: readonly IMSession[];
  /** Each publication of the recent sessions, at most every 300 ms. */
  readonly sessionListStream: IMStream<readonly IMSession[]>;
  /** Reloads the recent sessions; concurrent calls share one reload. */
  refreshSessionList(): Promise<void>;
  /** The listed session, else the one fetched from the service (not added to the list); none when neither. */
  getSession(sessionId: string, sessionType: IMSessionType): Promise<IMSession | null>;
  /** The room sessions of these users; the manager's list is not touched. */
  fetchTeamSessionWithUserIds(userIds: Iterable<string>): Promise<APIResult<IMSession[]>>;

  /** Opens a chat; false when its session can be neither found nor fetched. */
  startChat(sessionId: string, sessionType: IMSessionType): Promise<boolean>;
  /** Closes the open chat; listeners get an empty list. */
  exitChat(): void;
  /** Each publication of the open chat, oldest first, at most every 300 ms. */
  readonly currentChatMessageListStream: IMStream<readonly IMMessage[]>;
  /** Loads a page of older messages; false when the history has ended. */
  loadMoreMessages(): Promise<boolean>;
  /** A session's messages between two instants, oldest first; never fails (an empty list). */
  getMessageHistoryByDateTimeV2(project: string | null, sessionId: string, sessionType: IMSessionType, start: IMInstant, end: IMInstant): Promise<IMMessage[]>;
  /** A room's members, named from the contacts. */
  fetchTeamMember(roomId: string): Promise<IMTeamMember[]>;

  /** Sends a chat message; never rejects. The data of a success is the message's server id. */
  sendMessage(message: IMMessage): Promise<APIResult<string>>;
  /** Sends a `Failed` message again under its send id; nothing for any other message. */
  retrySendMessage(message: IMMessage): Promise<APIResult<string> | undefined>;
  /** Rewrites a stored call invite. */
  updateInvite(invite: RTCInviteMessage): Promise<APIResult<null>>;
  /** The end-of-call notice, unsaved; the service's message id, or a rejection with its text. */
  sendFinish(message: RTCFinishMessage): Promise<string>;
  sendAccept(message: RTCAcceptMessage): Promise<string>;
  sendOffer(message: RTCSessionMessage): Promise<string>;
  sendAnswer(message: RTCSessionMessage): Promise<string>;
  sendIceCandidate(message: RTCIceCandidateMessage): Promise<string>;

  // The call callbacks; the video-call manager installs them.
  onInviteCallback: ((invite: RTCInviteMessage) => void) | null;
  onAcceptCallback: ((message: RTCAcceptMessage) => void) | null;
  onOfferCallback: ((message: RTCSessionMessage) => void) | null;
  onAnswerCallback: ((message: RTCSessionMessage) => void) | null;
  onIceCandidateCallback: ((message: RTCIceCandidateMessage) => void) | null;
  onFinishCallback: ((message: RTCFinishMessage) => void) | null;
}

/** The service-locator key of `IIMManager`, which has no run-time value of its own. */
export const IIMManager: { readonly tokenName: string; readonly __tokenOf?: IIMManager } = Object.freeze({
  tokenName: "IIMManager",
});
