import { commandMessageMap, type IIMMessage, type IMMessageMap } from "./i_im_message.ts";
import type { IMSessionType } from "./im_session_type.ts";

/** A command that the service relays without storing it: a type name and a body. */
export class IMNoSaveMessage implements IIMMessage {
  targetId: string | null = null;
  targetProject: string | null = null;
  sessionType: IMSessionType | null = null;
  sendId: string | null = null;
  type: string | null = null;
  body: unknown = null;

  toJson(): { type: string | null; body: unknown } {
    return { type: this.type, body: this.body };
  }

  getIMMessageMap(): IMMessageMap {
    return commandMessageMap(this, "NoSave", this.toJson());
  }
}
