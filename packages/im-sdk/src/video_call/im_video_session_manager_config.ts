import type { IIMManager } from "../im_manager/interfaces.ts";
import type { IceServer } from "./ice_server.ts";

/** The video-call manager's configuration, given at every login and kept until the next. */
export interface IMVideoSessionManagerConfig {
  /** The signed-in user: incoming call messages are tested against it. None when the store holds no user. */
  readonly userId: string | null;
  /** Sends the call messages and delivers the incoming ones. */
  readonly imManager: IIMManager;
  /** The IM project of an invite that names none; the app passes "mendora". */
  readonly project: string;
  /** The built-in ICE servers of the peer connection. */
  readonly iceServers: readonly IceServer[];
}

/** What the login process needs of the video-call manager: to be configured after each login. */
export interface IMVideoSessionManagerSetup {
  init(config: IMVideoSessionManagerConfig): void;
}
