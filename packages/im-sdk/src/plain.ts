// The few values an app reads before anyone signs in: the manager's locator key, the conversation
// kinds and the ICE server. This entry installs no record table, so importing it costs next to nothing.
export { IIMManager } from "./im_manager/interfaces.ts";
export { IMSessionType } from "./entities/im_session_type.ts";
export { IceServer } from "./video_call/ice_server.ts";
