// Messaging and video calls.
export { IceServer } from "./video_call/ice_server.ts";
export { IMConfig, IIMManager } from "./im_manager/interfaces.ts";
export type { IIMContactInfoService, IIMUploadFileService } from "./im_manager/interfaces.ts";
export { IMManagerImp } from "./im_manager/im_manager.ts";
